import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { ChordBarStateSchema } from "../../../presentation/proto/presentation/screens/song_chord_pb";
import {
  barsOfRow,
  followTarget,
  initialRow,
  needScroll,
  offsetForRow,
  pedalTarget,
  popupTarget,
  rowLayout,
  visibleRows,
  type ScrollContext,
} from "./chord_rows";

/** `count` bars, the first a pickup bar when asked. */
const bars = (count: number, pickup = false) =>
  Array.from({ length: count }, (_, i) => create(ChordBarStateSchema, { barNumber: BigInt(pickup ? i : i + 1), beatCount: 4n }));

describe("rows", () => {
  it("shows one bar a row below a width of 750 and two from 750 on", () => {
    expect(rowLayout(bars(4), 749.9).isOneBarPerRow).toBe(true);
    expect(rowLayout(bars(4), 750).isOneBarPerRow).toBe(false);
  });

  it.each([
    [5, true, 3, false, [[0], [1, 2], [3, 4]]],
    [6, true, 4, true, [[0], [1, 2], [3, 4], [5]]],
    [5, false, 3, true, [[0, 1], [2, 3], [4]]],
    [1, true, 1, false, [[0]]],
    [0, false, 0, false, []],
  ])("cuts %d bars (pickup %s) into %d rows two a row, last row single %s", (count, pickup, rowCount, single, rows) => {
    const layout = rowLayout(bars(count, pickup), 800);
    expect([layout.rowCount, layout.isLastRowSingle]).toEqual([rowCount, single]);
    expect(Array.from({ length: rowCount }, (_, r) => barsOfRow(layout, r))).toEqual(rows);
  });

  it("starts with the bar to show second from the top", () => {
    const twoARow = rowLayout(bars(20, true), 800);
    expect(initialRow(0n, twoARow)).toBe(0);
    expect(initialRow(7n, twoARow)).toBe(3);
    expect(initialRow(-1n, twoARow)).toBe(0);
    expect(initialRow(5n, rowLayout(bars(20, true), 375))).toBe(5);
  });

  it("needs no scroll when the rows fit the height exactly", () => {
    expect(needScroll(10, 76, 760)).toBe(false);
    expect(needScroll(10, 76, 759)).toBe(true);
  });
});

describe("visible rows", () => {
  it("reports the first and last fully visible rows and how far the top row is cut", () => {
    expect(visibleRows(0, 76, 20, 608)).toEqual({ firstRow: 0, lastRow: 7, topOffsetRatio: 0 });
    // Half of row 3 above the top edge: rows 4 to 10 are whole, row 11 is cut at the bottom.
    expect(visibleRows(3 * 76 + 38, 76, 20, 608)).toEqual({ firstRow: 4, lastRow: 10, topOffsetRatio: 38 / 608 });
  });

  it("counts the last rows as whole when a scroll leaves them exactly on the bottom edge", () => {
    const rows = { firstRow: 10, lastRow: 17, topOffsetRatio: 0 };
    const offset = offsetForRow(19, rows, 20, 76, 600);
    expect(offset).toBeCloseTo(20 * 76 - 600);
    expect(visibleRows(offset, 76, 20, 600)?.lastRow).toBe(19);
  });

  it("has none to report without rows", () => {
    expect(visibleRows(0, 76, 0, 608)).toBeUndefined();
  });
});

describe("automatic scrolls", () => {
  const context = (firstRow: number, lastRow: number, rowCount: number): ScrollContext => ({ firstRow, lastRow, rowCount, topOffsetRatio: 0 });

  it("follows the playing row to second from the top", () => {
    expect(followTarget(5, context(0, 7, 20))).toBe(4);
    expect(followTarget(0, context(3, 10, 20))).toBe(0);
    // Already second.
    expect(followTarget(4, context(3, 10, 20))).toBeUndefined();
  });

  it("stays while the last row is in view and the playing row is not above the view, but scrolls back to a row above it", () => {
    expect(followTarget(18, context(12, 19, 20))).toBeUndefined();
    expect(followTarget(5, context(12, 19, 20))).toBe(4);
  });

  it("turns a pedal page to the last full screen at most", () => {
    expect(pedalTarget(50, context(0, 7, 20))).toBe(12);
    expect(pedalTarget(12, context(12, 19, 20))).toBeUndefined();
  });

  it.each([
    // tapped row, first, last → target
    [5, 0, 7, 5],
    [14, 0, 7, 12],
    [14, 12, 19, undefined],
    [18, 0, 7, 11],
    [19, 12, 19, undefined],
  ])("keeps the popup's row %d in view from rows %d–%d", (tapped, first, last, target) => {
    expect(popupTarget(tapped, context(first, last, 20))).toBe(target);
  });
});
