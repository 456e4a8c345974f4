import { describe, expect, it } from "vitest";
import { ClosedRange } from "../utilities/closed_range";
import { KeyboardKey, KeyboardType, allNotes, hitKey, splitPointX } from "./keyboard_key";

const keyOf = (keys: KeyboardKey[], note: number) => keys.find((key) => key.noteNumber === note)!;
const whites = (keys: KeyboardKey[]) => keys.filter((key) => key.isWhiteKey());

describe("KeyboardKey.makeKeys", () => {
  it("lays out two octaves in 374: 15 white keys 24 wide with gaps of 1, keys 144 high, black keys 15.6 × 93.6", () => {
    const keys = KeyboardKey.makeKeys(KeyboardType.TwoOctaves, 374, 0, allNotes, 0, false);
    expect(keys.map((key) => key.noteNumber)).toEqual([0, 2, 4, 5, 7, 9, 11, 12, 14, 16, 17, 19, 21, 23, 24, 1, 3, 6, 8, 10, 13, 15, 18, 20, 22]);
    expect(whites(keys).map((key) => key.rect.left)).toEqual([...Array(15).keys()].map((i) => i * 25));
    expect(keyOf(keys, 24).rect).toEqual({ left: 350, top: 0, right: 374, bottom: 144 });
    const cSharp = keyOf(keys, 1).rect;
    expect((cSharp.left + cSharp.right) / 2).toBeCloseTo(25, 9);
    expect(cSharp.right - cSharp.left).toBeCloseTo(15.6, 9);
    expect(cSharp.bottom).toBeCloseTo(93.6, 9);
  });

  it.each([
    [KeyboardType.TwoOctaves, 0, 0, 24, 15],
    [KeyboardType.SeventyThree, 0, 28, 100, 43],
    [KeyboardType.EightyEight, 0, 21, 108, 52],
    [KeyboardType.Full, 0, 0, 127, 75],
    [KeyboardType.SeventyThree, 1, 29, 101, 43],
    [KeyboardType.TwoOctaves, 5, 0, 24, 15],
    [KeyboardType.Full, -3, 0, 127, 75],
  ])("%s with transpose %i covers %i to %i with %i white keys", (type, transpose, first, last, white) => {
    const keys = KeyboardKey.makeKeys(type, 1000, 0, allNotes, 0, false, true, transpose);
    const notes = keys.map((key) => key.noteNumber);
    expect([Math.min(...notes), Math.max(...notes)]).toEqual([first, last]);
    expect(whites(keys)).toHaveLength(white);
    expect(KeyboardKey.numberOfWhiteKeys(type, transpose)).toBe(white);
    expect(KeyboardKey.lastNoteNumber(type)).toBe(type === KeyboardType.SeventyThree ? 100 : last);
  });

  it("starts a range whose first note is black with a key left of 0", () => {
    // 28 + 2 = F#.
    const keys = KeyboardKey.makeKeys(KeyboardType.SeventyThree, 1000, 0, allNotes, 0, false, true, 2);
    expect(keyOf(keys, 30).rect.left).toBeLessThan(0);
    expect(keyOf(keys, 30).rect.right).toBeGreaterThan(0);
  });

  it.each([
    ["enabled, in range, selected and highlighted", true, new ClosedRange(0, 24), 5, true, "selected"],
    ["not highlighted", true, new ClosedRange(0, 24), 5, false, "normal"],
    ["selected outside the range", true, new ClosedRange(7, 24), 5, true, "disabled"],
    ["the keyboard disabled", false, new ClosedRange(0, 24), 5, true, "disabled"],
  ])("key 5 %s looks %s", (_name, isEnabled, range, selected, highlight, look) => {
    const keys = KeyboardKey.makeKeys(KeyboardType.TwoOctaves, 374, 0, range, selected, highlight, isEnabled);
    expect(keyOf(keys, 5).look).toBe(look);
    expect(keyOf(keys, 4).look).toBe(isEnabled && range.first <= 4 ? "normal" : "disabled");
  });

  it("takes a given key height and includes both ends of the enabled range", () => {
    const keys = KeyboardKey.makeKeys(KeyboardType.TwoOctaves, 374, 100, new ClosedRange(2, 4), -1, true);
    expect(keyOf(keys, 0).rect.bottom).toBe(100);
    expect(keyOf(keys, 1).rect.bottom).toBeCloseTo(65, 9);
    expect([1, 2, 3, 4, 5].map((note) => keyOf(keys, note).look)).toEqual(["disabled", "normal", "normal", "normal", "disabled"]);
  });
});

describe("hit tests", () => {
  const keys = KeyboardKey.makeKeys(KeyboardType.TwoOctaves, 374, 0, allNotes, 0, false);

  it("puts a white key's right edge outside it by rectangle and inside it by x alone", () => {
    const c = keyOf(keys, 0);
    expect(c.isHit({ x: 24, y: 120 })).toBe(false);
    expect(c.isHitVertical({ x: 24, y: 120 })).toBe(true);
    expect(keyOf(keys, 2).isHitVertical({ x: 24.5, y: 0 })).toBe(true); // the gap on D's left
    expect(keyOf(keys, 1).isHitVertical({ x: 17, y: 0 })).toBe(false);
  });

  it.each([
    ["the gap below the black keys", { x: 24.5, y: 120 }, "rect", undefined],
    ["the left part of C#", { x: 20, y: 10 }, "rect", 0],
    ["the right part of C#", { x: 30, y: 10 }, "rect", 1],
    ["the gap beside C# by x", { x: 24.5, y: 120 }, "vertical", 1],
    ["left of the keyboard", { x: -40, y: 500 }, "rect", 0],
    ["right of the keyboard", { x: 900, y: -5 }, "vertical", 24],
    ["below a white key by rectangle", { x: 10, y: 150 }, "rect", undefined],
  ] as const)("finds in %s: %s", (_name, point, test, note) => {
    expect(hitKey(keys, point, test)?.noteNumber).toBe(note);
  });

  it("finds a key for every x along the row by x alone", () => {
    for (let x = 0; x <= 374; x += 0.25) expect(hitKey(keys, { x, y: 0 }, "vertical")).toBeDefined();
  });
});

describe("splitPointX", () => {
  const keys = KeyboardKey.makeKeys(KeyboardType.SeventyThree, 600, 0, allNotes, 0, false);
  it("is the right edge of the drawn key, and the nearer end of the row for a note that is not drawn", () => {
    expect(splitPointX(keys, 52)).toBe(keyOf(keys, 52).rect.right);
    expect(splitPointX(keys, 10)).toBe(keyOf(keys, 28).rect.left);
    expect(splitPointX(keys, 120)).toBe(keyOf(keys, 100).rect.right);
    expect(splitPointX([], 60)).toBe(0);
  });
});
