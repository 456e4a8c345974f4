// A recommended chord on its face in the popup, in a 64 × 32 box. The chord
// symbol control of the shared controls draws it where it is present; until
// then the chord's note and type names stand in its place.
import { ChordType, UniqueNoteName, type ChordState } from "../../presentation/proto/presentation/song_records_pb";
import styles from "./song_chord_edit_popup.module.css";

const noteName = (note: UniqueNoteName) => (UniqueNoteName[note] ?? "").replace(/s$/, "♯").replace(/f$/, "♭");

export function ChordSymbolFace({ chord, width, height }: { chord: ChordState; width: number; height: number }) {
  const type = chord.type === ChordType.maj ? "" : (ChordType[chord.type] ?? "");
  const text = chord.type === ChordType.no_chord ? "No Chord" : `${noteName(chord.root)}${type}${chord.useOnBass ? `/${noteName(chord.onBass)}` : ""}`;
  return (
    <span data-chord-symbol="" className={styles.chordText} style={{ width, height, lineHeight: `${height}px` }}>
      {text}
    </span>
  );
}
