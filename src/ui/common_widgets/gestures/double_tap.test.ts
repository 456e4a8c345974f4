import { describe, expect, it } from "vitest";
import { DoubleTapRule } from "./double_tap";

describe("DoubleTapRule", () => {
  it.each([
    ["a first tap, however soon after the control appeared", [5], [false]],
    ["two taps 200 ms apart", [1000, 1200], [false, true]],
    ["two taps 299.9 ms apart (whole milliseconds)", [1000, 1299.9], [false, true]],
    ["two taps 300 ms apart", [1000, 1300], [false, false]],
    ["three quick taps: a second double tap", [1000, 1100, 1200], [false, true, true]],
    ["a slow tap, then a quick one", [1000, 1500, 1600], [false, false, true]],
  ])("%s", (_name, times, doubles) => {
    const rule = new DoubleTapRule();
    expect(times.map((time) => rule.tap(time))).toEqual(doubles);
  });
});
