// The controls' own double-tap rule: a tap that ends less than 300 ms (whole
// milliseconds) after the previous tap of the same control is a double tap.
// Every tap becomes the previous one, so a third quick tap is a second double
// tap. A control starts with no previous tap: its first tap is always single,
// however soon after the control appeared it comes.
import { gestureTimes } from "../../theme/tokens";

export class DoubleTapRule {
  private lastTapAt: number | undefined;

  /** Counts a tap ending at `now` (ms); true when it completes a double tap. */
  tap(now: number): boolean {
    const previous = this.lastTapAt;
    this.lastTapAt = now;
    return previous !== undefined && Math.floor(now - previous) < gestureTimes.doubleTap;
  }
}
