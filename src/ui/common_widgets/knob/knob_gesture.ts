// How a drag on a knob is read. The first movement of a drag decides: mostly
// up or down (more than three times as much as sideways) is a vertical slide,
// mostly sideways a horizontal one, anything else turns the knob round its
// centre. A slide that keeps going against its own direction for four updates
// in a row becomes a turn from the next update on.
//
// A slide reports the value at the start of the drag plus the drag so far
// (0.007 per pixel, clamped to 0..1), so the knob follows the finger's whole
// travel even when the core's echoes lag behind it. A turn reports the
// finger's angle on the 300-degree scale; at either end of the scale the value
// does not leap to the other end when the finger crosses the gap at the bottom.
export enum KnobMode {
  LinearVertical,
  LinearHorizontal,
  Rotary,
  Unknown,
}

/** Value per pixel of a slide. */
const linearGain = 0.007;

export const clampUnit = (value: number): number => (Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value)));

/** Degrees brought into -180..180. */
export function capToPlusMinus180(degrees: number): number {
  const positive = ((degrees % 360) + 360) % 360;
  return positive > 180 ? positive - 360 : positive;
}

/** The value that the finger at (px, py) points to, in an area of the given size. */
export function rotaryValueAt(px: number, py: number, areaWidth: number, areaHeight: number): number {
  const degrees = (Math.atan2(py - areaHeight / 2, px - areaWidth / 2) * 180) / Math.PI + 90;
  const angle = Math.min(150, Math.max(-150, capToPlusMinus180(degrees)));
  return (angle + 150) / 300;
}

export function decideKnobMode(mx: number, my: number): KnobMode {
  if (3 * Math.abs(mx) < Math.abs(my)) return KnobMode.LinearVertical;
  if (3 * Math.abs(my) < Math.abs(mx)) return KnobMode.LinearHorizontal;
  return KnobMode.Rotary;
}

export class KnobGesture {
  mode = KnobMode.Unknown;
  modeChangeCount = 0;
  lastRotaryValue = 0;
  private startValue = 0;
  private travelX = 0;
  private travelY = 0;
  private reported = 0;

  /** The value last reported in this drag (the start value before any update). */
  get value(): number {
    return this.reported;
  }

  start(value: number): void {
    this.mode = KnobMode.Unknown;
    this.modeChangeCount = 0;
    this.startValue = clampUnit(value);
    this.reported = this.startValue;
    // The gap test compares with where this drag stands, not with an earlier drag's last turn.
    this.lastRotaryValue = this.startValue;
    this.travelX = 0;
    this.travelY = 0;
  }

  /**
   * One drag update: the movement (mx, my) since the previous update (y grows
   * downward) and the finger at (px, py) in an area of the given size.
   * Returns the value to report.
   */
  update(mx: number, my: number, px: number, py: number, areaWidth: number, areaHeight: number): number {
    if (this.mode === KnobMode.Unknown) this.mode = decideKnobMode(mx, my);
    this.travelX += mx;
    this.travelY += my;
    let next: number;
    switch (this.mode) {
      case KnobMode.LinearVertical:
        next = clampUnit(this.startValue - linearGain * this.travelY);
        break;
      case KnobMode.LinearHorizontal:
        next = clampUnit(this.startValue + linearGain * this.travelX);
        break;
      default:
        next = this.rotary(px, py, areaWidth, areaHeight);
    }
    if (this.mode !== KnobMode.Rotary) this.changeToRotaryIfNeeded(mx, my);
    this.reported = next;
    return next;
  }

  private rotary(px: number, py: number, areaWidth: number, areaHeight: number): number {
    const value = rotaryValueAt(px, py, areaWidth, areaHeight);
    const atEnd = this.reported === 0 || this.reported === 1;
    if (atEnd && Math.abs(this.lastRotaryValue - value) > 0.5) return this.reported;
    this.lastRotaryValue = value;
    return value;
  }

  private changeToRotaryIfNeeded(mx: number, my: number): void {
    const against =
      (Math.abs(mx) > Math.abs(my) && this.mode === KnobMode.LinearVertical) ||
      (Math.abs(mx) < Math.abs(my) && this.mode === KnobMode.LinearHorizontal);
    this.modeChangeCount = against ? this.modeChangeCount + 1 : 0;
    if (this.modeChangeCount > 3) {
      this.mode = KnobMode.Rotary;
      this.modeChangeCount = 0;
    }
  }
}
