import { describe, expect, it } from "vitest";
import { DoubleTapClock } from "./double_tap_clock";

describe("DoubleTapClock", () => {
  it.each([
    ["a first tap, however soon", [5], [false]],
    ["taps 250 apart, every one after the first", [1000, 1250, 1500], [false, true, true]],
    ["299.9 apart (299 in whole milliseconds)", [1000, 1299.9], [false, true]],
    ["300 apart", [1000, 1300], [false, false]],
    ["a tap after a double tap measured from the double tap", [0, 200, 450, 800], [false, true, true, false]],
  ])("%s", (_name, times, doubles) => {
    const clock = new DoubleTapClock();
    expect(times.map((t) => clock.tap(t))).toEqual(doubles);
  });
});
