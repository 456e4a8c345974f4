// The value select entrance row and the previous/next stepper, driven by real
// touch and mouse presses, asserting the bytes that reach the core.
import { create, toBinary, type MessageInitShape } from "@bufbuild/protobuf";
import { act } from "react";
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { ActionType } from "../../../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../../../presentation/proto/presentation/action_pb";
import {
  ValueSelectEntranceTileStateSchema,
  ValueSelectPreviousNextTileStateSchema,
} from "../../../../presentation/proto/presentation/tiles/value_select_tiles_pb";
import { hex } from "../../../../testing/in_process_bridge";
import { pressAndHold, pressAt, withoutTouchClicks } from "../../../../testing/pointer_input";
import { recordingMounts } from "../../../../testing/recording_controller";
import { rectOf, waitForInAct } from "../../../../testing/render";
import { fontFamily } from "../../../theme/tokens";
import { ValueSelectEntranceTileView, trailWidth } from "./value_select_entrance_tile_view";
import { ValueSelectPreviousNextTileView, verticalPadding } from "./value_select_previous_next_tile_view";

/**
 * Mounts each tile in a box of fixed width, presses it, and compares the recorded actions, as hex
 * strings, with the actions the tile was given. Both suites share `mounts`: a new mount starts
 * with an empty `sent` list, and `q` searches whatever was mounted last. Each test therefore shows
 * its tile first, lets the pictures settle, and only then measures or presses. Text colours and
 * positions are read back from the browser's layout, so the stylesheets are tested along with the
 * components.
 */
const mounts = recordingMounts();
/**
 * Gives null when nothing matches, which the tests for absent parts rely on; the others add `!`.
 * It looks up `mounts.current` at each call, so it stays right after a second `show` in the same
 * test.
 */
const q = (selector: string) => mounts.current.container.querySelector<HTMLElement>(selector);
/**
 * The message field takes a bigint, so the plain number is converted here and the tests can write
 * 1 or 3.
 */
const intAction = (type: ActionType, value: number) => create(KeloActionSchema, { type, value: { value: { case: "intValue", value: BigInt(value) } } });
const bytes = (action: ReturnType<typeof intAction>) => hex(toBinary(KeloActionSchema, action));
/**
 * Written in the `rgb()` form because that is how `getComputedStyle` reports an opaque colour; a
 * hex colour would not match.
 */
const grey = "rgb(85, 85, 85)";
/** Once the mounted tile's pictures have settled (loaded or missing). */
const picturesSettled = () => waitForInAct(() => expect(mounts.current.container.querySelector('[data-kelo-image="loading"]')).toBeNull());
const white = "rgb(255, 255, 255)";

