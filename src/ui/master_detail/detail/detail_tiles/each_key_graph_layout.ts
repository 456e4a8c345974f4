// The geometry of the each-key value graph: which keys it draws, how wide its
// columns are, where each value's bar lies and which note a point picks. The
// columns are equal for every note, black or white, so they line up with the
// drawn keys only at the two ends of the row.
//
// Coordinates are logical pixels from the top left corner of the touch area
// (the graph above the key row); notes are MIDI note numbers.
import { EachkeySettingKeyboardType, type EachKeySettingKeyboardState } from "../../../../presentation/proto/presentation/controls/keyboards_pb";
import { KeyboardKey, KeyboardType, closedRange, inRange, type ClosedRange } from "../../../common_widgets/keyboard/keyboard_key";

/** The space the control keeps beside the graph: the scale on the left (50) and the slider on the right (60). */
export const graphSideSpace = 110;
/** The row of the unit and the value text above the graph. */
export const topRowHeight = 40;

const keyCounts: Readonly<Record<KeyboardType.SeventyThree | KeyboardType.EightyEight | KeyboardType.Full, number>> = {
  [KeyboardType.SeventyThree]: 73,
  [KeyboardType.EightyEight]: 88,
  [KeyboardType.Full]: 128,
};

/** The drawn range of a record's type; any number the screen side does not know draws all 128 notes. */
export function eachKeyKeyboardType(type: EachkeySettingKeyboardType): KeyboardType.SeventyThree | KeyboardType.EightyEight | KeyboardType.Full {
  if (type === EachkeySettingKeyboardType.SeventyThree) return KeyboardType.SeventyThree;
  if (type === EachkeySettingKeyboardType.EightyEight) return KeyboardType.EightyEight;
  return KeyboardType.Full;
}

export interface EachKeyGraphLayout {
  readonly type: KeyboardType;
  /** The key row, at the graph's width. */
  readonly keys: readonly KeyboardKey[];
  /** The lowest drawn note: column i is note `firstNote + i`. */
  readonly firstNote: number;
  readonly keyCount: number;
  /** The notes that can be picked and that get a bar. */
  readonly range: ClosedRange;
  readonly selectedNote: number;
  /** Graph width and height, column width, and the key row's height. */
  readonly graphWidth: number;
  readonly graphHeight: number;
  readonly columnWidth: number;
  readonly keyHeight: number;
}

/**
 * The 73 and 88 key rows begin at the range's start; a start that would push
 * the row past note 127 (or below 0) is drawn from the nearest start that
 * keeps every drawn key a MIDI note.
 */
export function eachKeyGraphLayout(state: EachKeySettingKeyboardState): EachKeyGraphLayout {
  const type = eachKeyKeyboardType(state.type);
  const keyCount = keyCounts[type];
  const start = Number(state.enabledRangeStart);
  const range = closedRange(start, Number(state.enabledRangeEnd));
  const firstNote = type === KeyboardType.Full ? 0 : Math.min(Math.max(start, 0), 128 - keyCount);
  const graphWidth = Math.max(0, state.width - graphSideSpace);
  const selectedNote = Number(state.selectedNote);
  const transpose = firstNote - KeyboardKey.firstNoteNumber(type);
  const keys = KeyboardKey.makeKeys(type, graphWidth, 0, range, selectedNote, false, true, transpose);
  // The white keys come first in the list: the first is the row's height.
  const keyHeight = keys[0]?.rect.bottom ?? 0;
  return {
    type,
    keys,
    firstNote,
    keyCount,
    range,
    selectedNote,
    graphWidth,
    graphHeight: Math.max(0, state.height - keyHeight - topRowHeight),
    columnWidth: graphWidth / keyCount,
    keyHeight,
  };
}

/**
 * The note of the column under x: the first column, from the lowest note up,
 * whose edges hold x (so a boundary belongs to the lower note); left of the
 * graph the lowest note, right of it the highest.
 */
export function hitNote(layout: EachKeyGraphLayout, x: number): number {
  const { firstNote, keyCount, columnWidth } = layout;
  for (let i = 0; i < keyCount; i++) {
    if (i * columnWidth <= x && x <= (i + 1) * columnWidth) return firstNote + i;
  }
  return x >= 0 ? firstNote + keyCount - 1 : firstNote;
}

/** Whether a picked note is sent: in the range and not already the selected one. */
export function isPickable(layout: EachKeyGraphLayout, note: number): boolean {
  return inRange(layout.range, note) && note !== layout.selectedNote;
}

export interface Bar {
  readonly top: number;
  readonly height: number;
}

/**
 * The bar of a note from the centre line: up for values above 0.5, down for
 * values below. A note outside the range, without a value, or with a value
 * that is not a number has no bar; a value beyond 0 to 1 is drawn at its end.
 */
export function barOf(layout: EachKeyGraphLayout, values: readonly number[], note: number): Bar | undefined {
  if (!inRange(layout.range, note) || note < 0 || note >= values.length) return undefined;
  const value = values[note];
  if (!Number.isFinite(value)) return undefined;
  const d = Math.min(Math.max(value, 0), 1) - 0.5;
  if (d === 0) return undefined;
  const gh = layout.graphHeight;
  return d > 0 ? { top: gh / 2 - gh * d, height: gh * d } : { top: gh / 2, height: gh * -d };
}
