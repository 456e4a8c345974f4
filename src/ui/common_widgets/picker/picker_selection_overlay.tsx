// The translucent band with rounded ends that marks a wheel's selected row.
import styles from "./picker_selection_overlay.module.css";

export interface PickerDefaultSelectionOverlayProps {
  /** A CSS colour; or, left out, the one `className` gives the band's background. */
  background?: string;
  /** A class of the caller's CSS Module for the band. */
  className?: string;
}

export function PickerDefaultSelectionOverlay({ background, className }: PickerDefaultSelectionOverlayProps) {
  return <div data-picker-band="" className={className === undefined ? styles.band : `${styles.band} ${className}`} style={background === undefined ? undefined : { background }} />;
}

/** The band a text picker draws when it is given none: the platform's own, in its tertiary fill. */
export function PlatformSelectionOverlay() {
  return <div data-picker-band="" className={`${styles.band} ${styles.defaultBand}`} />;
}
