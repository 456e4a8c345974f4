// The small triangle under or over the chord edit bubble and the chord popup,
// pointing at the beat: 16 wide, 12 high, indented from the overlay's left edge.
import { arrowHeight, arrowWidth } from "./chord_edit_placement";
import styles from "./chord_edit_arrow.module.css";

export function ChordEditArrow({ up, left }: { up: boolean; left: number }) {
  const w = arrowWidth;
  const h = arrowHeight;
  const points = up ? `0,${h} ${w / 2},0 ${w},${h}` : `0,0 ${w / 2},${h} ${w},0`;
  return (
    <svg data-chord-edit-arrow={up ? "up" : "down"} width={w} height={h} viewBox={`0 0 ${w} ${h}`} className={styles.arrow} style={{ marginLeft: left }}>
      <polygon points={points} />
    </svg>
  );
}
