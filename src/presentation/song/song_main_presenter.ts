// The song screen's presenters: the screen's own record on "SongMainPresenter"
// (the song screen proper or its PDF-score form) and the four slider areas,
// each on a channel of its own. Presenters of one name share one base, so a
// channel is opened once however many of them exist, and a presenter made
// later gets the latest record at once.
import { Presenter } from "../common/presenter_base";
import { SongDisplayMode } from "../proto/presentation/screens/song_main_pb";

/** The song screen's five presenters together; it does nothing of its own. */
export class SongMainPresenter {
  readonly positionSliderArea = new Presenter("PositionSliderAreaPresenter");
  readonly songMainOrPDFView = new Presenter("SongMainPresenter");
  readonly volumeSliderArea = new Presenter("VolumeSliderAreaPresenter");
  readonly tempoSliderArea = new Presenter("TempoSliderAreaPresenter");
  readonly transposeSliderArea = new Presenter("TransposeSliderAreaPresenter");
}

const tabOrder = [SongDisplayMode.SCORE, SongDisplayMode.CHORD, SongDisplayMode.LYRIC, SongDisplayMode.SETTING];

/**
 * The landscape tab of a display mode: its place in SCORE, CHORD, LYRIC,
 * SETTING modulo 3, so SETTING shares the score's tab 0; a mode outside the
 * list (place −1) gives 2.
 */
export function songDisplayModeIndex(mode: SongDisplayMode): number {
  const place = tabOrder.indexOf(mode);
  return ((place % 3) + 3) % 3;
}
