// What a screen reader and a keyboard meet on representative controls: the
// app bar's picture buttons, a settings row's switch and slider, a control
// center card and a transport's plus button. Each has a role, a name in the
// app's language (never an asset path) and its state; a key press sends the
// same action bytes as a tap.
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { act } from "react";
import { create, toBinary } from "@bufbuild/protobuf";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../src/presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../src/presentation/proto/presentation/action_pb";
import { IconButtonStateSchema, IncDecButtonStateSchema, OnOffSwitchStateSchema } from "../../src/presentation/proto/presentation/buttons_pb";
import { LeftOriginSliderStateSchema } from "../../src/presentation/proto/presentation/controls/sliders_pb";
import { ControlCenterIconAndTitleStateSchema } from "../../src/presentation/proto/presentation/screens/control_center_pb";
import { OnOffSwitchListTileStateSchema } from "../../src/presentation/proto/presentation/tiles/switch_tiles_pb";
import { LeftOriginSliderTileStateSchema } from "../../src/presentation/proto/presentation/tiles/slider_tiles_pb";
import { hex } from "../../src/testing/in_process_bridge";
import { pressAndHold } from "../../src/testing/pointer_input";
import { waitForInAct } from "../../src/testing/render";
import { recordingMounts } from "../../src/testing/recording_controller";
import { KeloActionPngIconButton } from "../../src/ui/common_widgets/buttons/kelo_png_icon_button";
import { KeloActionIncDecButton } from "../../src/ui/common_widgets/buttons/kelo_inc_dec_button";
import { CCSmallIconView } from "../../src/ui/control_center/control_center_tiles";
import { OnOffSwitchListTileView } from "../../src/ui/master_detail/detail/detail_tiles/switch_tiles";
import { LeftOriginSliderTileView } from "../../src/ui/master_detail/detail/detail_tiles/slider_tile_views";
import { pictureNames } from "../../src/ui/keloimage_paths/picture_names";

const mounts = recordingMounts();

const action = (type: ActionType) => create(KeloActionSchema, { type, value: {} });
const bytesOf = (type: ActionType) => hex(toBinary(KeloActionSchema, action(type)));

/**
 * Taps the element, then presses `key` on it once focused, and returns what
 * each sent: each once its first action has reached the controller (a touch's
 * action may come with the click that follows the lift).
 */
async function tapThenKey(element: Element, key: string): Promise<{ tap: string[]; key: string[] }> {
  // A button sized by its picture has its size once the picture is there.
  await waitForInAct(() => expect([...element.querySelectorAll<HTMLElement>("[data-kelo-image]")].every((picture) => picture.dataset.keloImage === "ready")).toBe(true));
  await (await pressAndHold(element, "touch")).release();
  await expect.poll(() => mounts.current.sent.length).toBeGreaterThan(0);
  const tap = [...mounts.current.sent];
  mounts.current.sent.length = 0;
  await act(async () => (element as HTMLElement).focus());
  await act(() => userEvent.keyboard(key));
  await expect.poll(() => mounts.current.sent.length).toBeGreaterThan(0);
  return { tap, key: [...mounts.current.sent] };
}

describe("names from the picture table", () => {
  it("names no picture by an asset path or a key", () => {
    for (const name of pictureNames.values()) expect(name).not.toMatch(/png|assets|\//);
  });

  it("an app bar's picture buttons are named for what they do; their pictures are silent", async () => {
    await mounts.show(
      <div>
        <KeloActionPngIconButton state={create(IconButtonStateSchema, { icon: ImageKey.icon_menu_png, isEnabled: true, pressAction: action(ActionType.BACK_APP_MODE) })} />
        <KeloActionPngIconButton state={create(IconButtonStateSchema, { icon: ImageKey.icon_search_png, isEnabled: false })} />
        <KeloActionPngIconButton label="曲を選ぶ" state={create(IconButtonStateSchema, { icon: ImageKey.icon_menu_png, isEnabled: true })} />
      </div>,
    );
    await expect.element(page.getByRole("button", { name: "メニュー", exact: true })).toBeEnabled();
    await expect.element(page.getByRole("button", { name: "検索" })).toBeDisabled();
    // A caption of the caller's wins over the picture's name.
    await expect.element(page.getByRole("button", { name: "曲を選ぶ" })).toBeInTheDocument();
    expect(page.getByRole("img").all()).toHaveLength(0);
    const container = mounts.current.container;
    expect(container.innerHTML).not.toMatch(/aria-label="[^"]*(png|assets)/);
  });

  it("Enter and Space on a picture button send the tap's bytes", async () => {
    await mounts.show(<KeloActionPngIconButton state={create(IconButtonStateSchema, { icon: ImageKey.icon_menu_png, isEnabled: true, pressAction: action(ActionType.BACK_APP_MODE) })} />);
    const button = page.getByRole("button", { name: "メニュー" }).element();
    for (const key of ["{Enter}", " "]) {
      mounts.current.sent.length = 0;
      const sent = await tapThenKey(button, key);
      expect(sent.tap).toEqual([bytesOf(ActionType.BACK_APP_MODE)]);
      expect(sent.key).toEqual(sent.tap);
    }
  });
});

