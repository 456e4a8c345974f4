// The stand-in core's registration memories: twenty memories that the list
// loads, saves to, renames, checks and deletes, and the information of one
// memory with its recall groups and the screen it calls up. Each answer is
// an echo of the whole list (and of the information when it changed), as
// the native core answers.
//
// The save row opens the name input (the text input module keeps its text
// and closes it); its confirm saves into the first empty memory, or the last
// one when all are taken. In edit mode a row opens the rename input, which
// this module serves itself, starting from the memory's title; the delete
// button opens the confirmation, whose own delete button (the same action,
// while the confirmation is shown) deletes the checked memories.
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { TextInputStateSchema } from "../../presentation/proto/presentation/dialog_pb";
import { RegistrationInformationStateSchema, RegistrationMainStateSchema } from "../../presentation/proto/presentation/screens/instrument_pb";
import { textInputError, textInputModes, textInputRecord, type TextInputSample } from "../../ui/dialog/text_input_samples";
import {
  emptyMemory,
  initialRegistration,
  recallGroups,
  registrationApps,
  registrationInformationChannel,
  registrationInformationRecord,
  registrationMainChannel,
  registrationMainRecord,
  savedMemory,
} from "../../ui/registration/registration_samples";
import { onKeloAction } from "../decoded_actions";
import { navigateBack, openDialogGroup } from "../shell/navigation_module";
import type { CoreModule, StandInCore } from "../standin_core";
import type { ChannelName } from "../../generated/channel_table";

const saveInput = textInputModes.find((mode) => mode.channel === "RegistrationSaveInputPresenter")!;
export const deleteConfirmChannel = "RegistrationDeleteConfirmPresenter" satisfies ChannelName;

/** The rename input: its first text is the memory's title. */
export const renameInput = (title: string): TextInputSample => ({
  channel: "RegistrationEditInputPresenter",
  title: "名前の変更",
  initialText: title,
  hintText: "名前を入力",
  textAction: ActionType.SET_REGISTRATION_EDIT_TITLE,
  confirmAction: ActionType.OVERWRITE_SAVE_REGISTRATION_OF_RENAME,
  confirmTitle: "変更",
  maxLength: saveInput.maxLength,
});

export class RegistrationModule implements CoreModule {
  private readonly model = initialRegistration();
  private typedName = saveInput.initialText;
  /** The memory being renamed and the name typed for it. */
  private renaming: { index: number; text: string } | null = null;

  install(core: StandInCore): void {
    core.push(registrationMainChannel, this.listBytes());
    core.push(registrationInformationChannel, this.informationBytes());
    onKeloAction(core, (action) => {
      const value = action.value?.value;
      const index = value?.case === "intValue" ? Number(value.value) : -1;
      const memories = this.model.memories;
      switch (action.type) {
        case ActionType.SHOW_REGISTRATION_SAVE_INPUT:
          this.typedName = saveInput.initialText;
          openDialogGroup(core, AppMode.REGISTRATION_SAVE_INPUT);
          return;
        case ActionType.SET_REGISTRATION_SAVE_TITLE:
          if (value?.case === "stringValue") this.typedName = value.value;
          return;
        case ActionType.SAVE_REGISTRATION: {
          // The name input's confirm, while it is shown and takes the name.
          if (!core.listening(saveInput.channel) || textInputError(saveInput, this.typedName) !== "") return;
          const free = memories.findIndex((memory) => memory.title === null);
          const slot = free >= 0 ? free : memories.length - 1;
          memories[slot] = savedMemory(this.typedName.trim());
          this.model.selected = slot;
          break;
        }
        case ActionType.LOAD_REGISTRATION:
          if (memories[index]?.title == null) return;
          this.model.selected = index;
          break;
        case ActionType.TOGGLE_REGISTRATION_EDIT_MODE:
          this.model.isEditMode = !this.model.isEditMode;
          for (const memory of memories) memory.checked = false;
          break;
        case ActionType.TOGGLE_REGISTRATION_CHECK:
          if (memories[index]?.title == null) return;
          memories[index].checked = !memories[index].checked;
          break;
        case ActionType.DELETE_REGISTRATION:
          if (!memories.some((memory) => memory.checked)) return;
          if (!core.listening(deleteConfirmChannel)) {
            openDialogGroup(core, AppMode.REGISTRATION_DELETE_CONFIRM);
            return;
          }
          memories.forEach((memory, i) => {
            if (memory.checked) memories[i] = emptyMemory();
          });
          if (this.model.selected !== null && memories[this.model.selected].title === null) this.model.selected = null;
          navigateBack(core);
          break;
        case ActionType.SHOW_REGISTRATION_EDIT_INPUT: {
          const title = memories[index]?.title;
          if (title == null) return;
          this.renaming = { index, text: title };
          core.push(renameInput(title).channel, encodeRecord(TextInputStateSchema, textInputRecord(renameInput(title), title)));
          openDialogGroup(core, AppMode.REGISTRATION_EDIT_INPUT);
          return;
        }
        case ActionType.SET_REGISTRATION_EDIT_TITLE: {
          if (!this.renaming || value?.case !== "stringValue") return;
          this.renaming.text = value.value;
          const input = renameInput(memories[this.renaming.index].title ?? "");
          core.echo(input.channel, encodeRecord(TextInputStateSchema, textInputRecord(input, value.value)));
          return;
        }
        case ActionType.OVERWRITE_SAVE_REGISTRATION_OF_RENAME: {
          const renaming = this.renaming;
          if (!renaming || textInputError(renameInput(""), renaming.text) !== "") return;
          memories[renaming.index].title = renaming.text.trim();
          this.renaming = null;
          navigateBack(core);
          break;
        }
        case ActionType.SHOW_REGISTRATION_INFORMATION:
          if (!memories[index]) return;
          this.model.shown = index;
          core.push(registrationInformationChannel, this.informationBytes());
          openDialogGroup(core, AppMode.REGISTRATION_INFORMATION);
          return;
        case ActionType.SET_REGISTRATION_SELECT_APP:
          if (!(index >= 0 && index < registrationApps.length)) return;
          memories[this.model.shown].app = index;
          break;
        case ActionType.SET_REGISTRATION_RECALL: {
          const group = recallGroups[index];
          if (!group) return;
          const recall = memories[this.model.shown].recall;
          recall[group] = !recall[group];
          break;
        }
        default:
          return;
      }
      core.echo(registrationMainChannel, this.listBytes());
      core.echo(registrationInformationChannel, this.informationBytes());
    });
  }

  private listBytes(): Uint8Array {
    return encodeRecord(RegistrationMainStateSchema, registrationMainRecord(this.model));
  }

  private informationBytes(): Uint8Array {
    return encodeRecord(RegistrationInformationStateSchema, registrationInformationRecord(this.model));
  }
}
