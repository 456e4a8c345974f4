// The chord chart's six presenters, one per channel. Making them is cheap and
// may happen any number of times: every one reads its channel's one decode of
// each record, and a new listener (a row scrolled into view) is handed the
// channel's last record at once.
import { Presenter, type RecordStream } from "../common/presenter_base";
import type {
  ChordABRepeatPresenterState,
  ChordEditedState,
  ChordPlaybackPositionState,
  ChordScrollState,
  ChordSelectedState,
  SongMainChordPresenterState,
} from "../proto/presentation/screens/song_chord_pb";

/** What the chord view reads, one stream per channel. */
export interface ChordChartStreams {
  chart: RecordStream<SongMainChordPresenterState>;
  playback: RecordStream<ChordPlaybackPositionState>;
  abRepeat: RecordStream<ChordABRepeatPresenterState>;
  selection: RecordStream<ChordSelectedState>;
  scroll: RecordStream<ChordScrollState>;
  edit: RecordStream<ChordEditedState>;
}

export function songMainChordStreams(): ChordChartStreams {
  return {
    chart: new Presenter("SongMainChordPresenter").state,
    playback: new Presenter("SongMainChordPlaybackPositionPresenter").state,
    abRepeat: new Presenter("SongMainChordABRepeatPresenter").state,
    selection: new Presenter("SongMainChordSelectedPositionPresenter").state,
    scroll: new Presenter("SongMainChordScrollInformationPresenter").state,
    edit: new Presenter("SongMainChordEditPresenter").state,
  };
}
