// The one layout of every piano keyboard the app draws: a keyboard range, a
// width and an optional key height become a list of keys, each with its note,
// its rectangle in the key row and its look. Also the shared rules of the
// keyboards: which notes are white, where each range starts and ends, and
// which key lies under a point.
//
// Coordinates are logical pixels from the key row's top left corner; notes
// are MIDI note numbers (60 is middle C). The list holds the white keys first
// and then the black ones, each in ascending note order, so that drawing it in
// order puts the black keys over the white ones.

import { ClosedRange } from "../utilities/closed_range";

/** Every MIDI note. */
export const allNotes = new ClosedRange(0, 127);

/** The drawn ranges. */
export enum KeyboardType {
  TwoOctaves = "TwoOctaves",
  SeventyThree = "SeventyThree",
  EightyEight = "EightyEight",
  Full = "Full",
}

const ranges: Readonly<Record<KeyboardType, { first: number; count: number; transposes: boolean }>> = {
  [KeyboardType.TwoOctaves]: { first: 0, count: 25, transposes: false },
  [KeyboardType.SeventyThree]: { first: 28, count: 73, transposes: true },
  [KeyboardType.EightyEight]: { first: 21, count: 88, transposes: true },
  [KeyboardType.Full]: { first: 0, count: 128, transposes: false },
};

export type KeyLook = "normal" | "selected" | "disabled";

export interface KeyRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

const whiteSteps = new Set([0, 2, 4, 5, 7, 9, 11]);

export const isWhiteNote = (note: number): boolean => whiteSteps.has(((note % 12) + 12) % 12);

/** Black keys are this share of a white key's width and height. */
const blackShare = 0.65;

export class KeyboardKey {
  constructor(
    readonly noteNumber: number,
    readonly rect: KeyRect,
    readonly look: KeyLook,
  ) {}

  isWhiteKey(): boolean {
    return isWhiteNote(this.noteNumber);
  }

  /** Left and top edges inside, right and bottom edges outside. */
  isHit({ x, y }: Point): boolean {
    const { left, top, right, bottom } = this.rect;
    return left <= x && x < right && top <= y && y < bottom;
  }

  /** On x alone; a white key also takes the 1-wide gap on its left, so every x over the row finds a key. */
  isHitVertical({ x }: Point): boolean {
    const { left, right } = this.rect;
    return (this.isWhiteKey() ? left - 1 : left) <= x && x <= right;
  }

  /** The first note of the range, with the transpose where the range takes one. */
  static firstNoteNumber(type: KeyboardType, transpose = 0): number {
    const range = ranges[type];
    return range.first + (range.transposes ? transpose : 0);
  }

  /** The highest note of the range, never transposed. */
  static lastNoteNumber(type: KeyboardType): number {
    const range = ranges[type];
    return range.first + range.count - 1;
  }

  static numberOfWhiteKeys(type: KeyboardType, transpose = 0): number {
    const first = KeyboardKey.firstNoteNumber(type, transpose);
    let count = 0;
    for (let note = first; note < first + ranges[type].count; note++) if (isWhiteNote(note)) count++;
    return count;
  }

  /** A height of 0 makes the keys six times as high as a white key is wide. */
  static makeKeys(
    type: KeyboardType,
    width: number,
    height: number,
    enabledRange: ClosedRange,
    selectedNote: number,
    highlightSelectedKey: boolean,
    isEnabled = true,
    transpose = 0,
  ): KeyboardKey[] {
    const first = KeyboardKey.firstNoteNumber(type, transpose);
    const count = ranges[type].count;
    const n = KeyboardKey.numberOfWhiteKeys(type, transpose);
    // A box narrower than its gaps still lays out, with keys of no width.
    const w = Math.max(0, (width - (n - 1)) / n);
    const h = height === 0 ? 6 * w : height;
    const look = (note: number): KeyLook => {
      if (!isEnabled || !enabledRange.contains(note)) return "disabled";
      return highlightSelectedKey && note === selectedNote ? "selected" : "normal";
    };
    const whites: KeyboardKey[] = [];
    const blacks: KeyboardKey[] = [];
    let x = 0;
    for (let note = first; note < first + count; note++) {
      if (isWhiteNote(note)) {
        whites.push(new KeyboardKey(note, { left: x, top: 0, right: x + w, bottom: h }, look(note)));
        x += w + 1;
      } else {
        // Centred on the left edge of the next white key, which x already points at.
        const half = (blackShare / 2) * w;
        blacks.push(new KeyboardKey(note, { left: x - half, top: 0, right: x + half, bottom: blackShare * h }, look(note)));
      }
    }
    return [...whites, ...blacks];
  }
}

/** The key under a point; `test` is the keyboard's own hit rule. */
export function hitKey(keys: readonly KeyboardKey[], point: Point, test: "rect" | "vertical"): KeyboardKey | undefined {
  if (keys.length === 0) return undefined;
  const ordered = [...keys].sort((a, b) => a.noteNumber - b.noteNumber);
  const lowest = ordered[0];
  const highest = ordered[ordered.length - 1];
  // Beyond either end the end key answers, by x alone.
  if (point.x < lowest.rect.left) return lowest;
  if (point.x > highest.rect.right) return highest;
  return ordered.find((key) => (test === "rect" ? key.isHit(point) : key.isHitVertical(point)));
}

/** The right edge of the key of `note`, or, for a note that is not drawn, the nearest end of the row. */
export function splitPointX(keys: readonly KeyboardKey[], note: number): number {
  const key = keys.find((k) => k.noteNumber === note);
  if (key) return key.rect.right;
  if (keys.length === 0) return 0;
  const notes = keys.map((k) => k.noteNumber);
  const lowest = Math.min(...notes);
  // Below the range nothing is in the lower part; above it, everything is.
  if (note < lowest) return keys.find((k) => k.noteNumber === lowest)!.rect.left;
  return Math.max(...keys.map((k) => k.rect.right));
}