describe("ValueSelectEntranceTileView", () => {
  // Every record of this suite carries this one message, and the expected bytes are made from it
  // too.
  const open = create(KeloActionSchema, { type: ActionType.CHANGE_APP_MODE, value: { value: { case: "appMode", value: 1 } } });
  type Init = Omit<MessageInitShape<typeof ValueSelectEntranceTileStateSchema>, "$typeName">;
  // `fields` is spread last, so a test can replace the default title or action as well as add to
  // them.
  const entrance = (fields: Init) => create(ValueSelectEntranceTileStateSchema, { title: "マイクタイプ", tapAction: open, ...fields });
  const show = async (fields: Init, width = 375) => {
    // The font has to be there before the mount: widths measured in a fallback font could change
    // the size of the text and the number of lines. The second argument names the characters whose
    // font faces are needed.
    await document.fonts.load(`18px ${fontFamily}`, "マイクタイプダイナミック");
    await mounts.show(
      <div style={{ width }}>
        <ValueSelectEntranceTileView state={entrance(fields)} valueIconSize={32} />
      </div>,
    );
    await picturesSettled();
  };
  // Takes the first sized text in the row, so it relies on the title standing before the value in
  // the markup.
  const titleColour = () => getComputedStyle(q("[data-value-select-entrance] [data-font-size]")!).color;

  // The middle case keeps two things apart: an inactive row is grey like a disabled one, but it
  // still sends its action.
  it.each([
    ["enabled", { isEnabled: true }, white, true],
    ["enabled and inactive", { isEnabled: true, isInactive: true }, grey, true],
    ["disabled", { isEnabled: false }, grey, false],
  ] as const)("%s: drawn %s, and a tap sends its action: %s", async (_, flags, colour, sends) => {
    // Each round mounts anew, so the action sent by touch is not counted again in the mouse round.
    for (const kind of ["touch", "mouse"] as const) {
      await show({ ...flags, selectedValue: "ダイナミック" });
      expect(titleColour()).toBe(colour);
      await (await pressAndHold(q("[data-value-select-entrance]")!, kind)).release();
      expect(mounts.current.sent, kind).toEqual(sends ? [hex(toBinary(KeloActionSchema, open))] : []);
    }
  });

  it("claims 40 with neither value, 32 more for the icon, and the value's width raised to a whole point", () => {
    // A fixed width in place of real text measuring, with a fraction so that the rounding up
    // shows.
    const measure = () => 50.2;
    expect(trailWidth(entrance({}), 32, measure)).toBe(40);
    expect(trailWidth(entrance({ selectedValue: "" }), 32, () => 0)).toBe(40);
    // Icon 32, text 50.2 raised to 51, and the constant 40 make 123.
    expect(trailWidth(entrance({ selectedValue: "x", selectedValueIcon: ImageKey.icon_close_png }), 32, measure)).toBe(32 + 51 + 40);
  });

  it("puts the icon before the text, then the blank and the arrow, on one line with the title when they fit", async () => {
    await show({ isEnabled: true, selectedValue: "ダイナミック", selectedValueIcon: ImageKey.icon_close_png });
    const icon = rectOf(q("[data-value-icon]"));
    const text = rectOf(q("[data-value-text]"));
    const arrow = rectOf(q("[data-entrance-arrow]"));
    expect(icon).toMatchObject({ width: 32, height: 32 });
    // Only the order is checked here, as the gap between icon and text is left open, while the
    // blank before the arrow must be exactly 16.
    expect(icon.x + 32).toBeLessThanOrEqual(text.x);
    expect(arrow.x - (text.x + text.width)).toBe(16);
    expect(arrow.width).toBe(12);
    expect(q("[data-lines]")!.dataset.lines).toBe("1");
    // In 260 the title and this long value no longer fit side by side, so the row must report two
    // lines.
    await show({ isEnabled: true, selectedValue: "とても長い値の名前がここに入ります" }, 260);
    await waitForInAct(() => expect(q("[data-lines]")!.dataset.lines).toBe("2"));
  });

  it("with neither value shows only the blank and the arrow", async () => {
    await show({ isEnabled: true });
    expect(q("[data-value-icon]")).toBeNull();
    expect(q("[data-value-text]")).toBeNull();
    expect(q("[data-entrance-arrow]")).not.toBeNull();
  });
});

