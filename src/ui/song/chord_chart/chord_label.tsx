// A chord's label in the chart: the chord symbol in a box of the size the
// bar's placement gave it, in white.
//
// Until the shared chord symbol control lands this draws the symbol as one
// line of text (root, accidental, type, bass note) scaled to the box's
// height; the placement around it does not depend on how the symbol is drawn.
import { ChordType, UniqueNoteName, type ChordState } from "../../../presentation/proto/presentation/song_records_pb";
import styles from "./chord_label.module.css";

const noteText = (note: UniqueNoteName): string => {
  const name = UniqueNoteName[note] ?? "C";
  return name[0] + (name.endsWith("s") ? "♯" : name.endsWith("f") && name.length > 1 ? "♭" : "");
};

const typeText: Partial<Record<ChordType, string>> = {
  [ChordType.maj]: "",
  [ChordType.min]: "m",
  [ChordType.t7th]: "7",
  [ChordType.min7]: "m7",
  [ChordType.maj7]: "M7",
  [ChordType.maj6]: "6",
  [ChordType.min6]: "m6",
  [ChordType.sus4]: "sus4",
  [ChordType.dim]: "dim",
  [ChordType.aug]: "aug",
};

export function chordText(chord: ChordState): string {
  if (chord.type === ChordType.no_chord) return "No Chord";
  if (chord.type === ChordType.asterisk) return "*";
  const type = typeText[chord.type] ?? (ChordType[chord.type] ?? "").replace(/^t/, "");
  return noteText(chord.root) + type + (chord.useOnBass ? `/${noteText(chord.onBass)}` : "");
}

export function ChordLabel({ chord, width, height }: { chord: ChordState; width: number; height: number }) {
  return (
    <div className={styles.label} style={{ width, height, fontSize: height * 0.8 }} data-chord={chordText(chord)}>
      {chordText(chord)}
    </div>
  );
}
