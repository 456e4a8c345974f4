// The balance dialog's size: wider for exactly five or seven parts, whose
// columns then fit without scrolling, and never larger than the safe area
// less 12 on each side; never below 0 on a tiny window.

export const partWidth = 72;
const appBarHeight = 56;
const iconCellHeight = 72;
const sliderTopSpace = 12;
const maxHeight = 600;
const minVolumeHeight = 100;

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface BalanceLayout {
  width: number;
  height: number;
  /** Height of each part's volume cell. */
  volumeHeight: number;
}

/** The width the panel asks for with `parts` parts (none before the first record). */
export function idealPanelWidth(parts: number | undefined): number {
  return parts === 5 ? 400 : parts === 7 ? 540 : 308;
}

export function balanceLayout(screen: { width: number; height: number }, insets: Insets, parts: number | undefined): BalanceLayout {
  const width = Math.max(0, Math.min(idealPanelWidth(parts), screen.width - insets.left - insets.right - 24));
  const height = Math.max(0, Math.min(screen.height - insets.top - insets.bottom - 24, maxHeight));
  const volumeHeight = Math.max(height - appBarHeight - iconCellHeight - sliderTopSpace, minVolumeHeight);
  return { width, height, volumeHeight };
}

/** The row of part columns: the columns and 4 on each side. */
export const partRowWidth = (parts: number): number => partWidth * parts + 8;
