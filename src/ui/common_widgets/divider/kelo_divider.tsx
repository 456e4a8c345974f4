// A line 0.5 thick in the given colour, horizontal or vertical. It takes 0.5
// of the layout and is filled with its colour, but a fill that thin is snapped
// to the pixel grid and vanishes wherever it starts half-way through a device
// pixel (in a list of rows 44.5 apart, every other line on a screen of one
// device pixel per px). So the line is painted once more as a border, which
// the browser never draws thinner than one device pixel, ending where the
// box ends, so that the next row's fill does not paint over it.
import styles from "./kelo_divider.module.css";

/** Without a colour, the line is drawn in its `color`: the one it inherits, or the one the caller's class gives it. */
export function KeloDivider({ color, vertical = false, className }: { color?: string; vertical?: boolean; className?: string }) {
  const own = vertical ? styles.vertical : styles.horizontal;
  return <div data-kelo-divider="" className={className === undefined ? own : `${own} ${className}`} style={color === undefined ? undefined : { background: color, color }} />;
}
