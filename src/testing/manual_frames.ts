// Animation frames that run when the test says, at the time it says: a
// `FrameClock` for code that steps an animation by the frames' own times.
import type { FrameClock } from "../ui/common_widgets/scrolling/chart_scroller";

export function manualFrames() {
  let pending = new Map<number, (now: number) => void>();
  let next = 1;
  const clock: FrameClock = {
    request: (run) => (pending.set(next, run), next++),
    cancel: (id) => void pending.delete(id),
  };
  return {
    clock,
    /** Runs the frames asked for so far, at `now`; those they ask for wait for the next. */
    frame(now: number) {
      const due = pending;
      pending = new Map();
      for (const run of due.values()) run(now);
    },
    get waiting() {
      return pending.size;
    },
  };
}
