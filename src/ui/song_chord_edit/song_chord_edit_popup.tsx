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
import { KeloChordWithRect } from "../common_widgets/chord/kelo_chord";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { TapButton } from "../common_widgets/gestures/tap_button";
import { ChordEditArrow } from "./chord_edit_arrow";
import { popupWidth } from "./chord_edit_placement";
import styles from "./song_chord_edit_popup.module.css";

export interface SongChordEditPopupProps {
  edited: ChordEditedState | undefined;
  chartSize: { width: number; height: number };
  arrowLeft: number;
  isArrowUp: boolean;
}

/** A section by its letter, which the faces' CSS colours as the chart colours its section bands. */
export function sectionBand(section: ChordSection | undefined): "A" | "B" | "C" | "D" | "none" {
  switch (section) {
    case ChordSection.section_A:
      return "A";
    case ChordSection.section_B:
      return "B";
    case ChordSection.section_C:
      return "C";
    case ChordSection.section_D:
      return "D";
    default:
      return "none";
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
  const faceBand = sectionBand(popup.selectedSection);
  const otherSelected = !popup.recommendedChords.slice(0, 3).some((chord) => sameChord(chord, popup.selectedChord));
  return (
    <div data-chord-edit-balloon="" className={styles.balloon} style={{ width: popupWidth(chartWidth) }}>
      <div className={styles.title}>{popup.titleChord}</div>
      <div className={styles.spread}>
        {[0, 1, 2].map((i) => (
          <ChordButton key={i} popup={popup} index={i} band={faceBand} />
        ))}
        <ChordOtherButton popup={popup} band={faceBand} isSelected={otherSelected} />
      </div>
      <KeloDivider className={styles.secondaryLine} />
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

type Band = ReturnType<typeof sectionBand>;

/** A button's face, filled in its section's colour (its CSS picks it by `data-section`); it taps at the lift. */
function Face({ name, band, isSelected, onTap, children }: { name: string; band: Band; isSelected: boolean; onTap: () => void; children?: ReactNode }) {
  return (
    <TapButton
      data-chord-edit-face={name}
      data-selected={isSelected || undefined}
      data-section={band}
      className={isSelected ? `${styles.face} ${styles.selected}` : styles.face}
      onTap={onTap}
    >
      {children}
    </TapButton>
  );
}

/** A recommended chord is drawn fitted into this box on its face. */
const chordRect = { width: 64, height: 32 };

const ChordButton = memo(function ChordButton({ popup, index, band }: { popup: ChordEditPopupState; index: number; band: Band }) {
  const controller = useController();
  const chord = popup.recommendedChords[index];
  const tapType = orEmpty(KeloActionSchema, popup.tapChord).type;
  return (
    <Face name={`chord${index}`} band={band} isSelected={sameChord(chord, popup.selectedChord)} onTap={() => void controller.actionTypeAndIntValue(tapType, index)}>
      {chord && <KeloChordWithRect root={chord.root} type={chord.type} onBass={chord.onBass} useOnBass={chord.useOnBass} rect={chordRect} />}
    </Face>
  );
});

function ChordOtherButton({ popup, band, isSelected }: { popup: ChordEditPopupState; band: Band; isSelected: boolean }) {
  const controller = useController();
  return (
    <Face name="other" band={band} isSelected={isSelected} onTap={() => void controller.action(orEmpty(KeloActionSchema, popup.tapChordOther))}>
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
  return <Face name={`section${section}`} band={sectionBand(section)} isSelected={isSelected} onTap={() => void controller.actionTypeAndIntValue(tapType, asked)} />;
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