describe("a settings row's switch", () => {
  const tile = (isOn: boolean, isEnabled: boolean) =>
    create(OnOffSwitchListTileStateSchema, {
      title: "ダンパーレゾナンス",
      switch: create(OnOffSwitchStateSchema, { isOn, isEnabled, tapAction: action(ActionType.BACK_APP_MODE), disableTapAction: action(ActionType.SET_TRANSPOSE_KEYBOARD) }),
    });

  it.each([true, false])("is a switch named by its row's title, checked %s", async (isOn) => {
    await mounts.show(<OnOffSwitchListTileView state={tile(isOn, true)} />);
    const control = page.getByRole("switch", { name: "ダンパーレゾナンス" });
    await expect.element(control).toHaveAttribute("aria-checked", String(isOn));
    // The name comes from the row's label itself, not a copy of its text.
    const labelledBy = control.element().getAttribute("aria-labelledby")!;
    expect(document.getElementById(labelledBy)?.textContent).toBe("ダンパーレゾナンス");
  });

  it("Space sends the tap's bytes, enabled and disabled alike", async () => {
    await mounts.show(<OnOffSwitchListTileView state={tile(false, true)} />);
    const sent = await tapThenKey(page.getByRole("switch").element(), " ");
    expect(sent.tap).toEqual([bytesOf(ActionType.BACK_APP_MODE)]);
    expect(sent.key).toEqual(sent.tap);

    await mounts.show(<OnOffSwitchListTileView state={tile(false, false)} />);
    mounts.current.sent.length = 0;
    const disabled = await tapThenKey(page.getByRole("switch").element(), " ");
    expect(disabled.tap).toEqual([bytesOf(ActionType.SET_TRANSPOSE_KEYBOARD)]);
    expect(disabled.key).toEqual(disabled.tap);
  });
});

describe("a settings row's slider", () => {
  it("is a slider named by its caption, with its value and the shown value text", async () => {
    await mounts.show(
      <LeftOriginSliderTileView
        state={create(LeftOriginSliderTileStateSchema, {
          title: "リバーブの深さ",
          valueText: "7",
          isEnabledValue: true,
          slider: create(LeftOriginSliderStateSchema, { value: 0.35, isEnabled: true, actionType: ActionType.BACK_APP_MODE }),
        })}
      />,
    );
    const slider = page.getByRole("slider", { name: "リバーブの深さ" });
    await expect.element(slider).toHaveAttribute("aria-valuenow", "0.35");
    await expect.element(slider).toHaveAttribute("aria-valuemin", "0");
    await expect.element(slider).toHaveAttribute("aria-valuemax", "1");
    await expect.element(slider).toHaveAttribute("aria-valuetext", "7");
  });
});

describe("a control center card", () => {
  const card = create(ControlCenterIconAndTitleStateSchema, { title: "メトロノーム", icon: ImageKey.icon_menu_png, tapAction: action(ActionType.BACK_APP_MODE) });

  it("is a button named by its title that Tab reaches, and Enter or Space sends the tap's bytes", async () => {
    await mounts.show(
      <div>
        <button type="button">前</button>
        <CCSmallIconView state={card} large={false} />
      </div>,
    );
    const button = page.getByRole("button", { name: "メトロノーム" });
    await expect.element(button).toBeInTheDocument();
    await act(async () => page.getByRole("button", { name: "前" }).element().focus());
    await act(() => userEvent.tab());
    expect(document.activeElement).toBe(button.element());
    for (const key of ["{Enter}", " "]) {
      mounts.current.sent.length = 0;
      const sent = await tapThenKey(button.element(), key);
      expect(sent.tap).toEqual([bytesOf(ActionType.BACK_APP_MODE)]);
      expect(sent.key).toEqual(sent.tap);
    }
  });
});

describe("a transport's plus button", () => {
  it("is a button named 増やす; Enter taps it once, never long-presses, and disabled it sends nothing", async () => {
    const state = (isEnabled: boolean) =>
      create(IncDecButtonStateSchema, {
        imageKey: ImageKey.icon_plusminus_plus_png,
        isEnabled,
        tapAction: action(ActionType.BACK_APP_MODE),
        onLongPressStartAction: action(ActionType.SET_TRANSPOSE_KEYBOARD),
      });
    await mounts.show(<KeloActionIncDecButton state={state(true)} color="white" width={28} height={28} />);
    const sent = await tapThenKey(page.getByRole("button", { name: "増やす" }).element(), "{Enter}");
    expect(sent.tap).toEqual([bytesOf(ActionType.BACK_APP_MODE)]);
    expect(sent.key).toEqual(sent.tap);

    await mounts.show(<KeloActionIncDecButton state={state(false)} color="white" width={28} height={28} />);
    mounts.current.sent.length = 0;
    const button = page.getByRole("button", { name: "増やす" }).element();
    await act(async () => (button as HTMLElement).focus());
    await act(() => userEvent.keyboard("{Enter}"));
    expect(mounts.current.sent).toEqual([]);
  });
});