describe("ValueSelectPreviousNextTileView", () => {
  // The two actions differ in type and in number, so the recorded bytes tell which side was
  // pressed.
  const previous = intAction(ActionType.SELECT_PREVIOUS_TOUCH_CURVE, 1);
  const next = intAction(ActionType.SELECT_NEXT_TOUCH_CURVE, 3);
  type Init = Omit<MessageInitShape<typeof ValueSelectPreviousNextTileStateSchema>, "$typeName">;
  // The defaults describe a value with neighbours on both sides, all shown and enabled; each test
  // changes only what it is about.
  const stepper = (fields: Init) =>
    create(ValueSelectPreviousNextTileStateSchema, {
      previousValue: "ソフト1",
      selectedValue: "ノーマル",
      nextValue: "ハード1",
      isEnabled: true,
      isDispPreviousValue: true,
      isDispNextValue: true,
      previousTapAction: previous,
      nextTapAction: next,
      ...fields,
    });
  const show = async (fields: Init) => {
    await mounts.show(
      <div style={{ width: 360 }}>
        <ValueSelectPreviousNextTileView state={stepper(fields)} />
      </div>,
    );
    await picturesSettled();
  };
  const tapSide = async (side: "previous" | "next", kind: "touch" | "mouse") => {
    // Where the side lies, whether or not it is drawn: a third of the row from its edge.
    const row = rectOf(q("[data-previous-next]"));
    // In a row 360 wide the presses land 30 and 340 from its left edge, inside the outer thirds (0
    // to 120 and 240 to 360). Pressing a point instead of an element lets a hidden side be tried
    // too.
    const x = side === "previous" ? row.x + 30 : row.x + row.width - 20;
    await (await pressAt(x, row.y + row.height / 2, kind)).release();
  };

  it.each(["touch", "mouse"] as const)("a %s tap on either side sends that side's action", async (kind) => {
    await show({});
    await tapSide("previous", kind);
    await tapSide("next", kind);
    // Exactly two entries: the arrow lies inside the side and both carry the same action, yet one
    // tap must not send it twice.
    expect(mounts.current.sent).toEqual([bytes(previous), bytes(next)]);
  });

  it.each([
    ["the side beside its arrow", () => tapSide("next", "touch")],
    ["its arrow", async () => (await pressAndHold(q("[data-side=next] [data-kelo-icon-button]")!, "touch")).release()],
  ])("sends once for a touch on %s that the browser makes no click of (one held long)", async (_, touch) => {
    await show({});
    // Clicks after touches are held back only for this press. The `finally` puts them back even if
    // the press throws, so later tests are not affected.
    const restore = withoutTouchClicks();
    try {
      await touch();
    } finally {
      restore();
    }
    expect(mounts.current.sent).toEqual([bytes(next)]);
  });

  it("sends once for Enter on an arrow", async () => {
    await show({});
    q("[data-side=previous] [data-kelo-icon-button]")!.focus();
    await act(() => userEvent.keyboard("{Enter}"));
    await waitForInAct(() => expect(mounts.current.sent).toEqual([bytes(previous)]));
  });

  it("at the first value hides the left side, which sends nothing, and keeps the current value centred", async () => {
    await show({ previousValue: "" });
    const side = q("[data-side=previous]")!;
    // The side is made transparent, not removed. It goes on taking up its third, and that keeps
    // the middle in place.
    expect(getComputedStyle(side).opacity).toBe("0");
    await tapSide("previous", "touch");
    expect(mounts.current.sent).toEqual([]);
    const current = rectOf(q("[data-current-value]"));
    // A third of 360 is 120, so the middle runs from 120 to 240; the check allows half a pixel.
    expect(current.x).toBeCloseTo(120, 0);
    expect(current.width).toBeCloseTo(120, 0);
  });

  it("disabled: both sides grey and visible, and no tap sends", async () => {
    await show({ isEnabled: false });
    for (const side of ["previous", "next"]) {
      const text = q(`[data-side=${side}] [data-font-size]`)!;
      expect(getComputedStyle(text).color).toBe(grey);
      // Both values are non-empty here, so the sides stay visible: hiding depends on an empty
      // value, not on the row being disabled.
      expect(getComputedStyle(q(`[data-side=${side}]`)!).opacity).toBe("1");
    }
    await tapSide("previous", "mouse");
    await tapSide("next", "touch");
    expect(mounts.current.sent).toEqual([]);
  });

  it.each([
    ["enabled", true, "rgb(153, 153, 153)"],
    ["disabled", false, grey],
  ])("%s: each side's text and arrow in one colour, the current value white", async (_name, isEnabled, colour) => {
    await show({ isEnabled });
    // Matches only a picture that has loaded, so it gives null until then, and the wait below
    // holds on for both arrows.
    const arrow = (side: string) => q(`[data-side=${side}] [data-kelo-icon-button] [data-kelo-image="ready"]`);
    await waitForInAct(() => expect(arrow("previous") && arrow("next")).not.toBeNull());
    // The arrow's colour is read from its background and the text's from `color`. They agree
    // because the arrow is given `currentColor`.
    const looks = ["previous", "next"].map((side) => [getComputedStyle(q(`[data-side=${side}] [data-font-size]`)!).color, getComputedStyle(arrow(side)!).backgroundColor]);
    expect(looks).toEqual([
      [colour, colour],
      [colour, colour],
    ]);
    expect(getComputedStyle(q("[data-current-value] [data-font-size]")!).color).toBe(white);
  });

  it("without the previous value's text shows the arrow alone, which still sends", async () => {
    await show({ isDispPreviousValue: false });
    expect(q("[data-side=previous] [data-font-size]")).toBeNull();
    expect(getComputedStyle(q("[data-side=previous] [data-kelo-icon-button]")!).color).not.toBe("");
    await (await pressAndHold(q("[data-side=previous] [data-kelo-icon-button]")!, "touch")).release();
    expect(mounts.current.sent).toEqual([bytes(previous)]);
  });

  // 3 % of 600 is 18 and of 400 is 12; 800 just reaches the limit of 24, and 1000 would give 30
  // but is held at 24.
  it.each([
    [600, 18],
    [800, 24],
    [1000, 24],
    [400, 12],
  ])("on a screen %i high pads %i above and below", async (height, padding) => {
    expect(verticalPadding(height)).toBeCloseTo(padding, 5);
    // Only one height is also checked in a mounted tile, to show that the computed padding reaches
    // the row; the others test the function alone.
    if (height === 600) {
      await page.viewport(375, 600);
      await show({});
      const row = q("[data-previous-next] [data-current-value]")!.parentElement!;
      expect(getComputedStyle(row).paddingTop).toBe("18px");
      // Puts back the size the other tests expect. The tile is still mounted and follows the
      // screen size, so the change runs inside `act`.
      await act(() => page.viewport(375, 667));
    }
  });
});
