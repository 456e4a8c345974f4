// Measuring for the karaoke rows in the browser: the lyric texts in the lyric
// face (asked for by name, measured in the app's face where it is missing),
// the chord symbols' pieces in the app's face, each rounded up to whole
// pixels and remembered. While a face still loads the rows cannot be made:
// `lyricLinesFor` then answers a promise of the rows, made once it is there.
import { appFontFamily } from "../../../common_definitions/fonts";
import type { MIDILyricDrawState } from "../../../presentation/proto/presentation/screens/song_lyric_pb";
import { measureLine, type MeasuredSize } from "../../../presentation/services/text_size_calculator";
import { makeChordParts, type PartMeasurer } from "../../common_widgets/chord/chord_parts_maker";
import { chordBox, makeLyricLines, type LyricLine, type LyricMeasure } from "./lyric_lines_maker";

export const lyricFontFamily = `"Hiragino Kaku Gothic ProN", ${appFontFamily}`;
export const lyricFontSize = 25;
const lyricFont = `400 ${lyricFontSize}px ${lyricFontFamily}`;

/** Phones and tablets of one maker keep each syllable's own height. */
export const isIOSDevice = (): boolean =>
  typeof navigator !== "undefined" && (/iPad|iPhone|iPod/.test(navigator.userAgent) || (navigator.platform === "MacIntel" && navigator.maxTouchPoints > 1));

const measured = new Map<string, MeasuredSize>();
const measuredBound = 4096;
const nothing: MeasuredSize = { width: 0, height: 0 };

function measurerCollecting(pending: Promise<unknown>[]) {
  return (text: string, font: string): MeasuredSize => {
    const key = `${font}|${text}`;
    const known = measured.get(key);
    if (known) return known;
    const size = measureLine(text, font);
    if (size instanceof Promise) {
      pending.push(size);
      return nothing;
    }
    if (measured.size >= measuredBound) measured.clear();
    const box = { width: Math.ceil(size.width), height: Math.ceil(size.height) };
    measured.set(key, box);
    return box;
  };
}

/** The rows of a karaoke record for a width; a promise of them while a face loads. */
export function lyricLinesFor(drawState: MIDILyricDrawState, maxWidth: number, isIOS = isIOSDevice()): LyricLine[] | Promise<LyricLine[]> {
  const pending: Promise<unknown>[] = [];
  const measureText = measurerCollecting(pending);
  const part: PartMeasurer = (text, fontSize) => (fontSize > 0 ? measureText(text, `400 ${fontSize}px ${appFontFamily}`) : nothing);
  const measure: LyricMeasure = {
    text: (text) => measureText(text, lyricFont),
    chord: (chord) => makeChordParts(chord, 0, true, chordBox, 1, part),
    isIOS,
  };
  const lines = makeLyricLines(drawState, maxWidth, measure);
  if (pending.length === 0) return lines;
  return Promise.all(pending).then(() => lyricLinesFor(drawState, maxWidth, isIOS));
}
