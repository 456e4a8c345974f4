// The clock of a blinking picture: a value that runs from where it stands up
// to 1 in one duration, down to 0 in the next, and so on without end. Stopping
// freezes it where it stands and starting again resumes from there, so that
// rebuilding a blinking button never makes its fade jump. The view reads the
// position as an animation time (`phaseAt`), which is what an alternating
// 0-to-1 opacity animation of the same duration takes as its current time.
export class BlinkController {
  /** Milliseconds into the up-and-down cycle, taken at `since`. */
  private phase = 0;
  /** When running, the time at which `phase` held; undefined while stopped. */
  private since: number | undefined;

  constructor(readonly duration: number) {}

  get isRunning(): boolean {
    return this.since !== undefined;
  }

  /** Starts from the value where it stands; a running clock is left alone. */
  start(now: number): void {
    if (this.since === undefined) this.since = now;
  }

  stop(now: number): void {
    if (this.since === undefined) return;
    this.phase = this.phaseAt(now);
    this.since = undefined;
  }

  /** Milliseconds into the cycle of two durations (up, then down). */
  phaseAt(now: number): number {
    const cycle = 2 * this.duration;
    const elapsed = this.since === undefined ? 0 : Math.max(0, now - this.since);
    return (this.phase + elapsed) % cycle;
  }

  /** The value, 0 to 1. */
  valueAt(now: number): number {
    const phase = this.phaseAt(now);
    return phase <= this.duration ? phase / this.duration : 2 - phase / this.duration;
  }
}
