import { describe, expect, it } from "vitest";
import { create, toBinary } from "@bufbuild/protobuf";
import type { ReactNode } from "react";
import { ActionType } from "../../../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../../../presentation/proto/presentation/action_pb";
import { FramedTextButtonStateSchema, SegmentedControlCellStateSchema } from "../../../../presentation/proto/presentation/buttons_pb";
import {
  GridSwitchesListTileStateSchema,
  OnOffSwitchListTileStateSchema,
  SwitchButtonTileStateSchema,
} from "../../../../presentation/proto/presentation/tiles/switch_tiles_pb";
import {
  TitleSegmentedControlOctaveTileStateSchema,
  TitleSegmentedControlOctaveTileState_Part as OctavePart,
  PartSelectSegmentedButtonStateSchema,
  TitleSegmentedControlTileStateSchema,
  WholeSegmentedControlTileStateSchema,
} from "../../../../presentation/proto/presentation/tiles/segmented_tiles_pb";
import { hex } from "../../../../testing/in_process_bridge";
import { pressAndHold, pressAt } from "../../../../testing/pointer_input";
import { recordingMounts } from "../../../../testing/recording_controller";
import { rectOf, waitForInAct } from "../../../../testing/render";
import { fontFamily } from "../../../theme/tokens";
import { StyleFingeringKeyboardTileStateSchema } from "../../../../presentation/proto/presentation/tiles/control_tiles_pb";
import { StyleFingeringKeyboardTileView } from "./style_fingering_keyboard_tile_view";
import { GridSwitchesListTileView, SwitchButtonTileView, gridColumns } from "./switch_tiles";
import {
  PartSelectSegmentedButtonTileView,
  TitleSegmentedControlOctaveTileView,
  TitleSegmentedControlTileView,
  WholeSegmentedControlTileView,
  oneLineNeed,
} from "./segmented_tiles";

const mounts = recordingMounts();

const show = async (width: number, node: ReactNode) => {
  await document.fonts.load(`18px ${fontFamily}`, "タイトル");
  await mounts.show(<div style={{ width }}>{node}</div>);
  return mounts.current.container;
};
const all = (selector: string) => Array.from(mounts.current.container.querySelectorAll<HTMLElement>(selector));
const action = (i: number) => create(KeloActionSchema, { type: ActionType.SET_TRANSPOSE_KEYBOARD, value: { value: { case: "intValue", value: BigInt(i) } } });
const bytes = (i: number) => hex(toBinary(KeloActionSchema, action(i)));
const switchEntry = (i: number, isEnabled = true) =>
  create(OnOffSwitchListTileStateSchema, { title: `スイッチ${i}`, switch: { isOn: i % 2 === 0, isEnabled, tapAction: action(i) } });
const colorOf = (segment: Element) => getComputedStyle(segment.querySelector("[data-font-size]")!).color;
const cells = (n: number, flags: { isEnabled?: boolean; isInactive?: boolean } = {}) =>
  Array.from({ length: n }, (_, i) => create(SegmentedControlCellStateSchema, { title: `値${i}`, isEnabled: true, ...flags, action: action(i) }));

