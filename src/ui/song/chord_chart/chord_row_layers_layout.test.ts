import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { ChordABRepeatPresenterStateSchema, ChordBarStateSchema, ChordPlaybackPositionStateSchema } from "../../../presentation/proto/presentation/screens/song_chord_pb";
import { abRepeatRange, playbackFraction, rangeWeights, seekBarPercent } from "./chord_row_layers_layout";

/** Bars of 4 beats in 4/4, after a 1-beat pickup bar when asked. */
const bars = (count: number, pickup = false) =>
  Array.from({ length: count }, (_, i) =>
    create(ChordBarStateSchema, { barNumber: BigInt(pickup ? i : i + 1), beatCount: pickup && i === 0 ? 1n : 4n, timeSignatureNumerator: 4n }),
  );
const at = (bar: bigint, beat: number) => create(ChordPlaybackPositionStateSchema, { playbackPositionBar: bar, playbackPositionBeat: beat });

/** The line's percent in each row (row r's first bar given), undefined where a row draws none. */
const linePercents = (list: ReturnType<typeof bars>, playback: ReturnType<typeof at>, firstBars: number[], narrow: boolean) =>
  firstBars.map((first) => {
    const fraction = playbackFraction(list, playback, first, narrow);
    return fraction === undefined ? undefined : seekBarPercent(fraction);
  });

describe("the playback line", () => {
  it("stands in the playing bar's row only: one bar a row", () => {
    expect(linePercents(bars(6), at(3n, 1), [2, 3, 4], true)).toEqual([undefined, 25, undefined]);
  });

  it("stands just past the middle for the right bar of two", () => {
    // Bars 4 and 5 share row 2; beat 2 of 4 in bar 5 is 0.25 + 0.505.
    expect(linePercents(bars(8), at(5n, 2), [2, 4, 6], false)).toEqual([undefined, 75, undefined]);
    expect(linePercents(bars(8), at(4n, 2), [4], false)).toEqual([25]);
  });

  it("counts a pickup bar's beats from the start of its measure", () => {
    expect(linePercents(bars(5, true), at(-1n, 3), [0, 1], false)).toEqual([0, undefined]);
    expect(linePercents(bars(5, true), at(-1n, 3.5), [0], false)).toEqual([50]);
  });

  it("stands at the right edge of the last bar's row one bar past the end, and nowhere further on", () => {
    expect(linePercents(bars(5), at(5n, 0), [0, 2, 4], false)).toEqual([undefined, undefined, 100]);
    expect(linePercents(bars(6), at(6n, 0), [0, 2, 4], false)).toEqual([undefined, undefined, undefined]);
    expect(linePercents(bars(5), at(6n, 0), [4], false)).toEqual([undefined]);
  });

  it("stays at the left edge in a bar without beats", () => {
    const list = bars(2);
    list[1].beatCount = 0n;
    expect(linePercents(list, at(1n, 2), [1], true)).toEqual([0]);
  });
});

describe("the A-B range", () => {
  const ab = (a: [bigint, number], b?: [bigint, number]) =>
    create(ChordABRepeatPresenterStateSchema, {
      isVisibleABRepeatA: true,
      barNumberOfA: a[0],
      beatPositionOfA: a[1],
      isVisibleABRepeatB: b !== undefined,
      barNumberOfB: b?.[0] ?? 0n,
      beatPositionOfB: b?.[1] ?? 0,
    });

  it("runs from A to B over the rows between, bridging the gaps", () => {
    const fixed = ab([2n, 1], [5n, 3]);
    const rows = [0, 1, 2, 3].map((row) => abRepeatRange(bars(8), fixed, undefined, row, false));
    expect(rows[0]).toBeUndefined();
    expect(rows[1]).toEqual({ start: 1, end: 8, total: 8, followsPlayback: false, hasTwoBars: true });
    expect(rows[2]).toEqual({ start: 0, end: 7, total: 8, followsPlayback: false, hasTwoBars: true });
    expect(rows[3]).toBeUndefined();
    expect(rangeWeights(rows[1]!)).toMatchObject({ before: 100, range: 700, after: 0, gapInside: true, gapBefore: false, gapAfter: false });
  });

  it("follows playback from A while B is not set, and shows nothing before A is passed", () => {
    const following = ab([2n, 1]);
    expect(abRepeatRange(bars(8), following, at(2n, 0.5), 1, false)).toBeUndefined();
    expect(abRepeatRange(bars(8), following, at(2n, 3), 1, false)).toEqual({ start: 1, end: 3, total: 8, followsPlayback: true, hasTwoBars: false });
    expect(abRepeatRange(bars(8), following, at(3n, 2), 1, false)?.end).toBe(6);
    expect(abRepeatRange(bars(8), following, at(6n, 0), 1, false)?.end).toBe(8);
  });

  it("shows nothing with B set but A not, nor without records", () => {
    const onlyB = create(ChordABRepeatPresenterStateSchema, { isVisibleABRepeatB: true, barNumberOfB: 3n });
    expect(abRepeatRange(bars(8), onlyB, at(0n, 0), 0, false)).toBeUndefined();
    expect(abRepeatRange(bars(8), undefined, at(0n, 0), 0, false)).toBeUndefined();
    expect(abRepeatRange(bars(8), ab([0n, 0]), undefined, 0, false)).toBeUndefined();
  });

  it("corrects the beats of A in a pickup bar", () => {
    expect(abRepeatRange(bars(5, true), ab([-1n, 3.5], [0n, 2]), undefined, 0, false)).toEqual({ start: 0.5, end: 1, total: 1, followsPlayback: false, hasTwoBars: false });
  });

  it("leaves the gap's room on the side the range does not reach", () => {
    expect(rangeWeights({ start: 0, end: 3, total: 8, followsPlayback: false, hasTwoBars: true })).toMatchObject({ gapAfter: true, gapInside: false });
    expect(rangeWeights({ start: 5, end: 7, total: 8, followsPlayback: false, hasTwoBars: true })).toMatchObject({ gapBefore: true, gapInside: false });
  });
});
