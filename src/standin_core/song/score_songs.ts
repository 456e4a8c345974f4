// The notes of the stand-in core's songs, for its engraver: per bar of the
// song's list (the pickup bar first where there is one), the right hand on the
// treble staff and the left hand on the bass staff, in a small text form.
//
// A note is a pitch and a length: "C5q" (letter, optional "#" or "b",
// octave; middle C is C4), "r" for a rest. Lengths: w 4 beats, h 2, q 1,
// e ½, t ⅓ (a triplet eighth: three make one beat and are printed as a
// triplet), and a "." after the length adds half of it. A "~" after a note
// ties it to the next note, "(" before a note opens a slur and ")" after one
// closes it; "P" before a note holds the pedal down from it to the bar's end.
// A bar's lengths add up to its beats; a tie reaches the next note of the
// same staff, across a bar line or a staff break too.
import { songSheets, type SongSheet } from "../../ui/song/song_main/song_main_samples";

export interface ScoreSongBar {
  readonly treble: string;
  readonly bass: string;
}

export interface ScoreSong {
  readonly sheet: SongSheet;
  /** Bars of the song's list, as many as the sheet has; none: the song has no score. */
  readonly bars: readonly ScoreSongBar[];
  /** List positions of bars whose closing bar line is drawn dashed (a phrase boundary). */
  readonly dashedBarLinesAfter: readonly number[];
}

const bar = (treble: string, bass: string): ScoreSongBar => ({ treble, bass });

const twinkle: readonly ScoreSongBar[] = [
  bar("G4q", "rq"),
  bar("C5q C5q G5q G5q", "C3w"),
  bar("A5q A5q G5h", "F2h C3h"),
  bar("F5q F5q E5q E5q", "G2h C3h"),
  bar("D5q D5q C5h", "G2h C3h"),
  bar("G5q G5q F5q F5q", "C3h G2h"),
  bar("E5q E5q D5h", "C3h G2h"),
  bar("G5q G5q F5q F5q", "C3h G2h"),
  bar("E5q E5q D5h", "C3h G2h"),
  bar("C5q C5q G5q G5q", "C3w"),
  bar("A5q A5q G5h", "F2h C3h"),
  bar("F5q F5q E5q E5q", "G2h C3h"),
  bar("D5q D5q C5h", "PG2h C3h"),
  // The second time round, dressed up: eighths, triplets, ties and slurs.
  bar("C5e C5e C5q G5e G5e G5q", "C3h E3h"),
  bar("A5t A5t A5t A5q G5h", "F2h C3h"),
  bar("(F5e E5e) F5q E5q E5q", "G2h C3h"),
  bar("D5q D5q C5h~", "G2h C3h"),
  bar("C5q G5q F5q F#5q", "C3h G2h"),
  bar("E5q E5q D5h", "C3h G2h"),
  bar("G5t F5t E5t F5q (E5e D5e) C5q", "C3h G2h"),
  bar("E5q E5q D5h", "PC3h G2h"),
  bar("C5q C5q G5q G5q", "C3w"),
  bar("A5q A5q G5h~", "F2h C3h"),
  bar("G5q F5q E5q D5q", "G2h G2h"),
  bar("C5w", "PC3w"),
];

const etude: readonly ScoreSongBar[] = [
  bar("C5q D5q E5q", "C3h."),
  bar("F5q E5q D5q", "G2h."),
  bar("E5e F5e G5q E5q", "C3h."),
  bar("D5h.", "G2h G2q"),
  bar("E5q F5q G5q", "C3h."),
  bar("A5q G5q F#5q", "D3h."),
  bar("G5h.~", "G2h."),
  bar("G5h rq", "G2h rq"),
  bar("G5q F5q E5q", "C3h."),
  bar("F5q E5q D5q", "G2h."),
  bar("(E5e D5e) C5q E5q", "A2h."),
  bar("D5t E5t D5t C5q B4q", "G2h."),
  bar("C5q E5q G5q", "E3h."),
  bar("A5q G5q F5q", "F2h."),
  bar("E5q D5q B4q", "G2h."),
  bar("C5h.", "PC3h."),
];

/** Scores of `songSheets`, by the same index. */
export const scoreSongs: readonly ScoreSong[] = [
  { sheet: songSheets[0], bars: twinkle, dashedBarLinesAfter: [12] },
  { sheet: songSheets[1], bars: etude, dashedBarLinesAfter: [8] },
  // The third song comes without a score.
  { sheet: songSheets[2], bars: [], dashedBarLinesAfter: [] },
];

/** The score of a song of `songSheets`; a song without an entry here has none. */
export const scoreSongOf = (song: number): ScoreSong => scoreSongs[song] ?? { sheet: songSheets[song], bars: [], dashedBarLinesAfter: [] };

/** The message of a song without a score, as the user reads it. */
export const noScoreText = "この曲には楽譜がありません。";