describe("GridSwitchesListTileView", () => {
  it.each([
    [390, 2],
    [600, 3],
    [170, 1],
    [100, 1],
  ])("at %i wide has %i columns", async (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
    await show(width, <GridSwitchesListTileView state={create(GridSwitchesListTileStateSchema, { switches: [0, 1, 2, 3, 4].map((i) => switchEntry(i)) })} />);
    await waitForInAct(() => expect(all("[data-grid-cell]")).toHaveLength(5));
    const xs = new Set(all("[data-grid-cell]").map((cell) => rectOf(cell).x));
    expect(xs.size).toBe(columns);
    const first = rectOf(all("[data-grid-cell]")[0]);
    expect(first.x).toBe(10);
    expect(first.width / first.height).toBeCloseTo(29 / 6, 1);
  });

  it("shows the first five of more, the ones there are of fewer, titles white whatever the switch", async () => {
    await show(390, <GridSwitchesListTileView state={create(GridSwitchesListTileStateSchema, { switches: [0, 1, 2, 3, 4, 5, 6].map((i) => switchEntry(i, false)) })} />);
    await waitForInAct(() => expect(all("[data-grid-cell]")).toHaveLength(5));
    expect(all("[data-cell-title]").map((t) => getComputedStyle(t).color)).toEqual(Array(5).fill("rgb(255, 255, 255)"));
    await mounts.current.show(
      <div style={{ width: 390 }}>
        <GridSwitchesListTileView state={create(GridSwitchesListTileStateSchema, { switches: [switchEntry(0), switchEntry(1)] })} />
      </div>,
    );
    expect(all("[data-grid-cell]")).toHaveLength(2);
  });

  it.each([
    [0, 375],
    [3, 100],
    [3, 40],
    [1, 20],
  ])("draws %i switches in a tile %i wide inside it, one column, rows apart", async (count, width) => {
    await show(width, <GridSwitchesListTileView state={create(GridSwitchesListTileStateSchema, { switches: Array.from({ length: count }, (_, i) => switchEntry(i)) })} />);
    await waitForInAct(() => expect(all("[data-grid-cell]")).toHaveLength(count));
    const tile = rectOf(mounts.current.container.querySelector("[data-grid-switches]"));
    const boxes = all("[data-grid-cell]").map(rectOf);
    for (const [i, box] of boxes.entries()) {
      expect(box.x).toBe(10);
      expect(box.width).toBe(Math.max(0, width - 20));
      if (i > 0) expect(box.y).toBeCloseTo(boxes[i - 1].y + boxes[i - 1].height + 10, 1);
      // The cell cuts a switch wider than itself: nothing of it shows, or takes a tap, beside the cell.
      for (const x of [box.x - 2, box.x + box.width + 2]) {
        expect(document.elementFromPoint(x, box.y + box.height / 2)?.closest("[data-kelo-on-off-switch]") ?? null).toBeNull();
      }
    }
    expect(tile.width).toBe(width);
    expect(tile.height).toBeCloseTo(count === 0 ? 10 : 10 + boxes.reduce((sum, b) => sum + b.height, 0) + 10 * (count - 1), 1);
  });

  it.each(["touch", "mouse"] as const)("a %s tap on a cell's switch sends that switch's action", async (kind) => {
    await show(390, <GridSwitchesListTileView state={create(GridSwitchesListTileStateSchema, { switches: [0, 1, 2].map((i) => switchEntry(i)) })} />);
    await waitForInAct(() => expect(all("[data-kelo-on-off-switch]")).toHaveLength(3));
    await (await pressAndHold(all("[data-kelo-on-off-switch]")[2], kind)).release();
    expect(mounts.current.sent).toEqual([bytes(2)]);
  });
});

describe("SwitchButtonTileView", () => {
  const record = (switchTitle: string, isEnabled = true) =>
    create(SwitchButtonTileStateSchema, {
      switchTitle,
      switch: { isOn: true, isEnabled: true, tapAction: action(1) },
      button: create(FramedTextButtonStateSchema, { title: "試す", isEnabled, pressAction: action(2) }),
    });

  it("is empty below 200 wide", async () => {
    await show(199, <SwitchButtonTileView state={record("サステイン")} />);
    expect(all("[data-switch-button-tile]")).toHaveLength(0);
  });

  it("shrinks a long switch title into 92 and keeps the button 32 high on the row", async () => {
    await show(375, <SwitchButtonTileView state={record("とても長いスイッチの名前です".repeat(2))} />);
    const title = await waitForInAct(() => {
      const t = mounts.current.container.querySelector<HTMLElement>("[data-switch-button-tile] [data-font-size]")!;
      expect(Number(t.dataset.fontSize)).toBeLessThan(18);
      return t;
    });
    expect(rectOf(title.parentElement).width).toBeLessThanOrEqual(92);
    const button = mounts.current.container.querySelector("[data-switch-button-tile] button:not([role=switch])")!;
    expect(rectOf(button).height).toBe(32);
    expect(rectOf(button).x + rectOf(button).width).toBeLessThanOrEqual(375);
    expect(getComputedStyle(button).borderTopLeftRadius).toBe("6px");
    await (await pressAndHold(button, "touch")).release();
    expect(mounts.current.sent).toEqual([bytes(2)]);
  });
});

