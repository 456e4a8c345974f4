// The on/off switch tile, the text value tiles and the keyboard tile with plus
// and minus, under real touch and mouse input, asserting the bytes that leave.
import { afterAll, describe, expect, it, vi } from "vitest";
import { create } from "@bufbuild/protobuf";
import type { ReactNode } from "react";
import { page } from "vitest/browser";
import { ActionType } from "../../../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema, SliderChangeEvent } from "../../../../presentation/proto/presentation/action_pb";
import { IncDecButtonStateSchema } from "../../../../presentation/proto/presentation/buttons_pb";
import { KeyboardWithIncdecTileStateSchema } from "../../../../presentation/proto/presentation/tiles/control_tiles_pb";
import { OnOffSwitchListTileStateSchema } from "../../../../presentation/proto/presentation/tiles/switch_tiles_pb";
import { TextWithIncdecStateSchema, TitleAndTextValueTileStateSchema } from "../../../../presentation/proto/presentation/tiles/text_value_tiles_pb";
import { centreOf, onKey, tapAt } from "../../../../testing/keyboard_test_support";
import { quietMissingPictures } from "../../../../testing/missing_pictures";
import { pressAndHold, type PointerKind } from "../../../../testing/pointer_input";
import { actionHex, recordingMounts, sliderActionHex } from "../../../../testing/recording_controller";
import { rectOf, waitForInAct } from "../../../../testing/render";
import { gestureClock } from "../../../../testing/gesture_clock_setup";
import { fontFamily, gestureTimes } from "../../../theme/tokens";
import { KeyboardWithIncdecTileView, keyboardBoxWidth } from "./keyboard_with_inc_dec_tile_view";
import { OnOffSwitchListTileView } from "./switch_tiles";
import { TextWithIncDecTileView, TitleAndTextValueTileView, textValueTrailWidth } from "./text_value_tiles";

// Mounts each tile at a chosen width, checks its colours and layout in the browser, then presses
// it and compares the recorded actions with those placed in its state. The helpers below are
// shared by all suites: `show` mounts and waits, `one` finds a part of the latest mount, and
// `button` and `action` build the state. The order within a test matters: the screen size, where
// it counts, is set before the mount, and measuring waits until the layout has settled.
quietMissingPictures();
const mounts = recordingMounts();
const kinds: PointerKind[] = ["touch", "mouse"];

/** Mounts `node` in a box `width` wide, once its pictures have settled (loaded or missing). */
const show = async (width: number, node: ReactNode) => {
  // Line breaks and shrinking depend on measured text, so the font is loaded before anything is
  // mounted.
  await document.fonts.load(`18px ${fontFamily}`, "タイトル");
  const { container } = await mounts.show(<div style={{ width }}>{node}</div>);
  await waitForInAct(() => expect(container.querySelector('[data-kelo-image="loading"]')).toBeNull());
  return container;
};
/**
 * Throws with the selector in the message instead of giving null. Inside `waitForInAct` the throw
 * also means "not yet", so the search is tried again.
 */
const one = (selector: string) => {
  const found = mounts.current.container.querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`no ${selector}`);
  return found;
};
const colour = (element: Element) => getComputedStyle(element).color;
const white = "rgb(255, 255, 255)";
const grey = "rgb(85, 85, 85)";
const action = (type: ActionType) => create(KeloActionSchema, { type });
/**
 * `up` picks the direction, not the state: `button(false)` is an enabled minus button. Tap, long
 * press start and long press end each get an action of their own, so the recorded list shows which
 * gesture was recognised.
 */
const button = (up: boolean, isEnabled = true) =>
  create(IncDecButtonStateSchema, {
    imageKey: up ? ImageKey.icon_plusminus_plus_png : ImageKey.icon_plusminus_minus_png,
    isEnabled,
    tapAction: action(up ? ActionType.INCREMENT_TRANSPOSE_MASTER : ActionType.DECREMENT_TRANSPOSE_MASTER),
    onLongPressStartAction: action(up ? ActionType.START_CONTINUOUS_INCREMENT_TRANSPOSE_MASTER : ActionType.START_CONTINUOUS_DECREMENT_TRANSPOSE_MASTER),
    onLongPressEndAction: action(up ? ActionType.STOP_CONTINUOUS_INCREMENT_TRANSPOSE_MASTER : ActionType.STOP_CONTINUOUS_DECREMENT_TRANSPOSE_MASTER),
  });
