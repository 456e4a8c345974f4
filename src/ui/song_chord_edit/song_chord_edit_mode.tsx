// The chord edit bubble: the core's mode buttons in a row of dark cells, with
// the arrow that points at the beat above or below them. Each button sends its
// own record's action; the core answers with a new record.
import type { FramedTextButtonState } from "../../presentation/proto/presentation/buttons_pb";
import type { ChordEditedState } from "../../presentation/proto/presentation/screens/song_chord_pb";
import { KeloActionFramedTextButton } from "../common_widgets/buttons/kelo_framed_text_button";
import { fontFamily } from "../theme/tokens";
import { ChordEditArrow } from "./chord_edit_arrow";
import { bubbleCellWidth } from "./chord_edit_placement";
import styles from "./song_chord_edit_mode.module.css";

export interface SongChordEditModeProps {
  edited: ChordEditedState | undefined;
  chartWidth: number;
  /** The arrow's indent from the bubble's left edge. */
  arrowLeft: number;
  /** The bubble lies below its beat: the arrow stands over the buttons, pointing up. */
  isArrowUp: boolean;
}

export function SongChordEditMode({ edited, chartWidth, arrowLeft, isArrowUp }: SongChordEditModeProps) {
  const buttons = edited?.chordEditModeButtons ?? [];
  if (buttons.length === 0) return null;
  const cell = bubbleCellWidth(chartWidth);
  return (
    <div data-chord-edit-bubble="" className={styles.bubble}>
      {isArrowUp && <ChordEditArrow up left={arrowLeft} />}
      <div className={styles.row}>
        {buttons.map((button, i) => (
          <ModeCell key={i} state={button} cell={cell} place={i === 0 ? (buttons.length === 1 ? "only" : "first") : i === buttons.length - 1 ? "last" : "middle"} />
        ))}
      </div>
      {!isArrowUp && <ChordEditArrow up={false} left={arrowLeft} />}
    </div>
  );
}

type Place = "only" | "first" | "middle" | "last";

function ModeCell({ state, cell, place }: { state: FramedTextButtonState; cell: number; place: Place }) {
  const button = (
    <div className={styles.cell} style={{ width: cell - 16 }}>
      <KeloActionFramedTextButton
        state={state}
        width={cell - 16}
        height={36}
        className={styles.modeButton}
        textStyle={{ fontFamily, fontSize: 14 }}
        frameColor="transparent"
        fillColor="transparent"
      />
    </div>
  );
  // The first of several sits in an outer cell one wider, which draws the seam to the next one.
  if (place === "first") {
    return (
      <div data-chord-edit-mode-cell="first" className={`${styles.outer} ${styles.firstOuter}`}>
        <div className={`${styles.inner} ${styles.firstInner}`}>{button}</div>
      </div>
    );
  }
  return (
    <div data-chord-edit-mode-cell={place} className={`${styles.inner} ${styles[place]}`}>
      {button}
    </div>
  );
}
