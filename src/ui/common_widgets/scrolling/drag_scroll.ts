// How a pointer that drags a list scrolled by a ChartScroller (the chord
// chart, the karaoke list) is measured: the slop past which a press becomes
// a drag, and the speed it hands to the fling as it lifts. That speed is the
// straight line over the moves of the last 100 ms before the lift (the
// window ends at the lift, not at the last move), with no least or greatest
// speed: the scroller lets a fling slower than its rest speed come to rest
// by itself. Only the drag's 20 latest moves are kept.
import { gestureSlops } from "../../theme/tokens";
import type { FlingOptions } from "../gestures/pointer_machine";

/** How far a pointer moves before it drags rather than taps. */
export const dragScrollSlop = (pointerType: string): number => (pointerType === "touch" ? gestureSlops.touch : gestureSlops.chartPrecise);

export const dragScrollFling: FlingOptions = {
  velocity: { windowEnd: "lift", stoppedAfter: Infinity, minSpeed: 0, maxSpeed: Infinity, axis: "y" },
  capacity: 20,
};
