// When the demo player's bars show: from the start, for 8 seconds; a tap on
// the video turns them over, and showing them starts another 8 seconds.
// Nothing else restarts the time, so the bars close 8 seconds after they were
// last shown even while the user works them. The clock is injectable so that
// tests can step it.
import { Emitter } from "../../base/emitter";

export interface HideClock {
  start(run: () => void, ms: number): () => void;
}

export const realClock: HideClock = {
  start: (run, ms) => {
    const timer = setTimeout(run, ms);
    return () => clearTimeout(timer);
  },
};

export const barsShownMs = 8000;

export class BarsVisibility {
  private shown = true;
  private cancel: (() => void) | undefined;
  readonly changes = new Emitter("demo player bars");

  constructor(private readonly clock: HideClock = realClock) {
    this.startTimer();
  }

  get visible(): boolean {
    return this.shown;
  }

  toggle(): void {
    this.shown = !this.shown;
    if (this.shown) this.startTimer();
    else this.stopTimer();
    this.changes.emit();
  }

  dispose(): void {
    this.stopTimer();
  }

  private startTimer(): void {
    this.stopTimer();
    this.cancel = this.clock.start(() => {
      this.cancel = undefined;
      this.shown = false;
      this.changes.emit();
    }, barsShownMs);
  }

  private stopTimer(): void {
    this.cancel?.();
    this.cancel = undefined;
  }
}
