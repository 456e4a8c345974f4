// The information card of one information mode; the page table names the channel.
import { Presenter } from "../common/presenter_base";
import { InformationPopupDialogStateSchema } from "../proto/presentation/dialog_pb";

export class InformationPopupDialogPresenter extends Presenter<typeof InformationPopupDialogStateSchema> {
  constructor(name: string) {
    super(name, InformationPopupDialogStateSchema);
  }
}
