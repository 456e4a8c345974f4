// The chord edit bubble and the chord popup laid over the chord chart, each
// shown while the core's ChordEditedState asks for it and placed beside its
// beat from the chart's scroll state (chord_edit_placement.ts). The chart puts
// this layer over its rows, in its own coordinates, and hands it the chart
// record, its geometry and the row of the last tap; the layer takes no room
// and lets taps beside the overlays through to the chart.
import { useState } from "react";
import { Presenter } from "../../presentation/common/presenter_base";
import { ChordEditedStateSchema, type ChordChartState, type ChordEditedState } from "../../presentation/proto/presentation/screens/song_chord_pb";
import { useRecord } from "../common/use_record";
import { editBubblePlacement, editPopupPlacement, type ChordChartGeometry } from "./chord_edit_placement";
import { SongChordEditMode } from "./song_chord_edit_mode";
import { SongChordEditPopup } from "./song_chord_edit_popup";
import styles from "./chord_edit_overlays.module.css";

export const chordEditChannel = "SongMainChordEditPresenter";

export interface ChordEditOverlaysProps {
  chart: ChordChartState | undefined;
  edited: ChordEditedState | undefined;
  geometry: ChordChartGeometry;
  /** The row of the chart's last tap; the popup is not shown before one. */
  tappedRow: number | undefined;
}

export function ChordEditOverlays({ chart, edited, geometry, tappedRow }: ChordEditOverlaysProps) {
  const bubble = edited?.isDisplayChordEditBubble ? editBubblePlacement(chart, edited, geometry) : undefined;
  const popup = edited?.isDisplayChordEditPopup ? editPopupPlacement(chart, edited, geometry, tappedRow) : undefined;
  return (
    <div className={styles.layer}>
      {bubble && (
        <div className={styles.placed} style={{ left: bubble.left, top: bubble.top }}>
          <SongChordEditMode edited={edited} chartWidth={geometry.width} arrowLeft={bubble.arrowLeft} isArrowUp={bubble.isArrowUp} />
        </div>
      )}
      {popup && (
        <div className={styles.placed} style={{ left: popup.left, top: popup.top }}>
          <SongChordEditPopup edited={edited} chartSize={geometry} arrowLeft={popup.arrowLeft} isArrowUp={popup.isArrowUp} />
        </div>
      )}
    </div>
  );
}

/** The same layer reading "SongMainChordEditPresenter" itself, for a chart that does not hold that record. */
export function SongChordEditOverlays(props: Omit<ChordEditOverlaysProps, "edited">) {
  const [presenter] = useState(() => new Presenter(chordEditChannel, ChordEditedStateSchema));
  const edited = useRecord(presenter.state);
  return <ChordEditOverlays {...props} edited={edited} />;
}
