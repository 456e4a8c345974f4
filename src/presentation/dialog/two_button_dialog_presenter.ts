// The confirmation dialog of one confirmation mode; the page table names the channel.
import { Presenter } from "../common/presenter_base";
import { TextDialogStateSchema } from "../proto/presentation/dialog_pb";

export class TwoButtonDialogPresenter extends Presenter<typeof TextDialogStateSchema> {
  constructor(name: string) {
    super(name, TextDialogStateSchema);
  }
}
