// One bar of the chord chart: its number, the section bands behind it, the
// chord labels at their beats, the section head marks, the beat grid with
// the selected beats marked, and under it the lyric line when the chart shows
// lyrics. It keeps no state and sends nothing (the chart's gesture layer
// takes the touches); playback does not redraw it.
import { memo, useMemo } from "react";
import type { ChordBarState, ChordSelectedState } from "../../../presentation/proto/presentation/screens/song_chord_pb";
import { ShrinkToFitText } from "../../common_widgets/buttons/shrink_to_fit_text";
import { useRecord } from "../../common/use_record";
import { ChordLabel } from "./chord_label";
import { chordPositions, sectionLetter, sectionSegments, selectedCellMark, type CellMark } from "./chord_bar_layout";
import { beatsOf, musicalPosition } from "./song_chord_extension";
import { useChordStreams } from "./chord_chart_context";
import styles from "./chord_bar.module.css";

/** Left of the label layer inside the chord box. */
const labelInset = 8;
const lyricStyle = { fontSize: 18 };

export interface ChordBarProps {
  bar: ChordBarState | undefined;
  /** The left or only bar of its row: only such a bar may lead with its head chord. */
  isFirstInRow: boolean;
  width: number;
  isDisplayLyric: boolean;
}

export function ChordBar(props: ChordBarProps) {
  const selection = useRecord(useChordStreams().selection);
  return <ChordBarView {...props} marks={cellMarks(props.bar, selection)} />;
}

/** The marks of the bar's cells, kept while they stay the same, so that a new selection redraws only the bars it changes. */
function cellMarks(bar: ChordBarState | undefined, selection: ChordSelectedState | undefined): string {
  if (!bar?.showBeatLine) return "";
  return Array.from({ length: beatsOf(bar) }, (_, cell) => markKey(selectedCellMark(musicalPosition(bar.barNumber, cell), selection))).join("");
}

const markKey = (mark: CellMark | undefined) => (mark === undefined ? "." : mark.leftEdge && mark.rightEdge ? "B" : mark.leftEdge ? "L" : mark.rightEdge ? "R" : "F");

const markClass: Record<string, string | undefined> = {
  B: `${styles.selected} ${styles.leftEdge} ${styles.rightEdge}`,
  L: `${styles.selected} ${styles.leftEdge}`,
  R: `${styles.selected} ${styles.rightEdge}`,
  F: styles.selected,
};

const sectionClass = (section: number) => styles[`section${section}`] ?? styles.section0;

export const ChordBarView = memo(function ChordBarView({ bar, isFirstInRow, width, isDisplayLyric, marks }: ChordBarProps & { marks: string }) {
  // The chord box's layers are 1 narrower than the bar.
  const inner = Math.max(0, width - 1);
  const segments = useMemo(() => (bar ? sectionSegments(bar) : []), [bar]);
  const labels = useMemo(() => (bar ? chordPositions(bar, isFirstInRow, inner) : []), [bar, isFirstInRow, inner]);
  if (!bar) return null;
  return (
    <div className={styles.bar} style={{ width }} data-bar-number={String(bar.barNumber)}>
      <div className={styles.number}>{bar.barNumber === 0n ? "" : String(bar.barNumber)}</div>
      <div className={styles.chordBox} style={{ width: inner }}>
        <div className={styles.segments}>
          {segments.map((segment, i) => (
            <div key={i} className={sectionClass(segment.section)} style={{ flexGrow: segment.flex }} />
          ))}
        </div>
        <div className={styles.labels} style={{ left: labelInset, width: Math.max(0, inner - labelInset) }}>
          {labels.map((label, i) => (
            <div key={i} className={styles.label} style={{ left: label.left, top: label.top }}>
              <ChordLabel chord={label.chord} width={label.width} height={label.height} />
            </div>
          ))}
        </div>
        <div className={styles.segments}>
          {segments.map((segment, i) => (
            <div key={i} className={styles.headHolder} style={{ flexGrow: segment.flex }}>
              {segment.isDisplaySection && sectionLetter(segment.section) !== "" && <SectionHead letter={sectionLetter(segment.section)} />}
            </div>
          ))}
        </div>
        {bar.showBeatLine && (
          <div className={styles.grid} data-testid="beat-grid">
            {[...marks].map((mark, cell) => (
              <div key={cell} className={styles.cell} data-mark={mark === "." ? undefined : mark}>
                {markClass[mark] && <div className={markClass[mark]} />}
              </div>
            ))}
          </div>
        )}
      </div>
      {isDisplayLyric && (
        <div className={styles.lyric}>
          <ShrinkToFitText text={bar.lyric} style={lyricStyle} minFontSize={12} className={styles.lyricText} />
        </div>
      )}
    </div>
  );
});

/** A white corner triangle with a black edge along its long side and the section's letter. */
function SectionHead({ letter }: { letter: string }) {
  return (
    <svg className={styles.head} width={22} height={22} viewBox="0 0 22 22" data-section={letter}>
      <polygon className={styles.headFill} points="0,0 22,0 0,22" />
      <polygon className={styles.headEdge} points="22,0 21,0 0,21 0,22" />
      <text className={styles.headLetter} x={4} y={0} dominantBaseline="hanging">
        {letter}
      </text>
    </svg>
  );
}
