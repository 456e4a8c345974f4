// Where the layers over a row stand: the playback line (a fraction of the
// row's width) and the A-B range (beats from the row's left edge, out of the
// row's length in beats). Both read bars in the bar-index numbering and beats
// from the start of a full measure, as their records carry them.
//
// In a row of two bars each bar is half the row, so the right bar's beats are
// scaled onto its half by the left bar's beat count.
import type { ChordABRepeatPresenterState, ChordBarState, ChordPlaybackPositionState } from "../../../presentation/proto/presentation/screens/song_chord_pb";
import { beatsOf, cellBeatOfMeasureBeat, hasIncompleteMeasure, listPositionOfBarIndex } from "./song_chord_extension";

/** The right bar of a two-bar row starts just past the middle, beyond the gap. */
const rightBarStart = 0.505;

/** beats / count, or 0 for a bar without beats. */
const share = (beats: number, count: number) => (count > 0 ? beats / count : 0);

/**
 * The playback line's fraction across the row whose first bar is at list
 * position `firstBar`, or undefined when the line is not in this row.
 */
export function playbackFraction(
  bars: readonly ChordBarState[],
  playback: ChordPlaybackPositionState | undefined,
  firstBar: number,
  isOneBarPerRow: boolean,
): number | undefined {
  if (!playback || bars.length === 0) return undefined;
  const pickup = hasIncompleteMeasure(bars);
  const beat = playback.playbackPositionBeat;
  if (playback.playbackPositionBar < 0n) {
    if (firstBar !== 0) return undefined;
    return share(cellBeatOfMeasureBeat(beat, bars[0], pickup), beatsOf(bars[0]));
  }
  const i = listPositionOfBarIndex(playback.playbackPositionBar, pickup);
  const n = bars.length;
  if (i >= n) return firstBar === i || firstBar === i - 1 ? 1 : undefined;
  const e = share(cellBeatOfMeasureBeat(beat, bars[i], pickup && i === 0), beatsOf(bars[i]));
  if (isOneBarPerRow) return firstBar === i ? e : undefined;
  if (firstBar === i) return i === n - 1 ? e : e / 2;
  if (firstBar + 1 === i && !(pickup && firstBar === 0)) return e / 2 + rightBarStart;
  return undefined;
}

/** The playback line's place in a row as the row lays it out: percent of the row's width less the line. */
export const seekBarPercent = (fraction: number) => Math.min(100, Math.max(0, Math.trunc(fraction * 100)));

export interface RowRange {
  start: number;
  end: number;
  total: number;
  /** The range ends at the playback position, since B is not set yet. */
  followsPlayback: boolean;
  hasTwoBars: boolean;
}

interface RowBars {
  first: number;
  last: number;
  total: number;
  twoBars: boolean;
}

function rowBarsOf(bars: readonly ChordBarState[], rowIndex: number, isOneBarPerRow: boolean, pickup: boolean): RowBars {
  if (pickup && rowIndex === 0) return { first: 0, last: 0, total: beatsOf(bars[0]), twoBars: false };
  if (isOneBarPerRow) return { first: rowIndex, last: rowIndex, total: rowIndex < bars.length ? beatsOf(bars[rowIndex]) : 0, twoBars: false };
  const first = 2 * rowIndex - (pickup ? 1 : 0);
  if (first + 1 < bars.length) return { first, last: first + 1, total: 2 * beatsOf(bars[first]), twoBars: true };
  return { first, last: first, total: first < bars.length ? beatsOf(bars[first]) : 0, twoBars: false };
}

/** The A-B range under one row, or undefined when none of it lies there. */
export function abRepeatRange(
  bars: readonly ChordBarState[],
  ab: ChordABRepeatPresenterState | undefined,
  playback: ChordPlaybackPositionState | undefined,
  rowIndex: number,
  isOneBarPerRow: boolean,
): RowRange | undefined {
  if (!ab?.isVisibleABRepeatA || bars.length === 0) return undefined;
  const pickup = hasIncompleteMeasure(bars);
  const row = rowBarsOf(bars, rowIndex, isOneBarPerRow, pickup);
  if (row.total <= 0) return undefined;
  // Beats of a bar of this row, from the row's left edge.
  const beatInRow = (bar: number, measureBeat: number) => {
    if (row.twoBars && bar === row.last) {
      return share(measureBeat * (row.total / 2), beatsOf(bars[row.last])) + row.total / 2;
    }
    return cellBeatOfMeasureBeat(measureBeat, bars[bar], pickup && bar === 0);
  };
  const a = listPositionOfBarIndex(ab.barNumberOfA, pickup);
  if (a > row.last) return undefined;
  const start = a < row.first ? 0 : beatInRow(a, ab.beatPositionOfA);
  const endAt = (bar: number, measureBeat: number) => (bar > row.last ? row.total : beatInRow(bar, measureBeat));
  if (ab.isVisibleABRepeatB) {
    const b = listPositionOfBarIndex(ab.barNumberOfB, pickup);
    if (b < row.first) return undefined;
    return { start, end: endAt(b, ab.beatPositionOfB), total: row.total, followsPlayback: false, hasTwoBars: row.twoBars };
  }
  if (!playback) return undefined;
  const p = listPositionOfBarIndex(playback.playbackPositionBar, pickup);
  if (p < a || p < row.first || (p === a && playback.playbackPositionBeat < ab.beatPositionOfA)) return undefined;
  return { start, end: endAt(p, playback.playbackPositionBeat), total: row.total, followsPlayback: true, hasTwoBars: false };
}

export interface RangeWeights {
  before: number;
  range: number;
  after: number;
  /** Empty 2-wide room before the range, when it lies in the right bar of two. */
  gapBefore: boolean;
  /** The range bridges the gap between two bars. */
  gapInside: boolean;
  /** Empty 2-wide room after the range, when it lies in the left bar of two. */
  gapAfter: boolean;
}

/** The range line's pieces, left to right, as flexible weights. */
export function rangeWeights({ start, end, total, hasTwoBars }: RowRange): RangeWeights {
  const half = total / 2;
  const startsLeft = start < half;
  const endsLeft = end <= half;
  return {
    before: Math.trunc(start * 100),
    range: Math.trunc((end - start) * 100),
    after: Math.trunc((total - end) * 100),
    gapBefore: hasTwoBars && !startsLeft && !endsLeft,
    gapInside: hasTwoBars && startsLeft && !endsLeft,
    gapAfter: hasTwoBars && startsLeft && endsLeft,
  };
}
