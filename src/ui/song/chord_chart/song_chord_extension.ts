// Places in a song, as the chord chart and the core name them.
//
// A position is a bar and a beat, ordered by bar first. Bars come in two
// numberings and beats in two countings, and each record says which it uses:
//  - bar number: full bars from 1, a pickup bar 0 (the selection, the edit
//    bubble and the popup);
//  - bar index: full bars from 0, a pickup bar -1 (playback, the A-B marks,
//    the chart's first bar, every position the chart sends);
//  - cell beat: the index of a beat cell in its bar, 0 to beatCount - 1, also
//    in a pickup bar (the selection, the bubble, the popup, long presses and
//    edge drags);
//  - measure beat: counted from the start of a full measure, so that the
//    pickup bar's first beat is timeSignatureNumerator - beatCount (playback,
//    the A-B marks, taps).
// Each conversion between them is made here and nowhere else; the rest of
// the chart speaks of list positions (where a bar stands in allBarData) and
// cell beats. 64-bit record fields stay bigint until they meet a layout.
import { create } from "@bufbuild/protobuf";
import { KeloMusicalPositionSchema, type KeloMusicalPosition } from "../../../presentation/proto/presentation/song_records_pb";
import type { ChordBarState } from "../../../presentation/proto/presentation/screens/song_chord_pb";

export function isEqual(position: KeloMusicalPosition, other: KeloMusicalPosition | undefined): boolean {
  return other !== undefined && position.measure === other.measure && position.beat === other.beat;
}

/** Strictly before: by measure, then by beat. Both must use the same bar numbering. */
export function isBefore(position: KeloMusicalPosition, other: KeloMusicalPosition): boolean {
  if (position.measure !== other.measure) return position.measure < other.measure;
  return position.beat < other.beat;
}

export function isAtOrBefore(position: KeloMusicalPosition, other: KeloMusicalPosition): boolean {
  if (position.measure !== other.measure) return position.measure < other.measure;
  return position.beat <= other.beat;
}

/** The song starts with a pickup (incomplete) bar: its first bar has bar number 0. */
export function hasIncompleteMeasure(bars: readonly ChordBarState[]): boolean {
  return bars.length > 0 && bars[0].barNumber === 0n;
}

const pickupShift = (pickup: boolean) => (pickup ? 1 : 0);

/** Where the bar of a bar index stands in allBarData. */
export function listPositionOfBarIndex(barIndex: bigint, pickup: boolean): number {
  return Number(barIndex) + pickupShift(pickup);
}

/** Where the bar of a bar number stands in allBarData. */
export function listPositionOfBarNumber(barNumber: bigint, pickup: boolean): number {
  return Number(barNumber) - 1 + pickupShift(pickup);
}

export function barIndexOfListPosition(listPosition: number, pickup: boolean): bigint {
  return BigInt(listPosition - pickupShift(pickup));
}

/** The same bar in the selection's numbering. */
export function barNumberOfBarIndex(barIndex: bigint): bigint {
  return barIndex + 1n;
}

/**
 * How far the first cell of a bar lies from the start of its measure, in
 * beats: the beats a pickup bar lacks, and 0 for every full bar.
 */
function missingBeats(bar: ChordBarState, isPickupBar: boolean): number {
  return isPickupBar ? Number(bar.timeSignatureNumerator - bar.beatCount) : 0;
}

/** A measure beat of this bar from the bar's left edge, in beats (a fraction where the beat is one). */
export function cellBeatOfMeasureBeat(measureBeat: number, bar: ChordBarState, isPickupBar: boolean): number {
  return measureBeat - missingBeats(bar, isPickupBar);
}

export function measureBeatOfCellBeat(cellBeat: number, bar: ChordBarState, isPickupBar: boolean): number {
  return cellBeat + missingBeats(bar, isPickupBar);
}

/** A bar's beat count for layout; a bar that says it has none (or fewer) counts as none. */
export function beatsOf(bar: ChordBarState): number {
  return Math.max(0, Number(bar.beatCount));
}

export function musicalPosition(measure: bigint, beat: number | bigint): KeloMusicalPosition {
  return create(KeloMusicalPositionSchema, { measure, beat: typeof beat === "bigint" ? beat : BigInt(Math.trunc(beat)) });
}
