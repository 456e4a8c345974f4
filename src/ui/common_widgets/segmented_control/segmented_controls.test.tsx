import { describe, expect, it } from "vitest";
import { create, toBinary } from "@bufbuild/protobuf";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { SegmentedControlCellStateSchema, type SegmentedControlCellState } from "../../../presentation/proto/presentation/buttons_pb";
import { hex } from "../../../testing/in_process_bridge";
import { pressAndHold, withoutTouchClicks, type PointerKind } from "../../../testing/pointer_input";
import { recordingMounts } from "../../../testing/recording_controller";
import { rectOf } from "../../../testing/render";
import { KeloActionSegmentedControl } from "./kelo_segmented_control";
import { KeloPartSelectSegmentedButton } from "./kelo_part_select_segmented_button";

type CellFlags = Partial<Pick<SegmentedControlCellState, "isEnabled" | "isSelected" | "isInactive">>;
/** Each cell's action carries its index as an int value, so the bytes say which cell sent. */
const cell = (i: number, flags: CellFlags = {}) =>
  create(SegmentedControlCellStateSchema, {
    title: `セル${i}`,
    isEnabled: true,
    ...flags,
    action: create(KeloActionSchema, { type: ActionType.SET_TRANSPOSE_KEYBOARD, value: { value: { case: "intValue", value: BigInt(i) } } }),
  });
const bytesOf = (c: SegmentedControlCellState) => hex(toBinary(KeloActionSchema, c.action!));
const kinds: PointerKind[] = ["touch", "mouse"];

const mounts = recordingMounts();

const segments = () => Array.from(mounts.current.container.querySelectorAll("[data-segment]"));
const textOf = (element: Element) => element.querySelector("[data-font-size]")!;
const colorOf = (element: Element) => getComputedStyle(element).color;
const tap = async (element: Element, kind: PointerKind) => (await pressAndHold(element, kind)).release();
const orangeHalf = /^rgba\(255, 121, 0, 0\.5(02)?\)$/;

