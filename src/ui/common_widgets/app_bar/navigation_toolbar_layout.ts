// Where a title bar's three areas go when its leading area is wide. The
// leading area may be as wide as it likes (it is never squeezed, and may
// overflow the bar); the middle is centred on the whole bar when it fits
// there, else pushed right of the leading area or left against the trailing
// one; a middle with less than 100 of room is not shown at all. Always left
// to right.

/** The least room in which the middle is shown. */
export const minimumMiddleRoom = 100;

/** The widest the middle may be, between the leading and trailing areas and their spacing. */
export function middleRoom(barWidth: number, leadingWidth: number, trailingWidth: number, spacing: number): number {
  return Math.max(barWidth - leadingWidth - trailingWidth - 2 * spacing, 0);
}

export const showsMiddle = (room: number, least = minimumMiddleRoom): boolean => room >= least;

/** The middle's left edge, for a middle `middleWidth` wide. */
export function middleStart(
  barWidth: number,
  leadingWidth: number,
  trailingWidth: number,
  middleWidth: number,
  spacing: number,
  centerMiddle: boolean,
): number {
  const start = leadingWidth + spacing;
  if (!centerMiddle) return start;
  const centred = (barWidth - middleWidth) / 2;
  // Centring would run into the trailing area: the right edges meet, with no spacing.
  if (centred + middleWidth > barWidth - trailingWidth) return barWidth - trailingWidth - middleWidth;
  return centred >= start ? centred : start;
}
