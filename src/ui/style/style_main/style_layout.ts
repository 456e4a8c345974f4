// The style screen's sizes, computed once per layout from the screen and its
// side insets. In landscape the play settings take a column of 272 plus the
// left inset, and the picture area's rows pad by the left inset once more,
// so the left inset counts twice in the content width.

export interface StyleLayoutConstants {
  leftPaneWidth: number;
  contentWidth: number;
  chordSidePadding: number;
  indicatorSize: number;
  lampSize: number;
  sectionButtonPadding: number;
  playIconSize: number;
  controlButtonHeight: number;
}

export function styleLayoutConstants(width: number, height: number, insets: { left: number; right: number }, isLandscape: boolean): StyleLayoutConstants {
  const leftPaneWidth = isLandscape ? 272 + insets.left : 0;
  const contentWidth = width - leftPaneWidth - (insets.left + insets.right);
  const indicatorSize = Math.max(contentWidth / 8, 48);
  return {
    leftPaneWidth,
    contentWidth,
    chordSidePadding: contentWidth / 8,
    indicatorSize,
    lampSize: 0.1 * indicatorSize,
    sectionButtonPadding: contentWidth / 30,
    playIconSize: Math.min(width, height) / (isLandscape ? 7 : 5),
    controlButtonHeight: isLandscape ? 28 : 32,
  };
}

/**
 * Whether a control takes part in help mode: in landscape every control
 * does; in portrait the play settings only while their panel is open, and the
 * picture area only while it is closed (the panel then covers it).
 */
export const helpIsEnabled = (isLandscape: boolean, panelOpen: boolean, inPanel: boolean): boolean => isLandscape || panelOpen === inPanel;

/** The velocity bar's orange share in per cent: the whole part of the value, kept within 0 to 100. */
export const velocityPercent = (value: number): number => (Number.isFinite(value) ? Math.min(100, Math.max(0, Math.trunc(value))) : 0);
