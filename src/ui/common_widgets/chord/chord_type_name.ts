// The three texts of every chord type of the core's chord records: the first
// half, drawn at the root's foot; an accidental, drawn small and raised after
// it; and the second half, after the accidental at the first half's height.
import { ChordType } from "../../../presentation/proto/presentation/song_records_pb";

type ChordString = readonly [firstHalf: string, accidental: "" | "#" | "b", secondHalf: string];

const T = ChordType;
const types: ReadonlyMap<number, ChordString> = new Map<number, ChordString>([
  [T.maj, ["", "", ""]],
  [T.maj6, ["6", "", ""]],
  [T.maj7, ["M7", "", ""]],
  [T.maj7_s11, ["M7(", "#", "11)"]],
  [T.maj_9, ["add9", "", ""]],
  [T.maj7_9, ["M7(", "", "9)"]],
  [T.maj6_9, ["6(", "", "9)"]],
  [T.aug, ["aug", "", ""]],
  [T.min, ["m", "", ""]],
  [T.min6, ["m6", "", ""]],
  [T.min7, ["m7", "", ""]],
  [T.min7b5, ["m7(", "b", "5)"]],
  [T.min_9, ["madd9", "", ""]],
  [T.min7_9, ["m7(", "", "9)"]],
  [T.min7_11, ["m7(", "", "11)"]],
  [T.min_maj7, ["mM7", "", ""]],
  [T.min_maj7_9, ["mM7(", "", "9)"]],
  [T.dim, ["dim", "", ""]],
  [T.dim7, ["dim7", "", ""]],
  [T.t7th, ["7", "", ""]],
  [T.t7sus4, ["7sus4", "", ""]],
  [T.t7b5, ["7(", "b", "5)"]],
  [T.t7_9, ["7(", "", "9)"]],
  [T.t7_s11, ["7(", "#", "11)"]],
  [T.t7_13, ["7(", "", "13)"]],
  [T.t7_b9, ["7(", "b", "9)"]],
  [T.t7_b13, ["7(", "b", "13)"]],
  [T.t7_sharp9, ["7(", "#", "9)"]],
  [T.maj7aug, ["M7aug", "", ""]],
  [T.t7aug, ["7aug", "", ""]],
  [T.t1plus8, ["1+8", "", ""]],
  [T.t1plus5, ["1+5", "", ""]],
  [T.sus4, ["sus4", "", ""]],
  [T.t1plus2plus5, ["sus2", "", ""]],
  // The chord symbol shows "No Chord" in the root's place.
  [T.no_chord, ["", "", ""]],
  [T.asterisk, ["*", "", ""]],
  [T.maj7b5, ["M7(", "b", "5)"]],
  [T.majb5, ["(", "b", "5)"]],
  [T.min_maj7b5, ["mM7(", "b", "5)"]],
]);

/** A number that is no chord type (a newer core's, say) reads as empty texts, never as a failure. */
const none: ChordString = ["", "", ""];
const texts = (type: ChordType) => types.get(type) ?? none;

export const KeloChordType = {
  firstHalf: (type: ChordType): string => texts(type)[0],
  accidental: (type: ChordType): string => texts(type)[1],
  secondHalf: (type: ChordType): string => texts(type)[2],
} as const;
