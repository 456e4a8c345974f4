// The sizes of the PDF song screen's tool panel, from the whole screen's size
// (insets included): the capsule of the mini form is the same everywhere; the
// detail form spans a phone's shorter side and is a fixed 391 wide on a
// tablet, never taller than the screen.

export interface PanelSize {
  width: number;
  height: number;
}

/** The mini form: 299 × 50, its radius half its width so that the ends are semicircles. */
export const miniPanelSize: PanelSize = { width: 299, height: 50 };
export const miniPanelRadius = miniPanelSize.width / 2;

/** A tablet: the shorter side of the screen is over 600. */
export const isTablet = (screen: PanelSize): boolean => Math.min(screen.width, screen.height) > 600;

/** The detail form: 372 high with the playing controls, 186 without (`noSmf`). */
export function detailPanelSize(screen: PanelSize, noSmf: boolean): PanelSize {
  return {
    width: isTablet(screen) ? 391 : Math.min(screen.width, screen.height),
    height: Math.min(noSmf ? 186 : 372, screen.height),
  };
}

/** Square corners only on a phone held upright, where the panel spans the screen's width. */
export const detailPanelRadius = (screen: PanelSize, isLandscape: boolean): number => (isTablet(screen) || isLandscape ? 16 : 0);
