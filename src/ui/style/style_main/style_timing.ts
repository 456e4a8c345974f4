// The timing of the style screen's moving parts, apart from React so that a
// test can step it: the play buttons' pulse while sync is on, the beat lamp's
// flash and the section-change ring's sweep. Time comes from an
// `AnimationClock`; the screen uses the browser's frames, a test its own.
import { createContext, useContext } from "react";

export interface AnimationClock {
  now(): number;
  /** Calls `callback` at the next frame with the time then; the returned function withdraws the call. */
  frame(callback: (now: number) => void): () => void;
}

export const browserClock: AnimationClock = {
  now: () => performance.now(),
  frame(callback) {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  },
};

export const AnimationClockContext = createContext<AnimationClock>(browserClock);
export const useAnimationClock = (): AnimationClock => useContext(AnimationClockContext);

/** One full sweep of the pulse (0 to 1), in ms. */
export const pulseSweepMs = 1000;
const pulseTop = 0.9;
const pulseBottom = 0.1;

/**
 * A value t that runs from where it stands towards 1 at one full range per
 * second and turns back at 0.9, then towards 0 and turns again at 0.1, for
 * as long as it runs. The button is drawn at opacity 1 − t: the first swing
 * goes from full down to 0.1 in 0.9 s, then it swings between 0.1 and 0.9,
 * 0.8 s each way.
 */
export class PulseController {
  private t = 0;
  private direction: 1 | -1 = 1;
  private since: number | undefined;

  get isRunning(): boolean {
    return this.since !== undefined;
  }

  /** Starts forward from the current value; a running pulse goes on unchanged. */
  start(now: number): void {
    if (this.since !== undefined) return;
    this.direction = 1;
    this.since = now;
  }

  /** Stops where it stands. */
  stop(now: number): void {
    this.advance(now);
    this.since = undefined;
  }

  value(now: number): number {
    this.advance(now);
    return this.t;
  }

  private advance(now: number): void {
    if (this.since === undefined) return;
    let left = Math.max(0, now - this.since) / pulseSweepMs;
    this.since = now;
    while (left > 0) {
      const limit = this.direction > 0 ? pulseTop : pulseBottom;
      const room = Math.abs(limit - this.t);
      // Beyond the turning point already (a stop and a start up there): turn at once.
      if ((this.direction > 0 && this.t >= pulseTop) || (this.direction < 0 && this.t <= pulseBottom)) {
        this.direction = this.direction > 0 ? -1 : 1;
        continue;
      }
      if (left < room) {
        this.t += this.direction * left;
        return;
      }
      this.t = limit;
      left -= room;
      this.direction = this.direction > 0 ? -1 : 1;
    }
  }
}

/** How long the beat lamp takes to fade from orange to nothing, in ms. */
export const lampFlashMs = 100;

/** The lamp's colour `elapsed` ms into a flash: orange fading linearly, on all four channels, to transparent black. */
export function lampColor(elapsed: number): string {
  const left = 1 - Math.min(1, Math.max(0, elapsed / lampFlashMs));
  const channel = (value: number) => Math.round(value * left);
  return `rgba(${channel(255)}, ${channel(121)}, 0, ${left.toFixed(4)})`;
}

/**
 * The ring's sweep in radians for `elapsed` of `total` beats, clockwise from
 * the top: none for a total of 0 or less (nothing sensible to show), and the
 * ratio clamped to 0..1 so that a count past the total draws a closed ring.
 */
export function ringSweep(elapsed: number, total: number): number | undefined {
  if (!(total > 0)) return undefined;
  return Math.min(1, Math.max(0, elapsed / total)) * 2 * Math.PI;
}
