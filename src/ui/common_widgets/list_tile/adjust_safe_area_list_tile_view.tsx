// The general list row: a leading view, a title with an optional subtitle and
// warning line, a trailing view, the selection colour, and the screen's side
// insets kept clear only where the caller asks (a menu lies at the left edge,
// a detail list at the right one).
import { useRef, type ReactNode } from "react";
import { gestureTimes } from "../../theme/tokens";
import { PressedHighlight } from "../buttons/pressed_highlight";
import { useButtonPress } from "../buttons/touch_ripple";
import styles from "./adjust_safe_area_list_tile_view.module.css";
import { inputTime } from "../gestures/gesture_clock";

/** Two taps of one row less than this apart are a double tap. */
const doubleTapMs = gestureTimes.doubleTap;

export interface AdjustSafeAreaListTileViewProps {
  title: ReactNode;
  subTitle?: ReactNode;
  warningText?: ReactNode;
  leading?: ReactNode;
  trailing?: ReactNode;
  isSelected?: boolean;
  dense?: boolean;
  enableSafeAreaLeft?: boolean;
  enableSafeAreaRight?: boolean;
  /** The fill while not selected: dark unless the list asks for black (selected, it is orange). */
  unselectedFill?: "dark" | "black";
  onTap?: () => void;
  onDoubleTap?: () => void;
}

export function listTileHeight(dense: boolean, withSubTitle: boolean): number {
  if (withSubTitle) return dense ? 52 : 60;
  return dense ? 44 : 52;
}

export function AdjustSafeAreaListTileView({
  title,
  subTitle,
  warningText,
  leading,
  trailing,
  isSelected = false,
  dense = false,
  enableSafeAreaLeft = false,
  enableSafeAreaRight = false,
  unselectedFill = "dark",
  onTap,
  onDoubleTap,
}: AdjustSafeAreaListTileViewProps) {
  const lastTap = useRef(-Infinity);
  const tappable = onTap !== undefined || onDoubleTap !== undefined;
  const tap = (time: number) => {
    const now = inputTime(time);
    const double = onDoubleTap !== undefined && now - lastTap.current < doubleTapMs;
    lastTap.current = double ? -Infinity : now;
    if (double) onDoubleTap();
    else onTap?.();
  };
  const { overlay, handlers } = useButtonPress(tappable, tap);
  const classes = [styles.row, enableSafeAreaLeft && styles.safeLeft, enableSafeAreaRight && styles.safeRight, tappable && styles.tappable];
  return (
    <div
      data-list-tile=""
      data-selected={isSelected || undefined}
      data-unselected-fill={unselectedFill}
      className={classes.filter(Boolean).join(" ")}
      style={{ height: listTileHeight(dense, subTitle !== undefined) }}
      {...(tappable ? handlers : {})}
    >
      <PressedHighlight overlay={overlay} />
      <div className={styles.gap4} />
      {leading !== undefined && (
        <>
          <div className={styles.side}>{leading}</div>
          <div className={styles.gap4} />
        </>
      )}
      <div className={styles.texts}>
        {title}
        {subTitle}
        {warningText}
      </div>
      <div className={styles.gap8} />
      {trailing !== undefined && (
        <>
          <div className={styles.side}>{trailing}</div>
          <div className={styles.gap8} />
        </>
      )}
    </div>
  );
}
