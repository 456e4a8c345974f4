// The chord display mode's content: the chord chart of the song, or the text
// the core shows for a song without chords.
//
// `SongChordView` hands the six chord streams down its tree; the chart gets
// its record as a prop. Made with no streams it opens the chart's own
// presenters; the display area may pass the streams it holds and the size it
// measured, else the view measures the space it is given. Before the first
// chart record it is an empty box.
import { useMemo, useRef } from "react";
import { songMainChordStreams, type ChordChartStreams } from "../../../presentation/song/song_main_chord_presenters";
import type { ChordChartState } from "../../../presentation/proto/presentation/screens/song_chord_pb";
import { useRecord } from "../../common/use_record";
import { ViewErrorBoundary } from "../../common_widgets/error_boundary/view_error_boundary";
import { useElementSize } from "../../common_widgets/screen/use_element_size";
import { ChordChart } from "./chord_chart";
import { ChordChartRecordContext, ChordStreamsContext, useChordStreams } from "./chord_chart_context";
import styles from "./song_chord_view.module.css";

/** The chart stands 2 in from each side of the view. */
const sidePadding = 2;

export interface SongChordViewProps {
  /** The chord records' streams; the chart's own presenters when absent. */
  streams?: ChordChartStreams;
  /** The view's size; measured when absent. */
  size?: { width: number; height: number };
}

export function SongChordView({ streams, size }: SongChordViewProps) {
  const own = useMemo(() => streams ?? songMainChordStreams(), [streams]);
  // A chart record the view cannot show fails the chord view alone, in its
  // place, with one console line; the boundary tries the next record afresh.
  return (
    <ChordStreamsContext.Provider value={own}>
      <ViewErrorBoundary label="SongChordView">
        <MainView size={size} />
      </ViewErrorBoundary>
    </ChordStreamsContext.Provider>
  );
}

function MainView({ size }: { size?: { width: number; height: number } }) {
  const record = useRecord(useChordStreams().chart);
  if (!record) return <div className={styles.absent} data-testid="song-chord-view" />;
  const { content } = record;
  switch (content.case) {
    case "notShowChordState":
      return (
        <div className={styles.noChords} data-testid="song-chord-view">
          {content.value.text}
        </div>
      );
    case "chordChartState":
      return (
        <div className={styles.chartBox} data-testid="song-chord-view">
          <MeasuredChart chart={content.value} size={size} />
        </div>
      );
    default:
      throw new Error("SongMainChordPresenterState: neither a chart nor a text to show instead");
  }
}

function MeasuredChart({ chart, size }: { chart: ChordChartState; size?: { width: number; height: number } }) {
  const box = useRef<HTMLDivElement>(null);
  const measured = useElementSize(box);
  const width = size ? Math.max(0, size.width - 2 * sidePadding) : measured?.width;
  const height = size ? size.height : measured?.height;
  return (
    <div ref={box} className={styles.measure}>
      {width !== undefined && height !== undefined && (
        // The rows, which the chart draws from a window of its own, read the same record.
        <ChordChartRecordContext.Provider value={chart}>
          <ChordChart chart={chart} width={width} height={height} />
        </ChordChartRecordContext.Provider>
      )}
    </div>
  );
}