const hexOf = (type: ActionType) => actionHex(action(type));

describe("OnOffSwitchListTileView", () => {
  const record = (title: string, isEnabled: boolean) =>
    create(OnOffSwitchListTileStateSchema, {
      title,
      switch: { isOn: true, isEnabled, tapAction: action(ActionType.TOGGLE_GUIDE_LAMP), disableTapAction: action(ActionType.SHOW_MESSAGE) },
    });

  // Makes four cases, each pointer kind with the switch enabled and disabled. A disabled switch is
  // not silent: it sends its `disableTapAction` in place of the toggle.
  it.each(kinds.flatMap((kind) => [[kind, true, white, ActionType.TOGGLE_GUIDE_LAMP] as const, [kind, false, grey, ActionType.SHOW_MESSAGE] as const]))(
    "by %s, enabled %s: the title is %s and a tap on the switch sends %s",
    async (kind, isEnabled, titleColour, sent) => {
      await show(375, <OnOffSwitchListTileView state={record("ガイドランプ", isEnabled)} />);
      expect(colour(one("[data-on-off-switch-tile] [data-font-size]"))).toBe(titleColour);
      await (await pressAndHold(one("[data-kelo-on-off-switch]"), kind)).release();
      expect(mounts.current.sent).toEqual([hexOf(sent)]);
    },
  );

  it("keeps the switch at the right of a short title, and puts it under a title too long to share the line", async () => {
    await show(375, <OnOffSwitchListTileView state={record("ガイド", true)} />);
    const target = rectOf(one("[data-kelo-on-off-switch]"));
    // The switch ends 16 before the right edge, at 359 in a box 375 wide.
    expect(target.x + target.width).toBe(375 - 16);
    expect(one("[data-lines]").dataset.lines).toBe("1");
    await mounts.current.show(
      <div style={{ width: 375 }}>
        <OnOffSwitchListTileView state={record("スタイルが止まっているときだけ変えられるイントロ", true)} />
      </div>,
    );
    // The line count is awaited because the longer title may be measured only after the render.
    await waitForInAct(() => expect(one("[data-lines]").dataset.lines).toBe("2"));
    const title = rectOf(one("[data-on-off-switch-tile] [data-font-size]"));
    const under = rectOf(one("[data-kelo-on-off-switch]"));
    // At least 8 must lie between the bottom of the title and the switch, which also shows that
    // the two do not overlap.
    expect(under.y).toBeGreaterThanOrEqual(title.y + title.height + 8);
    expect(under.x + under.width).toBe(375 - 16);
  });
});

describe("TitleAndTextValueTileView", () => {
  // Named apart from the outer `show`, which it calls. The spacings 10 and 40 are the same ones
  // the width test below adds up.
  const show_ = (width: number, title: string, textValue: string, isEnabled: boolean) =>
    show(width, <TitleAndTextValueTileView state={create(TitleAndTextValueTileStateSchema, { title, textValue, isEnabled })} firstSpacing={10} secondSpacing={40} />);

  it("counts the value's whole one-line width, to the next point, and both spacings", () => {
    // 99.2 is raised to 100, and with 10 and 40 that makes 150. Rounding down would claim less
    // room than the text takes.
    expect(textValueTrailWidth("x", 10, 40, () => 99.2)).toBe(150);
  });

  it.each([
    [true, white],
    [false, grey],
  ])("enabled %s: the title is %s, the value white, both on one line", async (isEnabled, titleColour) => {
    await show_(375, "合計", "+3 半音", isEnabled);
    expect(colour(one("[data-title-text-value-tile] [data-font-size]"))).toBe(titleColour);
    // Only the title follows `isEnabled`; the value stays white in both cases.
    expect(colour(one("[data-text-value]"))).toBe(white);
    expect(one("[data-lines]").dataset.lines).toBe("1");
    const value = rectOf(one("[data-text-value]"));
    expect(value.x + value.width).toBe(375 - 16);
  });

  it("moves a long value under the title, where it wraps inside the row", async () => {
    await show_(375, "曲のトランスポーズ", "曲を選ぶと、曲の画面で設定できるようになります", false);
    await waitForInAct(() => expect(one("[data-lines]").dataset.lines).toBe("2"));
    const value = rectOf(one("[data-text-value]"));
    // With a margin of 16 on either side, the value has to lie between 16 and 359 in this box.
    expect(value.x).toBeGreaterThanOrEqual(16);
    expect(value.x + value.width).toBeLessThanOrEqual(375 - 16);
    // A height above 30 stands for more than one line of text, so the value has wrapped and was
    // not cut off.
    expect(value.height).toBeGreaterThan(30);
    // The row has no tap of its own.
    await (await pressAndHold(one("[data-text-value]"), "touch")).release();
    expect(mounts.current.sent).toEqual([]);
  });
});

