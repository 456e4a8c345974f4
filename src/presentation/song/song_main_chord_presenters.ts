// The chord chart's six presenters, one per channel. Making them is cheap and
// may happen any number of times: every one maps the one shared subscription
// of its channel, and a new listener gets the channel's last record first.
import { Presenter, sharedRecordStream, type RecordStream } from "../common/presenter_base";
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

/**
 * The same streams decoded once per event for all their listeners, however
 * many rows listen, and each new listener given the newest record at once:
 * the chart's rows come and go as it scrolls, and each row's layers listen.
 */
export function sharedChordStreams(streams: ChordChartStreams): ChordChartStreams {
  const share = sharedRecordStream;
  return {
    chart: share(streams.chart),
    playback: share(streams.playback),
    abRepeat: share(streams.abRepeat),
    selection: share(streams.selection),
    scroll: share(streams.scroll),
    edit: share(streams.edit),
  };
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
