import { afterEach, describe, expect, it } from "vitest";
import { ManualGestureClock } from "../../../testing/manual_gesture_clock";
import { DoubleTapClock } from "./double_tap_clock";
import { installGestureClock } from "./gesture_clock";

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

  describe("under an installed gesture clock", () => {
    let restore: (() => void) | undefined;
    afterEach(() => {
      restore?.();
      restore = undefined;
    });

    it("times each tap by that clock, whatever the event's stamp says", async () => {
      const gestures = new ManualGestureClock();
      restore = installGestureClock(gestures);
      const clock = new DoubleTapClock();
      const doubles: boolean[] = [];
      // The stamps say the opposite each time: far apart, then close together.
      doubles.push(clock.tap(0));
      await gestures.advance(299);
      doubles.push(clock.tap(10_000));
      await gestures.advance(300);
      doubles.push(clock.tap(10_001));
      expect(doubles).toEqual([false, true, false]);
    });

    it("counts taps with no time between them as a double tap", () => {
      restore = installGestureClock(new ManualGestureClock());
      const clock = new DoubleTapClock();
      expect([clock.tap(0), clock.tap(5000)]).toEqual([false, true]);
    });
  });
});
