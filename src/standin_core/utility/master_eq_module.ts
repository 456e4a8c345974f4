// The stand-in core's master EQ: five bands whose frequency, gain and Q follow
// the screen's knobs, pickers and marker drags (each answer an echo of the
// whole screen, as the native core answers), the selected band and the open
// frequency picker, and a list of stored settings that the save and load
// dialog saves to, loads from, checks and deletes. The setting button opens
// the dialog; its close button is a back. The save row opens the name input
// (the text input module keeps its text and closes it); its confirm saves
// the current bands under the name typed last.
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import type { KeloAction } from "../../presentation/proto/presentation/action_pb";
import { UtilityMasterEQSaveLoadStateSchema, UtilityMasterEQStateSchema } from "../../presentation/proto/presentation/screens/utility_pb";
import {
  initialMasterEQ,
  initialSaveLoad,
  masterEQBandActions,
  masterEQChannel,
  masterEQRecord,
  masterEQSaveLoadChannel,
  saveLoadRecord,
  type MasterEQBandModel,
  type MasterEQModel,
  type SaveLoadModel,
} from "../../ui/utility/master_eq/master_eq_samples";
import { onKeloAction } from "../decoded_actions";
import { openDialogGroup } from "../shell/navigation_module";
import { textInputModes } from "../../ui/dialog/text_input_samples";
import type { CoreModule, StandInCore } from "../standin_core";

const maxIndex = 54;
const nameInput = textInputModes.find((mode) => mode.channel === "UtilityMasterEQSaveLoadInputPresenter")!;
const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), max);
const wholeDb = (ratio: number) => clamp(Math.round(24 * (Number.isFinite(ratio) ? ratio : 0.5) - 12), -12, 12);
const copyBands = (bands: readonly MasterEQBandModel[]) => bands.map((band) => ({ ...band }));

type BandActions = (typeof masterEQBandActions)[number];

export class MasterEQModule implements CoreModule {
  private readonly eq: MasterEQModel = initialMasterEQ();
  private readonly list: SaveLoadModel = initialSaveLoad();
  /** The bands stored under each entry of the list. */
  private stored: MasterEQBandModel[][] = this.list.entries.map((_, i) =>
    copyBands(initialMasterEQ().bands).map((band, b) => ({ ...band, gainDb: clamp(band.gainDb + ((i + b) % 5) - 2, -12, 12) })),
  );
  /** The name in the name input: its first text until the user types. */
  private typedName = nameInput.initialText;
  private core: StandInCore | undefined;

  install(core: StandInCore): void {
    this.core = core;
    core.push(masterEQChannel, this.eqBytes());
    core.push(masterEQSaveLoadChannel, this.listBytes());
    onKeloAction(core, (action) => {
      if (this.answerBand(action)) this.core?.echo(masterEQChannel, this.eqBytes());
      else this.answerOther(action);
    });
  }

  private eqBytes(): Uint8Array {
    return encodeRecord(UtilityMasterEQStateSchema, masterEQRecord(this.eq));
  }

  private listBytes(): Uint8Array {
    return encodeRecord(UtilityMasterEQSaveLoadStateSchema, saveLoadRecord(this.list));
  }

  private answerBand(action: KeloAction): boolean {
    const i = masterEQBandActions.findIndex((types: BandActions) => (Object.values(types) as (ActionType | undefined)[]).includes(action.type));
    if (i < 0) return action.type === ActionType.CLEAR_MASTEREQ_SELECT_PICKER && ((this.eq.picker = null), true);
    const types = masterEQBandActions[i];
    const band = this.eq.bands[i];
    const value = action.value?.value;
    switch (action.type) {
      case types.select:
        this.eq.selected = i;
        if (this.eq.picker !== i) this.eq.picker = null;
        return true;
      case types.picker:
        this.eq.selected = i;
        this.eq.picker = this.eq.picker === i ? null : i;
        return true;
      case types.frequency:
        if (value?.case !== "intValue") return false;
        band.frequencyIndex = clamp(Number(value.value), 0, maxIndex);
        return true;
      case types.frequencyDrag:
        if (value?.case !== "divisionSliderValue") return false;
        band.frequencyIndex = clamp(Number(value.value.index), 0, maxIndex);
        return true;
      case types.gain:
        if (value?.case !== "sliderValue") return false;
        band.gainDb = wholeDb(value.value.value);
        return true;
      case types.defaultGain:
        band.gainDb = 0;
        return true;
      case types.q:
        if (value?.case !== "sliderValue") return false;
        band.q = clamp(Number.isFinite(value.value.value) ? value.value.value : 0.5, 0, 1);
        return true;
      case types.defaultQ:
        band.q = 0.5;
        return true;
      default:
        return false;
    }
  }

  private answerOther(action: KeloAction): void {
    const value = action.value?.value;
    const index = value?.case === "intValue" ? Number(value.value) : -1;
    const entries = this.list.entries;
    switch (action.type) {
      case ActionType.SHOW_MASTER_EQ_SAVE_LOAD:
        if (this.core) openDialogGroup(this.core, AppMode.UTILITY_MASTER_EQ_SAVE_LOAD);
        return;
      case ActionType.SHOW_MASTER_EQ_SAVE_LOAD_INPUT:
        this.typedName = nameInput.initialText;
        if (this.core) openDialogGroup(this.core, AppMode.UTILITY_MASTER_EQ_SAVE_LOAD_INPUT);
        return;
      case ActionType.SET_MASTER_EQ_SAVE_LOAD_TITLE:
        if (value?.case === "stringValue") this.typedName = value.value;
        return;
      case ActionType.SAVE_MASTER_EQ: {
        // The name input's confirm, while it is shown and its name is one the input takes.
        const title = this.typedName.trim();
        if (!this.core?.listening(nameInput.channel) || title === "" || title.length > nameInput.maxLength) return;
        entries.push({ title, checked: false });
        this.stored.push(copyBands(this.eq.bands));
        this.list.selected = entries.length - 1;
        this.eq.settingName = title;
        break;
      }
      case ActionType.SET_MASTER_EQ:
        if (!entries[index]) return;
        this.list.selected = index;
        this.eq.settingName = entries[index].title;
        this.eq.bands = copyBands(this.stored[index]);
        break;
      case ActionType.SET_MASTER_EQ_EDIT:
        this.list.isEditMode = !this.list.isEditMode;
        for (const entry of entries) entry.checked = false;
        break;
      case ActionType.TOGGLE_MASTER_EQ_CHECK:
        if (!entries[index]) return;
        entries[index].checked = !entries[index].checked;
        break;
      case ActionType.DELETE_MASTER_EQ: {
        const kept = entries.map((entry, i) => ({ entry, bands: this.stored[i], i })).filter(({ entry }) => !entry.checked);
        if (kept.length === entries.length) return;
        const selected = kept.findIndex(({ i }) => i === this.list.selected);
        this.list.entries = kept.map(({ entry }) => entry);
        this.stored = kept.map(({ bands }) => bands);
        this.list.selected = selected >= 0 ? selected : null;
        break;
      }
      default:
        return;
    }
    this.core?.echo(masterEQSaveLoadChannel, this.listBytes());
    this.core?.echo(masterEQChannel, this.eqBytes());
  }
}
