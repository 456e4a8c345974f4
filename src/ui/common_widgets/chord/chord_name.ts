// The letter and accidental of every note name of the core's chord records.
// The accidentals are the plain characters "#" and "b"; the chord symbol
// draws them smaller and raised.
import { UniqueNoteName } from "../../../presentation/proto/presentation/song_records_pb";

interface AlphabetAndAccidental {
  alphabet: string;
  accidental: "" | "#" | "b";
}

const N = UniqueNoteName;
const notes: ReadonlyMap<number, AlphabetAndAccidental> = new Map([
  [N.C, { alphabet: "C", accidental: "" }],
  [N.Cs, { alphabet: "C", accidental: "#" }],
  [N.Df, { alphabet: "D", accidental: "b" }],
  [N.D, { alphabet: "D", accidental: "" }],
  [N.Ds, { alphabet: "D", accidental: "#" }],
  [N.Ef, { alphabet: "E", accidental: "b" }],
  [N.E, { alphabet: "E", accidental: "" }],
  [N.F, { alphabet: "F", accidental: "" }],
  [N.Fs, { alphabet: "F", accidental: "#" }],
  [N.Gf, { alphabet: "G", accidental: "b" }],
  [N.G, { alphabet: "G", accidental: "" }],
  [N.Gs, { alphabet: "G", accidental: "#" }],
  [N.Af, { alphabet: "A", accidental: "b" }],
  [N.A, { alphabet: "A", accidental: "" }],
  [N.As, { alphabet: "A", accidental: "#" }],
  [N.Bf, { alphabet: "B", accidental: "b" }],
  [N.B, { alphabet: "B", accidental: "" }],
]);

/** A number that is no note name (a newer core's, say) reads as empty texts, never as a failure. */
const none: AlphabetAndAccidental = { alphabet: "", accidental: "" };
const note = (name: UniqueNoteName) => notes.get(name) ?? none;

export const KeloUniqueNoteName = {
  alphabet: (name: UniqueNoteName): string => note(name).alphabet,
  accidental: (name: UniqueNoteName): string => note(name).accidental,
  /** The text of a bass note: "on " and the letter. */
  alphabetWithOn: (name: UniqueNoteName): string => `on ${note(name).alphabet}`,
} as const;
