// Where the controls take the time of their gestures from: a long press's
// wait, a double tap's window, a held button's repeat, a paused follow. In the
// browser that is the performance clock and its timers, and an input's time is
// the time the browser stamped on its event, however late it is handled. A
// test installs a clock that it steps by hand, so that a tap stays a tap and a
// long press comes exactly when told, however slowly a loaded machine delivers
// the input. A fling's speed is not a duration of this kind: it is measured
// from the events' own stamps, whatever clock is installed.
//
// The clock is looked up at each call, so one installed between two gestures
// holds from the next call on.

/** A pending call of `gestureTimeout`. */
export type GestureTimer = { readonly gestureTimer: true };

export interface GestureClock {
  now(): number;
  /** The time of an input whose event the browser stamped with `eventTime`. */
  inputTime(eventTime: number): number;
  setTimeout(run: () => void, ms: number): GestureTimer;
  clearTimeout(timer: GestureTimer): void;
}

export const browserGestureClock: GestureClock = {
  now: () => performance.now(),
  inputTime: (eventTime) => eventTime,
  setTimeout: (run, ms) => setTimeout(run, ms) as unknown as GestureTimer,
  clearTimeout: (timer) => clearTimeout(timer as unknown as ReturnType<typeof setTimeout>),
};

let clock: GestureClock = browserGestureClock;

/** Installs `next` as the gestures' clock; the returned function puts the one before back. */
export function installGestureClock(next: GestureClock): () => void {
  const before = clock;
  clock = next;
  return () => {
    clock = before;
  };
}

export const gestureNow = (): number => clock.now();
export const inputTime = (eventTime: number): number => clock.inputTime(eventTime);
export const gestureTimeout = (run: () => void, ms: number): GestureTimer => clock.setTimeout(run, ms);
/** Withdraws a pending call; nothing, or one already made, is left alone. */
export const clearGestureTimeout = (timer: GestureTimer | undefined): void => {
  if (timer !== undefined) clock.clearTimeout(timer);
};
