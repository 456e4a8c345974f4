// From a point on the chart to the bar and beat under it, as the chart sends
// positions: the bar as a bar index, the beat as a cell beat, but for a tap
// on a pickup bar, whose beat counts from the start of a full measure.
//
// The row comes from the tracked rows rather than from the laid-out ones: the
// first fully visible row, and the topmost row when the top edge cuts it. The
// 2-wide gap between two bars is not allowed for.
import type { ChordChartState } from "../../../presentation/proto/presentation/screens/song_chord_pb";
import type { KeloMusicalPosition } from "../../../presentation/proto/presentation/song_records_pb";
import { barIndexOfListPosition, beatsOf, hasIncompleteMeasure, measureBeatOfCellBeat, musicalPosition } from "./song_chord_extension";
import { rowHeightOf, type VisibleRows } from "./chord_rows";

export interface HitTestInput {
  chart: ChordChartState;
  x: number;
  y: number;
  width: number;
  height: number;
  rows: Pick<VisibleRows, "firstRow" | "topOffsetRatio">;
  rowCount: number;
  isOneBarPerRow: boolean;
  isTap: boolean;
}

/** The beat cell under x in a bar of `beats` beats spanning `span`; a bar without beats has only cell 0. */
function cellAt(x: number, span: number, beats: number): number {
  if (beats <= 0 || span <= 0) return 0;
  const cell = Math.floor(x / (span / beats));
  return Math.min(Math.max(cell, 0), beats - 1);
}

export function musicalPositionAt({ chart, x, y, width, height, rows, rowCount, isOneBarPerRow, isTap }: HitTestInput): KeloMusicalPosition {
  const bars = chart.allBarData;
  const h = rowHeightOf(chart.isDisplayLyric);
  let row =
    rows.topOffsetRatio === 0
      ? rows.firstRow + Math.floor(y / h)
      : rows.firstRow - 1 + Math.floor((y + height * rows.topOffsetRatio) / h);
  if (row >= rowCount) row = rowCount - 1;
  else if (row < 0) row = 0;

  const pickup = hasIncompleteMeasure(bars);
  const n = bars.length;
  let i: number;
  let cell: number;
  if (isOneBarPerRow) {
    i = row;
    cell = cellAt(x, width, beatsOf(bars[i]));
  } else {
    i = 2 * row - (pickup && row > 0 ? 1 : 0);
    const alone = (pickup && i === 0) || i === n - 1;
    const rightHalf = 2 * x >= width;
    if (alone) {
      cell = cellAt(x, width, beatsOf(bars[i]));
    } else {
      if (rightHalf) i += 1;
      cell = cellAt(rightHalf ? x - width / 2 : x, width / 2, beatsOf(bars[i]));
    }
  }
  const isPickupBar = pickup && i === 0;
  const beat = isTap && isPickupBar ? measureBeatOfCellBeat(cell, bars[i], true) : cell;
  return musicalPosition(barIndexOfListPosition(i, pickup), beat);
}
