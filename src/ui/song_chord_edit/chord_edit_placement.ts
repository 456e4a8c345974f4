// Where the chord edit bubble and the chord popup stand over the chord chart:
// the centre of a beat cell in chart coordinates, the overlay's top-left
// corner clamped into the chart, above or below the beat, and the offset of
// its 16-wide arrow so that the arrow's middle sits over the beat's centre.
//
// Everything is computed from the chart's own scroll state and the records,
// never from laid-out rows, so the overlays can be placed in the same frame
// as the record that opens them. Rows are counted at their real height (76,
// or 124 with lyric rows); the chord box, which the arrow points at, is the
// row's top 76, centred 38 below the row's top.
import type { KeloMusicalPosition } from "../../presentation/proto/presentation/song_records_pb";
import type { ChordBarState, ChordChartState, ChordEditedState } from "../../presentation/proto/presentation/screens/song_chord_pb";
import { allRowsFit, rowHeightOf } from "../song/chord_chart/chord_rows";
import { hasIncompleteMeasure } from "../song/chord_chart/song_chord_extension";

/** From a row's top to the middle of its chord box. */
export const chordBoxCentre = 38;

/** The arrow's size; its middle is the arrow offset plus half its width. */
export const arrowWidth = 16;
export const arrowHeight = 12;

/** The chart's scroll state that the placement reads, as the chart keeps it. */
export interface ChordChartGeometry {
  /** The chart's size. */
  width: number;
  height: number;
  /** The first and the last fully visible row. */
  firstRow: number;
  lastRow: number;
  rowCount: number;
  /** How far the topmost reported row reaches past the top edge, as a fraction of the height, without sign. */
  topOffsetRatio: number;
  isOneBarPerRow: boolean;
  isLastRowSingle: boolean;
}

export interface Point {
  x: number;
  y: number;
}

/** The overlay's top-left corner, its arrow's offset from its left edge, and whether it lies below the beat (arrow on top). */
export interface Placement {
  left: number;
  top: number;
  arrowLeft: number;
  isArrowUp: boolean;
}

/** A bar's cell count; a bar without beats counts one cell, so that no width is divided by zero. */
const cellsOf = (bar: ChordBarState | undefined): number => Math.max(1, Number(bar?.beatCount ?? 0n));

/**
 * A ratio that is not a finite number would place the overlay nowhere (at no
 * coordinate at all); it counts as 0, the topmost row whole.
 */
const offsetRatioOf = (geometry: ChordChartGeometry): number => (Number.isFinite(geometry.topOffsetRatio) ? geometry.topOffsetRatio : 0);

/**
 * The top of the chord box's middle in a row, given the row's index: the
 * topmost row is cut by the top edge by the offset ratio and is then the row
 * before the first fully visible one.
 */
function rowCentreY(row: number, geometry: ChordChartGeometry, rowHeight: number): number {
  const { firstRow, height } = geometry;
  const ratio = offsetRatioOf(geometry);
  if (ratio === 0) return (row - firstRow) * rowHeight + chordBoxCentre;
  return (row - firstRow + 1) * rowHeight + chordBoxCentre - height * ratio;
}

/**
 * The centre of the cell of a beat, the position's measure in bar numbers
 * (the pickup bar 0, full bars from 1) and its beat the cell's index.
 */
export function beatCentre(chart: ChordChartState, geometry: ChordChartGeometry, position: KeloMusicalPosition): Point {
  const bars = chart.allBarData;
  const width = geometry.width;
  const rowHeight = rowHeightOf(chart.isDisplayLyric);
  const pickup = hasIncompleteMeasure(bars) ? 1 : 0;
  const beat = Number(position.beat);
  const measure = Number(position.measure);
  const inCell = (left: number, cell: number) => left + cell * beat + cell / 2;
  if (pickup === 1 && measure <= 0) {
    const cell = width / cellsOf(bars[0]);
    return { x: inCell(0, cell), y: chordBoxCentre - geometry.height * offsetRatioOf(geometry) };
  }
  // The bar's place in the list.
  const index = measure - 1 + pickup;
  const bar = bars[index];
  const isLast = index === bars.length - 1;
  if (geometry.isOneBarPerRow) {
    return { x: inCell(0, width / cellsOf(bar)), y: rowCentreY(index, geometry, rowHeight) };
  }
  const row = pickup === 1 ? Math.floor((index + 1) / 2) : Math.floor(index / 2);
  const y = rowCentreY(row, geometry, rowHeight);
  if (isLast && geometry.isLastRowSingle) return { x: inCell(0, width / cellsOf(bar)), y };
  const cell = width / (2 * cellsOf(bar));
  const isLeft = isLast ? false : pickup === 1 ? index % 2 === 1 : index % 2 === 0;
  return { x: inCell(isLeft ? 0 : width / 2, cell), y };
}