describe("TextWithIncDecTileView", () => {
  const record = (value: string) => create(TextWithIncdecStateSchema, { value, inc: button(true), dec: button(false) });

  // The two widths lie on either side of the point where the buttons fit. They come and go
  // together: the row shows none or both.
  it.each([
    [210, 0],
    [220, 2],
  ])("in a list %i wide shows %i buttons", async (width, buttons) => {
    await show(width, <TextWithIncDecTileView state={record("0")} />);
    // The row is measured as it mounts; a later measure would commit in here too.
    await waitForInAct(() => expect(mounts.current.container.querySelectorAll("[data-kelo-inc-dec-button]")).toHaveLength(buttons));
  });

  it.each(kinds)("by %s: the minus at the left and the plus at the right send their own taps; a long press its start and end", async (kind) => {
    await show(375, <TextWithIncDecTileView state={record("+12")} />);
    // Waits for both buttons before taking them apart, as `plus` would otherwise be undefined. The
    // names follow the order in the markup, and the positions checked below confirm it.
    const [minus, plus] = await waitForInAct(() => {
      const found = [...mounts.current.container.querySelectorAll<HTMLElement>("[data-kelo-inc-dec-button]")];
      expect(found).toHaveLength(2);
      return found;
    });
    const box = rectOf(one("[data-text-inc-dec-value]"));
    // The minus starts 28 before the value box, the box is 100 wide, and the plus starts where it
    // ends. Centred in 375, the box begins at 137.5, the minus at 109.5 and the plus at 237.5.
    expect([rectOf(minus).x + 28, box.width, rectOf(plus).x]).toEqual([box.x, 100, box.x + 100]);
    expect(box.x + box.width / 2).toBe(375 / 2);
    await (await pressAndHold(minus, kind)).release();
    const held = await pressAndHold(plus, kind);
    // Moves the gesture clock past the long press time while the pointer is still down. It has to
    // come between press and release, or the press would count as a tap.
    await gestureClock().advance(gestureTimes.longPress);
    await held.release();
    // The held plus gives a start and an end but no increment of its own, so a long press must not
    // also count as a tap.
    expect(mounts.current.sent).toEqual([
      hexOf(ActionType.DECREMENT_TRANSPOSE_MASTER),
      hexOf(ActionType.START_CONTINUOUS_INCREMENT_TRANSPOSE_MASTER),
      hexOf(ActionType.STOP_CONTINUOUS_INCREMENT_TRANSPOSE_MASTER),
    ]);
  });

  it("cuts a value wider than its box instead of running it under the buttons", async () => {
    await show(375, <TextWithIncDecTileView state={record("とても長い値の表示です")} />);
    const value = await waitForInAct(() => one("[data-text-inc-dec-value]"));
    expect(rectOf(value).width).toBe(100);
    // `scrollWidth` includes the content that does not fit, so it shows the text really is wider
    // than the box, whose own width stays 100.
    expect(value.scrollWidth).toBeGreaterThan(100);
  });
});

