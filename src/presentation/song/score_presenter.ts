// The score view's four presenters, one per channel. Making them is cheap and
// may happen any number of times: each maps the one shared subscription of
// its channel, and a new listener gets the channel's last record first.
import { Presenter, type RecordStream } from "../common/presenter_base";
import {
  ScoreABRepeatPresenterStateSchema,
  ScorePageNumberAndPositionPresenterStateSchema,
  ScorePositionPresenterStateSchema,
  SongMainScorePresenterStateSchema,
  type ScoreABRepeatPresenterState,
  type ScorePageNumberAndPositionPresenterState,
  type ScorePositionPresenterState,
  type SongMainScorePresenterState,
} from "../proto/presentation/screens/song_score_pb";

export const scoreChannels = {
  content: "SongMainScorePresenter",
  page: "ScorePageNumberAndPositionPresenter",
  position: "SongMainScorePositionPresenter",
  abRepeat: "SongMainScoreABRepeatPresenter",
} as const;

export interface ScorePresenter {
  content: RecordStream<SongMainScorePresenterState>;
  page: RecordStream<ScorePageNumberAndPositionPresenterState>;
  position: RecordStream<ScorePositionPresenterState>;
  abRepeat: RecordStream<ScoreABRepeatPresenterState>;
}

export function scorePresenter(): ScorePresenter {
  return {
    content: new Presenter(scoreChannels.content, SongMainScorePresenterStateSchema).state,
    page: new Presenter(scoreChannels.page, ScorePageNumberAndPositionPresenterStateSchema).state,
    position: new Presenter(scoreChannels.position, ScorePositionPresenterStateSchema).state,
    abRepeat: new Presenter(scoreChannels.abRepeat, ScoreABRepeatPresenterStateSchema).state,
  };
}
