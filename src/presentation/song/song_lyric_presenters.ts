// The lyric area's three presenters and their bundle: the content (karaoke
// events, an audio song's text or a message), the playback position and the
// pedal's line jump. Each is cheap and may be made any number of times: they
// map the one shared subscription of their channel, and a new listener gets
// the channel's last record, decoded afresh, at once.
import { Presenter, sharedRecordStream, type RecordStream } from "../common/presenter_base";
import type { SongMainLyricPositionPresenterState, SongMainLyricPresenterState, SongMainLyricScrollPresenterState } from "../proto/presentation/screens/song_lyric_pb";

export class SongLyricDrawPresenter {
  readonly stream: RecordStream<SongMainLyricPresenterState> = new Presenter("SongMainLyricPresenter").state;
}

export class SongLyricPositionPresenter {
  readonly stream: RecordStream<SongMainLyricPositionPresenterState> = new Presenter("SongMainLyricPositionPresenter").state;
}

export class SongLyricScrollPresenter {
  readonly stream: RecordStream<SongMainLyricScrollPresenterState> = new Presenter("SongMainLyricScrollPresenter").state;
}

/** What the lyric views read, one stream per channel. */
export interface SongLyricStreams {
  draw: RecordStream<SongMainLyricPresenterState>;
  position: RecordStream<SongMainLyricPositionPresenterState>;
  scroll: RecordStream<SongMainLyricScrollPresenterState>;
}

/** One presenter of each kind, made in the order draw, position, scroll. */
export class SongLyricPresenter {
  readonly drawPresenter = new SongLyricDrawPresenter();
  readonly positionPresenter = new SongLyricPositionPresenter();
  readonly scrollPresenter = new SongLyricScrollPresenter();

  get streams(): SongLyricStreams {
    return { draw: this.drawPresenter.stream, position: this.positionPresenter.stream, scroll: this.scrollPresenter.stream };
  }
}

/**
 * The same streams decoded once per event for all the lyric view's listeners,
 * however many rows listen: each row draws its own syllables' wipe.
 */
export function sharedLyricStreams(streams: SongLyricStreams): SongLyricStreams {
  return { draw: sharedRecordStream(streams.draw), position: sharedRecordStream(streams.position), scroll: sharedRecordStream(streams.scroll) };
}
