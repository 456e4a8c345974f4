// The chord symbol views that every chord display uses: `KeloChordWithFontSize`
// draws a chord at a font size (white with a black outline, in a box of the
// chord's own bounds), `KeloChordWithRect` fits it into a given box (scaled
// down when it does not fit, never enlarged). Both lay the pieces out from
// the real face's measurements; until that face has loaded they draw an empty
// box and measure again once it has.
import { memo, useEffect, useState, type CSSProperties } from "react";
import { appFontFamily } from "../../../common_definitions/fonts";
import { measureLine } from "../../../presentation/services/text_size_calculator";
import { cssColor, type KeloColor } from "../../keloimage_paths/kelo_image";
import { palette } from "../../theme/tokens";
import { chordPartsRect, chordRatio, makeChordParts, type BoxSize, type Chord, type ChordPart, type PartMeasurer } from "./chord_parts_maker";
import styles from "./kelo_chord.module.css";

export interface KeloChordProps {
  parts: readonly ChordPart[];
  width: number;
  height: number;
  /** Each text is first stroked 1 wide in this colour, then filled over it. */
  outlineColor?: KeloColor;
}

/** The pieces at their places in a box of the given size; what reaches past it is cut off. */
export function KeloChord({ parts, width, height, outlineColor }: KeloChordProps) {
  const outline = outlineColor === undefined ? undefined : cssColor(outlineColor);
  return (
    <div data-kelo-chord="" className={styles.box} style={{ width: Math.max(0, width), height: Math.max(0, height) }}>
      {parts.map((part, index) => {
        if (part.text === "" || part.fontSize <= 0) return null;
        const place: CSSProperties = { left: part.rect.left, top: part.rect.top, fontSize: part.fontSize };
        return (
          <span key={index} data-chord-part={index} className={styles.part} style={place}>
            {outline !== undefined && (
              <span aria-hidden className={styles.outline} style={{ WebkitTextStroke: `1px ${outline}` }}>
                {part.text}
              </span>
            )}
            <span className={styles.fill}>{part.text}</span>
          </span>
        );
      })}
    </div>
  );
}

export interface KeloChordWithFontSizeProps extends Chord {
  fontSize: number;
}

// A chart redraws many cells with the same chords: those keep their layout.
export const KeloChordWithFontSize = memo(function KeloChordWithFontSize({ root, type, onBass, useOnBass, fontSize }: KeloChordWithFontSizeProps) {
  const measure = useFaceMeasurer();
  const chord = { root, type, onBass, useOnBass };
  const parts = makeChordParts(chord, fontSize, false, { width: 0, height: 0 }, 1, measure.measure);
  if (measure.waiting()) return <KeloChord parts={[]} width={0} height={0} />;
  const rect = chordPartsRect(parts);
  return <KeloChord parts={parts} width={rect.right - rect.left} height={rect.bottom - rect.top} outlineColor={palette.black} />;
});

export interface KeloChordWithRectProps extends Chord {
  rect: BoxSize;
}

export const KeloChordWithRect = memo(function KeloChordWithRect({ root, type, onBass, useOnBass, rect }: KeloChordWithRectProps) {
  const measure = useFaceMeasurer();
  const chord = { root, type, onBass, useOnBass };
  const full = makeChordParts(chord, 0, true, rect, 1, measure.measure);
  const ratio = chordRatio(full, rect);
  const parts = ratio === 1 ? full : makeChordParts(chord, 0, true, rect, ratio, measure.measure);
  return <KeloChord parts={measure.waiting() ? [] : parts} width={rect.width} height={rect.height} />;
}, sameChordInSameBox);

function sameChordInSameBox(a: KeloChordWithRectProps, b: KeloChordWithRectProps): boolean {
  return a.root === b.root && a.type === b.type && a.onBass === b.onBass && a.useOnBass === b.useOnBass && a.rect.width === b.rect.width && a.rect.height === b.rect.height;
}

/** Sizes measured so far, by font size and text; cleared when it grows past its bound. */
const measured = new Map<string, BoxSize>();
const measuredBound = 4096;
const nothing: BoxSize = { width: 0, height: 0 };

/**
 * Measures in the app's face at its regular weight, rounded up to whole
 * pixels. A text whose face is still loading reads as nothing and marks the
 * render as waiting; the view renders again once the face is there.
 */
function useFaceMeasurer(): { measure: PartMeasurer; waiting(): boolean } {
  const [, setLoads] = useState(0);
  const loading: Promise<unknown>[] = [];
  useEffect(() => {
    if (loading.length === 0) return;
    let live = true;
    void Promise.all(loading).then(() => live && setLoads((n) => n + 1));
    return () => {
      live = false;
    };
  });
  const measure: PartMeasurer = (text, fontSize) => {
    if (!(fontSize > 0)) return nothing;
    const key = `${fontSize} ${text}`;
    const known = measured.get(key);
    if (known) return known;
    const size = measureLine(text, `400 ${fontSize}px ${appFontFamily}`);
    if (size instanceof Promise) {
      loading.push(size);
      return nothing;
    }
    if (measured.size >= measuredBound) measured.clear();
    const box = { width: Math.ceil(size.width), height: Math.ceil(size.height) };
    measured.set(key, box);
    return box;
  };
  return { measure, waiting: () => loading.length > 0 };
}
