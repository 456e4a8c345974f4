// A row of titled cells of which the core marks one (or more) as chosen, and
// its bound form that sends the tapped cell's action. A tap changes nothing
// locally: the selection comes back with the core's next record.
//
// The cells share the row's width equally between 1-wide borders, or take the
// fixed width each; the row is 32 high with an outer corner radius of 4. The
// control counts as disabled when no cell is enabled or any cell is inactive;
// its fill and borders then take the disabled colour. A disabled cell takes no
// tap; an inactive but enabled cell is greyed and still sends.
import type { CSSProperties } from "react";
import { useController } from "../../common/controller_context";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import type { SegmentedControlCellState } from "../../../presentation/proto/presentation/buttons_pb";
import { KeloEllipsisText } from "../ellipsis_text/kelo_ellipsis_text";
import styles from "./kelo_segmented_control.module.css";
import { TapButton } from "../gestures/tap_button";

/** The cell width of the titled tiles' one-line layout. */
export const segmentFixedWidth = 110;

export interface SegmentColors {
  /**
   * The colour family (the CSS holds the colours): orange, or a keyboard
   * part's. Its colour fills selected cells, draws the borders and titles the
   * unselected cells; its disabled form replaces it for the fill and the
   * borders while the control counts as disabled.
   */
  tone?: "orange" | "layer" | "left";
}

export interface KeloSegmentedControlProps extends SegmentColors {
  titles: readonly string[];
  selected: readonly boolean[];
  enabled: readonly boolean[];
  inactive: readonly boolean[];
  onPressed?: (index: number) => void;
  fixedWidth?: boolean;
}

const labelText = { fontSize: 14 };

export function KeloSegmentedControl({
  titles,
  selected,
  enabled,
  inactive,
  onPressed,
  fixedWidth = false,
  tone = "orange",
}: KeloSegmentedControlProps) {
  const controlDisabled = !enabled.some(Boolean) || inactive.some(Boolean);
  const cellWidth: CSSProperties = fixedWidth ? { width: segmentFixedWidth, flex: "none" } : {};
  return (
    <div
      data-kelo-segmented-control=""
      data-tone={tone}
      data-disabled={controlDisabled || undefined}
      className={`${styles.row} ${fixedWidth ? styles.fixed : ""}`}
    >
      {titles.map((title, i) => {
        const isEnabled = enabled[i] ?? false;
        const grey = !isEnabled || (inactive[i] ?? false);
        const isSelected = selected[i] ?? false;
        const textClass = grey ? styles.grey : isSelected ? styles.white : undefined;
        return (
          <TapButton
            key={i}
            data-segment={i}
            data-selected={isSelected || undefined}
            aria-pressed={isSelected}
            aria-disabled={!isEnabled}
            className={styles.cell}
            style={cellWidth}
            onTap={isEnabled && onPressed ? () => onPressed(i) : undefined}
          >
            <KeloEllipsisText
              text={title}
              style={labelText}
              minFontSize={10}
              textAlign="center"
              className={textClass ? `${styles.label} ${textClass}` : styles.label}
            />
          </TapButton>
        );
      })}
    </div>
  );
}

export interface KeloActionSegmentedControlProps extends SegmentColors {
  cells: readonly SegmentedControlCellState[];
  fixedWidth?: boolean;
}

/** Sends the tapped cell's action as it is (an unset one as the empty action). */
export function KeloActionSegmentedControl({ cells, ...looks }: KeloActionSegmentedControlProps) {
  const controller = useController();
  return (
    <KeloSegmentedControl
      titles={cells.map((cell) => cell.title)}
      selected={cells.map((cell) => cell.isSelected)}
      enabled={cells.map((cell) => cell.isEnabled)}
      inactive={cells.map((cell) => cell.isInactive)}
      onPressed={(i) => void controller.action(orEmpty(KeloActionSchema, cells[i].action))}
      {...looks}
    />
  );
}
