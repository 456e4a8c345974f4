// The stand-in core's chord chart: while its channel is listened to, a new
// record every 1.5 s whose chords run on through the name tables. Record n
// holds four bars whose head chords are the chords n·4 to n·4 + 3 of a
// sequence that takes every root, every chord type and, on every third
// chord, a bass note (on a later round, other bass notes), so that a few
// minutes of it show every entry of the tables.
import { create } from "@bufbuild/protobuf";
import { encodeRecord } from "../../presentation/common/codec";
import { SongMainChordPresenterStateSchema } from "../../presentation/proto/presentation/screens/song_chord_pb";
import { ChordStateSchema, ChordType, UniqueNoteName, type ChordState } from "../../presentation/proto/presentation/song_records_pb";
import type { CoreModule, StandInCore } from "../standin_core";

export const chordChartChannel = "SongMainChordPresenter";
export const chordCycleInterval = 1500;
const chordsPerRecord = 4;

const numbers = (enumeration: Record<string, string | number>) => Object.values(enumeration).filter((v): v is number => typeof v === "number");
const notes = numbers(UniqueNoteName) as UniqueNoteName[];
const types = numbers(ChordType) as ChordType[];

/** Chord i of the sequence: the types in turn, the roots in turn (17 and 39 share no factor, so every pair comes). */
export function cycledChord(i: number): ChordState {
  return create(ChordStateSchema, {
    root: notes[i % notes.length],
    type: types[i % types.length],
    onBass: notes[(i * 5 + 3) % notes.length],
    useOnBass: i % 3 === 0,
  });
}

/** The bytes of record n of the chord chart. */
export function cycledChordChart(n: number): Uint8Array {
  const bars = Array.from({ length: chordsPerRecord }, (_, bar) => ({
    barNumber: BigInt(bar + 1),
    beatCount: 4n,
    timeSignatureNumerator: 4n,
    headChord: cycledChord(n * chordsPerRecord + bar),
  }));
  return encodeRecord(
    SongMainChordPresenterStateSchema,
    create(SongMainChordPresenterStateSchema, { content: { case: "chordChartState", value: { allBarData: bars } } }),
  );
}

export class ChordCycleModule implements CoreModule {
  private timer: ReturnType<typeof setInterval> | undefined;
  private n = 0;

  install(core: StandInCore): void {
    core.onListen((channel) => {
      if (channel !== chordChartChannel || this.timer !== undefined) return;
      core.push(chordChartChannel, cycledChordChart(this.n));
      this.timer = setInterval(() => this.tick(core), chordCycleInterval);
    });
  }

  /** Stops once nobody listens, and goes on from where it was when someone does again. */
  private tick(core: StandInCore): void {
    if (!core.listening(chordChartChannel)) {
      clearInterval(this.timer);
      this.timer = undefined;
      return;
    }
    this.n += 1;
    core.push(chordChartChannel, cycledChordChart(this.n));
  }
}
