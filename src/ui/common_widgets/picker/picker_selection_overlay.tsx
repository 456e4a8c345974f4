// The translucent band with rounded ends that marks a wheel's selected row.
import styles from "./picker_selection_overlay.module.css";

export interface PickerDefaultSelectionOverlayProps {
  /** A CSS colour; every picker of the app passes `palette.pickerBand`. */
  background: string;
}

export function PickerDefaultSelectionOverlay({ background }: PickerDefaultSelectionOverlayProps) {
  return <div data-picker-band="" className={styles.band} style={{ background }} />;
}

/** The band a text picker draws when it is given none: the platform's own, in its tertiary fill. */
export function PlatformSelectionOverlay() {
  return <div data-picker-band="" className={`${styles.band} ${styles.defaultBand}`} />;
}
