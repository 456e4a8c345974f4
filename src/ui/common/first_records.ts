// Whether the first screen has what it draws, so that work that must not
// compete with it (the other screens' code) waits for it. The first screen
// has it when the first of its views that waited for a record gets one, or
// at once when none of them waits (each already had its record, or the
// screen reads none).
//
// The views' record hook (use_record.ts) says when a view begins waiting for
// a channel that has no record yet, and when that wait ends: with a record,
// or with the view gone. Waits that end without a record release the first
// screen only when no other wait is left.
const ignoreEnd = (): void => undefined;

export class FirstRecords {
  private waiting = 0;
  private arrived = false;
  private queued: (() => void)[] = [];

  /** A view waits for its channel's first record; the returned call ends the wait, `withRecord` when one came. */
  awaitRecord(): (withRecord: boolean) => void {
    // Once the first screen has its records, the views after it need no counting.
    if (this.arrived) return ignoreEnd;
    this.waiting++;
    let ended = false;
    return (withRecord) => {
      if (ended) return;
      ended = true;
      this.waiting--;
      if (withRecord || this.waiting === 0) this.release();
    };
  }

  /** Runs `run` once the first screen has what it draws: now, if it has. */
  whenArrived(run: () => void): void {
    if (this.arrived || this.waiting === 0) {
      this.arrived = true;
      run();
    } else this.queued.push(run);
  }

  private release(): void {
    this.arrived = true;
    const runs = this.queued;
    this.queued = [];
    for (const run of runs) run();
  }
}

/** The app's one first screen. */
export const firstRecords = new FirstRecords();
