// The layout of a chord symbol, such as C#m7(b5) over the bass E: seven
// positioned texts in a fixed arrangement. A large root letter; its
// accidental small and raised behind it; the chord type at the root's foot,
// with its own accidental small and raised between its two halves; and the
// bass note ("on E") with its accidental raised at the upper right.
//
// The pieces are always the seven, in this order (readers rely on it):
// 0 root, 1 root accidental, 2 type's first half, 3 type accidental,
// 4 type's second half, 5 bass note, 6 bass accidental. A piece's box is its
// text's measured size (the root's is 1.1 of its font size high, whatever
// the text), placed so that the highest piece touches 0.
//
// Sizes come either from a font size F (every class a share of F) or from a
// box's height H and a ratio r (shares of H · r); the bass is placed after
// the type or, fitted to a box, right-aligned in it where there is room.
import { ChordType, type UniqueNoteName } from "../../../presentation/proto/presentation/song_records_pb";
import { KeloUniqueNoteName } from "./chord_name";
import { KeloChordType } from "./chord_type_name";

export interface Chord {
  root: UniqueNoteName;
  type: ChordType;
  onBass: UniqueNoteName;
  /** The bass is drawn only when this is true. */
  useOnBass: boolean;
}

export interface PartRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ChordPart {
  text: string;
  fontSize: number;
  rect: PartRect;
}

export interface BoxSize {
  width: number;
  height: number;
}

/** One line of text at a font size, its width and height each rounded up to whole pixels. */
export type PartMeasurer = (text: string, fontSize: number) => BoxSize;

const right = (rect: PartRect) => rect.left + rect.width;
const bottom = (rect: PartRect) => rect.top + rect.height;

interface Sizes {
  root: number;
  other: number;
  accidental: number;
  bassAccidental: number;
}

function sizesOf(fontSize: number, box: BoxSize, ratio: number): Sizes {
  if (fontSize > 1) return { root: 0.8 * fontSize, other: 0.45 * fontSize, accidental: 0.35 * fontSize, bassAccidental: 0.45 * fontSize };
  const h = box.height * ratio;
  return { root: 0.8 * h, other: 0.45 * h, accidental: 0.4 * h, bassAccidental: 0.45 * h };
}

/**
 * The seven pieces, or none when `ratio` is above 1 or below 0.01 (or not a
 * number). `fontSize` above 1 sizes them from it; otherwise from `box`'s
 * height and `ratio`. `withRect` stands the chord on `box`'s bottom and fits
 * the bass into its width; without it the baseline is 0.
 */
export function makeChordParts(chord: Chord, fontSize: number, withRect: boolean, box: BoxSize, ratio: number, measure: PartMeasurer): ChordPart[] {
  if (!(ratio <= 1 && ratio >= 0.01)) return [];
  const f = sizesOf(fontSize, box, ratio);
  const noChord = chord.type === ChordType.no_chord;
  const bass = chord.useOnBass && !noChord;
  const piece = (text: string, size: number, left: number, top: (height: number) => number): ChordPart => {
    const { width, height } = measure(text, size);
    return { text, fontSize: size, rect: { left, top: top(height), width, height } };
  };
  const baseline = withRect ? box.height : 0;

  const rootText = noChord ? "No Chord" : KeloUniqueNoteName.alphabet(chord.root);
  const rootHeight = 1.1 * f.root;
  const root: ChordPart = { text: rootText, fontSize: f.root, rect: { left: 0, top: baseline - rootHeight, width: measure(rootText, f.root).width, height: rootHeight } };
  const rootBottom = bottom(root.rect);
  const rootAccidental = piece(noChord ? "" : KeloUniqueNoteName.accidental(chord.root), f.accidental, right(root.rect) - 0.1 * f.other, () => rootBottom - (1.3 * f.other + f.accidental));
  const typeName = piece(KeloChordType.firstHalf(chord.type), f.other, right(root.rect) + 0.1 * f.other, (height) => rootBottom - height);
  const typeAccidentalText = KeloChordType.accidental(chord.type);
  const typeAccidentalWidth = measure(typeAccidentalText, f.accidental).width;
  const typeAccidental = piece(typeAccidentalText, f.accidental, right(typeName.rect) - 0.1 * typeAccidentalWidth, () => bottom(typeName.rect) - 1.2 * f.accidental);
  const typeNumberText = KeloChordType.secondHalf(chord.type);
  const typeNumberWidth = measure(typeNumberText, f.other).width;
  const typeNumber = piece(typeNumberText, f.other, right(typeAccidental.rect) - 0.1 * typeNumberWidth, () => typeName.rect.top);

  const bassText = bass ? KeloUniqueNoteName.alphabetWithOn(chord.onBass) : "";
  const bassAccidentalText = bass ? KeloUniqueNoteName.accidental(chord.onBass) : "";
  const noteWidth = measure(bassText, f.other).width;
  const accidentalWidth = measure(bassAccidentalText, f.bassAccidental).width;
  const x = withRect
    ? bassXInBox(box.width, noteWidth, accidentalWidth, right(rootAccidental.rect), right(typeNumber.rect), typeName.rect.width, f.other)
    : bassXAfter(Math.max(right(typeNumber.rect), right(rootAccidental.rect)), noteWidth, f.other);
  const bassNote = piece(bassText, f.other, x.note, () => rootBottom - 2.4 * f.other);
  const bassAccidental = piece(bassAccidentalText, f.bassAccidental, x.accidental, () => rootBottom - (1.75 * f.other + f.bassAccidental));

  return fitTop([root, rootAccidental, typeName, typeAccidental, typeNumber, bassNote, bassAccidental]);
}

