// Where the chord edit bubble and the chord popup join the chart: the chart
// stacks this over its rows while the edit record shows either, and hands it
// the geometry the overlays are placed by (the chart's size and the rows it
// tracked at its last build). The overlays themselves are drawn by the chord
// editing views; until they are plugged in here, nothing is shown.
export interface ChordChartGeometry {
  width: number;
  height: number;
  firstRow: number;
  lastRow: number;
  rowCount: number;
  topOffsetRatio: number;
  isOneBarPerRow: boolean;
  isLastRowSingle: boolean;
  /** The row of the last tap, which the popup points into; undefined before any tap. */
  tappedRow: number | undefined;
}

export interface ChordEditOverlaysProps {
  geometry: ChordChartGeometry;
  showBubble: boolean;
  showPopup: boolean;
}

export function ChordEditOverlays(_props: ChordEditOverlaysProps) {
  return null;
}
