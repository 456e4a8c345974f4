// The score view's four presenters, one per channel. Making them is cheap and
// may happen any number of times: each maps the one shared subscription of
// its channel, and a new listener gets the channel's last record first.
import { Presenter, type RecordStream } from "../common/presenter_base";
import type {
  ScoreABRepeatPresenterState,
  ScorePageNumberAndPositionPresenterState,
  ScorePositionPresenterState,
  SongMainScorePresenterState,
} from "../proto/presentation/screens/song_score_pb";

export interface ScorePresenter {
  content: RecordStream<SongMainScorePresenterState>;
  page: RecordStream<ScorePageNumberAndPositionPresenterState>;
  position: RecordStream<ScorePositionPresenterState>;
  abRepeat: RecordStream<ScoreABRepeatPresenterState>;
}

export function scorePresenter(): ScorePresenter {
  return {
    content: new Presenter("SongMainScorePresenter").state,
    page: new Presenter("ScorePageNumberAndPositionPresenter").state,
    position: new Presenter("SongMainScorePositionPresenter").state,
    abRepeat: new Presenter("SongMainScoreABRepeatPresenter").state,
  };
}
