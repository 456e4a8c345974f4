// The stand-in core's chord editing: a tap on a beat of the chart opens the
// edit bubble there, a second tap on the same beat opens the chord popup; a
// recommended chord or a section chosen in the popup moves its highlight (a
// second tap on the selected section clears it); the other-chord button opens
// the chord picker, whose wheels move as they are turned, whose done takes
// the picked chord and closes it, and whose cancel is a plain back. A bubble
// button closes the bubble. Each answer is the whole record pushed again.
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import type { KeloAction } from "../../presentation/proto/presentation/action_pb";
import { NavigationStateSchema } from "../../presentation/proto/core/navigation_pb";
import { ChordEditPickerStateSchema } from "../../presentation/proto/presentation/screens/song_pb";
import { ChordEditedStateSchema } from "../../presentation/proto/presentation/screens/song_chord_pb";
import { ChordSection } from "../../presentation/proto/presentation/song_records_pb";
import {
  chordEditChannels,
  chordEditedRecord,
  chordEditPickerRecord,
  chordOfPicked,
  closedChordEdit,

  pickedOfChord,
  pickerNotes,
  pickerTypes,
  recommendedChords,
  type ChordEditSession,
  type PickedChord,
} from "../../ui/song_chord_edit/song_chord_edit_samples";
import { onKeloAction } from "../decoded_actions";
import { navigationChannel, changeAppMode, navigateBack, navigationState } from "../shell/navigation_module";
import type { CoreModule, StandInCore } from "../standin_core";

/** The chart's tap, as the stand-in chart sends it: its position's measure is a bar index. */
export const chartTapType = ActionType.CHORD_SET_SEEK_POSITION;

/** What one action does to the session and the picker; undefined when it is not this module's. */
export function reactToChordEdit(
  session: ChordEditSession,
  picked: PickedChord,
  action: KeloAction,
  tapType: ActionType = chartTapType,
): { session: ChordEditSession; picked: PickedChord; openPicker?: boolean; closePicker?: boolean } | undefined {
  const value = action.value?.value;
  const index = value?.case === "intValue" ? Number(value.value) : undefined;
  switch (action.type) {
    case tapType: {
      if (value?.case !== "musicalPosition") return undefined;
      const at = { measure: Number(value.value.measure) + 1, beat: Number(value.value.beat) };
      const same = session.at?.measure === at.measure && session.at.beat === at.beat;
      // A second tap on the bubble's beat opens the popup; any other tap moves the bubble there.
      if (same && session.bubble && !session.popup) return { session: { ...session, bubble: false, popup: true }, picked };
      return { session: { ...session, at, bubble: true, popup: false, chord: recommendedChords(at.measure, at.beat)[0]!, section: ChordSection.section_none }, picked };
    }
    case ActionType.SET_RECOMMENDED_CHORD: {
      const chord = session.at && index !== undefined ? recommendedChords(session.at.measure, session.at.beat)[index] : undefined;
      return chord ? { session: { ...session, chord }, picked } : undefined;
    }
    case ActionType.SET_SECTION:
      return index !== undefined && index >= ChordSection.section_none && index <= ChordSection.section_D ? { session: { ...session, section: index as ChordSection }, picked } : undefined;
    case ActionType.SHOW_CHORD_PICKER:
      return session.popup ? { session, picked: pickedOfChord(session.chord), openPicker: true } : undefined;
    case ActionType.SELECT_CHORD_ROOT:
      return index !== undefined && index >= 0 && index < pickerNotes.length ? { session, picked: { ...picked, root: index } } : undefined;
    case ActionType.SELECT_CHORD_TYPE:
      return index !== undefined && index >= 0 && index < pickerTypes.length ? { session, picked: { ...picked, type: index } } : undefined;
    case ActionType.SELECT_CHORD_ON_BASS:
      return index !== undefined && index >= 0 && index <= pickerNotes.length ? { session, picked: { ...picked, onBass: index } } : undefined;
    case ActionType.SET_EDIT_CHORD:
      return { session: { ...session, chord: chordOfPicked(picked) }, picked, closePicker: true };
    case ActionType.CHORD_COPY:
      return { session: { ...session, bubble: false, popup: false, copied: true }, picked };
    case ActionType.CHORD_PASTE:
    case ActionType.CHORD_DELETE:
    case ActionType.CHORD_UNDO:
      return { session: { ...session, bubble: false, popup: false }, picked };
    default:
      return undefined;
  }
}

export class ChordEditModule implements CoreModule {
  private session: ChordEditSession = closedChordEdit;
  private picked: PickedChord = { root: 0, type: 0, onBass: 0 };

  constructor(private readonly tapType: ActionType = chartTapType) {}

  private followPushedRecord(core: StandInCore): void {
    const shown = shownOverlays(core);
    if (shown && !shown.bubble && !shown.popup) this.session = { ...this.session, bubble: false, popup: false };
  }

  install(core: StandInCore): void {
    onKeloAction(core, (action) => {
      this.followPushedRecord(core);
      const next = reactToChordEdit(this.session, this.picked, action, this.tapType);
      if (!next) return;
      const pickerMoved = next.picked !== this.picked;
      const sessionMoved = next.session !== this.session;
      this.session = next.session;
      this.picked = next.picked;
      if (pickerMoved) core.echo(chordEditChannels.picker, encodeRecord(ChordEditPickerStateSchema, chordEditPickerRecord(next.picked)));
      if (sessionMoved) core.echo(chordEditChannels.edited, encodeRecord(ChordEditedStateSchema, chordEditedRecord(next.session)));
      if (next.openPicker) openPicker(core);
      if (next.closePicker) navigateBack(core);
    });
  }
}

/** A record pushed on the channel directly (a test, the console) that shows neither overlay closes them here too. */
function shownOverlays(core: StandInCore): { bubble: boolean; popup: boolean } | undefined {
  const bytes = core.record(chordEditChannels.edited);
  if (!bytes) return undefined;
  const record = decodeRecord(ChordEditedStateSchema, bytes);
  return { bubble: record.isDisplayChordEditBubble, popup: record.isDisplayChordEditPopup };
}

function openPicker(core: StandInCore): void {
  const bytes = core.record(navigationChannel);
  if (!bytes) return;
  const state = decodeRecord(NavigationStateSchema, bytes);
  const groups = (state.path?.groups ?? []).map((g) => [...g.modes]);
  core.push(navigationChannel, encodeRecord(NavigationStateSchema, navigationState(changeAppMode(groups, AppMode.SONG_MAIN_CHORD_EDIT_CHORD_PICKER), state.orientation)));
}