describe("KeloActionSegmentedControl", () => {
  it("shares 301 between three cells of 99 and 1-wide borders, 32 high", async () => {
    await mounts.show(
      <div style={{ width: 301 }}>
        <KeloActionSegmentedControl cells={[cell(0, { isSelected: true }), cell(1), cell(2)]} />
      </div>,
    );
    expect(segments().map((s) => s.getBoundingClientRect().width - 1)).toEqual([99, 99, 99]); // each with its right border
    expect(rectOf(mounts.current.container.querySelector("[data-kelo-segmented-control]"))).toMatchObject({ width: 301, height: 32 });
    expect(getComputedStyle(mounts.current.container.querySelector("[data-kelo-segmented-control]")!).borderTopLeftRadius).toBe("4px");
  });

  it("gives every cell 110 with the fixed-width flag", async () => {
    await mounts.show(
      <div style={{ width: 375 }}>
        <KeloActionSegmentedControl cells={[cell(0), cell(1)]} fixedWidth />
      </div>,
    );
    expect(segments().map((s) => s.clientWidth)).toEqual([110, 110]);
  });

  it("draws the selected cell's text white on the colour and the others' in the colour", async () => {
    await mounts.show(<KeloActionSegmentedControl cells={[cell(0, { isSelected: true }), cell(1)]} />);
    const [selected, other] = segments();
    expect(getComputedStyle(selected).backgroundColor).toBe("rgb(255, 121, 0)");
    expect(colorOf(textOf(selected))).toBe("rgb(255, 255, 255)");
    expect(colorOf(textOf(other))).toBe("rgb(255, 121, 0)");
    expect(getComputedStyle(other).backgroundColor).toBe("rgba(0, 0, 0, 0)");
  });

  describe.each(kinds)("by %s", (kind) => {
    it("a tap sends the tapped cell's action, also on the selected cell, and changes nothing", async () => {
      const cells = [cell(0, { isSelected: true }), cell(1), cell(2)];
      await mounts.show(<KeloActionSegmentedControl cells={cells} />);
      await tap(segments()[2], kind);
      await tap(segments()[0], kind);
      expect(mounts.current.sent).toEqual([bytesOf(cells[2]), bytesOf(cells[0])]);
      expect(segments().map((s) => s.hasAttribute("data-selected"))).toEqual([true, false, false]);
    });

    it("one inactive cell turns fill and borders to the disabled colour, greys its own text and still sends", async () => {
      const cells = [cell(0, { isSelected: true }), cell(1, { isInactive: true }), cell(2)];
      await mounts.show(<KeloActionSegmentedControl cells={cells} />);
      const [selected, inactive, plain] = segments();
      expect(getComputedStyle(selected).backgroundColor).toMatch(orangeHalf);
      expect(getComputedStyle(plain).borderRightColor).toMatch(orangeHalf);
      expect(colorOf(textOf(inactive))).toBe("rgb(85, 85, 85)");
      expect(colorOf(textOf(plain))).toBe("rgb(255, 121, 0)");
      await tap(inactive, kind);
      expect(mounts.current.sent).toEqual([bytesOf(cells[1])]);
    });

    it("with no cell enabled, greys every text, uses the disabled colour and sends nothing", async () => {
      const cells = [cell(0, { isEnabled: false, isSelected: true }), cell(1, { isEnabled: false })];
      await mounts.show(<KeloActionSegmentedControl cells={cells} />);
      expect(segments().map((s) => colorOf(textOf(s)))).toEqual(["rgb(85, 85, 85)", "rgb(85, 85, 85)"]);
      expect(getComputedStyle(segments()[0]).backgroundColor).toMatch(orangeHalf);
      for (const s of segments()) await tap(s, kind);
      expect(mounts.current.sent).toEqual([]);
    });
  });

  it.each([
    // tone, its colour, its disabled form
    ["layer", "rgb(31, 113, 153)", "rgba(31, 113, 153, 0.5)"],
    ["left", "rgb(154, 31, 98)", "rgba(154, 31, 98, 0.5)"],
  ] as const)("takes the %s part's colours: its fill and title, its disabled fill beside an inactive cell", async (tone, colour, disabled) => {
    await mounts.show(<KeloActionSegmentedControl cells={[cell(0, { isSelected: true }), cell(1)]} tone={tone} />);
    expect([getComputedStyle(segments()[0]).backgroundColor, getComputedStyle(segments()[1]).borderRightColor, colorOf(textOf(segments()[1]))]).toEqual([colour, colour, colour]);
    await mounts.show(<KeloActionSegmentedControl cells={[cell(0, { isSelected: true }), cell(1), cell(2, { isInactive: true })]} tone={tone} />);
    expect([getComputedStyle(segments()[0]).backgroundColor, getComputedStyle(segments()[1]).borderRightColor, colorOf(textOf(segments()[1]))]).toEqual([disabled, disabled, colour]);
  });

  it("draws zero cells as an empty row 32 high", async () => {
    await mounts.show(
      <div style={{ width: 200 }}>
        <KeloActionSegmentedControl cells={[]} />
      </div>,
    );
    expect(segments()).toHaveLength(0);
    expect(rectOf(mounts.current.container.querySelector("[data-kelo-segmented-control]")).height).toBe(32);
  });
});

