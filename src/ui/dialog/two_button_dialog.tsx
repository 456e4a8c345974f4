// The confirmation dialog that the core opens as an app mode of its own: the
// latest record of the mode's channel as a text dialog, replaced in place by
// each new record. Whatever number of buttons the record holds is shown.
import type { RecordStream } from "../../presentation/common/presenter_base";
import { useRecord } from "../common/use_record";
import type { TextDialogState } from "../../presentation/proto/presentation/dialog_pb";
import { KeloTextDialog } from "./kelo_text_dialog";

export function TwoButtonDialog({ state }: { state: RecordStream<TextDialogState> }) {
  const record = useRecord(state);
  if (!record) return null;
  return <KeloTextDialog state={record} buttonTextStyle={{}} />;
}
