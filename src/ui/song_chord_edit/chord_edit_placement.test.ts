import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { ChordBarStateSchema, ChordBeatStateSchema, ChordChartStateSchema, ChordEditedStateSchema, ChordEditPopupStateSchema, type ChordChartState } from "../../presentation/proto/presentation/screens/song_chord_pb";
import { FramedTextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { KeloMusicalPositionSchema } from "../../presentation/proto/presentation/song_records_pb";
import { allRowsFit } from "../song/chord_chart/chord_rows";
import { balloonPlacement, beatCentre, editBubblePlacement, editPopupPlacement, type ChordChartGeometry } from "./chord_edit_placement";

/** Bars of the given beat counts; with a pickup, the first is bar 0. */
function chart(beatCounts: number[], { pickup = false, lyric = false } = {}): ChordChartState {
  return create(ChordChartStateSchema, {
    isDisplayLyric: lyric,
    allBarData: beatCounts.map((beatCount, i) => create(ChordBarStateSchema, { barNumber: BigInt(pickup ? i : i + 1), beatCount: BigInt(beatCount) })),
  });
}
const at = (measure: number, beat: number) => create(KeloMusicalPositionSchema, { measure: BigInt(measure), beat: BigInt(beat) });
const geometry = (init: Partial<ChordChartGeometry> = {}): ChordChartGeometry => ({
  width: 400,
  height: 600,
  firstRow: 0,
  lastRow: 6,
  rowCount: 7,
  topOffsetRatio: 0,
  isOneBarPerRow: true,
  isLastRowSingle: true,
  ...init,
});
const bubble = (buttons: number, measure: number, beat: number) =>
  create(ChordEditedStateSchema, {
    chordEditModeButtons: Array.from({ length: buttons }, () => create(FramedTextButtonStateSchema)),
    rootPositionOfChordEditBubble: at(measure, beat),
  });
const popup = (measure: number, beat: number) => create(ChordEditedStateSchema, { editPopup: create(ChordEditPopupStateSchema, { beatPosition: at(measure, beat) }) });

describe("beatCentre", () => {
  const fourBars = chart([4, 4, 4, 4, 4, 4]);
  it.each([
    ["the first beat of the first bar, one bar a row", fourBars, geometry(), at(1, 0), { x: 50, y: 38 }],
    ["a bar in the third row", fourBars, geometry(), at(3, 3), { x: 350, y: 2 * 76 + 38 }],
    ["a row scrolled to the top", fourBars, geometry({ firstRow: 2 }), at(3, 0), { x: 50, y: 38 }],
    ["a row under a topmost row cut by a quarter of the height", fourBars, geometry({ firstRow: 2, topOffsetRatio: 0.05 }), at(3, 0), { x: 50, y: 76 + 38 - 30 }],
    ["the right bar of a row of two, on a chart 800 wide", fourBars, geometry({ width: 800, isOneBarPerRow: false, isLastRowSingle: false }), at(2, 2), { x: 650, y: 38 }],
    ["the left bar of the second row of two", fourBars, geometry({ width: 800, isOneBarPerRow: false, isLastRowSingle: false }), at(3, 1), { x: 150, y: 76 + 38 }],
    ["the pickup's first beat, from its own beat count", chart([2, 4, 4], { pickup: true }), geometry(), at(0, 0), { x: 100, y: 38 }],
    ["a pickup row cut by the top edge", chart([2, 4, 4], { pickup: true }), geometry({ topOffsetRatio: 0.1 }), at(0, 1), { x: 300, y: 38 - 60 }],
    ["the right bar of the first full row after a pickup, two a row", chart([2, 4, 3, 4], { pickup: true }), geometry({ width: 800, isOneBarPerRow: false }), at(2, 0), { x: 400 + 400 / 6, y: 76 + 38 }],
    ["a lone last bar spans its row", chart([4, 4, 3]), geometry({ width: 800, isOneBarPerRow: false, isLastRowSingle: true }), at(3, 1), { x: 400, y: 76 + 38 }],
    ["a last bar sharing its row stands on the right", chart([4, 3]), geometry({ width: 800, isOneBarPerRow: false, isLastRowSingle: false }), at(2, 0), { x: 400 + 400 / 6, y: 38 }],
    ["lyric rows are 124 high, the chord box still 38 below the row's top", chart([4, 4, 4], { lyric: true }), geometry(), at(3, 0), { x: 50, y: 2 * 124 + 38 }],
    ["lyric rows under a cut topmost row", chart([4, 4, 4], { lyric: true }), geometry({ firstRow: 1, topOffsetRatio: 0.1 }), at(3, 0), { x: 50, y: 2 * 124 + 38 - 60 }],
    ["a ratio that is not a number counts as 0, so the overlay still has a place", fourBars, geometry({ firstRow: 1, topOffsetRatio: NaN }), at(2, 0), { x: 50, y: 38 }],
  ])("%s", (_name, record, shape, position, expected) => {
    const centre = beatCentre(record, shape, position);
    expect(centre.x).toBeCloseTo(expected.x, 6);
    expect(centre.y).toBeCloseTo(expected.y, 6);
  });

  it("takes the last bar's cells from its beat count, and a bar without beats as one cell", () => {
    const record = chart([4, 3]);
    // The last bar's beat list may be longer than its beats: the count decides.
    record.allBarData[1]!.beats = Array.from({ length: 6 }, (_, i) => create(ChordBeatStateSchema, { beatIndex: BigInt(i) }));
    expect(beatCentre(record, geometry(), at(2, 0)).x).toBeCloseTo(400 / 6, 6);
    expect(beatCentre(chart([0]), geometry(), at(1, 0)).x).toBe(200);
  });
});

describe("the edit bubble", () => {
  it.each([
    ["four buttons over a beat at x 20 start at the left margin", 4, geometry(), chart([10]), at(1, 0), { left: 8, arrowLeft: 4 }],
    ["a bubble near the right edge ends 8 inside it", 2, geometry(), chart([4]), at(1, 3), { left: 400 - 8 - 152, arrowLeft: 350 - 240 - 8 }],
    ["a centred bubble", 2, geometry(), chart([4]), at(1, 1), { left: 150 - 76, arrowLeft: 76 - 8 }],
  ])("%s", (_name, buttons, shape, record, position, expected) => {
    expect(editBubblePlacement(record, bubble(buttons, Number(position.measure), Number(position.beat)), shape)).toMatchObject(expected);
  });

  it("goes below a beat in the top row, arrow up, and above one in the second row at top 54", () => {
    const record = chart([4, 4]);
    expect(editBubblePlacement(record, bubble(4, 1, 0), geometry())).toMatchObject({ top: 38 + 24, isArrowUp: true });
    expect(editBubblePlacement(record, bubble(4, 2, 0), geometry())).toMatchObject({ top: 54, isArrowUp: false });
  });

  it("narrows its cells on charts narrower than 308", () => {
    expect(editBubblePlacement(chart([4]), bubble(4, 1, 0), geometry({ width: 200 }))).toMatchObject({ left: 8 });
    expect(editBubblePlacement(chart([4]), bubble(2, 1, 3), geometry({ width: 200 }))).toMatchObject({ left: 200 - 8 - 98 });
  });

  it("is not placed without its records or its root position", () => {
    expect(editBubblePlacement(undefined, bubble(1, 1, 0), geometry())).toBeUndefined();
    expect(editBubblePlacement(chart([4]), undefined, geometry())).toBeUndefined();
    expect(editBubblePlacement(chart([4]), create(ChordEditedStateSchema, { chordEditModeButtons: [create(FramedTextButtonStateSchema)] }), geometry())).toBeUndefined();
  });
});

describe("the chord popup", () => {
  it.each([
    ["left of x 154 on a chart 300 wide starts at 8", 150, 8],
    ["from x 154 on it starts at 0", 154, 0],
    ["anywhere right of that too", 280, 0],
  ])("%s", (_name, x, left) => {
    expect(balloonPlacement(300, { x, y: 300 }, true)).toMatchObject({ left, arrowLeft: x - left - 8, top: 300 - 196, isArrowUp: false });
  });

  it("opens below a beat in row 3 of a 500-high chart whose rows all fit, and above one in row 4", () => {
    const record = chart([4, 4, 4, 4, 4, 4]);
    const shape = geometry({ height: 500, lastRow: 5, rowCount: 6 });
    expect(editPopupPlacement(record, popup(4, 0), shape, 3)).toMatchObject({ top: 3 * 76 + 38 + 24, isArrowUp: true });
    expect(editPopupPlacement(record, popup(5, 0), shape, 4)).toMatchObject({ top: 4 * 76 + 38 - 196, isArrowUp: false });
  });

  it("counts rows that fill the height exactly as fitting, as the popup's scroll does", () => {
    expect(allRowsFit(5, 76, 380)).toBe(true);
    expect(allRowsFit(5, 76, 379)).toBe(false);
    expect(allRowsFit(3, 124, 372)).toBe(true);
    // Five rows exactly filling 380: the beat stays where it is (row 4, above it).
    const placed = editPopupPlacement(chart([4, 4, 4, 4, 4]), popup(5, 0), geometry({ height: 380, lastRow: 4, rowCount: 5 }), 4);
    expect(placed).toMatchObject({ top: 4 * 76 + 38 - 196, isArrowUp: false });
  });

  describe("where the rows do not fit, where the popup's scroll will bring the beat", () => {
    // 20 rows on a 400-high chart: 5 rows visible, so the last screen starts at row 15.
    const record = chart(Array.from({ length: 20 }, () => 4));
    const shape = geometry({ height: 400, firstRow: 3, lastRow: 7, rowCount: 20 });
    it.each([
      ["a row before the last screen goes to the top", 9, { top: 38 + 24, isArrowUp: true }],
      ["the last row, at the bottom, opens above", 19, { top: 400 - 76 + 38 - 196, isArrowUp: false }],
      ["a row of the last screen above the last three opens below", 16, { top: 400 - 76 * 4 + 38 + 24, isArrowUp: true }],
      ["the second row from the end becomes the last visible row", 18, { top: 76 * 4 + 38 - 196, isArrowUp: false }],
      ["the third row from the end too", 17, { top: 76 * 4 + 38 - 196, isArrowUp: false }],
    ])("%s", (_name, row, expected) => {
      expect(editPopupPlacement(record, popup(row + 1, 0), shape, row)).toMatchObject(expected);
    });

    it("counts lyric rows at their real height", () => {
      const lyric = chart(Array.from({ length: 20 }, () => 4), { lyric: true });
      const tall = geometry({ height: 400, firstRow: 3, lastRow: 4, rowCount: 20 });
      expect(editPopupPlacement(lyric, popup(20, 0), tall, 19)).toMatchObject({ top: 400 - 124 + 38 - 196 });
      expect(editPopupPlacement(lyric, popup(19, 0), tall, 18)).toMatchObject({ top: 124 + 38 - 196 });
    });
  });

  it("is not placed before any tap, or without its position", () => {
    expect(editPopupPlacement(chart([4]), popup(1, 0), geometry(), undefined)).toBeUndefined();
    expect(editPopupPlacement(chart([4]), create(ChordEditedStateSchema, { editPopup: create(ChordEditPopupStateSchema) }), geometry(), 0)).toBeUndefined();
  });
});
