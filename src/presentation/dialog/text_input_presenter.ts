// The text input dialog of one input mode; the page table names the channel.
import { Presenter } from "../common/presenter_base";
import { TextInputStateSchema } from "../proto/presentation/dialog_pb";

export class TextInputPresenter extends Presenter<typeof TextInputStateSchema> {
  constructor(name: string) {
    super(name, TextInputStateSchema);
  }
}
