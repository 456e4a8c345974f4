// A gesture clock that stands still until the test moves it. Every browser
// test gets a fresh one (see gesture_clock_setup.ts): a press is a tap until
// the test says the long-press time has passed, two taps are a double tap
// until the test puts the double-tap window between them, and a timer runs
// only inside `advance`, in the order of its due time, each with `now()` at
// that time.
import { act } from "react";
import type { GestureClock, GestureTimer } from "../ui/common_widgets/gestures/gesture_clock";

interface Pending {
  at: number;
  order: number;
  run: () => void;
}

export class ManualGestureClock implements GestureClock {
  private time: number;
  private order = 0;
  private readonly pending = new Map<GestureTimer, Pending>();

  constructor(start = 1_000_000) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  inputTime(): number {
    return this.time;
  }

  setTimeout(run: () => void, ms: number): GestureTimer {
    const timer = { gestureTimer: true } as const;
    this.pending.set(timer, { at: this.time + Math.max(0, ms), order: this.order++, run });
    return timer;
  }

  clearTimeout(timer: GestureTimer): void {
    this.pending.delete(timer);
  }

  /** How many calls wait for a later time. */
  get waiting(): number {
    return this.pending.size;
  }

  /**
   * Moves the clock on by `ms`, running each call that falls due on the way
   * (those it schedules too) at its own time. In a component test it runs in
   * act(), as the views' updates there are expected to.
   */
  async advance(ms: number): Promise<void> {
    const run = async () => this.runUntil(this.time + ms);
    if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) await act(run);
    else await run();
  }

  private runUntil(end: number): void {
    for (;;) {
      let next: [GestureTimer, Pending] | undefined;
      for (const entry of this.pending) {
        if (entry[1].at > end) continue;
        if (!next || entry[1].at < next[1].at || (entry[1].at === next[1].at && entry[1].order < next[1].order)) next = entry;
      }
      if (!next) break;
      this.pending.delete(next[0]);
      this.time = next[1].at;
      next[1].run();
    }
    this.time = end;
  }
}
