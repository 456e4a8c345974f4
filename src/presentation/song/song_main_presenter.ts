// The song screen's presenters: the screen's own record on "SongMainPresenter"
// (the song screen proper or its PDF-score form) and the four slider areas,
// each on a channel of its own. Presenters of one name share one base, so a
// channel is opened once however many of them exist, and a presenter made
// later gets the latest record at once.
import { Presenter } from "../common/presenter_base";
import { MixerStateSchema } from "../proto/presentation/screens/mixer_pb";
import {
  PositionSliderAreaStateSchema,
  SongDisplayMode,
  SongMainOrPDFViewStateSchema,
  TempoSliderAreaStateSchema,
  TransposeSliderAreaStateSchema,
  VolumeSliderAreaStateSchema,
} from "../proto/presentation/screens/song_main_pb";

export class SongMainOrPDFViewPresenter extends Presenter<typeof SongMainOrPDFViewStateSchema> {
  constructor() {
    super("SongMainPresenter", SongMainOrPDFViewStateSchema);
  }
}

export class PositionSliderAreaPresenter extends Presenter<typeof PositionSliderAreaStateSchema> {
  constructor() {
    super("PositionSliderAreaPresenter", PositionSliderAreaStateSchema);
  }
}

export class VolumeSliderAreaPresenter extends Presenter<typeof VolumeSliderAreaStateSchema> {
  constructor() {
    super("VolumeSliderAreaPresenter", VolumeSliderAreaStateSchema);
  }
}

export class TempoSliderAreaPresenter extends Presenter<typeof TempoSliderAreaStateSchema> {
  constructor() {
    super("TempoSliderAreaPresenter", TempoSliderAreaStateSchema);
  }
}

export class TransposeSliderAreaPresenter extends Presenter<typeof TransposeSliderAreaStateSchema> {
  constructor() {
    super("TransposeSliderAreaPresenter", TransposeSliderAreaStateSchema);
  }
}

/** The song screen's five presenters together; it does nothing of its own. */
export class SongMainPresenter {
  readonly positionSliderArea = new PositionSliderAreaPresenter();
  readonly songMainOrPDFView = new SongMainOrPDFViewPresenter();
  readonly volumeSliderArea = new VolumeSliderAreaPresenter();
  readonly tempoSliderArea = new TempoSliderAreaPresenter();
  readonly transposeSliderArea = new TransposeSliderAreaPresenter();
}

export class SongSettingMixerPresenter extends Presenter<typeof MixerStateSchema> {
  constructor() {
    super("SongSettingMixerPresenter", MixerStateSchema);
  }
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
