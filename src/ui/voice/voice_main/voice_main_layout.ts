// The voice screen's sizes, from the whole screen's width W and height H (not
// the content's). Tall phones (aspect W/H up to 0.6) and wide tablets in
// landscape (aspect from 1.5) get their own factors; the boundaries belong to
// the tall and the wide side respectively.

export interface VoiceMainSizes {
  /** Height of the part buttons and the main title box. */
  buttonHeight: number;
  mainTitleWidth: number;
  partButtonWidth: number;
  /** Height of the left and layer voice names. */
  partNameHeight: number;
  mainNameHeight: number;
  /** Side of a left or layer picture while its part is on (portrait: a square; landscape: the height). */
  partPicture: number;
  /** The split keyboard's key height and its whole box height. */
  keyHeight: number;
  keyboardBoxHeight: number;
  /** Its gap to the content's lower edge. */
  keyboardBottom: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export function voiceMainSizes(width: number, height: number, isLandscape: boolean): VoiceMainSizes {
  const aspect = width / height;
  if (!isLandscape) {
    const tall = aspect <= 0.6;
    const a = clamp(width / 16, 16, 28);
    return {
      buttonHeight: a,
      mainTitleWidth: tall ? width / 2.1 : width / 3.9,
      partButtonWidth: width <= 320 ? 100 : tall ? width / 3.1 : width / 5.2,
      partNameHeight: tall ? a * 1.1 : a * 1.2,
      mainNameHeight: tall ? a * 1.4 : a * 1.8,
      partPicture: width / 4 + 1,
      keyHeight: width / 16,
      keyboardBoxHeight: width / 16 + 24 + 20 + 20 + 5,
      keyboardBottom: 16,
    };
  }
  const wide = aspect >= 1.5;
  const a = clamp(height / 16, 16, 28);
  const t = wide ? a * 1.1 : a * 1.2;
  return {
    buttonHeight: a,
    mainTitleWidth: wide ? height / 2.1 : height / 3.9,
    partButtonWidth: wide ? height / 3 : height / 5.2,
    partNameHeight: t,
    // In landscape the main name follows the part names' height, not a.
    mainNameHeight: wide ? t * 1.4 : t * 1.8,
    partPicture: height / 4 + 1,
    keyHeight: width / 17,
    keyboardBoxHeight: width / 17 + 24 + 20 + 20 + 4,
    keyboardBottom: 8,
  };
}

/** The shading over the main picture in landscape: its four stops, darkest towards the keyboard when that shows. */
export const landscapeShadeStops = (width: number, height: number): readonly number[] =>
  width / height < 1.5 ? [0.15, 0.2, 0.6, 0.8] : [0.05, 0.2, 0.8, 1.0];

/** A help text by its index; a list shorter than the screen's controls reads as empty text. */
export const explanationAt = (explanations: readonly string[], index: number): string => explanations[index] ?? "";
