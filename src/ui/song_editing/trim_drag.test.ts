import { describe, expect, it } from "vitest";
import { dragKindAt, draggedRange, graphHeight, type RatioRange, type TrimDragKind } from "./trim_drag";

// A frame area 468 wide: the track is 400 wide from x = 34.
const W = 468;
const range: RatioRange = { start: 0.2, end: 0.6 };

describe("the zone a drag starts in", () => {
  it.each<[number, TrimDragKind]>([
    [90, "start"],
    [80, "start"],
    [114, "start"],
    [274, "end"],
    [280, "end"],
    [308, "end"],
    [200, "range"],
    [20, "none"],
    [400, "none"],
  ])("x = %d moves %s", (x, kind) => {
    expect(dragKindAt(x, W, range)).toBe(kind);
  });

  it("where both handles meet (start = end) the start handle wins and no range drag exists", () => {
    const empty = { start: 0.5, end: 0.5 };
    expect(dragKindAt(234, W, empty)).toBe("start");
    expect(dragKindAt(240, W, empty)).toBe("end");
  });

  it.each([68, 50, 0, -10, Number.NaN])("an area %d wide, too narrow for both handles, takes no drag", (width) => {
    expect(dragKindAt(30, width, range)).toBe("none");
    expect(dragKindAt(34, width, { start: 0, end: 1 })).toBe("none");
  });

  it.each<[string, RatioRange]>([
    ["a start below 0", { start: -0.1, end: 0.5 }],
    ["an end past 1", { start: 0.2, end: 1.5 }],
    ["a start past the end", { start: 0.7, end: 0.3 }],
    ["a NaN", { start: Number.NaN, end: 0.5 }],
    ["an infinity", { start: 0, end: Number.POSITIVE_INFINITY }],
  ])("a record with %s takes no drag", (_, bad) => {
    expect(dragKindAt(200, W, bad)).toBe("none");
    expect(draggedRange("range", 200, W, bad)).toBeUndefined();
  });
});

describe("the range a drag update asks for", () => {
  const close = (got: RatioRange | undefined, want: RatioRange) => {
    expect(got).toBeDefined();
    expect(got!.start).toBeCloseTo(want.start, 10);
    expect(got!.end).toBeCloseTo(want.end, 10);
  };
  const atRatio = (r: number) => 34 + 400 * r;

  it("a start dragged left of the track stops at 0; one dragged to or past the end sends nothing", () => {
    close(draggedRange("start", 10, W, range), { start: 0, end: 0.6 });
    close(draggedRange("start", atRatio(0.5), W, range), { start: 0.5, end: 0.6 });
    expect(draggedRange("start", atRatio(0.6), W, range)).toBeUndefined();
    expect(draggedRange("start", atRatio(0.9), W, range)).toBeUndefined();
  });

  it("an end dragged right of the track stops at 1; one dragged to or before the start sends nothing", () => {
    close(draggedRange("end", 460, W, range), { start: 0.2, end: 1 });
    expect(draggedRange("end", atRatio(0.2), W, range)).toBeUndefined();
    expect(draggedRange("end", 0, W, range)).toBeUndefined();
  });

  it.each<[number, RatioRange]>([
    [0.9, { start: 0.6, end: 1 }],
    [0.1, { start: 0, end: 0.4 }],
    [0.5, { start: 0.3, end: 0.7 }],
    [0.45, { start: 0.25, end: 0.65 }],
    [2, { start: 0.6, end: 1 }],
    [-3, { start: 0, end: 0.4 }],
  ])("the whole range centred on r = %d keeps its length inside [0, 1]", (r, want) => {
    close(draggedRange("range", atRatio(r), W, range), want);
  });

  it("handle moves on an empty range go only its own way", () => {
    const empty = { start: 0.5, end: 0.5 };
    expect(draggedRange("start", atRatio(0.6), W, empty)).toBeUndefined();
    close(draggedRange("start", atRatio(0.4), W, empty), { start: 0.4, end: 0.5 });
    expect(draggedRange("end", atRatio(0.4), W, empty)).toBeUndefined();
    close(draggedRange("end", atRatio(0.6), W, empty), { start: 0.5, end: 0.6 });
  });

  it("no kind, a narrow area or a NaN finger sends nothing", () => {
    expect(draggedRange("none", 200, W, range)).toBeUndefined();
    expect(draggedRange("start", 10, 68, range)).toBeUndefined();
    expect(draggedRange("end", 10, 40, range)).toBeUndefined();
    expect(draggedRange("range", Number.NaN, W, range)).toBeUndefined();
  });
});

it.each([
  [800, 320],
  [1000, 400],
  [600, 140],
  [561, 101],
  [560, 100],
  [500, 100],
  [200, 80],
])("a screen %d high has a graph %d high", (h, g) => {
  expect(graphHeight(h)).toBeCloseTo(g, 10);
});
