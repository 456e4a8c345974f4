// What one bar of the chart shows, computed from its record: the section
// bands, the chord labels' sizes and places, and the marking of selected
// beats. Label sizes come from a fixed table by chord type, never from
// measuring text, so a bar lays out without touching the DOM.
import { isFieldSet } from "@bufbuild/protobuf";
import { ChordBeatStateSchema, type ChordBarState, type ChordSelectedState } from "../../../presentation/proto/presentation/screens/song_chord_pb";
import { orEmpty } from "../../../presentation/common/codec";
import { ChordSection, ChordStateSchema, ChordType, type ChordState, type KeloMusicalPosition } from "../../../presentation/proto/presentation/song_records_pb";
import { beatsOf, isBefore, isEqual } from "./song_chord_extension";

export interface SectionSegment {
  section: ChordSection;
  /** Its share of the bar's width, in hundredths of a beat. */
  flex: number;
  isDisplaySection: boolean;
}

/** One band per slot that starts a section, from its beat to the next such slot (or the bar's end). */
export function sectionSegments(bar: ChordBarState): SectionSegment[] {
  const starts = bar.beats.filter((beat) => isFieldSet(beat, ChordBeatStateSchema.field.section));
  return starts.map((beat, i) => {
    const next = i + 1 < starts.length ? starts[i + 1].beatNumber : beatsOf(bar);
    // A band that would run backwards (slots out of order, a bar without beats) gets no width.
    return { section: beat.section, flex: Math.max(0, Math.trunc((next - beat.beatNumber) * 100)), isDisplaySection: beat.isDisplaySection };
  });
}

export const sectionLetter = (section: ChordSection): string =>
  ({ [ChordSection.section_A]: "A", [ChordSection.section_B]: "B", [ChordSection.section_C]: "C", [ChordSection.section_D]: "D" })[section as number] ?? "";

const widthByType = new Map<ChordType, [number, number]>();
const setWidths = (types: ChordType[], plain: number, withBass: number) => types.forEach((type) => widthByType.set(type, [plain, withBass]));
setWidths([ChordType.no_chord], 120, 120);
setWidths([ChordType.maj, ChordType.maj6, ChordType.maj7, ChordType.min, ChordType.min6, ChordType.min7, ChordType.t7th], 40, 80);
setWidths(
  [
    ChordType.maj_9, ChordType.maj7_9, ChordType.aug, ChordType.min_maj7, ChordType.min7_9, ChordType.t7b5, ChordType.t7_9, ChordType.t7_b9,
    ChordType.t7_sharp9, ChordType.t7_13, ChordType.t7aug, ChordType.sus4, ChordType.t1plus2plus5, ChordType.dim, ChordType.dim7,
  ],
  60,
  100,
);

/** The width a chord's label needs at full size. */
export function chordRequiredWidthCore(chord: ChordState): number {
  const [plain, withBass] = widthByType.get(chord.type) ?? [80, 120];
  return chord.useOnBass ? withBass : plain;
}

export interface WidthAndScale {
  width: number;
  scale: number;
}

/** A label's width under a cap, never shrunk below half its need. */
export function chordRequiredWidthAndScale(chord: ChordState, maxWidth?: number): WidthAndScale {
  const required = chordRequiredWidthCore(chord);
  if (maxWidth === undefined || required < maxWidth) return { width: required, scale: 1 };
  if (maxWidth > required / 2) return { width: maxWidth, scale: maxWidth / required };
  return { width: required / 2, scale: 0.5 };
}

export interface PlacedChord {
  chord: ChordState;
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The chord labels of a bar laid out in `width`: each at its beat when there
 * is room, pushed right by the label before it, pulled left when those still
 * to come would not fit; all shrunk together (to half at most) when they do
 * not fit. The head chord leads a row's first bar when no chord is struck on
 * its first beat. In a bar without beats the labels stand side by side from
 * the left.
 */
export function chordPositions(bar: ChordBarState, isFirstInRow: boolean, width: number): PlacedChord[] {
  const beats = beatsOf(bar);
  const chords = bar.beats.filter((beat) => beat.chord !== undefined);
  // An absent head chord reads as the empty chord record, as every absent record does.
  const head = orEmpty(ChordStateSchema, bar.headChord);
  const showHead = isFirstInRow && (chords.length === 0 || chords[0].beatNumber !== 0);
  const maxWidth = bar.showBeatLine && beats > 0 ? width / beats - 10 : undefined;
  const sized = chords.map((beat) => ({ beat, ...chordRequiredWidthAndScale(beat.chord!, maxWidth) }));
  const headSize = showHead ? chordRequiredWidthAndScale(head, maxWidth) : undefined;
  const headWidth = headSize?.width ?? 0;
  const total = headWidth + sized.reduce((sum, c) => sum + c.width + 2, 0);
  if (total <= 0) return [];
  const k = Math.min(Math.max(width / total, 0.5), 1);
  const gap = 2 * k;
  const h = Math.min(48 * k, 36);
  const placed: PlacedChord[] = [];
  let cursor = 0;
  if (showHead && headSize) {
    placed.push({ chord: head, left: 0, width: headWidth * k, height: h, top: (h - h * headSize.scale) / 2 });
    cursor = headWidth * k + gap;
  }
  let remaining = total - headWidth;
  for (const { beat, width: w, scale } of sized) {
    const ideal = beats > 0 ? (width * beat.beatNumber) / beats : cursor;
    const f = w * k;
    let left: number;
    if (ideal > cursor) left = remaining > width - ideal ? Math.max(cursor, width - remaining) : ideal;
    else left = cursor;
    placed.push({ chord: beat.chord!, left, width: f, height: h, top: (h - h * scale) / 2 });
    cursor = left + f + gap;
    remaining -= f + gap;
  }
  return placed;
}

/** How a beat cell is marked as selected: filled, with an edge bar on the side of each end it is. */
export interface CellMark {
  leftEdge: boolean;
  rightEdge: boolean;
}

/** A cell's marking, the cell given in the selection's bar numbering; undefined for none. */
export function selectedCellMark(cell: KeloMusicalPosition, selection: ChordSelectedState | undefined): CellMark | undefined {
  const start = selection?.selectedStartPosition;
  if (!start) return undefined;
  const end = selection.selectedEndPosition;
  const isStart = isEqual(cell, start);
  const isEnd = end !== undefined && isEqual(cell, end);
  if (isStart || isEnd) return { leftEdge: isStart, rightEdge: isEnd };
  if (end !== undefined && isBefore(start, cell) && isBefore(cell, end)) return { leftEdge: false, rightEdge: false };
  return undefined;
}
