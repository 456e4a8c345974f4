import { describe, expect, it } from "vitest";
import { ClosedRange } from "./closed_range";

describe("ClosedRange", () => {
  it.each<[number, number, number[] | number]>([
    [60, 60, [60]],
    [0, 127, 128],
    [3, 5, [3, 4, 5]],
    [5, 4, []],
  ])("%i to %i yields its values in ascending order", (first, last, values) => {
    const range = [...new ClosedRange(first, last)];
    if (typeof values === "number") {
      expect(range).toHaveLength(values);
      expect(range[0]).toBe(first);
      expect(range[values - 1]).toBe(last);
    } else expect(range).toEqual(values);
    expect(new ClosedRange(first, last).length).toBe(range.length);
  });
});
