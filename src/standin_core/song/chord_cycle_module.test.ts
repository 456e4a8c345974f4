import { describe, expect, it } from "vitest";
import { decodeRecord } from "../../presentation/common/codec";
import { SongMainChordPresenterStateSchema } from "../../presentation/proto/presentation/screens/song_chord_pb";
import { ChordType, UniqueNoteName } from "../../presentation/proto/presentation/song_records_pb";
import { cycledChord, cycledChordChart } from "./chord_cycle_module";

const count = (enumeration: Record<string, string | number>) => Object.values(enumeration).filter((v) => typeof v === "number").length;

describe("the stand-in chord chart", () => {
  it("comes, within one round of every root with every type, to every such pair and to every bass note", () => {
    const round = count(UniqueNoteName) * count(ChordType);
    const chords = Array.from({ length: round }, (_, i) => cycledChord(i));
    expect(new Set(chords.map((c) => `${c.root} ${c.type}`)).size).toBe(round);
    expect(new Set(chords.filter((c) => c.useOnBass).map((c) => c.onBass)).size).toBe(count(UniqueNoteName));
  });

  it("holds four bars whose head chords run on from record to record", () => {
    const bars = (n: number) => {
      const record = decodeRecord(SongMainChordPresenterStateSchema, cycledChordChart(n));
      return record.content.case === "chordChartState" ? record.content.value.allBarData : [];
    };
    expect(bars(0).map((bar) => bar.headChord)).toEqual([0, 1, 2, 3].map(cycledChord));
    expect(bars(1).map((bar) => bar.headChord)).toEqual([4, 5, 6, 7].map(cycledChord));
  });
});
