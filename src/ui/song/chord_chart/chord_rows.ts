// How the chart cuts its bars into rows, which rows it shows, and where its
// automatic scrolls go. Pure functions of the record's bars, the chart's size
// and the tracked rows; the chart view holds the state they read.
//
// A chart narrower than 750 shows one bar a row; a wider one two, but for a
// pickup bar, which has a row of its own. Rows are 76 high, 124 with lyrics.
import type { ChordBarState } from "../../../presentation/proto/presentation/screens/song_chord_pb";
import { hasIncompleteMeasure, listPositionOfBarIndex } from "./song_chord_extension";

export const rowHeightPlain = 76;
export const rowHeightWithLyric = 124;
/** Below this chart width, one bar a row. */
export const twoBarsFromWidth = 750;

export const rowHeightOf = (isDisplayLyric: boolean) => (isDisplayLyric ? rowHeightWithLyric : rowHeightPlain);

export interface RowLayout {
  isOneBarPerRow: boolean;
  rowCount: number;
  isLastRowSingle: boolean;
  pickup: boolean;
  barCount: number;
}

export function rowLayout(bars: readonly ChordBarState[], chartWidth: number): RowLayout {
  const n = bars.length;
  const pickup = hasIncompleteMeasure(bars);
  const isOneBarPerRow = !(chartWidth >= twoBarsFromWidth);
  if (n === 0) return { isOneBarPerRow, rowCount: 0, isLastRowSingle: false, pickup, barCount: 0 };
  if (isOneBarPerRow) return { isOneBarPerRow, rowCount: n, isLastRowSingle: true, pickup, barCount: n };
  if (pickup) return { isOneBarPerRow, rowCount: Math.ceil((n - 1) / 2) + 1, isLastRowSingle: n % 2 === 0, pickup, barCount: n };
  return { isOneBarPerRow, rowCount: Math.ceil(n / 2), isLastRowSingle: n % 2 === 1, pickup, barCount: n };
}

/** The list positions of a row's bars: one, or two side by side. */
export function barsOfRow(layout: RowLayout, row: number): [number] | [number, number] {
  const { isOneBarPerRow, pickup, barCount } = layout;
  if (isOneBarPerRow) return [row];
  const first = 2 * row - (pickup && row > 0 ? 1 : 0);
  const alone = (pickup && first === 0) || first >= barCount - 1;
  return alone ? [first] : [first, first + 1];
}

/** The row that holds the bar of a bar index. */
export function rowOfBarIndex(barIndex: bigint, layout: Pick<RowLayout, "isOneBarPerRow" | "pickup">): number {
  if (layout.isOneBarPerRow) return listPositionOfBarIndex(barIndex, layout.pickup);
  if (barIndex < 0n) return 0;
  return (layout.pickup ? 1 : 0) + Math.floor(Number(barIndex) / 2);
}

/** The row the list opens at: the bar to show becomes the second row from the top. */
export function initialRow(initialPlaybackPositionBar: bigint, layout: Pick<RowLayout, "isOneBarPerRow" | "pickup">): number {
  return Math.max(rowOfBarIndex(initialPlaybackPositionBar, layout) - 1, 0);
}

const edgeTolerance = 1e-6;

/** Which rows the chart shows, as it reports them to the core and to its hit test. */
export interface VisibleRows {
  /** The first fully visible row. */
  firstRow: number;
  /** The last fully visible row. */
  lastRow: number;
  /** How far the topmost row shown reaches past the top edge, as a fraction of the chart's height. */
  topOffsetRatio: number;
}

/**
 * The rows shown at a scroll offset, from the edges of every row on screen
 * (as fractions of the chart's height): the first whose top is on screen,
 * the last whose bottom is. Undefined when no row is on screen.
 */
