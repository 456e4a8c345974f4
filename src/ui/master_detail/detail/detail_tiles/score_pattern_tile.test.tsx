// The accompaniment pattern tile in the plain body of a settings page: how it
// shares the height, how the preview lays out full, short, long and empty
// pattern lists, and the rows' check marks and taps with the bytes they send.
import { create, toBinary, type MessageInitShape } from "@bufbuild/protobuf";
import { act } from "react";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { mountWithController, type ControlledMount } from "../../../../testing/controller_mount";
import { hex } from "../../../../testing/in_process_bridge";
import { pressAndHold, releaseAll, type PointerKind } from "../../../../testing/pointer_input";
import { recordStreamOf } from "../../../../testing/record_stream";
import { rectOf, waitForInAct } from "../../../../testing/render";
import { ActionType } from "../../../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../../../presentation/proto/presentation/action_pb";
import { DetailSideListStateSchema, type DetailSideListState } from "../../../../presentation/proto/presentation/screens/settings_lists_pb";
import {
  PatternFeeling,
  PatternNote,
  ValueSelectListWithScorePatternTileStateSchema,
} from "../../../../presentation/proto/presentation/tiles/pattern_tile_pb";
import { DetailSideListView } from "../detail_side_list";

let shown: ControlledMount | undefined;
let records: BehaviorSubject<DetailSideListState>;
afterEach(async () => {
  await releaseAll();
  await shown?.mounted.unmount();
  shown = undefined;
  vi.restoreAllMocks();
});

type TileInit = MessageInitShape<typeof ValueSelectListWithScorePatternTileStateSchema>;
const { none, play } = PatternNote;
const action = (index: number) => create(KeloActionSchema, { type: ActionType.SET_ARRANGEMENT_SCORE_PATTERN, value: { value: { case: "intValue", value: BigInt(index) } } });
const actionHex = (index: number) => hex(toBinary(KeloActionSchema, action(index)));
const rowsOf = (titles: readonly string[], selected: readonly number[] = [0], disabled: readonly number[] = []) =>
  titles.map((title, i) => ({ title, isSelected: selected.includes(i), isEnabled: !disabled.includes(i), tileTapAction: action(i) }));
/** `n` cells, every `every`-th played from the first. */
const pattern = (n: number, every = 2) => Array.from({ length: n }, (_, i) => (i % every === 0 ? play : none));

const page_ = (tile: TileInit, scrollable = false) =>
  create(DetailSideListStateSchema, {
    title: "伴奏パターン",
    scrollable,
    tiles: [{ content: { case: "valueSelectWithScorePattern", value: create(ValueSelectListWithScorePatternTileStateSchema, tile) } }],
  });

async function show(tile: TileInit, [width, height]: [number, number] = [375, 667], scrollable = false) {
  await page.viewport(width, height);
  // The test page has no pictures; the picture's own tests cover that line.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  records = new BehaviorSubject(page_(tile, scrollable));
  shown = await mountWithController(<DetailSideListView state={recordStreamOf(records)} />);
  // the hand and note pictures settle (here: on their stand-ins) before the test looks
  await waitForInAct(() => expect(qa('[data-kelo-image="loading"]')).toEqual([]));
}
const q = (selector: string, from: ParentNode = shown!.mounted.container) => from.querySelector<HTMLElement>(selector)!;
const qa = (selector: string, from: ParentNode = shown!.mounted.container) => [...from.querySelectorAll<HTMLElement>(selector)];
const row = (hand: string) => q(`[data-pattern-row="${hand}"]`);
/** The number of cells of each beat of a row. */
const beatCells = (hand: string) => qa("[data-beat]", row(hand)).map((beat) => qa("[data-cell]", beat).length);
const cellWidths = (hand: string, beat: number) => qa("[data-cell]", q(`[data-beat="${beat}"]`, row(hand))).map((cell) => rectOf(cell).width);
const played = (hand: string) => qa("[data-beat]", row(hand)).map((beat) => qa("[data-cell]", beat).map((cell) => (cell.getAttribute("data-cell") === "play" ? "x" : ".")).join(""));
const pictureOf = (element: Element) => element.querySelector("[data-picture]")?.getAttribute("data-picture") ?? "";

