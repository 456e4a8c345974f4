// The translucent overlay of a pressed button, in the button's text colour
// (its `color`), beneath the label. It is always there, clear until
// useButtonPress (touch_ripple.ts) shows it through `overlay`, so a press renders nothing.
import type { RefCallback } from "react";
import styles from "./pressed_highlight.module.css";

export function PressedHighlight({ overlay }: { overlay: RefCallback<HTMLElement> }) {
  return <span ref={overlay} aria-hidden data-pressed-highlight="" className={styles.highlight} />;
}
