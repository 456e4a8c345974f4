// The translucent overlay of a pressed button, in the button's text colour
// (its `color`), beneath the label.
import styles from "./pressed_highlight.module.css";

export function PressedHighlight() {
  return <span aria-hidden className={styles.highlight} />;
}