export function visibleRows(offset: number, rowHeight: number, rowCount: number, height: number): VisibleRows | undefined {
  if (rowCount <= 0 || height <= 0 || rowHeight <= 0) return undefined;
  const top = Math.max(0, Math.floor(offset / rowHeight));
  const bottom = Math.min(rowCount - 1, Math.ceil((offset + height) / rowHeight) - 1);
  if (bottom < top) return undefined;
  // Edges within a hair of the chart's edges are on them: a scroll's arithmetic must not cut a row.
  const snap = (edge: number) => (Math.abs(edge) < edgeTolerance ? 0 : Math.abs(edge - 1) < edgeTolerance ? 1 : edge);
  const leading = (row: number) => snap((row * rowHeight - offset) / height);
  const trailing = (row: number) => snap(((row + 1) * rowHeight - offset) / height);
  // Rows that only touch an edge are not on screen.
  let shownTop = top;
  while (shownTop < bottom && trailing(shownTop) <= 0) shownTop++;
  let shownBottom = bottom;
  while (shownBottom > shownTop && leading(shownBottom) >= 1) shownBottom--;
  const topOffsetRatio = Math.abs(leading(shownTop));
  if (shownTop === shownBottom) return { firstRow: shownTop, lastRow: shownTop, topOffsetRatio };
  let firstRow = shownTop;
  while (firstRow < shownBottom && leading(firstRow) < 0) firstRow++;
  let lastRow = shownBottom;
  while (lastRow > shownTop && trailing(lastRow) > 1) lastRow--;
  return { firstRow, lastRow, topOffsetRatio };
}

/** The scroll offset that brings a row to the top, or the last rows to the bottom edge when they cannot go higher. */
export function offsetForRow(row: number, rows: VisibleRows, rowCount: number, rowHeight: number, height: number): number {
  const target = Math.max(row, 0);
  const shown = rows.lastRow - rows.firstRow + 1;
  const maxOffset = Math.max(0, rowCount * rowHeight - height);
  if (target < rowCount - shown) return Math.min(target * rowHeight, maxOffset);
  // The last `shown` rows end exactly at the bottom edge.
  return Math.max(0, (rowCount - shown) * rowHeight - (height - rowHeight * shown));
}

/** The rows do not all fit the chart's height, so there is something to scroll. */
/**
 * Whether every row fits the chart's height; rows that fill it exactly fit.
 * The automatic scrolls and the chord popup's placement both ask this one
 * question, so the popup is never placed for a scroll that does not come.
 */
export const allRowsFit = (rowCount: number, rowHeight: number, height: number) => rowCount * rowHeight <= height;

export const needScroll = (rowCount: number, rowHeight: number, height: number) => !allRowsFit(rowCount, rowHeight, height);

/** The state the automatic scrolls read. */
export interface ScrollContext extends VisibleRows {
  rowCount: number;
}

/**
 * Following the playback bar: the row to scroll to, so that the playing row
 * is second from the top, or undefined to stay.
 */
export function followTarget(playingRow: number, rows: ScrollContext): number | undefined {
  if (rows.rowCount === rows.lastRow + 1 && playingRow >= rows.firstRow) return undefined;
  const target = playingRow <= 0 ? 0 : playingRow - 1;
  return target !== rows.firstRow && target < rows.rowCount ? target : undefined;
}

/** A pedal page turn to `rowNumberToScroll`: the largest first row that still fills the view, or undefined to stay. */
export function pedalTarget(rowNumberToScroll: number, rows: ScrollContext): number | undefined {
  const target = Math.min(rowNumberToScroll, rows.rowCount - (rows.lastRow - rows.firstRow + 1));
  return target !== rows.firstRow ? target : undefined;
}

/** Keeping the tapped row in view while the chord popup is open, or undefined to stay. */
export function popupTarget(tappedRow: number, rows: ScrollContext): number | undefined {
  const shown = rows.lastRow - rows.firstRow + 1;
  const lastFirstRow = rows.rowCount - shown;
  if (tappedRow < lastFirstRow) return tappedRow;
  if (tappedRow < rows.rowCount - 3) return rows.firstRow === lastFirstRow ? undefined : lastFirstRow;
  return rows.lastRow === tappedRow ? undefined : tappedRow - shown + 1;
}
