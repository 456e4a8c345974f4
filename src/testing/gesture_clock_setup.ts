// Set-up of every browser test file: each test runs on a fresh manual gesture
// clock (see manual_gesture_clock.ts), which `gestureClock()` gives.
import { afterEach, beforeEach } from "vitest";
import { installGestureClock } from "../ui/common_widgets/gestures/gesture_clock";
import { ManualGestureClock } from "./manual_gesture_clock";

let current: ManualGestureClock | undefined;
let restore: (() => void) | undefined;

beforeEach(() => {
  current = new ManualGestureClock();
  restore = installGestureClock(current);
});

afterEach(() => {
  restore?.();
  restore = undefined;
  current = undefined;
});

/** The clock of the running test. */
export function gestureClock(): ManualGestureClock {
  if (!current) throw new Error("the gesture clock is set up for each test only");
  return current;
}