describe("KeyboardWithIncdecTileView", () => {
  // The screen is set before each tile mounts, so that no resize reaches a mounted tile.
  afterAll(() => page.viewport(375, 667));
  // The new viewport size may reach the window a little later, so this waits until the window
  // reports it; a tile mounted earlier could be laid out for the old size.
  const screen = async (width: number, height: number) => {
    await page.viewport(width, height);
    await vi.waitFor(() => expect([window.innerWidth, window.innerHeight]).toEqual([width, height]));
  };
  // The note numbers are bigint because the message fields are. Note 12 is selected in an enabled
  // range of 0 to 24, which leaves the key tapped below both enabled and different from the
  // current one.
  const record = create(KeyboardWithIncdecTileStateSchema, {
    title: "キーボードトランスポーズ",
    value: "0",
    // The buttons stand first in the bytes: the drawing does not follow the fields' order.
    inc: button(true),
    dec: button(false),
    keyboard: { noteChanged: ActionType.SET_TRANSPOSE_KEYBOARD, selectedNote: 12n, enabledRangeStart: 0n, enabledRangeEnd: 24n, isEnabled: true },
  });

  // In portrait the box is 0.6 of the width, 390 giving 234; in landscape 0.35 of it, 844 giving
  // 295.4. The keyboard itself takes 0.9 of its box: 210.6 and 265.86.
  it.each([
    ["a portrait phone", 390, 844, 234, 210.6],
    ["a landscape phone", 844, 390, 295.4, 265.86],
  ])("on %s sizes the keyboard by the screen", async (_name, width, height, a, keyboardWidth) => {
    await screen(width, height);
    expect(keyboardBoxWidth({ width, height })).toBeCloseTo(a, 6);
    await show(width, <KeyboardWithIncdecTileView state={record} />);
    const box = rectOf(one("[data-keyboard-box]"));
    // Checked less strictly than the function's own result above, since the browser's layout may
    // round fractions of a pixel.
    expect(box.width).toBeCloseTo(a, 1);
    expect(box.height).toBeCloseTo(0.4 * a, 1);
    expect(rectOf(one("[data-kelo-keyboard]")).width).toBeCloseTo(keyboardWidth, 1);
    // The first button found must be the minus, although the state names `inc` first. The two
    // checks after this place them directly against the left and right edges of the keyboard box.
    const [minus, plus] = [...mounts.current.container.querySelectorAll("[data-kelo-inc-dec-button]")].map(rectOf);
    expect(minus.x + minus.width).toBeCloseTo(box.x, 1);
    expect(plus.x).toBeCloseTo(box.x + box.width, 1);
  });

  // Taps on the default screen: a page larger than the test window is drawn scaled, away from where input lands.
  it.each(kinds)("by %s: a key sends its note, the buttons their steps", async (kind) => {
    await screen(375, 667);
    await show(375, <KeyboardWithIncdecTileView state={record} />);
    // Taps the key of note 14. A tap without movement must send a single slider event, already
    // marked as completed, with the number of that note.
    await tapAt(onKey(one("[data-kelo-keyboard]"), 14), kind);
    const [minus, plus] = [...mounts.current.container.querySelectorAll("[data-kelo-inc-dec-button]")];

    await tapAt(centreOf(plus), kind);
    await tapAt(centreOf(minus), kind);
    // The list follows the order of the taps: key, plus, minus. A button wired to the other one's
    // action would swap the last two.
    expect(mounts.current.sent).toEqual([
      sliderActionHex(ActionType.SET_TRANSPOSE_KEYBOARD, 14, SliderChangeEvent.DRAG_COMPLETED),
      hexOf(ActionType.INCREMENT_TRANSPOSE_MASTER),
      hexOf(ActionType.DECREMENT_TRANSPOSE_MASTER),
    ]);
  });

  it("shrinks a long title to fit its three sevenths of the row", async () => {
    await screen(390, 844);
    // Copies the shared record and replaces only the title, so the shared one stays as it is for
    // the other tests.
    await show(390, <KeyboardWithIncdecTileView state={create(KeyboardWithIncdecTileStateSchema, { ...record, title: "キーボードトランスポーズの設定値" })} />);
    const title = await waitForInAct(() => {
      const t = one("[data-keyboard-inc-dec-tile] [data-font-size]");
      // Waits until the title has dropped below its full size of 18; read too early, the size
      // could still be the one before shrinking. The check after the wait sets the lower limit of
      // 12.
      expect(Number(t.dataset.fontSize)).toBeLessThan(18);
      return t;
    });
    expect(Number(title.dataset.fontSize)).toBeGreaterThanOrEqual(12);
    // 390 less 32 and 8 leaves 350, and a seventh of that is 50: the value keeps its share however
    // long the title is.
    expect(rectOf(one("[data-keyboard-tile-value]")).width).toBeCloseTo((390 - 32 - 8) / 7, 0);
  });
});
