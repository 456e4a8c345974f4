// Where a beat cell's centre lies over the chart, in the chart's coordinates,
// for the overlays that point at a beat (the edit bubble, the chord popup).
// Computed from the chart's tracked rows, never from the laid-out ones, with
// every row counted 76 high and its chord box's middle 38 below its top, as
// the overlays are placed.
//
// Every bar's cells, the last bar's too, are its beatCount wide; a bar
// without beats has one cell, the whole bar.
import type { ChordChartState } from "../../../presentation/proto/presentation/screens/song_chord_pb";
import type { KeloMusicalPosition } from "../../../presentation/proto/presentation/song_records_pb";
import type { ChordChartGeometry } from "./chord_edit_overlays";
import { beatsOf, hasIncompleteMeasure, listPositionOfBarNumber } from "./song_chord_extension";

const placementRow = 76;
const boxMiddle = 38;

export function beatCenterPosition(
  chart: ChordChartState,
  position: KeloMusicalPosition,
  { width, height, firstRow, topOffsetRatio, isOneBarPerRow, isLastRowSingle }: Pick<ChordChartGeometry, "width" | "height" | "firstRow" | "topOffsetRatio" | "isOneBarPerRow" | "isLastRowSingle">,
): { x: number; y: number } {
  const bars = chart.allBarData;
  const pickup = hasIncompleteMeasure(bars);
  const beat = Number(position.beat);
  const cells = (listPosition: number) => Math.max(1, beatsOf(bars[listPosition] ?? bars[bars.length - 1]));
  // A ratio that is not a number would place the overlay nowhere: the top row counts as whole then.
  const r = Number.isFinite(topOffsetRatio) ? topOffsetRatio : 0;
  const rowY = (row: number) => (r === 0 ? (row - firstRow) * placementRow + boxMiddle : (row - firstRow + 1) * placementRow + boxMiddle - height * r);
  const centreIn = (left: number, span: number, count: number) => left + (span / count) * beat + span / count / 2;

  if (pickup && position.measure <= 0n) return { x: centreIn(0, width, cells(0)), y: boxMiddle - height * r };
  const g = listPositionOfBarNumber(position.measure, pickup);
  const isLast = g === bars.length - 1;
  if (isOneBarPerRow) return { x: centreIn(0, width, cells(g)), y: rowY(g) };
  const row = pickup ? Math.floor((g + 1) / 2) : Math.floor(g / 2);
  const y = rowY(row);
  if (isLast && isLastRowSingle) return { x: centreIn(0, width, cells(g)), y };
  const isLeft = pickup ? g % 2 === 1 : g % 2 === 0;
  return { x: centreIn(isLeft && !isLast ? 0 : width / 2, width / 2, cells(g)), y };
}
