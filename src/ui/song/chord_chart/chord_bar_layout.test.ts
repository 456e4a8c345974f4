import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { ChordBarStateSchema, ChordBeatStateSchema, ChordSelectedStateSchema } from "../../../presentation/proto/presentation/screens/song_chord_pb";
import { ChordSection, ChordStateSchema, ChordType, KeloMusicalPositionSchema, UniqueNoteName } from "../../../presentation/proto/presentation/song_records_pb";
import { chordPositions, chordRequiredWidthAndScale, chordRequiredWidthCore, sectionSegments, selectedCellMark } from "./chord_bar_layout";

const chord = (type: ChordType, useOnBass = false) => create(ChordStateSchema, { root: UniqueNoteName.D, type, useOnBass });
/** 80 wide without a bass note. */
const wide = chord(ChordType.min7b5);
const slot = (beatNumber: number, init: Partial<{ chord: ReturnType<typeof chord>; section: ChordSection; isDisplaySection: boolean }> = {}) =>
  create(ChordBeatStateSchema, { beatNumber, ...init });
const bar = (beats: ReturnType<typeof slot>[], init: { showBeatLine?: boolean; beatCount?: bigint } = {}) =>
  create(ChordBarStateSchema, { barNumber: 3n, beatCount: 4n, headChord: chord(ChordType.maj), beats, ...init });

describe("label widths", () => {
  it.each([
    [ChordType.no_chord, false, 120],
    [ChordType.no_chord, true, 120],
    [ChordType.t7th, false, 40],
    [ChordType.t7th, true, 80],
    [ChordType.dim7, false, 60],
    [ChordType.dim7, true, 100],
    [ChordType.min_maj7b5, false, 80],
    [ChordType.min_maj7b5, true, 120],
  ])("gives type %d (bass %s) %d", (type, bass, width) => {
    expect(chordRequiredWidthCore(chord(type, bass))).toBe(width);
  });

  it("caps a label at the width per beat less 10, never below half its need", () => {
    // A 4-beat bar 300 wide (299 for the labels): cap 64.75.
    const cap = 299 / 4 - 10;
    expect(cap).toBe(64.75);
    const shrunk = chordRequiredWidthAndScale(chord(ChordType.no_chord), cap);
    expect(shrunk.width).toBe(64.75);
    expect(shrunk.scale).toBeCloseTo(64.75 / 120, 10);
    expect(chordRequiredWidthAndScale(chord(ChordType.maj), cap)).toEqual({ width: 40, scale: 1 });
    expect(chordRequiredWidthAndScale(chord(ChordType.dim7, true), 199 / 4 - 10)).toEqual({ width: 50, scale: 0.5 });
  });
});

describe("label placement", () => {
  it("puts four 80-wide labels on the beats of a 200-wide bar, shrunk together", () => {
    const labels = chordPositions(bar([0, 1, 2, 3].map((b) => slot(b, { chord: wide }))), true, 200);
    const k = 200 / 328;
    expect(labels.map((l) => l.left)).toEqual([0, 50, 100, 150]);
    for (const label of labels) {
      expect(label.width).toBeCloseTo(80 * k, 6);
      expect(label.height).toBeCloseTo(48 * k, 6);
    }
  });

  it("leads with the head chord only at the start of a row and only without a chord on the first beat", () => {
    const onBeatTwo = bar([slot(2, { chord: wide })]);
    expect(chordPositions(onBeatTwo, true, 300).map((l) => l.chord.type)).toEqual([ChordType.maj, ChordType.min7b5]);
    expect(chordPositions(onBeatTwo, false, 300)).toHaveLength(1);
    expect(chordPositions(bar([slot(0, { chord: wide })]), true, 300)).toHaveLength(1);
    expect(chordPositions(bar([]), true, 300).map((l) => l.chord.type)).toEqual([ChordType.maj]);
    expect(chordPositions(bar([]), false, 300)).toEqual([]);
  });

  it("pushes a label right of the one before it and pulls labels left so that the rest fit", () => {
    const labels = chordPositions(bar([slot(0, { chord: wide }), slot(0.5, { chord: wide }), slot(3, { chord: wide })]), true, 300);
    expect(labels[1].left).toBeCloseTo(82, 6);
    // Beat 3 would be at 225, but an 80-wide label must end by the bar's edge.
    expect(labels[2].left).toBeCloseTo(218, 6);
  });

  it("places the labels of a bar without beats side by side from the left, with numbers only", () => {
    const labels = chordPositions(bar([slot(0, { chord: wide }), slot(1, { chord: wide })], { beatCount: 0n, showBeatLine: true }), true, 300);
    expect(labels.map((l) => l.left)).toEqual([0, 82]);
    expect(labels.every((l) => Number.isFinite(l.width) && Number.isFinite(l.top))).toBe(true);
  });
});

describe("section bands", () => {
  it("splits a bar at the slots that start a section and ignores the others", () => {
    const split = bar([slot(0, { section: ChordSection.section_A }), slot(1, { chord: wide }), slot(2, { section: ChordSection.section_B, isDisplaySection: true })]);
    expect(sectionSegments(split)).toEqual([
      { section: ChordSection.section_A, flex: 200, isDisplaySection: false },
      { section: ChordSection.section_B, flex: 200, isDisplaySection: true },
    ]);
  });

  it("lets a lone section from beat 2 fill the whole bar, and a bar without beats have no width", () => {
    expect(sectionSegments(bar([slot(2, { section: ChordSection.section_C })]))).toEqual([{ section: ChordSection.section_C, flex: 200, isDisplaySection: false }]);
    expect(sectionSegments(bar([slot(0, { section: ChordSection.section_none })], { beatCount: 0n }))[0].flex).toBe(0);
  });
});

describe("selected beats", () => {
  const pos = (measure: bigint, beat: bigint) => create(KeloMusicalPositionSchema, { measure, beat });
  const selection = (start?: ReturnType<typeof pos>, end?: ReturnType<typeof pos>) => create(ChordSelectedStateSchema, { selectedStartPosition: start, selectedEndPosition: end });

  it("marks one selected beat with both edges", () => {
    expect(selectedCellMark(pos(3n, 1n), selection(pos(3n, 1n), pos(3n, 1n)))).toEqual({ leftEdge: true, rightEdge: true });
  });

  it("marks a range across bars: the start's left edge, the fill between, the end's right edge", () => {
    const range = selection(pos(3n, 2n), pos(4n, 1n));
    expect([pos(3n, 1n), pos(3n, 2n), pos(3n, 3n), pos(4n, 0n), pos(4n, 1n), pos(4n, 2n)].map((cell) => selectedCellMark(cell, range))).toEqual([
      undefined,
      { leftEdge: true, rightEdge: false },
      { leftEdge: false, rightEdge: false },
      { leftEdge: false, rightEdge: false },
      { leftEdge: false, rightEdge: true },
      undefined,
    ]);
  });

  it("marks nothing without a selection start", () => {
    expect(selectedCellMark(pos(3n, 1n), selection(undefined, pos(3n, 1n)))).toBeUndefined();
    expect(selectedCellMark(pos(3n, 1n), undefined)).toBeUndefined();
  });
});
