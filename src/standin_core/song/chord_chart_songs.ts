// The stand-in core's songs for the chord chart: a song with a pickup bar,
// one without chords, one with lyric rows, and a long one for measuring,
// with the actions the native core puts into its chart records.
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import {
  ChordBarStateSchema,
  ChordBeatStateSchema,
  ChordChartStateSchema,
  ChordScrollStateSchema,
  NotShowChordStateSchema,
  SongMainChordPresenterStateSchema,
  type ChordBarState,
  type ChordChartState,
  type SongMainChordPresenterState,
} from "../../presentation/proto/presentation/screens/song_chord_pb";
import { ChordSection, ChordStateSchema, ChordType, UniqueNoteName, type ChordState } from "../../presentation/proto/presentation/song_records_pb";

export type ChordSongName = "pickup" | "plain" | "lyrics" | "none" | "long";

const action = (type: ActionType) => create(KeloActionSchema, { type });

/** The gesture actions of every chart, as the core sends them. */
export const chartActions = {
  tapAction: action(ActionType.CHORD_SET_SEEK_POSITION),
  longPressDragStartAction: action(ActionType.CHORD_SELECT_START),
  longPressDragMoveAction: action(ActionType.CHORD_SELECT_CHANGE),
  longPressDragEndAction: action(ActionType.CHORD_SELECT_END),
  startPositionDragAction: action(ActionType.CHORD_CHANGE_START_POSITION_OF_SELECTED_RANGE),
  endPositionDragAction: action(ActionType.CHORD_CHANGE_END_POSITION_OF_SELECTED_RANGE),
  dragEndAction: action(ActionType.CHORD_CHANGE_COMPLETED),
  swipeStartAction: action(ActionType.SONG_START_SCROLL_PAGE),
  swipeEndAction: action(ActionType.SONG_END_SCROLL_PAGE),
};

const chord = (root: UniqueNoteName, type: ChordType = ChordType.maj, onBass?: UniqueNoteName): ChordState =>
  create(ChordStateSchema, onBass === undefined ? { root, type } : { root, type, onBass, useOnBass: true });

/** A four-bar turn, round and round: I, vi7, IV/V, V7. */
const progression: ChordState[] = [
  chord(UniqueNoteName.C),
  chord(UniqueNoteName.A, ChordType.min7),
  chord(UniqueNoteName.F, ChordType.maj, UniqueNoteName.G),
  chord(UniqueNoteName.G, ChordType.t7th),
];
const sections = [ChordSection.section_A, ChordSection.section_B, ChordSection.section_C, ChordSection.section_D];

const lyrics = ["さくら さくら", "やよいの そらは", "みわたす かぎり", "かすみか くもか", "においぞ いずる", "いざや いざや", "みにゆかん", ""];

interface BarOptions {
  barNumber: number;
  beatCount: number;
  chords: { beat: number; chord: ChordState }[];
  /** The bar's section, marked with its head when `sectionStarts`. */
  section?: ChordSection;
  sectionStarts?: boolean;
  lyric?: string;
}

function bar({ barNumber, beatCount, chords, section, sectionStarts = false, lyric }: BarOptions, head: ChordState): ChordBarState {
  const beats = chords.map(({ beat, chord: c }, i) =>
    create(ChordBeatStateSchema, {
      beatNumber: beat,
      beatIndex: BigInt(beat),
      chord: c,
      isDisplayChord: true,
      ...(i === 0 && section !== undefined ? { section, isDisplaySection: sectionStarts } : {}),
    }),
  );
  return create(ChordBarStateSchema, {
    barNumber: BigInt(barNumber),
    beatCount: BigInt(beatCount),
    timeSignatureNumerator: 4n,
    headChord: head,
    showBeatLine: true,
    beats,
    lyric: lyric ?? "",
  });
}

/** `count` full bars in 4/4 (after a one-beat pickup bar when asked), a chord or two in each, sections of eight bars. */
export function chordChart(count: number, { pickup = false, lyric = false } = {}): ChordChartState {
  const bars: ChordBarState[] = [];
  let head = progression[progression.length - 1];
  if (pickup) {
    const c = chord(UniqueNoteName.G, ChordType.t7th);
    bars.push(bar({ barNumber: 0, beatCount: 1, chords: [{ beat: 0, chord: c }], lyric: lyric ? "あ" : "" }, head));
    head = c;
  }
  for (let i = 0; i < count; i++) {
    const first = progression[i % progression.length];
    const chords = i % 2 === 0 ? [{ beat: 0, chord: first }] : [{ beat: 0, chord: first }, { beat: 2, chord: progression[(i + 1) % progression.length] }];
    bars.push(
      bar(
        { barNumber: i + 1, beatCount: 4, chords, section: sections[Math.floor(i / 8) % sections.length], sectionStarts: i % 8 === 0, lyric: lyric ? lyrics[i % lyrics.length] : undefined },
        head,
      ),
    );
    head = chords[chords.length - 1].chord;
  }
  return create(ChordChartStateSchema, { ...chartActions, allBarData: bars, isDisplayLyric: lyric, beatCount: BigInt(count * 4), initialPlaybackPositionBar: 0n });
}

export function chordSong(name: ChordSongName): SongMainChordPresenterState {
  if (name === "none") {
    return create(SongMainChordPresenterStateSchema, {
      content: { case: "notShowChordState", value: create(NotShowChordStateSchema, { text: "この曲にはコード情報がありません。" }) },
    });
  }
  const chart = name === "pickup" ? chordChart(24, { pickup: true }) : name === "lyrics" ? chordChart(24, { lyric: true }) : chordChart(name === "long" ? 200 : 32);
  return create(SongMainChordPresenterStateSchema, { content: { case: "chordChartState", value: chart } });
}

export const chordScrollState = (autoScrolling: boolean) =>
  create(ChordScrollStateSchema, { autoScrolling, rowNumberToScroll: 0n, setCurrentRowNumber: ActionType.CHORD_SET_CURRENT_LINE });
