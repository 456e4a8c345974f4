// One progress overlay: the whole screen dimmed and blocked, with a small
// white box holding a spinner and, when there is one, the message. The dim
// layer lies above everything beneath it and so takes every touch.
import type { ProgressState } from "../../presentation/proto/presentation/dialog_pb";
import { CircularProgressIndicator } from "./circular_progress_indicator";
import styles from "./kelo_progress_view.module.css";

/** A message counts when it has a character that is not white space. */
const hasMessage = (message: string): boolean => message.trim().length > 0;

export function KeloProgressView({ state }: { state: ProgressState }) {
  const withMessage = hasMessage(state.message);
  return (
    <div data-kelo-progress="" className={styles.overlay}>
      <div data-progress-box="" className={withMessage ? `${styles.box} ${styles.withMessage}` : styles.box}>
        <CircularProgressIndicator size={40} strokeWidth={2} color="currentColor" value={state.ratioIsInvalid ? undefined : state.ratio} />
        {withMessage && (
          <div data-progress-message="" className={styles.message}>
            {state.message}
          </div>
        )}
      </div>
    </div>
  );
}
