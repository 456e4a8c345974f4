// The knob's shapes as SVG path data, in a square of side S with y down.
// Angles of arcs are in the canvas convention: 0 points right and angles grow
// clockwise, so the top is 270, the scale's left end (value 0) 120 and its
// right end (value 1) 60. The pointer's angle is measured from straight up:
// value × 300 − 150.
import { clampUnit } from "./knob_gesture";

/** Degrees clockwise from straight up that the pointer shows for a value (drawn clamped; NaN as 0). */
export const pointerAngle = (value: number): number => clampUnit(value) * 300 - 150;

const radians = (degrees: number) => (degrees * Math.PI) / 180;
const round = (n: number) => Math.round(n * 1000) / 1000;

/** An arc of the circle (cx, cy, r) from `start` sweeping `sweep` degrees (clockwise when positive); empty for no sweep. */
export function arcPath(cx: number, cy: number, r: number, start: number, sweep: number): string {
  if (sweep === 0 || r <= 0) return "";
  const at = (degrees: number) => `${round(cx + r * Math.cos(radians(degrees)))} ${round(cy + r * Math.sin(radians(degrees)))}`;
  const large = Math.abs(sweep) > 180 ? 1 : 0;
  const clockwise = sweep > 0 ? 1 : 0;
  return `M ${at(start)} A ${round(r)} ${round(r)} 0 ${large} ${clockwise} ${at(start + sweep)}`;
}

export interface KnobShapes {
  topTick: string;
  endTicks: string;
  scale: string;
  valueArc: string;
  innerRadius: number;
  pointer: string;
}

export function knobShapes(size: number, value: number, isCenterOrigin: boolean): KnobShapes {
  const half = size / 2;
  const arcRadius = Math.max(0, half - 9);
  const t = half * Math.tan(radians(30));
  const dx = 7 * Math.sin(radians(30));
  const dy = 7 * Math.cos(radians(30));
  const theta = pointerAngle(value);
  const innerRadius = Math.max(0, half - 15);
  let valueArc: string;
  if (isCenterOrigin) valueArc = arcPath(half, half, arcRadius, 270, theta);
  else valueArc = clampUnit(value) === 0 ? "" : arcPath(half, half, arcRadius, 120, theta + 150);
  return {
    topTick: `M ${round(half)} 0 L ${round(half)} 7`,
    endTicks:
      `M ${round(half - t)} ${round(size)} L ${round(half - t + dx)} ${round(size - dy)} ` +
      `M ${round(half + t)} ${round(size)} L ${round(half + t - dx)} ${round(size - dy)}`,
    scale: arcPath(half, half, arcRadius, 120, 300),
    valueArc,
    innerRadius,
    pointer: `M ${round(half)} 15 L ${round(half)} ${round(15 + (innerRadius * 2) / 3)}`,
  };
}
