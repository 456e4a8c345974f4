// The double-tap rule of the controls that detect double taps themselves: a
// tap that ends less than 300 ms (in whole milliseconds) after the previous
// tap of the same control is a double tap. Every tap is remembered, so a third
// tap soon after the second is a double tap again. The clock starts with no
// previous tap: a first tap soon after the control appears is a single tap.

import { gestureTimes } from "../../theme/tokens";
import { inputTime } from "./gesture_clock";

export const doubleTapMs = gestureTimes.doubleTap;

export class DoubleTapClock {
  private last: number | undefined;

  /** Records a tap whose lift was stamped `eventTime` (milliseconds) and says whether it was a double tap. */
  tap(eventTime: number): boolean {
    const now = inputTime(eventTime);
    const last = this.last;
    this.last = now;
    return last !== undefined && Math.floor(now - last) < doubleTapMs;
  }
}
