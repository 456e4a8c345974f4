// The song screen's place while only its chord chart is built: the chord
// view filling the page under a plain title, so that the chart can be played
// with against a core. The song screen takes this page's place, with the
// chord view in its display area.
import { SongChordView } from "./song_chord_view";
import styles from "./chord_chart_stand_in_page.module.css";

export function ChordChartStandInPage() {
  return (
    <div className={styles.page} data-testid="chord-chart-page">
      <div className={styles.title}>コード</div>
      <div className={styles.area}>
        <SongChordView />
      </div>
    </div>
  );
}
