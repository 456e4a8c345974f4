import { describe, expect, it } from "vitest";
import { levelPercent, levelSegments } from "./mic_input_level_meter";

describe("the level meter's segments", () => {
  it.each([
    [0, 0, 0, 100],
    [0.5, 50, 0, 50],
    [0.85, 85, 0, 15],
    [0.86, 85, 1, 14],
    [0.9, 85, 5, 10],
    [0.125, 13, 0, 87],
    [1, 85, 15, 0],
    // Outside the scale, held to its ends; not a number, as 0.
    [1.7, 85, 15, 0],
    [-0.3, 0, 0, 100],
    [Number.NaN, 0, 0, 100],
    [Number.POSITIVE_INFINITY, 85, 15, 0],
    [Number.NEGATIVE_INFINITY, 0, 0, 100],
  ])("at %f: %i green, %i red, %i unlit", (value, green, red, unlit) => {
    expect(levelSegments(value)).toEqual({ green, red, unlit });
    expect(levelPercent(value)).toBe(green + red);
  });
});
