import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { ChordBarStateSchema, ChordBeatStateSchema, ChordChartStateSchema } from "../../../presentation/proto/presentation/screens/song_chord_pb";
import { KeloMusicalPositionSchema } from "../../../presentation/proto/presentation/song_records_pb";
import { beatCenterPosition } from "./beat_center";

const chart = (beatCounts: bigint[], pickup = false) =>
  create(ChordChartStateSchema, {
    allBarData: beatCounts.map((beatCount, i) =>
      create(ChordBarStateSchema, { barNumber: BigInt(pickup ? i : i + 1), beatCount, timeSignatureNumerator: 4n, beats: [create(ChordBeatStateSchema, { beatNumber: 0 })] }),
    ),
  });
const at = (measure: bigint, beat: bigint) => create(KeloMusicalPositionSchema, { measure, beat });
const rows = { width: 800, height: 760, firstRow: 0, topOffsetRatio: 0, isOneBarPerRow: false, isLastRowSingle: false };

describe("a beat's centre for the overlays", () => {
  it("lies in the right bar of a row of two 4-beat bars past the middle", () => {
    expect(beatCenterPosition(chart([4n, 4n]), at(2n, 2n), rows)).toEqual({ x: 650, y: 38 });
  });

  it("divides the last bar by its beat count, not by its slots", () => {
    // The last bar has one slot and four beats: beat 3 of a lone last bar 800 wide is centred at 700.
    expect(beatCenterPosition(chart([4n, 4n, 4n]), at(3n, 3n), { ...rows, isLastRowSingle: true })).toEqual({ x: 700, y: 114 });
    expect(beatCenterPosition(chart([4n, 4n]), at(2n, 3n), rows).x).toBe(750);
  });

  it("centres the pickup's beat 0 in its own first cell of row 0", () => {
    expect(beatCenterPosition(chart([1n, 4n, 4n], true), at(0n, 0n), rows)).toEqual({ x: 400, y: 38 });
  });

  it("never divides by a bar without beats", () => {
    const centre = beatCenterPosition(chart([4n, 0n]), at(2n, 0n), { ...rows, isOneBarPerRow: true, width: 375 });
    expect(centre).toEqual({ x: 187.5, y: 114 });
  });

  it("counts rows from the one cut by the top edge", () => {
    const cut = { ...rows, isOneBarPerRow: true, width: 375, firstRow: 5, topOffsetRatio: 0.05 };
    expect(beatCenterPosition(chart(Array(20).fill(4n)), at(6n, 0n), cut).y).toBeCloseTo(76 + 38 - 38);
  });
});
