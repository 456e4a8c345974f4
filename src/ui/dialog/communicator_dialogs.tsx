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
import type { CommunicatorDialog } from "../../presentation/dialog/kelo_communicator";
import { KeloTextButton } from "../common_widgets/buttons/kelo_text_button";
import { KeloCheckBoxMark } from "../common_widgets/check_box/kelo_check_box";
import { useTap } from "../common_widgets/gestures/use_tap";
import { KeloAlertDialog, dialogBodyText } from "./kelo_alert_dialog";
import { LongText } from "./long_text";
import styles from "./communicator_dialogs.module.css";

/** The view of each kind of communicator dialog. */
export function CommunicatorDialogView({ dialog }: { dialog: CommunicatorDialog }) {
  switch (dialog.kind) {
    case "ask":
      return <ConfirmationDialog record={dialog.record} onAnswer={dialog.answer} />;
    case "notify":
      return <NotificationDialog record={dialog.record} onConfirmed={dialog.answer} />;
    case "notifyWithCheckbox":
      return <NotificationWithCheckboxDialog notification={dialog.record} onCompleted={dialog.answer} />;
    case "notifyDeathSentence":
      return <DeathSentenceDialog record={dialog.record} />;
  }
}

function ConfirmationDialog({ record, onAnswer }: { record: CommunicatorConfirmation; onAnswer: (confirmed: boolean) => void }) {
  return (
    <KeloAlertDialog
      title={record.title}
      testId="communicator-ask"
      actions={[
        <KeloTextButton key="declined" text={record.declinedText} enabled onPressed={() => onAnswer(false)} />,
        <KeloTextButton key="confirmed" text={record.confirmedText} enabled onPressed={() => onAnswer(true)} />,
      ]}
    >
      <LongText as="p" className={dialogBodyText} text={record.body} />
    </KeloAlertDialog>
  );
}

function NotificationDialog({ record, onConfirmed }: { record: CommunicatorNotification; onConfirmed: () => void }) {
  return (
    <KeloAlertDialog
      title={record.title}
      testId="communicator-notify"
      actions={[<KeloTextButton key="confirmed" text={record.confirmedText} enabled onPressed={onConfirmed} />]}
    >
      <LongText as="p" className={dialogBodyText} text={record.body} />
    </KeloAlertDialog>
  );
}

/** The value sent is the one shown at the moment of the press. */
function NotificationWithCheckboxDialog({
  notification,
  onCompleted,
}: {
  notification: CommunicatorNotificationWithCheckbox;
  onCompleted: (checked: boolean) => void;
}) {
  const [checked, setChecked] = useState(false);
  // A tap anywhere on the row flips the value, whatever the box itself proposes.
  const tap = useTap(() => setChecked((value) => !value));
  return (
    <KeloAlertDialog
      title={notification.title}
      testId="communicator-notify-with-checkbox"
      actions={[<KeloTextButton key="confirmed" text={notification.confirmedText} enabled onPressed={() => onCompleted(checked)} />]}
    >
      <div className={styles.column}>
        <LongText as="p" className={dialogBodyText} text={notification.body} />
        <div
          role="checkbox"
          aria-checked={checked}
          tabIndex={0}
          data-testid="checkbox-row"
          {...tap}
          onKeyDown={(event) => {
            if (event.key === " " || event.key === "Enter") {
              event.preventDefault();
              setChecked((value) => !value);
            }
          }}
          className={styles.checkboxRow}
        >
          <KeloCheckBoxMark checked={checked} look="platform" />
          <LongText as="span" className={dialogBodyText} text={notification.checkboxTitle} />
        </div>
      </div>
    </KeloAlertDialog>
  );
}

function DeathSentenceDialog({ record }: { record: CommunicatorDeathSentence }) {
  return (
    <KeloAlertDialog title={record.title} testId="communicator-death-sentence" actions={[]}>
      <LongText as="p" className={dialogBodyText} text={record.body} />
    </KeloAlertDialog>
  );
}