/** The bubble's cell width on a chart this wide: a quarter of the chart less 4, at most 76. */
export const bubbleCellWidth = (chartWidth: number): number => Math.min((chartWidth - 4) / 4, 76);

/** The overlay's left edge: centred on the anchor, kept 8 inside the chart's left and right edges. */
function clampedLeft(anchorX: number, halfWidth: number, chartWidth: number): number {
  const left = anchorX - halfWidth;
  if (left < 8) return 8;
  if (anchorX + halfWidth + 8 > chartWidth) return chartWidth - 8 - 2 * halfWidth;
  return left;
}

/** The edit bubble over the beat of `rootPositionOfChordEditBubble`; undefined when there is none to place. */
export function editBubblePlacement(chart: ChordChartState | undefined, edited: ChordEditedState | undefined, geometry: ChordChartGeometry): Placement | undefined {
  const root = edited?.rootPositionOfChordEditBubble;
  if (!chart || !edited || !root) return undefined;
  const half = (bubbleCellWidth(geometry.width) * edited.chordEditModeButtons.length) / 2;
  const anchor = beatCentre(chart, geometry, root);
  const left = clampedLeft(anchor.x, half, geometry.width);
  // Above when the bubble (44 with its arrow, less 8 of overlap) and the 24 to the beat fit over it.
  const above = anchor.y - 24 - 44 + 8;
  const top = above >= 0 ? above : anchor.y + 24;
  return { left, top, arrowLeft: anchor.x - left - arrowWidth / 2, isArrowUp: above < 0 };
}

/** The popup's balloon width on a chart this wide: the chart less 8, at most 312. */
export const popupWidth = (chartWidth: number): number => Math.min(chartWidth - 8, 312);

/** The balloon beside an anchor point, above or below it. */
export function balloonPlacement(chartWidth: number, anchor: Point, above: boolean): Placement {
  const half = popupWidth(chartWidth) / 2;
  const left = clampedLeft(anchor.x, half, chartWidth);
  const top = above ? anchor.y - 24 - 200 + 20 + 8 : anchor.y + 24;
  return { left, top, arrowLeft: anchor.x - left - arrowWidth / 2, isArrowUp: !above };
}

/**
 * The chord popup beside the edited beat. Where the rows do not all fit, the
 * chart scrolls when the popup opens, and the popup is placed where its beat
 * will stand after that scroll: the tapped row at the top, on the last screen
 * of rows, or as the last visible row. No placement before any tap.
 */
export function editPopupPlacement(
  chart: ChordChartState | undefined,
  edited: ChordEditedState | undefined,
  geometry: ChordChartGeometry,
  tappedRow: number | undefined,
): Placement | undefined {
  const position = edited?.editPopup?.beatPosition;
  if (!chart || !position || tappedRow === undefined) return undefined;
  const centre = beatCentre(chart, geometry, position);
  const rowHeight = rowHeightOf(chart.isDisplayLyric);
  const { height, rowCount, firstRow, lastRow, width } = geometry;
  const t = tappedRow;
  if (allRowsFit(rowCount, rowHeight, height)) return balloonPlacement(width, centre, t * rowHeight + 200 > height);
  const visible = lastRow - firstRow + 1;
  const lastFirstRow = rowCount - visible;
  if (t < lastFirstRow) return balloonPlacement(width, { x: centre.x, y: chordBoxCentre }, false);
  if (t === rowCount - 1 || t < rowCount - 3) {
    // The last screen of rows, bottom-aligned: the tapped row's top counted up from the bottom edge.
    const y = height - rowHeight * (rowCount - t) + chordBoxCentre;
    return balloonPlacement(width, { x: centre.x, y }, t === rowCount - 1);
  }
  // The scroll makes the tapped row the last visible one.
  return balloonPlacement(width, { x: centre.x, y: rowHeight * (visible - 1) + chordBoxCentre }, true);
}
