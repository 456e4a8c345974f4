// The lyric area's three presenters and their bundle: the content (karaoke
// events, an audio song's text or a message), the playback position and the
// pedal's line jump. Each is cheap and may be made any number of times: they
// read their channel's one decode of each record, and a new listener is handed
// the channel's last record at once.
import { Presenter, type RecordStream } from "../common/presenter_base";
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