interface BassX {
  note: number;
  accidental: number;
}

function bassXAfter(after: number, noteWidth: number, other: number): BassX {
  return { note: after + 0.1 * other, accidental: after + noteWidth + 0.1 * other };
}

/**
 * Right-aligned in the box where that leaves the type clear; close behind
 * the type where the box has more room than the chord needs; and behind the
 * root's accidental when the type has no first half or the box is too
 * narrow for either.
 */
function bassXInBox(boxWidth: number, noteWidth: number, accidentalWidth: number, rootAccidentalRight: number, typeNumberRight: number, typeWidth: number, other: number): BassX {
  const behindRoot = rootAccidentalRight + 0.4 * other;
  const rightAligned = boxWidth - accidentalWidth - noteWidth;
  if (boxWidth > 0 && (rightAligned < behindRoot || typeWidth === 0)) return { note: behindRoot, accidental: behindRoot + noteWidth };
  if (rightAligned > typeNumberRight) return { note: typeNumberRight + 0.15 * other, accidental: typeNumberRight + noteWidth + 0.15 * other };
  return { note: rightAligned, accidental: boxWidth - accidentalWidth };
}

/** Moves every piece up or down so that the highest touches 0. */
function fitTop(parts: ChordPart[]): ChordPart[] {
  const highest = Math.min(...parts.map((part) => part.rect.top));
  return parts.map((part) => ({ ...part, rect: { ...part.rect, top: part.rect.top - highest } }));
}

/** The box of a chord's pieces: from the root's left and bottom up to the highest top and across to the farthest right. */
export function chordPartsRect(parts: readonly ChordPart[]): { left: number; top: number; right: number; bottom: number } {
  if (parts.length === 0) return { left: 0, top: 0, right: 0, bottom: 0 };
  return {
    left: parts[0].rect.left,
    top: Math.min(...parts.map((part) => part.rect.top)),
    right: Math.max(...parts.map((part) => right(part.rect))),
    bottom: bottom(parts[0].rect),
  };
}

/**
 * The scale that fits pieces made at ratio 1 into a box: 1 when their right
 * edge (the type's second half or the bass accidental) and the type's bottom
 * are inside it (never enlarged), else the smaller of the two shares.
 */
export function chordRatio(parts: readonly ChordPart[], box: BoxSize): number {
  if (parts.length < 7) return 1;
  const w = Math.max(right(parts[4].rect), right(parts[6].rect));
  const h = bottom(parts[4].rect);
  if (w < box.width && h < box.height) return 1;
  return Math.min(box.width / w, box.height / h);
}
