// Where a title bar's three areas go when its leading area is wide. The
// leading area may be as wide as it likes (it is never squeezed, and may
// overflow the bar); the middle is centred on the whole bar when it fits
// there, else pushed right of the leading area or left against the trailing
// one; a middle with less than 100 of room is not shown at all. Always left
// to right.
//
// The toolbar's grid places the areas by these rules without measuring them
// (`middleStart` is the rule it follows); what it takes from measured widths
// is `toolbarPlacement`.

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

/** What the toolbar's grid cannot work out itself, from the bar's and the outer areas' laid-out widths. */
export interface ToolbarPlacement {
  /**
   * The widest the middle may be, where the grid's own bound is wider: the
   * grid keeps the spacing only between the leading area and the middle, so
   * with a spacing the room is narrower by it, and a trailing area kept at
   * the edge leaves its column empty. None: the grid's bound.
   */
  room: number | undefined;
  shown: boolean;
  /** The areas and the spacing are wider than the bar: the trailing area stays at the bar's right edge. */
  overflowing: boolean;
}

/** Before the areas are laid out: the middle shown in the grid's bound, which is the room unless the areas overflow. */
export const unmeasuredPlacement: ToolbarPlacement = { room: undefined, shown: true, overflowing: false };

export function toolbarPlacement(barWidth: number, leadingWidth: number, trailingWidth: number, spacing: number, leastRoom: number): ToolbarPlacement {
  const room = middleRoom(barWidth, leadingWidth, trailingWidth, spacing);
  const overflowing = leadingWidth + spacing + trailingWidth > barWidth;
  return { room: spacing > 0 || overflowing ? room : undefined, shown: showsMiddle(room, leastRoom), overflowing };
}
