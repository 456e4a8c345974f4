// An attempt made again after each frame until it succeeds, a bounded number
// of times: for a scroll asked for before the rows it scrolls are laid out.
// A new attempt replaces the one waiting; `cancel` drops it (the chart left
// the screen or has no rows any more).
import type { FrameClock } from "./chart_scroller";

export class FrameRetry {
  private frame: number | undefined;

  constructor(
    private readonly clock: FrameClock,
    private readonly maxFrames: number,
  ) {}

  /** Runs `attempt` now and, while it returns false, after each of the next frames. */
  run(attempt: () => boolean): void {
    this.cancel();
    const tryAgain = (tries: number) => {
      if (attempt() || tries >= this.maxFrames) return;
      this.frame = this.clock.request(() => {
        this.frame = undefined;
        tryAgain(tries + 1);
      });
    };
    tryAgain(0);
  }

  cancel(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
  }
}
