import { describe, expect, it } from "vitest";
import { ChordType, UniqueNoteName } from "../../../presentation/proto/presentation/song_records_pb";
import { KeloUniqueNoteName } from "./chord_name";
import { KeloChordType } from "./chord_type_name";

const members = <E extends Record<string, string | number>>(enumeration: E) => Object.values(enumeration).filter((v): v is number => typeof v === "number");
const typeTexts = (type: ChordType) => [KeloChordType.firstHalf(type), KeloChordType.accidental(type), KeloChordType.secondHalf(type)];

describe("the chord name tables", () => {
  it("spell C# with min7b5 as C, #, m7(, b, 5)", () => {
    expect([KeloUniqueNoteName.alphabet(UniqueNoteName.Cs), KeloUniqueNoteName.accidental(UniqueNoteName.Cs), ...typeTexts(ChordType.min7b5)]).toEqual([
      "C",
      "#",
      "m7(",
      "b",
      "5)",
    ]);
  });

  it("give a bass note as on and its letter, with its accidental apart", () => {
    expect(KeloUniqueNoteName.alphabetWithOn(UniqueNoteName.Bf)).toBe("on B");
    expect(KeloUniqueNoteName.accidental(UniqueNoteName.Bf)).toBe("b");
  });

  it.each([
    [ChordType.maj, ["", "", ""]],
    [ChordType.no_chord, ["", "", ""]],
    [ChordType.t1plus2plus5, ["sus2", "", ""]],
    [ChordType.t1plus8, ["1+8", "", ""]],
    [ChordType.asterisk, ["*", "", ""]],
    [ChordType.t7_sharp9, ["7(", "#", "9)"]],
    [ChordType.majb5, ["(", "b", "5)"]],
  ])("give chord type %s the texts %j", (type, texts) => {
    expect(typeTexts(type)).toEqual(texts);
  });

  it("have a row for every note name: a letter, and an accidental that follows the name", () => {
    for (const note of members(UniqueNoteName)) {
      const name = UniqueNoteName[note];
      expect(KeloUniqueNoteName.alphabet(note)).toBe(name[0]);
      expect(KeloUniqueNoteName.accidental(note)).toBe(name.endsWith("s") ? "#" : name.endsWith("f") ? "b" : "");
    }
    expect(members(UniqueNoteName)).toHaveLength(17);
  });

  it("have a first half for every chord type but the major chord and no chord", () => {
    const bare = members(ChordType).filter((type) => KeloChordType.firstHalf(type) === "");
    expect(bare.map((type) => ChordType[type]).sort()).toEqual(["maj", "no_chord"]);
    expect(members(ChordType)).toHaveLength(39);
  });

  it("read numbers that are no member as empty texts", () => {
    expect([KeloUniqueNoteName.alphabet(1 as UniqueNoteName), KeloUniqueNoteName.accidental(99 as UniqueNoteName)]).toEqual(["", ""]);
    expect(KeloUniqueNoteName.alphabetWithOn(1 as UniqueNoteName)).toBe("on ");
    expect(typeTexts(1 as ChordType)).toEqual(["", "", ""]);
    expect(typeTexts(-5 as ChordType)).toEqual(["", "", ""]);
  });
});
