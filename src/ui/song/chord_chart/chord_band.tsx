// One row of the chord chart: one bar, or two side by side with a 2-wide gap,
// and over them the playback line and the A-B range. The layers are 76 high
// from the row's top, over the number line and the chord box, never over a
// lyric line. Playback redraws the layers only, never the bars.
import { memo } from "react";
import { useContext } from "react";
import { useRecord } from "../../common/use_record";
import { ChordBar } from "./chord_bar";
import { ChartRowsContext, ChordChartRecordContext, useChordStreams } from "./chord_chart_context";
import { barsOfRow } from "./chord_rows";
import { abRepeatRange, playbackFraction, rangeWeights, seekBarPercent, type RowRange } from "./chord_row_layers_layout";
import styles from "./chord_band.module.css";

const barGap = 2;

export const ChordBand = memo(function ChordBand({ rowIndex }: { rowIndex: number }) {
  const chart = useContext(ChordChartRecordContext);
  const layout = useContext(ChartRowsContext);
  if (!chart || !layout || chart.allBarData.length === 0) return null;
  const bars = barsOfRow(layout, rowIndex);
  const barWidth = bars.length === 2 ? (layout.width - barGap) / 2 : layout.width;
  return (
    <div className={styles.row} style={{ height: layout.rowHeight }} data-row={rowIndex}>
      <div className={styles.bars}>
        {bars.map((bar, i) => (
          <ChordBar key={i} bar={chart.allBarData[bar]} isFirstInRow={i === 0} width={barWidth} isDisplayLyric={chart.isDisplayLyric} />
        ))}
      </div>
      <ChordPlayBack barIndex={bars[0]} />
      <ChordABRepeat rowIndex={rowIndex} />
    </div>
  );
});

/** The playback line over the row whose first bar is at list position `barIndex`. */
function ChordPlayBack({ barIndex }: { barIndex: number }) {
  const playback = useRecord(useChordStreams().playback);
  const chart = useContext(ChordChartRecordContext);
  const layout = useContext(ChartRowsContext);
  if (!chart || !layout) return null;
  const fraction = playbackFraction(chart.allBarData, playback, barIndex, layout.isOneBarPerRow);
  return fraction === undefined ? null : <SeekBar fraction={fraction} />;
}

/** A 4-wide white line at the fraction's percent of the row's width less the line, over the chord box. */
function SeekBar({ fraction }: { fraction: number }) {
  const p = seekBarPercent(fraction);
  return (
    <div className={styles.seekLayer} data-testid="playback-line" data-percent={p}>
      {p > 0 && <div style={{ flexGrow: p }} />}
      <div className={styles.seekLine} />
      {100 - p > 0 && <div style={{ flexGrow: 100 - p }} />}
    </div>
  );
}

function ChordABRepeat({ rowIndex }: { rowIndex: number }) {
  const streams = useChordStreams();
  const ab = useRecord(streams.abRepeat);
  const playback = useRecord(streams.playback);
  const chart = useContext(ChordChartRecordContext);
  const layout = useContext(ChartRowsContext);
  if (!chart || !layout) return null;
  const range = abRepeatRange(chart.allBarData, ab, playback, rowIndex, layout.isOneBarPerRow);
  return range === undefined ? null : <ABRepeatRow range={range} />;
}

/** A 4-high orange line along the bottom of the chord box, from the range's start to its end. */
function ABRepeatRow({ range }: { range: RowRange }) {
  const w = rangeWeights(range);
  return (
    <div className={styles.rangeLayer} data-testid="ab-range" data-range={`${range.start}-${range.end}/${range.total}`}>
      {w.gapBefore && <div className={styles.gap} />}
      {w.before > 0 && <div style={{ flexGrow: w.before }} />}
      <div className={styles.rangeLine} style={{ flexGrow: w.range }} />
      {w.gapInside && <div className={`${styles.gap} ${styles.rangeLine}`} />}
      {w.after > 0 && <div style={{ flexGrow: w.after }} />}
      {w.gapAfter && <div className={styles.gap} />}
      {range.followsPlayback && <div className={styles.lineRoom} />}
    </div>
  );
}
