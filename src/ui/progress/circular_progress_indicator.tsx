// The platform's circular progress indicator, drawn in one fixed colour: a
// spinning arc when indeterminate, else an arc from the top, clockwise, for
// the ratio.
import { useLayoutEffect, useRef } from "react";
import { durations, reducedMotion } from "../theme/tokens";
import styles from "./circular_progress_indicator.module.css";

interface Props {
  size: number;
  strokeWidth: number;
  color: string;
  /** undefined: indeterminate. */
  value: number | undefined;
}

/** A ratio the arc can draw: NaN and out-of-range values are held to 0…1. */
function clampRatio(ratio: number): number {
  if (!Number.isFinite(ratio)) return ratio === Infinity ? 1 : 0;
  return Math.min(1, Math.max(0, ratio));
}

export function CircularProgressIndicator({ size, strokeWidth, color, value }: Props) {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const determinate = value !== undefined;
  const spinner = useRef<SVGGElement>(null);
  useLayoutEffect(() => {
    // With less motion asked for, the arc stands still.
    if (determinate || !spinner.current || reducedMotion()) return;
    const spin = spinner.current.animate([{ transform: "rotate(0deg)" }, { transform: "rotate(360deg)" }], { duration: durations.progressTurn, iterations: Infinity });
    return () => spin.cancel();
  }, [determinate]);
  const ratio = determinate ? clampRatio(value) : 0;
  return (
    <svg
      role="progressbar"
      aria-valuemin={determinate ? 0 : undefined}
      aria-valuemax={determinate ? 1 : undefined}
      aria-valuenow={determinate ? ratio : undefined}
      data-indeterminate={determinate ? undefined : ""}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      className={styles.indicator}
    >
      {determinate ? (
        <circle
          data-arc=""
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={`${ratio * circumference} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      ) : (
        <g ref={spinner} className={styles.spinner}>
          <circle
            data-arc=""
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="square"
            strokeDasharray={`${0.25 * circumference} ${circumference}`}
          />
        </g>
      )}
    </svg>
  );
}
