import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { EachKeySettingKeyboardStateSchema, EachkeySettingKeyboardType } from "../../../../presentation/proto/presentation/controls/keyboards_pb";
import { KeyboardType } from "../../../common_widgets/keyboard/keyboard_key";
import { barOf, eachKeyGraphLayout, eachKeyKeyboardType, hitNote, isPickable } from "./each_key_graph_layout";

const { SeventyThree, EightyEight, Full } = EachkeySettingKeyboardType;

/** The graph is 280 wide (390 less the scale and the slider) and 494 - kh - 40 high. */
const layoutOf = (type: EachkeySettingKeyboardType, start: number, end: number, selected = 60) =>
  eachKeyGraphLayout(
    create(EachKeySettingKeyboardStateSchema, {
      type,
      width: 390,
      height: 494,
      enabledRangeStart: BigInt(start),
      enabledRangeEnd: BigInt(end),
      selectedNote: BigInt(selected),
    }),
  );

describe("the each-key graph's layout", () => {
  it.each([
    [SeventyThree, KeyboardType.SeventyThree],
    [EightyEight, KeyboardType.EightyEight],
    [Full, KeyboardType.Full],
    [7 as EachkeySettingKeyboardType, KeyboardType.Full],
  ])("maps type %i to its key row", (type, keyboard) => expect(eachKeyKeyboardType(type)).toBe(keyboard));

  it.each([
    // type, range start, first drawn note, columns
    [SeventyThree, 28, 28, 73],
    [SeventyThree, 40, 40, 73],
    [EightyEight, 21, 21, 88],
    [Full, 40, 0, 128],
    // A start that would run the row past 127, or below 0, draws from the nearest start that does not.
    [SeventyThree, 100, 55, 73],
    [EightyEight, -5, 0, 88],
  ])("type %i starting at %i draws %i columns from note %i", (type, start, first, count) => {
    const layout = layoutOf(type, start, start + 72);
    expect([layout.firstNote, layout.keyCount]).toEqual([first, count]);
    const notes = layout.keys.map((key) => key.noteNumber).sort((a, b) => a - b);
    expect([notes[0], notes.length]).toEqual([first, count]);
    expect(layout.columnWidth).toBeCloseTo(280 / count, 10);
  });

  it("takes the graph's height as the control's less the key row and the top row", () => {
    const layout = layoutOf(SeventyThree, 28, 100);
    expect(layout.keyHeight).toBe(layout.keys[0].rect.bottom);
    expect(layout.graphHeight).toBeCloseTo(494 - layout.keyHeight - 40, 10);
  });
});

describe("the note under a point", () => {
  const layout = layoutOf(SeventyThree, 28, 100);
  const cw = 280 / 73;
  it.each([
    [0, 28],
    [cw / 2, 28],
    // A boundary belongs to the lower note.
    [cw, 28],
    [cw + 0.01, 29],
    [10 * cw + 0.5, 38],
    [280, 100],
    [-30, 28],
    [500, 100],
  ])("x = %f is note %i", (x, note) => expect(hitNote(layout, x)).toBe(note));

  it("picks only notes of the range other than the selected one", () => {
    const full = layoutOf(Full, 40, 90, 60);
    expect([39, 40, 60, 90, 91].map((note) => isPickable(full, note))).toEqual([false, true, false, true, false]);
  });
});

describe("a key's bar", () => {
  const layout = layoutOf(SeventyThree, 28, 100);
  const gh = layout.graphHeight;
  const values = Array.from({ length: 128 }, () => 0.5);
  it.each([
    [0.5, undefined],
    [0.75, { top: gh / 4, height: gh / 4 }],
    [0.2, { top: gh / 2, height: 0.3 * gh }],
    [1, { top: 0, height: gh / 2 }],
    [0, { top: gh / 2, height: gh / 2 }],
    // Beyond 0 to 1 the bar stops at the graph's edge; a value that is not a number draws none.
    [1.7, { top: 0, height: gh / 2 }],
    [-3, { top: gh / 2, height: gh / 2 }],
    [Number.NaN, undefined],
  ])("value %f draws %o", (value, bar) => {
    const drawn = barOf(layout, Object.assign([...values], { 60: value }), 60);
    if (bar === undefined) return expect(drawn).toBeUndefined();
    expect(drawn!.top).toBeCloseTo(bar.top, 10);
    expect(drawn!.height).toBeCloseTo(bar.height, 10);
  });

  it("draws none for a note outside the range or without a value", () => {
    const full = layoutOf(Full, 40, 90);
    const high = Array.from({ length: 128 }, () => 1);
    expect([39, 40, 90, 91].map((note) => barOf(full, high, note) !== undefined)).toEqual([false, true, true, false]);
    expect(barOf(full, high.slice(0, 50), 60)).toBeUndefined();
  });
});
