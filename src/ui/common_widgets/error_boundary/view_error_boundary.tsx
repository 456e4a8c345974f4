// Confines a failing view to its own place: the view is replaced by an error
// display and one console line, and everything around it keeps working.
//
// The failed view comes back by itself once the record it failed on has been
// replaced:
//  - on a record that did not decode, at its channel's next good record;
//  - on a record it could not draw, at the next record of any stream that the
//    views below read through useRecord or useLastGoodRecord: those stores
//    make themselves known here (RecordWatchContext), and the boundary keeps
//    them listening while the views are gone, so that their presenters still
//    receive;
//  - or when `resetKey` changes, for views whose records reach them another
//    way.
// A view that fails again on the next record is shown failed again, with its
// line; the lines of one boundary are limited like every flood of the core's
// making, so that a view that fails on every record of a fast stream does not
// fill the console.
import { Component, useEffect, type ErrorInfo, type ReactNode } from "react";
import type { Subscription } from "rxjs";
import { consoleLines } from "../../../platform/console_lines";
import { RecordDecodeError } from "../../../presentation/common/presenter_base";
import { RecordWatchContext, type RecordWatcher, type WatchedRecords } from "../../common/use_record";
import styles from "./view_error_boundary.module.css";

interface Props {
  /** Names the view in the console line. */
  label: string;
  /**
   * A view that failed on a record it could not show (not one that did not
   * decode) comes back when this changes: give the record it failed on.
   */
  resetKey?: unknown;
  children: ReactNode;
}

interface State {
  error: Error | null;
  /** The failure was caught at the reset key `failedAt`. */
  caught?: boolean;
  failedAt?: unknown;
}

export class ViewErrorBoundary extends Component<Props, State> {
  override state: State = { error: null };
  private recovery: Subscription | undefined;
  /** The stores listening below, while their views are there. */
  private readonly watched = new Set<WatchedRecords>();
  /** The stores held since the views failed, with their releases, until the views that replace them listen. */
  private held = new Map<WatchedRecords, () => void>();
  private waiting = false;
  private readonly watcher: RecordWatcher = {
    watch: (records) => {
      this.watched.add(records);
      return () => this.watched.delete(records);
    },
  };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (state.error && state.caught && props.resetKey !== state.failedAt) return { error: null, caught: false, failedAt: undefined };
    return null;
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    // A decode failure was already reported once by its presenter.
    if (!(error instanceof RecordDecodeError)) consoleLines.error(this.props.label, `${this.props.label}: view failed: ${error.message}`);
    if (this.props.resetKey !== undefined) this.setState({ caught: true, failedAt: this.props.resetKey });
    this.recovery?.unsubscribe();
    this.recovery = undefined;
    if (error instanceof RecordDecodeError) {
      this.recovery = error.results.subscribe((result) => {
        if (result.ok) {
          this.recovery?.unsubscribe();
          this.recovery = undefined;
          this.setState({ error: null });
        }
      });
      return;
    }
    this.waitForNextRecord();
  }

  /**
   * Holds every store of the failed views. This runs before the views stop
   * listening, so each store is still subscribed and the next record it gets
   * is one the views have not seen. The stores held for an earlier failure
   * are held again, for views that failed again before they listened.
   */
  private waitForNextRecord(): void {
    const earlier = this.held;
    this.held = new Map();
    for (const records of new Set([...this.watched, ...earlier.keys()])) {
      const release = records.hold(() => this.recover());
      if (release) this.held.set(records, release);
    }
    for (const release of earlier.values()) release();
    this.waiting = true;
  }

  private recover(): void {
    if (!this.waiting) return;
    this.waiting = false;
    this.setState({ error: null, caught: false, failedAt: undefined });
  }

  /** Once the views that replace the failed ones listen: the held stores may stop. */
  private readonly releaseHeld = (): void => {
    this.waiting = false;
    const held = [...this.held.values()];
    this.held.clear();
    for (const release of held) release();
  };

  override componentWillUnmount(): void {
    this.recovery?.unsubscribe();
    this.releaseHeld();
  }

  override render(): ReactNode {
    if (this.state.error) return <ViewErrorDisplay message={this.state.error.message} />;
    return (
      <RecordWatchContext.Provider value={this.watcher}>
        {this.props.children}
        {/* After the views: its effect runs once theirs have subscribed. */}
        <AfterViewsMounted run={this.releaseHeld} />
      </RecordWatchContext.Provider>
    );
  }
}

function AfterViewsMounted({ run }: { run: () => void }): null {
  useEffect(() => run(), [run]);
  return null;
}

function ViewErrorDisplay({ message }: { message: string }) {
  return (
    <div role="alert" data-testid="view-error" className={styles.display}>
      表示できません: {message}
    </div>
  );
}
