import { describe, expect, it } from "vitest";
import { AppMode } from "../src/presentation/proto/generated/app_mode_pb";
import { ActionType } from "../src/presentation/proto/generated/action_type_pb";
import { checkUnique, parseMemberList, shoutyPrefix } from "./enum-table";

function members(e: object): [string, number][] {
  return Object.entries(e).filter(([, v]) => typeof v === "number") as [string, number][];
}

describe("generated wire enumerations", () => {
  it.each([
    ["AppMode", AppMode, 248],
    ["ActionType", ActionType, 746],
  ])("%s has every member of its table", (_name, e, count) => {
    expect(members(e)).toHaveLength(count);
  });

  it.each([
    [AppMode.PIANO_MAIN, 0],
    [AppMode.SONG_SELECT_MENU, 3001],
    [AppMode.SPLASH, 4000],
    [AppMode.ROOT_SPLIT_DUMMY, 628426],
    [AppMode.UTILITY_MENU, 6000],
    [AppMode.CONNECTION_WIZARD_STEP_6a4a3_ZK_MF46, 301350],
    [AppMode.Dialog3, 157189],
    [AppMode.SYNC_RECONNECT_CONFIRM, 615152],
  ])("AppMode sample %#", (member, number) => {
    expect(member).toBe(number);
  });

  it.each([
    [ActionType.UNKNOWN, 0],
    [ActionType.CHANGE_APP_MODE, 3],
    [ActionType.BACK_APP_MODE, 4],
    [ActionType.SET_SCREEN_CHANGE, 900],
    [ActionType.FLUTTER_HOT_RELOAD, 1000],
    [ActionType.SET_BRILLIANCE_USER_High, 13],
    [ActionType.BACK_FOCUS_MUSIC_LIBRARY, 272828],
    [ActionType.REORDER_CONTROL_CENTER, 803314],
    [ActionType.SET_HIDE_RECORDING_CHANNEL_PICKERS, 613139],
  ])("ActionType sample %#", (member, number) => {
    expect(member).toBe(number);
  });

  it("lists the default first, so an unset field reads as it", () => {
    expect(members(AppMode)[0]).toEqual(["PIANO_MAIN", 0]);
    expect(members(ActionType)[0]).toEqual(["UNKNOWN", 0]);
  });
});

describe("member list parsing", () => {
  it("reads labelled and unlabelled lines, mixed-case names and a closing full stop", () => {
    const list = parseMemberList("- Sample dialogs: Dialog1 157187, Dialog2 157188 (mixed case).\n- SET_X_High 13, FLUTTER 1000.");
    expect(list).toEqual([
      { name: "Dialog1", number: 157187 },
      { name: "Dialog2", number: 157188 },
      { name: "SET_X_High", number: 13 },
      { name: "FLUTTER", number: 1000 },
    ]);
  });

  it.each([
    ["a name", [{ name: "A", number: 1 }, { name: "A", number: 2 }]],
    ["a number", [{ name: "A", number: 1 }, { name: "B", number: 1 }]],
  ])("refuses %s that occurs twice", (_what, list) => {
    expect(() => checkUnique("E", list)).toThrow();
  });

  it("prefixes values with the enum's name in upper snake case", () => {
    expect(shoutyPrefix("AppMode")).toBe("APP_MODE_");
    expect(shoutyPrefix("ImageKey")).toBe("IMAGE_KEY_");
  });
});