describe("the tile's height", () => {
  it.each<[string, [number, number], number]>([
    ["a phone in portrait 640 high", [375, 640], 3 / 1],
    ["a short phone in portrait", [375, 560], 5 / 3],
    ["a tablet in landscape", [900, 600], 5 / 2],
    ["a phone in landscape", [740, 400], 4 / 5],
  ])("on %s is shared between list and preview", async (_name, screen, ratio) => {
    await show({ list: rowsOf(["ワルツ"]) }, screen);
    const list = rectOf(q('[data-score-pattern-part="list"]'));
    const preview = rectOf(q('[data-score-pattern-part="preview"]'));
    expect(list.height / preview.height).toBeCloseTo(ratio, 1);
    // the tile fills the page below the app bar and its line
    const body = rectOf(q('[data-detail-body="plain"]'));
    expect(preview.y + preview.height).toBeCloseTo(body.y + body.height, 0);
  });

  it("keeps a box of its own in a scrolling list, which has no height to share", async () => {
    await show({ list: rowsOf(["ワルツ"]) }, [375, 640], true);
    expect(rectOf(q("[data-score-pattern-tile]")).height).toBe(480);
    const list = rectOf(q('[data-score-pattern-part="list"]'));
    expect(list.height / rectOf(q('[data-score-pattern-part="preview"]')).height).toBeCloseTo(3, 1);
  });

  it("draws the preview 67 : 37 at the top centre, inside a padding of 0.02 of the screen's height", async () => {
    await show({ list: rowsOf(["8ビート"]), patternFeeling: PatternFeeling.Quadruple_Time }, [375, 640]);
    const area = rectOf(q('[data-score-pattern-part="preview"]'));
    const box = rectOf(q("[data-score-pattern-preview]"));
    expect(box.width / box.height).toBeCloseTo(67 / 37, 2);
    expect(box.y - area.y).toBeCloseTo(0.02 * 640, 0);
    expect(box.x + box.width / 2).toBeCloseTo(area.x + area.width / 2, 0);
    expect(box.height).toBeCloseTo(area.height - 0.04 * 640, 0);
  });
});

describe("the preview", () => {
  it("draws Quadruple_Time as four beats of four, dots inset 2, the straight note under the bracket", async () => {
    await show({ list: rowsOf(["8ビート"]), patternFeeling: PatternFeeling.Quadruple_Time, rightHighPatternNote: pattern(16), leftPatternNote: pattern(16, 4) });
    expect(beatCells("rightHigh")).toEqual([4, 4, 4, 4]);
    expect(played("rightHigh")).toEqual(["x.x.", "x.x.", "x.x.", "x.x."]);
    expect(played("left")).toEqual(["x...", "x...", "x...", "x..."]);
    const cell = rectOf(q('[data-pattern-row="rightHigh"] [data-cell="play"]'));
    const dot = rectOf(q('[data-pattern-row="rightHigh"] [data-dot]'));
    expect(dot.width).toBeCloseTo(Math.min(cell.width, cell.height) - 4, 0);
    expect(dot.width).toBeCloseTo(dot.height, 1);
    expect(pictureOf(q('[data-mark-row="note"]'))).toContain("accompanimentscorepattern_note1");
  });

  it("draws Triple_Time_Triplet as three beats of three, dots inset 4, the triplet note", async () => {
    await show({ list: rowsOf(["ワルツ"]), patternFeeling: PatternFeeling.Triple_Time_Triplet, rightMidPatternNote: pattern(9, 3) });
    expect(beatCells("rightMid")).toEqual([3, 3, 3]);
    expect(played("rightMid")).toEqual(["x..", "x..", "x.."]);
    const cell = rectOf(q('[data-pattern-row="rightMid"] [data-cell="play"]'));
    expect(rectOf(q('[data-pattern-row="rightMid"] [data-dot]')).width).toBeCloseTo(Math.min(cell.width, cell.height) - 8, 0);
    expect(pictureOf(q('[data-mark-row="note"]'))).toContain("accompanimentscorepattern_note2");
  });

  it.each<[string, PatternFeeling, PatternNote[], number[], string[]]>([
    ["14 entries in four: a last beat of two", PatternFeeling.Quadruple_Time, pattern(14), [4, 4, 4, 2], ["x.x.", "x.x.", "x.x.", "x."]],
    ["20 entries in four: the four beats only", PatternFeeling.Quadruple_Time, pattern(20, 1), [4, 4, 4, 4], ["xxxx", "xxxx", "xxxx", "xxxx"]],
    ["6 entries in three: the missing beat empty", PatternFeeling.Triple_Time, pattern(6, 1), [4, 2, 4], ["xxxx", "xx", "...."]],
    ["no entries: every beat empty", PatternFeeling.Quadruple_Time_Triplet, [], [3, 3, 3, 3], ["...", "...", "...", "..."]],
    ["held notes: drawn as rests", PatternFeeling.Triple_Time, [play, PatternNote.continue, PatternNote.continue, none, play], [4, 1, 4], ["x...", "x", "...."]],
  ])("%s", async (_name, patternFeeling, notes, cells, drawn) => {
    await show({ list: rowsOf(["パターン"]), patternFeeling, rightLowPatternNote: notes });
    expect(beatCells("rightLow")).toEqual(cells);
    expect(played("rightLow")).toEqual(drawn);
  });

  it("widens the cells of a short last beat to fill the beat", async () => {
    await show({ list: rowsOf(["バラード"]), patternFeeling: PatternFeeling.Quadruple_Time, rightHighPatternNote: pattern(14) });
    const full = cellWidths("rightHigh", 0);
    const short = cellWidths("rightHigh", 3);
    // four cells with three gaps of 1 and one of 2, against two with one of 1 and one of 2
    expect(short[0]).toBeCloseTo((4 * full[0] + 5 - 3) / 2, 0);
    expect(short[0] / full[0]).toBeGreaterThan(1.9);
  });

  it.each<[string, PatternFeeling]>([
    ["quadruple", PatternFeeling.Quadruple_Time],
    ["triple", PatternFeeling.Triple_Time_Triplet],
  ])("lines up the beats of every row and the bracket over the first beat (%s)", async (_name, patternFeeling) => {
    await show({ list: rowsOf(["パターン"]), patternFeeling, rightHighPatternNote: pattern(16), leftPatternNote: pattern(3) });
    const starts = (hand: string) => qa("[data-beat]", row(hand)).map((beat) => Math.round(rectOf(beat).x));
    expect(starts("left")).toEqual(starts("rightHigh"));
    expect(starts("rightMid")).toEqual(starts("rightHigh"));
    const first = rectOf(q('[data-beat="0"]', row("rightHigh")));
    const bracket = q("[data-bracket]");
    expect(rectOf(bracket).x).toBeCloseTo(first.x, 0);
    expect(rectOf(bracket).width).toBeCloseTo(first.width, 0);
    expect(rectOf(bracket).height).toBe(8);
    const lines = getComputedStyle(bracket);
    expect([lines.borderTopWidth, lines.borderLeftWidth, lines.borderRightWidth, lines.borderBottomWidth]).toEqual(["0px", "1px", "1px", "1px"]);
    // the hand pictures stand in the middle and left rows only, just before the gap of 8
    expect(pictureOf(row("rightMid"))).toContain("righthand");
    expect(pictureOf(row("left"))).toContain("lefthand");
    expect(pictureOf(row("rightHigh"))).toBe("");
  });
});

