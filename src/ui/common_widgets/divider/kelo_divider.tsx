// A line 0.5 thick in the given colour, horizontal or vertical.
import styles from "./kelo_divider.module.css";

export function KeloDivider({ color, vertical = false }: { color: string; vertical?: boolean }) {
  return <div className={vertical ? styles.vertical : styles.horizontal} style={{ background: color }} />;
}
