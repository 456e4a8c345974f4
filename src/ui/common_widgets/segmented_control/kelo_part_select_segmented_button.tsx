// The flat part selector: equal cells in one orange-framed box, thin lines
// between them, the selected cell filled orange. It sends the tapped cell's
// action; a disabled cell takes no tap. Unlike the segmented control it does
// not read isInactive.
//
// With W the box's inner width and n cells, each cell is (W − (n − 1)) / n
// wide; the line between two cells is dark beside a selected cell, so that no
// orange line shows against an orange fill. Titles start at 16 and shrink to
// fit, never above the largest text size the caller gives.
import { useController } from "../../common/controller_context";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import type { SegmentedControlCellState } from "../../../presentation/proto/presentation/buttons_pb";
import { KeloEllipsisText } from "../ellipsis_text/kelo_ellipsis_text";
import styles from "./kelo_part_select_segmented_button.module.css";
import { TapButton } from "../gestures/tap_button";

export interface KeloPartSelectSegmentedButtonProps {
  cells: readonly SegmentedControlCellState[];
  /** 32 in the settings lists, 28 on the song screen. */
  height: number;
  /** No limit unless given. */
  largestTextSize?: number;
}

type ButtonLocation = "leftEdge" | "middle" | "rightEdge";

const locationOf = (index: number, count: number): ButtonLocation =>
  index === 0 ? "leftEdge" : index === count - 1 ? "rightEdge" : "middle";

export function KeloPartSelectSegmentedButton({ cells, height, largestTextSize = Infinity }: KeloPartSelectSegmentedButtonProps) {
  const controller = useController();
  const fontSize = Math.min(16, largestTextSize);
  // A height the browser would refuse (negative, not a number) would leave the row its content's height.
  const shownHeight = Number.isFinite(height) ? Math.max(0, height) : 0;
  return (
    <div data-kelo-part-select="" className={styles.area} style={{ height: shownHeight }}>
      {cells.map((cell, i) => {
        const location = locationOf(i, cells.length);
        const textClass = !cell.isEnabled ? styles.grey : cell.isSelected ? styles.white : styles.orange;
        return [
          i > 0 && (
            <div
              key={`line${i}`}
              data-divider={i - 1}
              className={cell.isSelected || cells[i - 1].isSelected ? `${styles.divider} ${styles.besideSelected}` : styles.divider}
            />
          ),
          <TapButton
            key={`cell${i}`}
            data-segment={i}
            data-location={location}
            data-selected={cell.isSelected || undefined}
            aria-pressed={cell.isSelected}
            aria-disabled={!cell.isEnabled}
            className={`${styles.cell} ${styles[location]} ${cell.isSelected ? styles.selected : ""}`}
            onTap={cell.isEnabled ? () => void controller.action(orEmpty(KeloActionSchema, cell.action)) : undefined}
          >
            <KeloEllipsisText text={cell.title} style={{ fontSize }} minFontSize={1} textAlign="center" className={`${styles.label} ${textClass}`} />
          </TapButton>,
        ];
      })}
    </div>
  );
}
