/*
 * Checks the score's arithmetic on plain numbers and on records built in place, without a canvas
 * or a page. The cases follow a staff from its page and row to its number and index, then down its
 * row by the offset that drawing and tapping share. Taps are tested from the bare rectangle up to
 * the search through a list of regions. The dash and easing cases fix exact end points, where an
 * off-by-one or a reversed direction would show.
 */
import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { KeloBeatWithRegionSchema } from "../../../presentation/proto/presentation/screens/song_score_pb";
import { beatAt, dashSegments, easeInOut, rectContains, rowYOffset, staffIndexOf, staffNumberOf } from "./score_geometry";

describe("staffNumberOf", () => {
  it.each([
    { page: 2n, perPage: 3n, row: 1, staff: 7n },
    { page: 0n, perPage: 3n, row: 2, staff: 2n },
    { page: 5n, perPage: 1n, row: 0, staff: 5n },
    // Beyond the 53 bits of a double, in 64-bit arithmetic.
    { page: 2n ** 40n, perPage: 2n ** 20n, row: 3, staff: 2n ** 60n + 3n },
  ])("page $page of row $row with $perPage to a page is staff $staff", ({ page, perPage, row, staff }) => {
    expect(staffNumberOf(page, perPage, row)).toBe(staff);
  });

  // With 4 staves the valid numbers are 0 to 3, so 3 and 4 stand on either side of the limit.
  it("finds no staff for a number not below the count, nor a negative one", () => {
    expect(staffIndexOf(3n, 4)).toBe(3);
    expect(staffIndexOf(4n, 4)).toBeUndefined();
    expect(staffIndexOf(-1n, 4)).toBeUndefined();
  });
});

// First row: 400 / 2 gives each row 200, and (200 - 60) / 2 leaves 70 above the staff. Second row:
// (50 - 80) / 2 is -15, which is raised to 0.
describe("rowYOffset", () => {
  it.each([
    { area: 400, rows: 2, staff: 60, offset: 70 },
    // A staff taller than its share is never shifted upwards.
    { area: 100, rows: 2, staff: 80, offset: 0 },
    { area: 300, rows: 3, staff: 0, offset: 50 },
    { area: 300, rows: 1, staff: 100, offset: 100 },
  ])("an area $area high in $rows rows, staves $staff high: $offset", ({ area, rows, staff, offset }) => {
    expect(rowYOffset(area, rows, staff)).toBe(offset);
  });
});

describe("a tap's beat", () => {
  const region = (beat: bigint, staffNumber: bigint, x: number, y: number, width = 10, height = 10) =>
    create(KeloBeatWithRegionSchema, { beat, region: { staffNumber, rect: { x, y, width, height } } });

  it("is half-open: the left and top edges hit, the right and bottom edges do not", () => {
    const rect = { x: 10, y: 20, width: 5, height: 4 };
    expect([rectContains(rect, 10, 20), rectContains(rect, 14.99, 23.99), rectContains(rect, 15, 21), rectContains(rect, 11, 24)]).toEqual([true, true, false, false]);
  });

  // An offset of 30 moves the 10-high region to y 30 up to 40, so 35 hits and 5, its place before
  // the move, misses.
  it("takes only the regions of the row's staff, moved down by the row's offset", () => {
    const beats = [region(1n, 0n, 0, 0), region(2n, 1n, 0, 0)];
    expect(beatAt(beats, 1n, 30, 5, 35)).toBe(2n);
    expect(beatAt(beats, 1n, 30, 5, 5)).toBeUndefined();
    expect(beatAt(beats, 2n, 30, 5, 35)).toBeUndefined();
  });

  // The point (8, 8) lies in both, as the second region covers 5 up to 15 each way.
  it("is the first in list order of two overlapping regions", () => {
    const beats = [region(7n, 0n, 0, 0, 20, 20), region(8n, 0n, 5, 5)];
    expect(beatAt(beats, 0n, 0, 8, 8)).toBe(7n);
  });

  // Both regions count as staff 0, so the search must step over beat 3, which has no rectangle, to
  // reach beat 4.
  it("reads a region without a staff number as staff 0, and one without a rectangle as nowhere", () => {
    const beats = [create(KeloBeatWithRegionSchema, { beat: 3n, region: {} }), create(KeloBeatWithRegionSchema, { beat: 4n, region: { rect: { x: 0, y: 0, width: 5, height: 5 } } })];
    expect(beatAt(beats, 0n, 0, 1, 1)).toBe(4n);
  });
});

describe("dashSegments", () => {
  it.each([
    { name: "horizontal, left to right", start: { x: 0, y: 5 }, end: { x: 20, y: 5 }, dashes: [[0, 5, 6, 5], [9, 5, 15, 5], [18, 5, 24, 5]] },
    { name: "vertical, top to bottom", start: { x: 3, y: 0 }, end: { x: 3, y: 20 }, dashes: [[3, 0, 3, 6], [3, 9, 3, 15], [3, 18, 3, 24]] },
    { name: "exactly one step long", start: { x: 0, y: 0 }, end: { x: 9, y: 0 }, dashes: [[0, 0, 6, 0]] },
    { name: "horizontal, right to left", start: { x: 20, y: 5 }, end: { x: 0, y: 5 }, dashes: [] },
    { name: "vertical, bottom to top", start: { x: 3, y: 20 }, end: { x: 3, y: 0 }, dashes: [] },
    { name: "of length 0", start: { x: 3, y: 3 }, end: { x: 3, y: 3 }, dashes: [] },
    { name: "diagonal", start: { x: 0, y: 0 }, end: { x: 20, y: 20 }, dashes: [] },
  ])("$name", ({ start, end, dashes }) => {
    expect(dashSegments(start, end)).toEqual(dashes);
  });
});

describe("easeInOut", () => {
  it("starts and ends at rest and is symmetric about its middle", () => {
    expect([easeInOut(0), easeInOut(0.5), easeInOut(1)].map((v) => Number(v.toFixed(4)))).toEqual([0, 0.5, 1]);
    // Below the straight line near the start, which is what tells a slow start from a linear
    // curve.
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 5);
  });
});