describe("segmented tiles", () => {
  it("needs 32 + the title + 20 + 110 for each segment: a 100-wide title with three needs 482", () => {
    expect(oneLineNeed("x", 3, () => 99.2)).toBe(482);
  });

  it("across the whole width: padding 8, segments sharing it", async () => {
    await show(316, <WholeSegmentedControlTileView state={create(WholeSegmentedControlTileStateSchema, { cells: cells(3) })} />);
    const control = mounts.current.container.querySelector("[data-kelo-segmented-control]")!;
    expect(rectOf(control)).toMatchObject({ x: 8, width: 300 });
  });

  it.each([
    ["one line with 110-wide segments", 0, true],
    ["two lines with shared segments", -1, false],
  ])("a titled tile just %s", async (_name, delta, oneLine) => {
    const title = "タイトル";
    const need = oneLineNeed(title, 3);
    await show(need + delta, <TitleSegmentedControlTileView state={create(TitleSegmentedControlTileStateSchema, { title, cells: cells(3) })} />);
    const tile = await waitForInAct(() => {
      const t = mounts.current.container.querySelector<HTMLElement>("[data-title-segmented-tile]")!;
      expect(t.hasAttribute("data-one-line")).toBe(oneLine);
      return t;
    });
    const segments = all("[data-segment]").map((s) => s.clientWidth);
    if (oneLine) expect(segments).toEqual([110, 110, 110]);
    else expect(segments[0]).toBeCloseTo((need - 1 - 32 - 4) / 3, 0);
    expect(rectOf(tile).width).toBe(need + delta);
  });

  it.each([
    ["all disabled", { isEnabled: false }, "rgb(85, 85, 85)"],
    ["all inactive", { isInactive: true }, "rgb(85, 85, 85)"],
    ["enabled and active", {}, "rgb(255, 255, 255)"],
  ])("a titled tile whose cells are %s has a title in %s", async (_name, flags, colour) => {
    await show(600, <TitleSegmentedControlTileView state={create(TitleSegmentedControlTileStateSchema, { title: "音色", cells: cells(2, flags) })} />);
    expect(getComputedStyle(mounts.current.container.querySelector("[data-title-segmented-tile] span")!).color).toBe(colour);
  });

  it.each([2, 4])("a part-select tile on one line gives the button exactly half the row with %i parts", async (n) => {
    await show(600, <PartSelectSegmentedButtonTileView state={create(PartSelectSegmentedButtonStateSchema, { title: "パート", cells: cells(n) })} />);
    const area = mounts.current.container.querySelector("[data-kelo-part-select]")!;
    expect(rectOf(area).width).toBe((600 - 32) / 2);
    expect(rectOf(area).height).toBe(32);
    expect(rectOf(area).x).toBe(16 + (600 - 32) / 2);
  });

  it("a part-select tile too narrow for one line puts the button across the width under the title", async () => {
    await show(300, <PartSelectSegmentedButtonTileView state={create(PartSelectSegmentedButtonStateSchema, { title: "パート", cells: cells(4) })} />);
    const area = await waitForInAct(() => {
      expect(mounts.current.container.querySelector("[data-part-select-tile][data-one-line]")).toBeNull();
      return mounts.current.container.querySelector("[data-kelo-part-select]")!;
    });
    expect(rectOf(area)).toMatchObject({ x: 16, width: 268 });
  });

  it.each([
    [OctavePart.keyboard_main, "rgb(255, 121, 0)"],
    [OctavePart.keyboard_layer, "rgb(31, 113, 153)"],
    [OctavePart.keyboard_left, "rgb(154, 31, 98)"],
  ])("an octave tile of part %s fills its selected segment in %s", async (type, colour) => {
    const octaveCells = cells(3);
    octaveCells[1].isSelected = true;
    await show(375, <TitleSegmentedControlOctaveTileView state={create(TitleSegmentedControlOctaveTileStateSchema, { title: "オクターブ", cells: octaveCells, type })} />);
    expect(getComputedStyle(all("[data-segment]")[1]).backgroundColor).toBe(colour);
    expect(colorOf(all("[data-segment]")[0])).toBe(colour);
  });

  it.each([
    [375, 20, 335],
    [800, 260, 540],
  ])("an octave tile %i wide puts its segments at x %i, %i wide", async (width, x, controlWidth) => {
    await show(width, <TitleSegmentedControlOctaveTileView state={create(TitleSegmentedControlOctaveTileStateSchema, { title: "オクターブ", cells: cells(3) })} />);
    await waitForInAct(() => expect(rectOf(mounts.current.container.querySelector("[data-kelo-segmented-control]"))).toMatchObject({ x, width: controlWidth }));
  });
});

describe("StyleFingeringKeyboardTileView", () => {
  it("puts the fingering keyboard under its title across the tile's width, and its drags send the note", async () => {
    await show(
      375,
      <StyleFingeringKeyboardTileView
        state={create(StyleFingeringKeyboardTileStateSchema, {
          title: "フィンガリング",
          fingeringKeyboard: { isLower: true, selectedNote: 54n, labelText: "F#2", noteChanged: ActionType.SET_TRANSPOSE_KEYBOARD },
        })}
      />,
    );
    const keyboard = await waitForInAct(() => mounts.current.container.querySelector("[data-kelo-keyboard=fingering]")!);
    expect(rectOf(keyboard)).toMatchObject({ x: 0, y: 48, width: 375 });
    const label = rectOf(keyboard.querySelector("[data-label-row]"));
    const finger = await pressAt(label.x + label.width / 2, label.y + 10, "touch");
    await finger.moveTo(4, label.y + 10);
    await finger.release();
    await expect.poll(() => mounts.current.sent.at(-1)).toBe("08 A6 D6 2D 12 09 1A 07 0D 00 00 E0 41 10 02"); // 28 (the lowest of 73 keys), DRAG_COMPLETED
  });
});
