// The stand-in core's error and message dialogs: a dialog's button sends
// CONFIRM_ERROR or CONFIRM_MESSAGE, and the core removes the dialog on top
// by pushing the list without it, as the native core does.
import { decodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ErrorDialogsStateSchema, MessageDialogsStateSchema } from "../../presentation/proto/presentation/dialog_pb";
import type { CoreModule, StandInCore } from "../standin_core";
import { errorChannel, messageChannel, errorDialogs, messageDialogs } from "./shell_samples";
import { onKeloAction } from "../decoded_actions";

export class DialogsModule implements CoreModule {
  install(core: StandInCore): void {
    onKeloAction(core, ({ type }) => {
      if (type === ActionType.CONFIRM_ERROR) {
        const held = core.record(errorChannel);
        const dialogs = held ? decodeRecord(ErrorDialogsStateSchema, held).dialogs : [];
        core.push(errorChannel, errorDialogs(dialogs.slice(0, -1)));
      } else if (type === ActionType.CONFIRM_MESSAGE) {
        const held = core.record(messageChannel);
        const dialogs = held ? decodeRecord(MessageDialogsStateSchema, held).dialogs : [];
        core.push(messageChannel, messageDialogs(dialogs.slice(0, -1)));
      }
    });
  }
}
