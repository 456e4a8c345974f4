// The message dialogs the core wants shown, stacked above the error dialogs.
import { Presenter } from "../common/presenter_base";
import { MessageDialogsStateSchema } from "../proto/presentation/dialog_pb";

export class MessagePresenter extends Presenter<typeof MessageDialogsStateSchema> {
  constructor() {
    super("MessagePresenter", MessageDialogsStateSchema);
  }
}