describe("KeloPartSelectSegmentedButton", () => {
  const showPart = async (cells: SegmentedControlCellState[], width: number, largestTextSize?: number, height = 32) => {
    await mounts.show(
      // The box's inner width is `width`.
      <div style={{ width: width + 2 }}>
        <KeloPartSelectSegmentedButton cells={cells} height={height} largestTextSize={largestTextSize} />
      </div>,
    );
  };
  const dividers = () => Array.from(mounts.current.container.querySelectorAll("[data-divider]"));

  it("shares 203 between four cells of 50 and three dividers of 1, with orange lines away from the selection", async () => {
    await showPart([cell(0), cell(1), cell(2), cell(3)], 203);
    expect(segments().map((s) => rectOf(s).width)).toEqual([50, 50, 50, 50]);
    expect(dividers().map((d) => rectOf(d).width)).toEqual([1, 1, 1]);
    expect(dividers().map((d) => getComputedStyle(d).backgroundColor)).toEqual(Array(3).fill("rgb(255, 121, 0)"));
    const area = getComputedStyle(mounts.current.container.querySelector("[data-kelo-part-select]")!);
    expect([area.borderTopWidth, area.borderTopColor, area.borderTopLeftRadius]).toEqual(["1px", "rgb(255, 121, 0)", "4px"]);
  });

  it.each([-20, Number.NaN])("draws a height of %s as no height at all, not as its content's", async (height) => {
    await showPart([cell(0), cell(1)], 200, undefined, height);
    // Inside its two 1-px borders.
    expect(mounts.current.container.querySelector("[data-kelo-part-select]")!.clientHeight).toBe(0);
  });

  it("darkens both lines beside a selected middle cell, and fills it orange with white text", async () => {
    await showPart([cell(0), cell(1, { isSelected: true }), cell(2, { isEnabled: false })], 200);
    expect(dividers().map((d) => getComputedStyle(d).backgroundColor)).toEqual(["rgb(36, 36, 36)", "rgb(36, 36, 36)"]);
    const [plain, selected, disabled] = segments();
    expect(getComputedStyle(selected).backgroundColor).toBe("rgb(255, 121, 0)");
    expect([colorOf(textOf(plain)), colorOf(textOf(selected)), colorOf(textOf(disabled))]).toEqual([
      "rgb(255, 121, 0)",
      "rgb(255, 255, 255)",
      "rgb(85, 85, 85)",
    ]);
    expect(getComputedStyle(selected).borderRadius).toBe("0px");
    expect(getComputedStyle(disabled).borderTopRightRadius).toBe("3px");
  });

  it("rounds a single cell's left corners only", async () => {
    await showPart([cell(0)], 100);
    const style = getComputedStyle(segments()[0]);
    expect([style.borderTopLeftRadius, style.borderBottomLeftRadius, style.borderTopRightRadius, style.borderBottomRightRadius]).toEqual([
      "3px",
      "3px",
      "0px",
      "0px",
    ]);
  });

  it.each([
    [undefined, 16],
    [14, 14],
  ])("with largest text size %s starts the title at %i", async (largest, size) => {
    await showPart([cell(0), cell(1)], 300, largest);
    expect(segments().map((s) => Number(textOf(s).getAttribute("data-font-size")))).toEqual([size, size]);
  });

  it.each(kinds)("by %s, sends an enabled cell's action again when it is already selected, and nothing for a disabled one", async (kind) => {
    const cells = [cell(0, { isSelected: true }), cell(1, { isEnabled: false })];
    await showPart(cells, 200);
    await tap(segments()[0], kind);
    await tap(segments()[1], kind);
    expect(mounts.current.sent).toEqual([bytesOf(cells[0])]);
  });
});

describe.each([
  ["KeloActionSegmentedControl", (cells: SegmentedControlCellState[]) => <KeloActionSegmentedControl cells={cells} />],
  ["KeloPartSelectSegmentedButton", (cells: SegmentedControlCellState[]) => <KeloPartSelectSegmentedButton cells={cells} height={32} />],
])("%s's cells tap at the lift", (_name, control) => {
  it("sends for a touch the browser makes no click of (one held long), and once for a mouse's press and click", async () => {
    const cells = [cell(0), cell(1)];
    await mounts.show(<div style={{ width: 300 }}>{control(cells)}</div>);
    const restore = withoutTouchClicks();
    try {
      await tap(segments()[0], "touch");
    } finally {
      restore();
    }
    await tap(segments()[1], "mouse");
    expect(mounts.current.sent).toEqual([bytesOf(cells[0]), bytesOf(cells[1])]);
  });
});
