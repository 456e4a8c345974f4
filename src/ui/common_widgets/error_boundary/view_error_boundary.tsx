// Confines a failing view to its own place: the view is replaced by an error
// display and one console line, and everything around it keeps working. A
// view that failed on a record that did not decode comes back by itself at
// its channel's next good record.
import { Component, type ErrorInfo, type ReactNode } from "react";
import type { Subscription } from "rxjs";
import { RecordDecodeError } from "../../../presentation/common/presenter_base";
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

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (state.error && state.caught && props.resetKey !== state.failedAt) return { error: null, caught: false, failedAt: undefined };
    return null;
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    // A decode failure was already reported once by its presenter.
    if (!(error instanceof RecordDecodeError)) console.error(`${this.props.label}: view failed: ${error.message}`);
    if (this.props.resetKey !== undefined) this.setState({ caught: true, failedAt: this.props.resetKey });
    this.recovery?.unsubscribe();
    if (error instanceof RecordDecodeError) {
      this.recovery = error.results.subscribe((result) => {
        if (result.ok) {
          this.recovery?.unsubscribe();
          this.recovery = undefined;
          this.setState({ error: null });
        }
      });
    }
  }

  override componentWillUnmount(): void {
    this.recovery?.unsubscribe();
  }

  override render(): ReactNode {
    if (!this.state.error) return this.props.children;
    return <ViewErrorDisplay message={this.state.error.message} />;
  }
}

function ViewErrorDisplay({ message }: { message: string }) {
  return (
    <div role="alert" data-testid="view-error" className={styles.display}>
      表示できません: {message}
    </div>
  );
}
