// The grid's placement: record order, lowest free place, leftmost among equals.
import { describe, expect, it } from "vitest";
import { gridWidth, placeTiles } from "./control_center_layout";

/** Each tile as [first column, row], for a grid whose cells are 1 high with no gaps. */
const places = (spans: number[]) => {
  const { boxes, cell } = placeTiles(spans, 4 * 10 + 3 * 4);
  return boxes.map((b) => [b.left / (cell + 4), b.top / (cell + 4)]);
};

describe("placing tiles", () => {
  it.each([
    { spans: [1, 2, 1, 1, 2], want: [[0, 0], [1, 0], [3, 0], [0, 1], [1, 1]] },
    // The two-column tile starts the second row; the last tile fills the gap it left.
    { spans: [1, 1, 1, 2, 1], want: [[0, 0], [1, 0], [2, 0], [0, 1], [3, 0]] },
    // A two-column tile skips a one-column gap rather than straddling rows.
    { spans: [1, 2, 2, 1], want: [[0, 0], [1, 0], [0, 1], [3, 0]] },
  ])("$spans", ({ spans, want }) => {
    expect(places(spans)).toEqual(want);
  });

  it("counts heights equal within rounding as equal, so the leftmost place wins", () => {
    // Cells of 90.5 make filled heights that are not exact in binary.
    const { boxes } = placeTiles([1, 1, 1, 1, 2, 1, 1, 2], 374);
    expect(boxes.map((b) => b.left)).toEqual([0, 94.5, 189, 283.5, 0, 189, 283.5, 0]);
  });

  it("is as high as its rows, without the gap under the last one", () => {
    expect(placeTiles([2, 2, 1], 374).height).toBeCloseTo(90.5 * 2 + 4);
    expect(placeTiles([], 374).height).toBe(0);
  });
});

describe("the grid's width", () => {
  it.each([
    { screen: { width: 390, height: 844 }, room: 374, width: 374, cell: 90.5 },
    { screen: { width: 1024, height: 1366 }, room: 1008, width: 500, cell: 122 },
    { screen: { width: 844, height: 390 }, room: 828, width: 390, cell: 94.5 },
    { screen: { width: 10, height: 10 }, room: 0, width: 0, cell: 0 },
  ])("$screen.width × $screen.height gives cells of $cell", ({ screen, room, width, cell }) => {
    expect(gridWidth(screen, room)).toBe(width);
    expect(placeTiles([1], width).cell).toBe(cell);
  });
});
