// The slider's value range, its steps and its tick marks, as pure functions.
// A slider is stepped when it has divisions: its range is 0 to `divisions`
// with step 1; a continuous one runs from 0 to 1 with step 0.001.

export const isDivisionSlider = (divisions: number): boolean => divisions !== 0;

export const sliderMax = (divisions: number): number => (isDivisionSlider(divisions) ? divisions : 1);

/** The value clamped into the slider's range (NaN as 0), as the handle is drawn. */
export function clampToRange(value: number, divisions: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(sliderMax(divisions), Math.max(0, value));
}

/** The value the handle snaps to: a whole step, or a thousandth. */
export function snapToStep(value: number, divisions: number): number {
  const clamped = clampToRange(value, divisions);
  return isDivisionSlider(divisions) ? Math.round(clamped) : Math.round(clamped * 1000) / 1000;
}

/** Beyond this many steps the ticks would run together on any screen, so none are drawn. */
export const maxDrawnDivisions = 256;

/**
 * Where the tick marks stand, as fractions of the handle's travel: every step
 * of a stepped slider unless hidden; otherwise the centre alone on a
 * centre-origin slider, or on a continuous one that asks for it; else none.
 */
export function hatchMarks(isCenterOrigin: boolean, divisions: number, hideDivisionHatchMark: boolean, showCenterHatchMark: boolean): number[] {
  if (isDivisionSlider(divisions) && !hideDivisionHatchMark) {
    if (divisions > maxDrawnDivisions) return [];
    return Array.from({ length: divisions + 1 }, (_, i) => i / divisions);
  }
  if (isCenterOrigin) return [0.5];
  if (!isDivisionSlider(divisions) && showCenterHatchMark) return [0.5];
  return [];
}
