// The error dialogs the core wants shown. An ordinary presenter with replay,
// like the other standing channels, so that a list the core pushed before the
// first listener came is still shown.
import { Presenter } from "../common/presenter_base";
import { ErrorDialogsStateSchema } from "../proto/presentation/dialog_pb";

export class ErrorAlertPresenter extends Presenter<typeof ErrorDialogsStateSchema> {
  constructor() {
    super("ErrorAlertPresenter", ErrorDialogsStateSchema);
  }
}
