// The dialogs that the core opens through the communicator: a confirmation
// with two buttons, a notice with one, a notice with a checkbox, and a final
// notice without any button. Each reports its button through a callback; the
// communicator answers the core's call.
import { useState } from "react";
import type {
  CommunicatorConfirmation,
  CommunicatorDeathSentence,
  CommunicatorNotification,
  CommunicatorNotificationWithCheckbox,
} from "../../presentation/proto/presentation/dialog_pb";
import { KeloTextButton } from "../common_widgets/buttons/kelo_text_button";
import { KeloAlertDialog, dialogBodyText } from "./kelo_alert_dialog";
import styles from "./communicator_dialogs.module.css";

export function ConfirmationDialog({ record, onAnswer }: { record: CommunicatorConfirmation; onAnswer: (confirmed: boolean) => void }) {
  return (
    <KeloAlertDialog
      title={record.title}
      testId="communicator-ask"
      actions={[
        <KeloTextButton key="declined" text={record.declinedText} enabled onPressed={() => onAnswer(false)} />,
        <KeloTextButton key="confirmed" text={record.confirmedText} enabled onPressed={() => onAnswer(true)} />,
      ]}
    >
      <p className={dialogBodyText}>{record.body}</p>
    </KeloAlertDialog>
  );
}

export function NotificationDialog({ record, onConfirmed }: { record: CommunicatorNotification; onConfirmed: () => void }) {
  return (
    <KeloAlertDialog
      title={record.title}
      testId="communicator-notify"
      actions={[<KeloTextButton key="confirmed" text={record.confirmedText} enabled onPressed={onConfirmed} />]}
    >
      <p className={dialogBodyText}>{record.body}</p>
    </KeloAlertDialog>
  );
}

/** The value sent is the one shown at the moment of the press. */
export function NotificationWithCheckboxDialog({
  notification,
  onCompleted,
}: {
  notification: CommunicatorNotificationWithCheckbox;
  onCompleted: (checked: boolean) => void;
}) {
  const [checked, setChecked] = useState(false);
  return (
    <KeloAlertDialog
      title={notification.title}
      testId="communicator-notify-with-checkbox"
      actions={[<KeloTextButton key="confirmed" text={notification.confirmedText} enabled onPressed={() => onCompleted(checked)} />]}
    >
      <div className={styles.column}>
        <p className={dialogBodyText}>{notification.body}</p>
        <div
          role="checkbox"
          aria-checked={checked}
          tabIndex={0}
          data-testid="checkbox-row"
          // A tap anywhere on the row flips the value, whatever the box itself proposes.
          onClick={() => setChecked((value) => !value)}
          onKeyDown={(event) => {
            if (event.key === " " || event.key === "Enter") {
              event.preventDefault();
              setChecked((value) => !value);
            }
          }}
          className={styles.checkboxRow}
        >
          <CheckboxMark checked={checked} />
          <span className={dialogBodyText}>{notification.checkboxTitle}</span>
        </div>
      </div>
    </KeloAlertDialog>
  );
}

export function DeathSentenceDialog({ record }: { record: CommunicatorDeathSentence }) {
  return (
    <KeloAlertDialog title={record.title} testId="communicator-death-sentence" actions={[]}>
      <p className={dialogBodyText}>{record.body}</p>
    </KeloAlertDialog>
  );
}

/** The platform's checkbox: an 18 box in a 48 touch area, filled with a tick when checked. */
function CheckboxMark({ checked }: { checked: boolean }) {
  return (
    <span data-checkbox-mark="" data-checked={checked} className={styles.checkboxArea}>
      <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden>
        {checked ? (
          <>
            <rect x={0} y={0} width={18} height={18} rx={2} className={styles.checkedBox} />
            <path d="M4 9.2 L7.4 12.6 L14 6" className={styles.tick} strokeWidth={2} />
          </>
        ) : (
          <rect x={1} y={1} width={16} height={16} rx={1} className={styles.uncheckedBox} strokeWidth={2} />
        )}
      </svg>
    </span>
  );
}
