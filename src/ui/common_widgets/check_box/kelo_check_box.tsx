// The check box glyph: an 18 box in a 48 touch area, filled with a white tick
// when checked. Two looks: the platform's own (the dialogs' box: a dark frame
// that gives way to a filled square), and the lists' round one (an orange fill
// inside a grey ring). The box keeps no value: whoever draws it says whether
// it is checked.
import { keepingClick, useTap } from "../gestures/use_tap";
import styles from "./kelo_check_box.module.css";

export type CheckBoxLook = "platform" | "round";

export function KeloCheckBoxMark({ checked, look }: { checked: boolean; look: CheckBoxLook }) {
  return (
    <span data-checkbox-mark="" data-checked={checked} className={styles.area}>
      <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden>
        {look === "platform" ? (
          checked ? (
            <rect x={0} y={0} width={18} height={18} rx={2} className={styles.filled} />
          ) : (
            <rect x={1} y={1} width={16} height={16} rx={1} className={styles.frame} strokeWidth={2} />
          )
        ) : (
          // Corners of radius 10 on an 18 box: as round as the box allows.
          <rect x={1} y={1} width={16} height={16} rx={8} className={checked ? styles.roundChecked : styles.roundUnchecked} strokeWidth={2} />
        )}
        {checked && <path d="M4 9.2 L7.4 12.6 L14 6" className={styles.tick} strokeWidth={2} />}
      </svg>
    </span>
  );
}

/**
 * A check box that only reports its taps: the next record says what it
 * shows. The row or area under it does not take the tap as its own.
 */
export function KeloCheckBox({ checked, onTapped }: { checked: boolean; onTapped: () => void }) {
  const tap = useTap(onTapped);
  return (
    <span
      role="checkbox"
      aria-checked={checked}
      className={styles.tappable}
      {...keepingClick(tap)}
    >
      <KeloCheckBoxMark checked={checked} look="round" />
    </span>
  );
}
