import { describe, expect, it } from "vitest";
import { ChordType, UniqueNoteName } from "../../../presentation/proto/presentation/song_records_pb";
import { chordPartsRect, chordRatio, makeChordParts, type Chord, type PartMeasurer } from "./chord_parts_maker";

/** A face whose every character is half the font size wide and whose line is 1.4 of it high. */
const measure: PartMeasurer = (text, size) => ({ width: Math.ceil(text.length * size * 0.5), height: text === "" && size === 0 ? 0 : Math.ceil(1.4 * size) });
const chord = (root: UniqueNoteName, type: ChordType, onBass?: UniqueNoteName): Chord => ({
  root,
  type,
  onBass: onBass ?? UniqueNoteName.C,
  useOnBass: onBass !== undefined,
});
const texts = (c: Chord) => makeChordParts(c, 40, false, { width: 0, height: 0 }, 1, measure).map((part) => part.text);
const atSize = (c: Chord, f: number) => makeChordParts(c, f, false, { width: 0, height: 0 }, 1, measure);
const right = (r: { left: number; width: number }) => r.left + r.width;
const bottom = (r: { top: number; height: number }) => r.top + r.height;

describe("the chord's pieces", () => {
  it.each<[string, Chord, string[]]>([
    ["C#m7(b5) over E", chord(UniqueNoteName.Cs, ChordType.min7b5, UniqueNoteName.E), ["C", "#", "m7(", "b", "5)", "on E", ""]],
    ["Bb over Ab", chord(UniqueNoteName.Bf, ChordType.maj, UniqueNoteName.Af), ["B", "b", "", "", "", "on A", "b"]],
    ["a major chord: its root letter alone", chord(UniqueNoteName.G, ChordType.maj), ["G", "", "", "", "", "", ""]],
    ["no chord: No Chord alone, even with a bass", chord(UniqueNoteName.Fs, ChordType.no_chord, UniqueNoteName.D), ["No Chord", "", "", "", "", "", ""]],
  ])("%s", (_, c, expected) => {
    expect(texts(c)).toEqual(expected);
  });

  it("are sized in four classes from the font size", () => {
    const parts = atSize(chord(UniqueNoteName.Cs, ChordType.t7_b9, UniqueNoteName.Ef), 40);
    expect(parts.map((part) => part.fontSize)).toEqual([32, 14, 18, 14, 18, 18, 18]);
  });

  it("stand in the arrangement: accidentals raised, the type at the root's foot, the bass raised behind it", () => {
    const f = 40;
    const [root, rootAcc, typeName, typeAcc, typeNumber, bass, bassAcc] = atSize(chord(UniqueNoteName.Cs, ChordType.min7b5, UniqueNoteName.Ef), f).map((p) => p.rect);
    const other = 0.45 * f;
    expect(root.left).toBe(0);
    expect(root.height).toBeCloseTo(1.1 * 0.8 * f);
    expect(rootAcc.left).toBeCloseTo(right(root) - 0.1 * other);
    expect(rootAcc.top).toBeCloseTo(bottom(root) - (1.3 * other + 0.35 * f));
    expect(typeName.left).toBeCloseTo(right(root) + 0.1 * other);
    expect(bottom(typeName)).toBeCloseTo(bottom(root));
    expect(typeAcc.left).toBeCloseTo(right(typeName) - 0.1 * typeAcc.width);
    expect(typeAcc.top).toBeCloseTo(bottom(typeName) - 1.2 * 0.35 * f);
    expect(typeNumber.left).toBeCloseTo(right(typeAcc) - 0.1 * typeNumber.width);
    expect(typeNumber.top).toBeCloseTo(typeName.top);
    const after = Math.max(right(typeNumber), right(rootAcc));
    expect(bass.left).toBeCloseTo(after + 0.1 * other);
    expect(bass.top).toBeCloseTo(bottom(root) - 2.4 * other);
    expect(bassAcc.left).toBeCloseTo(after + bass.width + 0.1 * other);
    expect(bassAcc.top).toBeCloseTo(bottom(root) - (1.75 * other + 0.45 * f));
  });

  it.each([
    ["with a bass", chord(UniqueNoteName.D, ChordType.min, UniqueNoteName.A)],
    ["without one", chord(UniqueNoteName.D, ChordType.min)],
  ])("reach up to the raised bass line %s: the highest top is the bass accidental's, at −1.2375 F before fitting", (_, c) => {
    const f = 40;
    const parts = atSize(c, f);
    expect(Math.min(...parts.map((p) => p.rect.top))).toBe(0);
    expect(parts[6].rect.top).toBeCloseTo(0);
    expect(parts[0].rect.top).toBeCloseTo(1.2375 * f - 0.88 * f);
    expect(parts[5].rect.width).toBe(c.useOnBass ? measure("on A", 18).width : 0);
  });

  it("have a box from the root's left and bottom to the highest top and the farthest right", () => {
    const parts = atSize(chord(UniqueNoteName.A, ChordType.t7_13, UniqueNoteName.Gs), 30);
    expect(chordPartsRect(parts)).toEqual({
      left: 0,
      top: 0,
      right: Math.max(...parts.map((p) => right(p.rect))),
      bottom: bottom(parts[0].rect),
    });
  });

  it.each([1.01, 0.0099, Number.NaN])("are none at ratio %d", (ratio) => {
    expect(makeChordParts(chord(UniqueNoteName.C, ChordType.maj), 0, true, { width: 64, height: 32 }, ratio, measure)).toEqual([]);
  });

  it("have font size 0 when the font size is 1 or less and there is no box", () => {
    const parts = makeChordParts(chord(UniqueNoteName.C, ChordType.min7), 1, false, { width: 0, height: 0 }, 1, measure);
    expect(parts.map((p) => p.fontSize)).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe("a chord fitted to a box", () => {
  const box = { width: 64, height: 32 };
  const fitted = (c: Chord, b = box) => {
    const full = makeChordParts(c, 0, true, b, 1, measure);
    const ratio = chordRatio(full, b);
    return { ratio, parts: ratio === 1 ? full : makeChordParts(c, 0, true, b, ratio, measure) };
  };

  it("scales a long chord down so that its right edge and the type number's bottom fit", () => {
    const { ratio, parts } = fitted(chord(UniqueNoteName.Fs, ChordType.min_maj7_9, UniqueNoteName.Cs));
    expect(ratio).toBeLessThan(1);
    // within the rounding of the measured sizes to whole pixels
    expect(Math.max(right(parts[4].rect), right(parts[6].rect))).toBeLessThanOrEqual(box.width + 1);
    expect(bottom(parts[4].rect)).toBeLessThanOrEqual(box.height + 1);
    expect(parts[0].fontSize).toBeCloseTo(0.8 * box.height * ratio);
  });

  it("never enlarges a short chord: it shrinks it just enough that its raised bass line fits the box's height", () => {
    const { ratio, parts } = fitted(chord(UniqueNoteName.C, ChordType.maj));
    // the chord reaches 1.2375 of the box's height above the root's foot
    expect(ratio).toBeCloseTo(1 / 1.2375);
    expect(parts[0].rect.left).toBe(0);
    expect(bottom(parts[0].rect)).toBeCloseTo(box.height);
    expect(Math.min(...parts.map((p) => p.rect.top))).toBeCloseTo(0);
  });

  it.each<[string, Chord, { width: number; height: number }, (p: ReturnType<typeof fitted>["parts"]) => number]>([
    // no first half: behind the root's accidental
    ["behind the root's accidental when the type has no first half", chord(UniqueNoteName.Ef, ChordType.maj, UniqueNoteName.G), { width: 200, height: 40 }, (p) => right(p[1].rect) + 0.4 * 0.45 * 40],
    // a wide box: close behind the type
    ["close behind the type when the box is wider than the chord", chord(UniqueNoteName.D, ChordType.min7, UniqueNoteName.A), { width: 400, height: 40 }, (p) => right(p[4].rect) + 0.15 * 0.45 * 40],
    // a box just wide enough: right-aligned
    [
      "right-aligned when the box leaves room only there",
      chord(UniqueNoteName.D, ChordType.min7_9, UniqueNoteName.A),
      { width: 80, height: 40 },
      (p) => 80 - p[6].rect.width - p[5].rect.width,
    ],
  ])("places the bass %s", (_, c, b, expectedX) => {
    const parts = makeChordParts(c, 0, true, b, 1, measure);
    expect(parts[5].rect.left).toBeCloseTo(expectedX(parts));
  });
});
