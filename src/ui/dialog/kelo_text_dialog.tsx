// The alert dialog of a TextDialogState: title, a body that scrolls when it is
// long, and one text button per button record, in record order. The buttons
// send their own actions; the dialog never closes itself, the core removes it.
import type { CSSProperties, ReactElement } from "react";
import type { TextDialogState } from "../../presentation/proto/presentation/dialog_pb";
import type { TextButtonState } from "../../presentation/proto/presentation/buttons_pb";
import { KeloActionTextButton } from "../common_widgets/buttons/kelo_text_button";
import { KeloAlertDialog, dialogBodyText } from "./kelo_alert_dialog";
import { LongText } from "./long_text";

export interface KeloTextDialogProps {
  state: TextDialogState;
  /** Handed to every button; the empty style keeps the button's own. */
  buttonTextStyle?: CSSProperties;
}

function toKeloTextButton(state: TextButtonState, buttonTextStyle: CSSProperties, key: number): ReactElement {
  return <KeloActionTextButton key={key} state={state} textStyle={buttonTextStyle} shrinkToFit={false} />;
}

export function KeloTextDialog({ state, buttonTextStyle = {} }: KeloTextDialogProps) {
  return (
    <KeloAlertDialog title={state.title} actions={state.buttons.map((button, i) => toKeloTextButton(button, buttonTextStyle, i))} testId="kelo-text-dialog">
      <LongText as="p" className={dialogBodyText} text={state.body} />
    </KeloAlertDialog>
  );
}
