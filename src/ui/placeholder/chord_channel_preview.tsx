// The song screen's stand-in page shows the chords of the chord chart's
// channel, so that the chord symbols can be seen before the chart that draws
// them exists: each head chord of the record's bars at a font size (white
// with its outline), and beside it fitted to a bar cell's 64 × 32.
import { useMemo } from "react";
import { Presenter } from "../../presentation/common/presenter_base";
import { SongMainChordPresenterStateSchema } from "../../presentation/proto/presentation/screens/song_chord_pb";
import { KeloChordWithFontSize, KeloChordWithRect } from "../common_widgets/chord/kelo_chord";
import { useRecord } from "../common/use_record";
/** The chord chart's channel, one of the song screen's own. */
const chordChartChannel = "SongMainChordPresenter";
import styles from "./chord_channel_preview.module.css";

const cell = { width: 64, height: 32 };

export function ChordChannelPreview() {
  const state = useMemo(() => new Presenter(chordChartChannel, SongMainChordPresenterStateSchema).state, []);
  const record = useRecord(state);
  const chart = record?.content.case === "chordChartState" ? record.content.value : undefined;
  if (!chart) return null;
  return (
    <ul data-testid="chord-preview" className={styles.chords}>
      {chart.allBarData.map((bar, index) => {
        const chord = bar.headChord;
        if (!chord) return null;
        return (
          <li key={index} className={styles.chord}>
            <KeloChordWithFontSize root={chord.root} type={chord.type} onBass={chord.onBass} useOnBass={chord.useOnBass} fontSize={48} />
            <div className={styles.cell}>
              <KeloChordWithRect root={chord.root} type={chord.type} onBass={chord.onBass} useOnBass={chord.useOnBass} rect={cell} />
            </div>
          </li>
        );
      })}
    </ul>
  );
}
