// The progress overlays the core wants shown, later ones on top.
import { Presenter } from "../common/presenter_base";
import { ProgressListStateSchema } from "../proto/presentation/dialog_pb";

export class ProgressPresenter extends Presenter<typeof ProgressListStateSchema> {
  constructor() {
    super("ProgressPresenter", ProgressListStateSchema);
  }
}
