// The chord popup: a balloon pointing at the edited beat, with the chord's
// title, three recommended chords and the button that leads to the chord
// picker, then the section's title and the four section buttons A to D. The
// faces take the colour of the selected section; the selected chord and the
// selected section are framed in orange. A tap changes nothing here: the
// highlight moves when the core's next record says so.
import { memo, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { orEmpty } from "../../presentation/common/codec";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { ChordSection, type ChordState } from "../../presentation/proto/presentation/song_records_pb";
import { ChordEditPopupStateSchema, type ChordEditedState, type ChordEditPopupState } from "../../presentation/proto/presentation/screens/song_chord_pb";
import { useController } from "../common/controller_context";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { palette } from "../theme/tokens";
import { ChordEditArrow } from "./chord_edit_arrow";
import { popupWidth } from "./chord_edit_placement";
import { ChordSymbolFace } from "./chord_symbol_face";
import styles from "./song_chord_edit_popup.module.css";

export interface SongChordEditPopupProps {
  edited: ChordEditedState | undefined;
  chartSize: { width: number; height: number };
  arrowLeft: number;
  isArrowUp: boolean;
}

/** The colour of a section, shared with the chart's section bands. */
export function sectionColor(section: ChordSection | undefined): string {
  switch (section) {
    case ChordSection.section_A:
      return palette.sectionA;
    case ChordSection.section_B:
      return palette.sectionB;
    case ChordSection.section_C:
      return palette.sectionC;
    case ChordSection.section_D:
      return palette.sectionD;
    default:
      return palette.dark;
  }
}

const sections = [
  [ChordSection.section_A, "A"],
  [ChordSection.section_B, "B"],
  [ChordSection.section_C, "C"],
  [ChordSection.section_D, "D"],
] as const;

/** Two chords are the same when every field is. */
export const sameChord = (a: ChordState | undefined, b: ChordState | undefined): boolean =>
  a !== undefined && b !== undefined && a.root === b.root && a.type === b.type && a.onBass === b.onBass && a.useOnBass === b.useOnBass;

export function SongChordEditPopup({ edited, chartSize, arrowLeft, isArrowUp }: SongChordEditPopupProps) {
  return (
    <div data-chord-edit-popup="" className={styles.popup}>
      {isArrowUp && <ChordEditArrow up left={arrowLeft} />}
      {edited && <Body popup={orEmpty(ChordEditPopupStateSchema, edited.editPopup)} chartWidth={chartSize.width} />}
      {!isArrowUp && <ChordEditArrow up={false} left={arrowLeft} />}
    </div>
  );
}

function Body({ popup, chartWidth }: { popup: ChordEditPopupState; chartWidth: number }) {
  const faceColor = sectionColor(popup.selectedSection);
  const otherSelected = !popup.recommendedChords.slice(0, 3).some((chord) => sameChord(chord, popup.selectedChord));
  return (
    <div data-chord-edit-balloon="" className={styles.balloon} style={{ width: popupWidth(chartWidth) }}>
      <div className={styles.title}>{popup.titleChord}</div>
      <div className={styles.spread}>
        {[0, 1, 2].map((i) => (
          <ChordButton key={i} popup={popup} index={i} color={faceColor} />
        ))}
        <ChordOtherButton popup={popup} color={faceColor} isSelected={otherSelected} />
      </div>
      <KeloDivider color={palette.secondary} />
      <div className={styles.title}>{popup.titleSection}</div>
      <div className={`${styles.spread} ${styles.sectionRow}`}>
        {sections.map(([section]) => (
          <SectionButton key={section} popup={popup} section={section} />
        ))}
      </div>
      <div className={styles.spread}>
        {sections.map(([section, letter]) => (
          <div key={section} className={styles.sectionText}>
            {letter}
          </div>
        ))}
      </div>
    </div>
  );
}

function Face({ name, color, isSelected, onTap, children }: { name: string; color: string; isSelected: boolean; onTap: () => void; children?: ReactNode }) {
  return (
    <button
      type="button"
      data-chord-edit-face={name}
      data-selected={isSelected || undefined}
      className={isSelected ? `${styles.face} ${styles.selected}` : styles.face}
      style={{ background: color }}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

const ChordButton = memo(function ChordButton({ popup, index, color }: { popup: ChordEditPopupState; index: number; color: string }) {
  const controller = useController();
  const chord = popup.recommendedChords[index];
  const tapType = orEmpty(KeloActionSchema, popup.tapChord).type;
  return (
    <Face name={`chord${index}`} color={color} isSelected={sameChord(chord, popup.selectedChord)} onTap={() => void controller.actionTypeAndIntValue(tapType, index)}>
      {chord && <ChordSymbolFace chord={chord} width={64} height={32} />}
    </Face>
  );
});

function ChordOtherButton({ popup, color, isSelected }: { popup: ChordEditPopupState; color: string; isSelected: boolean }) {
  const controller = useController();
  return (
    <Face name="other" color={color} isSelected={isSelected} onTap={() => void controller.action(orEmpty(KeloActionSchema, popup.tapChordOther))}>
      <WrappingShrinkText text={popup.titleChordOtherButton} />
    </Face>
  );
}

function SectionButton({ popup, section }: { popup: ChordEditPopupState; section: ChordSection }) {
  const controller = useController();
  const isSelected = popup.selectedSection === section;
  const tapType = orEmpty(KeloActionSchema, popup.tapSection).type;
  // A second tap on the selected section asks for none.
  const asked = isSelected ? ChordSection.section_none : section;
  return <Face name={`section${section}`} color={sectionColor(section)} isSelected={isSelected} onTap={() => void controller.actionTypeAndIntValue(tapType, asked)} />;
}

/** White text that wraps, shrinking in steps of 1 from 16 down to 12 until it fits its box. */
function WrappingShrinkText({ text }: { text: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(16);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    let next = 16;
    element.style.fontSize = `${next}px`;
    while (next > 12 && (element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth)) {
      next -= 1;
      element.style.fontSize = `${next}px`;
    }
    setSize(next);
  }, [text]);
  return (
    <span ref={box} className={styles.otherText} style={{ fontSize: size }}>
      {text}
    </span>
  );
}
