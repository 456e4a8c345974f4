import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import { decodeRecord, encodeRecord } from "../../../presentation/common/codec";
import { ChordBarStateSchema } from "../../../presentation/proto/presentation/screens/song_chord_pb";
import { ChordStateSchema, ChordType, KeloMusicalPositionSchema, UniqueNoteName } from "../../../presentation/proto/presentation/song_records_pb";
import {
  barIndexOfListPosition,
  barNumberOfBarIndex,
  cellBeatOfMeasureBeat,
  hasIncompleteMeasure,
  isAtOrBefore,
  isBefore,
  isEqual,
  listPositionOfBarIndex,
  listPositionOfBarNumber,
  measureBeatOfCellBeat,
  musicalPosition,
} from "./song_chord_extension";

const at = (measure: number, beat: number) => musicalPosition(BigInt(measure), beat);

describe("musical positions", () => {
  it.each([
    // a, b, a < b, a <= b
    [at(0, 5), at(1, 0), true, true],
    [at(2, 0), at(2, 0), false, true],
    [at(2, 1), at(2, 0), false, false],
    [at(-1, 3), at(0, 0), true, true],
    [at(3, 0), at(2, 9), false, false],
  ])("orders %o against %o by measure, then beat", (a, b, before, atOrBefore) => {
    expect(isBefore(a, b)).toBe(before);
    expect(isAtOrBefore(a, b)).toBe(atOrBefore);
  });

  it("is equal only to a present position with the same measure and beat", () => {
    const empty = create(KeloMusicalPositionSchema);
    expect(isEqual(empty, undefined)).toBe(false);
    expect(isEqual(at(0, 0), empty)).toBe(true);
    expect(isEqual(at(2, 1), at(2, 2))).toBe(false);
  });

  it("carries both fields on the wire, also when they are 0", () => {
    // Two keys of four bytes, each with a one-byte zero.
    expect(encodeRecord(KeloMusicalPositionSchema, at(0, 0)).length).toBe(10);
  });
});

describe("chord records", () => {
  it("reads a chord without fields as C major without a bass note", () => {
    const chord = decodeRecord(ChordStateSchema, new Uint8Array());
    expect([chord.root, chord.type, chord.useOnBass]).toEqual([UniqueNoteName.C, ChordType.maj, false]);
  });

  it("reads a type or note number it lacks (1) as the default", () => {
    const bytes = new BinaryWriter().tag(1, WireType.Varint).int32(1).tag(2, WireType.Varint).int32(1).finish();
    const chord = decodeRecord(ChordStateSchema, bytes);
    expect([chord.root, chord.type]).toEqual([UniqueNoteName.C, ChordType.maj]);
  });
});

describe("bar numberings and beat countings", () => {
  const bar = (barNumber: bigint, beatCount = 4n) => create(ChordBarStateSchema, { barNumber, beatCount, timeSignatureNumerator: 4n });

  it("has a pickup bar exactly when the first bar's number is 0", () => {
    expect(hasIncompleteMeasure([])).toBe(false);
    expect(hasIncompleteMeasure([bar(0n, 1n), bar(1n)])).toBe(true);
    expect(hasIncompleteMeasure([bar(1n), bar(0n)])).toBe(false);
  });

  it.each([
    [false, 0n, 1n, 0],
    [true, -1n, 0n, 0],
    [true, 0n, 1n, 1],
    [false, 5n, 6n, 5],
  ])("with pickup %s, bar index %d and bar number %d stand at list position %d", (pickup, barIndex, barNumber, listPosition) => {
    expect(listPositionOfBarIndex(barIndex, pickup)).toBe(listPosition);
    expect(listPositionOfBarNumber(barNumber, pickup)).toBe(listPosition);
    expect(barIndexOfListPosition(listPosition, pickup)).toBe(barIndex);
    expect(barNumberOfBarIndex(barIndex)).toBe(barNumber);
  });

  it("counts a pickup bar's beats from the start of a full measure, and a full bar's from its own start", () => {
    const pickup = bar(0n, 1n);
    expect(measureBeatOfCellBeat(0, pickup, true)).toBe(3);
    expect(cellBeatOfMeasureBeat(3.5, pickup, true)).toBe(0.5);
    expect(measureBeatOfCellBeat(2, bar(1n), false)).toBe(2);
  });
});
