// The stand-in core's text input dialogs. It keeps the text that each dialog's
// field reports and answers it as the native core does: a new record with the
// error line and the confirm button's state for that text, but the field's
// first text left as it was, for the core never writes text back into a
// field. Each time a dialog opens, it starts again from its first text. The
// confirm button takes a valid text and closes the dialog; the cancel button
// is an ordinary back.
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { TextInputStateSchema } from "../../presentation/proto/presentation/dialog_pb";
import { NavigationStateSchema } from "../../presentation/proto/core/navigation_pb";
import { textInputError, textInputRecord, textInputModes, type TextInputSample } from "../../ui/dialog/text_input_samples";
import type { CoreModule, StandInCore } from "../standin_core";
import { navigationChannel, backAppMode, navigationState } from "./navigation_module";
import { onKeloAction } from "../decoded_actions";

export class TextInputModule implements CoreModule {
  constructor(private readonly samples: readonly TextInputSample[] = textInputModes) {}

  install(core: StandInCore): void {
    // The text each dialog holds, by channel, for this core: its first text until the user types.
    const texts = new Map<string, string>(this.samples.map((sample) => [sample.channel, sample.initialText]));
    // Two dialogs may share a text action: it is the shown dialog's, else the first one's.
    const byText = (type: number) =>
      this.samples.find((sample) => sample.textAction === type && core.listening(sample.channel)) ?? this.samples.find((sample) => sample.textAction === type);
    const byChannel = new Map<string, TextInputSample>(this.samples.map((sample) => [sample.channel, sample]));
    // A dialog that opens starts from its first text, as the core sets it up anew each time.
    core.onListen((channel) => {
      const opened = byChannel.get(channel);
      if (!opened || texts.get(channel) === opened.initialText) return;
      texts.set(channel, opened.initialText);
      core.push(opened.channel, encodeRecord(TextInputStateSchema, textInputRecord(opened, opened.initialText)));
    });

    onKeloAction(core, (action) => {
      const typed = byText(action.type);
      if (typed && action.value?.value.case === "stringValue") {
        const text = action.value.value.value;
        texts.set(typed.channel, text);
        core.echo(typed.channel, encodeRecord(TextInputStateSchema, textInputRecord(typed, text)));
        return;
      }
      // Two modes share a confirm action: it is the shown dialog's.
      const confirmed = this.samples.find((sample) => sample.confirmAction === action.type && core.listening(sample.channel));
      if (confirmed && textInputError(confirmed, texts.get(confirmed.channel) ?? "") === "") this.close(core);
    });
  }

  private close(core: StandInCore): void {
    const held = core.record(navigationChannel);
    if (!held) return;
    const state = decodeRecord(NavigationStateSchema, held);
    const groups = (state.path?.groups ?? []).map((group) => [...group.modes]);
    core.push(navigationChannel, encodeRecord(NavigationStateSchema, navigationState(backAppMode(groups), state.orientation)));
  }
}
