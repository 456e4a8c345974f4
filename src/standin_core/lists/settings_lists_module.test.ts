import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { detailSamples } from "../../ui/master_detail/master_detail_samples";
import { changeAppMode } from "../shell/navigation_module";
import { chosenValue, menuEntries } from "./settings_lists_module";

const { PIANO_MAIN, PIANO_SETTING_MENU, PIANO_SETTING_LID_POSITION, PIANO_SETTING_TOUCH_CURVE, UTILITY_PEDAL_RIGHT, UTILITY_PEDAL_RIGHT_HALF_PEDAL_POINT, UTILITY_MENU } = AppMode;

describe("the stand-in core's settings lists", () => {
  it.each([
    ["a menu row replaces the page beside its menu", [[PIANO_MAIN], [PIANO_SETTING_MENU, PIANO_SETTING_LID_POSITION]], PIANO_SETTING_TOUCH_CURVE, [[PIANO_MAIN], [PIANO_SETTING_MENU, PIANO_SETTING_TOUCH_CURVE]]],
    ["a menu row opens the first page beside a bare menu", [[PIANO_MAIN], [PIANO_SETTING_MENU]], PIANO_SETTING_TOUCH_CURVE, [[PIANO_MAIN], [PIANO_SETTING_MENU, PIANO_SETTING_TOUCH_CURVE]]],
    ["an entrance on a page pushes the next page", [[UTILITY_MENU, UTILITY_PEDAL_RIGHT]], UTILITY_PEDAL_RIGHT_HALF_PEDAL_POINT, [[UTILITY_MENU, UTILITY_PEDAL_RIGHT, UTILITY_PEDAL_RIGHT_HALF_PEDAL_POINT]]],
  ])("%s", (_, from, mode, to) => {
    expect(changeAppMode(from, mode, menuEntries)).toEqual(to);
  });

  const touchCurve = detailSamples[PIANO_SETTING_TOUCH_CURVE];
  const lid = detailSamples[PIANO_SETTING_LID_POSITION];
  const set = (type: ActionType, value?: bigint) =>
    create(KeloActionSchema, { type, value: value === undefined ? undefined : { value: { case: "intValue", value } } });
  it.each([
    ["a value number", touchCurve, set(ActionType.SET_TOUCH_CURVE, 4n), 4],
    ["a number past the values", touchCurve, set(ActionType.SET_TOUCH_CURVE, 6n), undefined],
    ["another page's action", touchCurve, set(ActionType.SET_LYRIC_LANGUAGE, 1n), undefined],
    ["a row's own action", lid, set(ActionType.CLOSE_LID_POSITION), 1],
  ])("moves the check for %s", (_, sample, action, expected) => {
    expect(chosenValue(sample, action)).toBe(expected);
  });
});
