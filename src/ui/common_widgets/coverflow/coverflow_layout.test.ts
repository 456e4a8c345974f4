import { describe, expect, it } from "vitest";
import { coverScale, easeOut, titleBoxHeight } from "./coverflow_layout";

describe("cover flow measures", () => {
  it.each([
    [100, 20],
    [150, 30],
    [400, 30],
    [0, 0],
    [-50, 0],
  ])("a strip %d high has a title box %d high", (maxHeight, height) => {
    expect(titleBoxHeight(maxHeight)).toBeCloseTo(height, 9);
  });

  it("keeps the centre cover whole and shrinks its neighbours, never below nothing", () => {
    expect(coverScale(0)).toBe(1);
    expect(coverScale(1)).toBeCloseTo(easeOut(0.7), 9);
    expect(coverScale(-1)).toBe(coverScale(1));
    expect(coverScale(1)).toBeGreaterThan(0.7); // eased, so a neighbour is larger than linear
    expect(coverScale(1)).toBeLessThan(1);
    expect(coverScale(4)).toBe(0);
  });

  it("eases from 0 to 1 without leaving the range", () => {
    const samples = Array.from({ length: 21 }, (_, i) => easeOut(i / 20));
    expect(samples[0]).toBe(0);
    expect(samples[20]).toBe(1);
    for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeGreaterThanOrEqual(samples[i - 1]);
    expect(easeOut(0.5)).toBeCloseTo(0.6847, 3);
  });
});
