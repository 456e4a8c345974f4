import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { ChordBarStateSchema, ChordChartStateSchema } from "../../../presentation/proto/presentation/screens/song_chord_pb";
import { musicalPositionAt, type HitTestInput } from "./chord_hit_test";
import { rowLayout } from "./chord_rows";

/** Full bars of 4 beats in 4/4, after a 1-beat pickup bar when asked. */
const chart = (count: number, pickup = false, beats: bigint[] = []) =>
  create(ChordChartStateSchema, {
    allBarData: Array.from({ length: count }, (_, i) =>
      create(ChordBarStateSchema, { barNumber: BigInt(pickup ? i : i + 1), beatCount: beats[i] ?? (pickup && i === 0 ? 1n : 4n), timeSignatureNumerator: 4n }),
    ),
  });

function hit(record: ReturnType<typeof chart>, x: number, y: number, { width = 800, height = 760, firstRow = 0, topOffsetRatio = 0, isTap = true } = {}) {
  const layout = rowLayout(record.allBarData, width);
  const input: HitTestInput = { chart: record, x, y, width, height, rows: { firstRow, topOffsetRatio }, rowCount: layout.rowCount, isOneBarPerRow: layout.isOneBarPerRow, isTap };
  const position = musicalPositionAt(input);
  return [Number(position.measure), Number(position.beat)];
}

describe("the bar and beat under a point", () => {
  it("takes the right bar from the exact middle of a two-bar row on", () => {
    expect(hit(chart(4), 400, 10)).toEqual([1, 0]);
    expect(hit(chart(4), 399.9, 10)).toEqual([0, 3]);
  });

  it("sends a tap on a pickup bar of 1 beat in 4/4 as beat 3 of bar index -1, and a long press there as beat 0", () => {
    expect(hit(chart(5, true), 600, 10)).toEqual([-1, 3]);
    expect(hit(chart(5, true), 600, 10, { isTap: false })).toEqual([-1, 0]);
    // The first full bar after it is bar index 0.
    expect(hit(chart(5, true), 10, 80)).toEqual([0, 0]);
  });

  it("hits the last row below the rows and the last beat right of the beats", () => {
    expect(hit(chart(3), 10, 700)).toEqual([2, 0]);
    expect(hit(chart(3, false), 2000, 10, { width: 375 })).toEqual([0, 3]);
  });

  it("spans a lone last bar over the whole row", () => {
    expect(hit(chart(3), 600, 80)).toEqual([2, 3]);
  });

  it("counts the row cut by the top edge as the one above the first fully visible row", () => {
    const cut = { firstRow: 5, topOffsetRatio: 0.05, width: 375 };
    expect(hit(chart(20), 10, 0, cut)[0]).toBe(4);
    expect(hit(chart(20), 10, 38, cut)[0]).toBe(5);
    expect(hit(chart(20), 10, 37.9, cut)[0]).toBe(4);
  });

  it("gives a bar without beats its beat 0, never a negative beat", () => {
    expect(hit(chart(2, false, [4n, 0n]), 700, 10)).toEqual([1, 0]);
    expect(hit(chart(1, false, [0n]), 100, 10, { width: 375 })).toEqual([0, 0]);
  });
});
