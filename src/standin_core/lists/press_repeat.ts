// The core's answer to a held plus or minus: one step every interval from the
// press's start action until its stop action (or until a step says the range
// is at its end).
export const repeatIntervalMs = 100;

export class PressRepeat {
  private timer: ReturnType<typeof setInterval> | undefined;

  /** Stops any repeat running, then runs `step` each interval while it answers true. */
  start(step: () => boolean): void {
    this.stop();
    this.timer = setInterval(() => {
      if (!step()) this.stop();
    }, repeatIntervalMs);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