describe("the list", () => {
  const tapRow = async (title: string, kind: PointerKind) => {
    const target = qa("[data-arrange-row]").find((r) => r.textContent === title)!;
    await (await pressAndHold(q("[data-arrange-row-tap]", target), kind)).release();
  };
  /** Waits until the actions sent are `hexes`: once the last tap's action has come, the taps before it have been handled. */
  const sentAll = (...hexes: string[]) => waitForInAct(() => expect(shown!.sent).toEqual(hexes));

  it.each<PointerKind>(["touch", "mouse"])("sends an enabled row's action by %s, and nothing for a disabled one", async (kind) => {
    await show({ list: rowsOf(["ワルツ", "8ビート", "準備中"], [0], [2]) });
    await tapRow("準備中", kind);
    await tapRow("8ビート", kind);
    await sentAll(actionHex(1));
  });

  it("checks every selected row, keeps the others' space, and shows a row's section caption between grey lines", async () => {
    await show({
      list: [
        { title: "ワルツ", isSelected: true, isEnabled: true, showHeader: true, header: { header: "3拍子" } },
        { title: "8ビート", isEnabled: true, header: { header: "出ない見出し" } },
        { title: "シャッフル", isSelected: true, isEnabled: true },
      ],
    });
    expect(qa("[data-check-icon]").map((icon) => icon.getAttribute("data-check-icon"))).toEqual(["selected", "unselected", "selected"]);
    const titles = qa("[data-arrange-row-tap] [data-font-size]").map((t) => Math.round(rectOf(t).x));
    expect(new Set(titles).size).toBe(1);
    expect(qa("[data-section-header]").map((h) => h.textContent)).toEqual(["3拍子"]);
  });

  it("opens at the first selected row", async () => {
    const titles = Array.from({ length: 40 }, (_, i) => `パターン ${i}`);
    await show({ list: rowsOf(titles, [25, 30]) }, [375, 800]);
    const list = rectOf(q("[data-arrange-list]"));
    await waitForInAct(() => {
      const top = rectOf(qa("[data-arrange-row]").find((r) => r.textContent === "パターン 25")!).y - list.y;
      // about the middle: the later selected row would stand five rows lower
      expect(Math.abs(top - list.height / 2)).toBeLessThan(28);
    });
  });

  it("follows the core's answer: the check moves only with a new record", async () => {
    await show({ list: rowsOf(["ワルツ", "8ビート"], [0]) });
    await tapRow("8ビート", "mouse");
    await sentAll(actionHex(1));
    expect(qa('[data-check-icon="selected"]').length).toBe(1);
    expect(qa("[data-arrange-row]")[0].hasAttribute("data-selected")).toBe(true);
    await act(async () => records.next(page_({ list: rowsOf(["ワルツ", "8ビート"], [1]) })));
    await waitForInAct(() => expect(qa("[data-arrange-row]")[1].hasAttribute("data-selected")).toBe(true));
  });
});
