// The chord editing records as the core fills them, in Japanese: the bubble's
// mode buttons, the popup with its recommended chords and sections, and the
// chord picker's three wheels. The builders draw them from what the stand-in
// core holds, so that its answers come back as the native core's do.
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import { FramedTextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { TextPickerStateSchema } from "../../presentation/proto/presentation/controls/pickers_pb";
import { ChordEditPickerStateSchema, type ChordEditPickerState } from "../../presentation/proto/presentation/screens/song_pb";
import { ChordEditedStateSchema, ChordEditPopupStateSchema, type ChordEditedState } from "../../presentation/proto/presentation/screens/song_chord_pb";
import { ChordSection, ChordStateSchema, ChordType, KeloMusicalPositionSchema, UniqueNoteName, type ChordState } from "../../presentation/proto/presentation/song_records_pb";
import { encodedChannelRecord, type ChannelName } from "../../generated/channel_table";

export const chordEditChannels = { edited: "SongMainChordEditPresenter", picker: "SongMainChordEditPickerPresenter" } as const satisfies Record<string, ChannelName>;

/** The root wheel's notes, in order, with their names. */
export const pickerNotes: readonly [UniqueNoteName, string][] = [
  [UniqueNoteName.C, "C"],
  [UniqueNoteName.Cs, "C♯"],
  [UniqueNoteName.Df, "D♭"],
  [UniqueNoteName.D, "D"],
  [UniqueNoteName.Ds, "D♯"],
  [UniqueNoteName.Ef, "E♭"],
  [UniqueNoteName.E, "E"],
  [UniqueNoteName.F, "F"],
  [UniqueNoteName.Fs, "F♯"],
  [UniqueNoteName.Gf, "G♭"],
  [UniqueNoteName.G, "G"],
  [UniqueNoteName.Gs, "G♯"],
  [UniqueNoteName.Af, "A♭"],
  [UniqueNoteName.A, "A"],
  [UniqueNoteName.As, "A♯"],
  [UniqueNoteName.Bf, "B♭"],
  [UniqueNoteName.B, "B"],
];

/** The type wheel's chord types, in order, with their names. */
export const pickerTypes: readonly [ChordType, string][] = [
  [ChordType.maj, "メジャー"],
  [ChordType.min, "m"],
  [ChordType.t7th, "7"],
  [ChordType.maj7, "M7"],
  [ChordType.min7, "m7"],
  [ChordType.sus4, "sus4"],
  [ChordType.t7sus4, "7sus4"],
  [ChordType.dim, "dim"],
  [ChordType.aug, "aug"],
  [ChordType.min7b5, "m7♭5"],
  [ChordType.maj6, "6"],
  [ChordType.no_chord, "N.C."],
];

/** The bass wheel: no bass note first, then the notes. */
export const noBass = "なし";

/** What the picker's wheels stand at: indexes into the wheels' lists (the bass 0 for none). */
export interface PickedChord {
  root: number;
  type: number;
  onBass: number;
}

export const chordOfPicked = (picked: PickedChord): ChordState =>
  create(ChordStateSchema, {
    root: pickerNotes[picked.root]?.[0] ?? UniqueNoteName.C,
    type: pickerTypes[picked.type]?.[0] ?? ChordType.maj,
    onBass: pickerNotes[picked.onBass - 1]?.[0] ?? UniqueNoteName.C,
    useOnBass: picked.onBass > 0,
  });

export const pickedOfChord = (chord: ChordState): PickedChord => ({
  root: Math.max(0, pickerNotes.findIndex(([note]) => note === chord.root)),
  type: Math.max(0, pickerTypes.findIndex(([type]) => type === chord.type)),
  onBass: chord.useOnBass ? pickerNotes.findIndex(([note]) => note === chord.onBass) + 1 : 0,
});

const action = (type: ActionType): KeloAction => create(KeloActionSchema, { type });
const framed = (title: string, type: ActionType, isEnabled = true) => create(FramedTextButtonStateSchema, { title, isEnabled, pressAction: action(type) });
const chord = (root: UniqueNoteName, type: ChordType = ChordType.maj) => create(ChordStateSchema, { root, type });

/** The three chords the core recommends for a beat: they follow the beat, so the popup differs from beat to beat. */
export function recommendedChords(measure: number, beat: number): ChordState[] {
  const sets: ChordState[][] = [
    [chord(UniqueNoteName.C), chord(UniqueNoteName.A, ChordType.min), chord(UniqueNoteName.F)],
    [chord(UniqueNoteName.G), chord(UniqueNoteName.E, ChordType.min), chord(UniqueNoteName.D, ChordType.t7th)],
    [chord(UniqueNoteName.F), chord(UniqueNoteName.D, ChordType.min7), chord(UniqueNoteName.Bf)],
  ];
  return sets[Math.abs(measure + beat) % sets.length]!;
}

/** What the stand-in core holds of the chord being edited. */
export interface ChordEditSession {
  /** The beat of the bubble and the popup, the measure in bar numbers; none while nothing is edited. */
  at?: { measure: number; beat: number };
  bubble: boolean;
  popup: boolean;
  chord: ChordState;
  section: ChordSection;
  copied: boolean;
}

export const closedChordEdit: ChordEditSession = { bubble: false, popup: false, chord: chord(UniqueNoteName.C), section: ChordSection.section_none, copied: false };

export function chordEditedRecord(session: ChordEditSession): ChordEditedState {
  const at = session.at;
  if (!at) return create(ChordEditedStateSchema);
  const position = create(KeloMusicalPositionSchema, { measure: BigInt(at.measure), beat: BigInt(at.beat) });
  return create(ChordEditedStateSchema, {
    isDisplayChordEditBubble: session.bubble,
    isDisplayChordEditPopup: session.popup,
    rootPositionOfChordEditBubble: position,
    chordEditModeButtons: [
      framed("コピー", ActionType.CHORD_COPY),
      framed("貼付け", ActionType.CHORD_PASTE, session.copied),
      framed("削除", ActionType.CHORD_DELETE),
      framed("戻す", ActionType.CHORD_UNDO),
    ],
    editPopup: create(ChordEditPopupStateSchema, {
      titleChord: "コード",
      titleSection: "セクション",
      titleChordOtherButton: "その他のコード",
      beatPosition: position,
      recommendedChords: recommendedChords(at.measure, at.beat),
      selectedChord: session.chord,
      selectedSection: session.section,
      tapChord: action(ActionType.SET_RECOMMENDED_CHORD),
      tapSection: action(ActionType.SET_SECTION),
      tapChordOther: action(ActionType.SHOW_CHORD_PICKER),
    }),
  });
}

export function chordEditPickerRecord(picked: PickedChord): ChordEditPickerState {
  const wheel = (title: string, values: string[], index: number, actionType: ActionType, keyValue: string) =>
    create(TextPickerStateSchema, { title, values, index: BigInt(index), actionType, keyValue });
  return create(ChordEditPickerStateSchema, {
    rootPicker: wheel("ルート", pickerNotes.map(([, name]) => name), picked.root, ActionType.SELECT_CHORD_ROOT, "root"),
    typePicker: wheel("タイプ", pickerTypes.map(([, name]) => name), picked.type, ActionType.SELECT_CHORD_TYPE, "type"),
    onBassPicker: wheel("ベース", [noBass, ...pickerNotes.map(([, name]) => name)], picked.onBass, ActionType.SELECT_CHORD_ON_BASS, "onBass"),
    auditionIcon: ImageKey.icon_song_main_chord_speaker_png,
    tapAudition: action(ActionType.TO_AUDITION_EDIT_CHORD),
    cancelButton: framed("キャンセル", ActionType.BACK_APP_MODE),
    doneButton: framed("完了", ActionType.SET_EDIT_CHORD),
  });
}

export const songChordEditSamples = [
  encodedChannelRecord(chordEditChannels.picker, chordEditPickerRecord({ root: 0, type: 0, onBass: 0 })),
];
