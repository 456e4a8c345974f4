// The karaoke list's scroll rules, apart from the view: which rows are on
// screen, when playback moves the list and to which row, and where a pedal
// jump lands. Rows are all `rowHeight` high; row 0 is at offset 0. The rows
// counted include the closing blank row.
import type { LyricLine } from "./lyric_lines_maker";

export interface RowsOnScreen {
  first: number;
  last: number;
  /** Partly visible rows included. */
  count: number;
}

/** The rows that a viewport `height` high at `offset` shows, or none when there are none. */
export function rowsOnScreen(offset: number, rowHeight: number, rowCount: number, height: number): RowsOnScreen | undefined {
  if (rowCount === 0 || !(rowHeight > 0) || !(height > 0)) return undefined;
  const first = Math.min(rowCount - 1, Math.max(0, Math.floor(offset / rowHeight)));
  const last = Math.min(rowCount - 1, Math.max(first, Math.ceil((offset + height) / rowHeight) - 1));
  return { first, last, count: last - first + 1 };
}

export interface FollowMemory {
  lastPlaybackIndex: bigint;
  lastIsScrollLyricByPlayback: boolean;
  lastVisibleLine: number;
}

/** Whether a position record that asks to follow playback moves the list. */
export function isAutoScrollByPlayback(index: bigint, isScrollLyricByPlayback: boolean, memory: FollowMemory, rowCount: number): boolean {
  if (index === memory.lastPlaybackIndex) return false;
  if (isScrollLyricByPlayback !== memory.lastIsScrollLyricByPlayback) return true;
  // Going on while the closing blank row is in view would only scroll it away.
  if (index > memory.lastPlaybackIndex && memory.lastVisibleLine === rowCount - 1) return false;
  return true;
}

/** The first row holding an item whose wipe index is at least `index`: the row being sung. */
export function currentRow(lines: readonly LyricLine[], index: bigint): number | undefined {
  const row = lines.findIndex((line) => line.items.some((item) => item.wipeIndex >= index));
  return row < 0 ? undefined : row;
}

/** The row to bring to the top so that about a third of the rows that fit stand above the current one. */
export function followTarget(current: number, height: number, rowHeight: number): number {
  const n = roundHalfAway(height / rowHeight / 3);
  return Math.max(current - (Number.isFinite(n) ? n : 0), 0);
}

/** The pedal's row, moved up where the last screenful would otherwise end short of the last row. */
export function pedalTarget(jumpToLine: number, visibleCount: number, rowCount: number): number {
  return jumpToLine + visibleCount > rowCount - 1 ? rowCount - visibleCount : jumpToLine;
}

const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));
