// The song screen as the core sends it, in Japanese: the screen's record, the
// four slider areas, and for the chord chart the playing position and the A–B
// range. Three songs: one that starts with a pickup bar, one without chords and
// one with lyric rows (their charts are the chord chart's own samples, named by
// `chart`). The stand-in core plays them and rebuilds these records from a
// `SongPlayback` as the user drives the screen.
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../../presentation/proto/generated/app_mode_pb";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { KeloOrientation } from "../../../presentation/proto/core/navigation_pb";
import { ActionValueSchema, KeloActionSchema, SliderChangeEvent, type KeloAction } from "../../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema, IncDecButtonStateSchema, SegmentedControlCellStateSchema } from "../../../presentation/proto/presentation/buttons_pb";
import { MainAppBarStateSchema } from "../../../presentation/proto/presentation/controls/main_app_bar_pb";
import { HorizontalDivisionSliderStateSchema, LeftOriginSliderStateSchema } from "../../../presentation/proto/presentation/controls/sliders_pb";
import { IconAndTitleTileStateSchema } from "../../../presentation/proto/presentation/tiles/list_tiles_pb";
import { ToolViewStateSchema } from "../../../presentation/proto/presentation/tool_view_pb";
import { ChordABRepeatPresenterStateSchema, ChordPlaybackPositionStateSchema } from "../../../presentation/proto/presentation/screens/song_chord_pb";
import {
  PositionSliderAreaStateSchema,
  SongDisplayMode,
  SongMainOrPDFViewStateSchema,
  SongPartStateSchema,
  TempoSliderAreaStateSchema,
  TransposeSliderAreaStateSchema,
  VolumeSliderAreaStateSchema,
  type PositionSliderAreaState,
  type SongMainOrPDFViewState,
  type TempoSliderAreaState,
  type TransposeSliderAreaState,
  type VolumeSliderAreaState,
} from "../../../presentation/proto/presentation/screens/song_main_pb";
import { encodedChannelRecord, type ChannelName, type EncodedChannelRecord } from "../../../generated/channel_table";

export const songChannels = {
  main: "SongMainPresenter",
  position: "PositionSliderAreaPresenter",
  volume: "VolumeSliderAreaPresenter",
  tempo: "TempoSliderAreaPresenter",
  transpose: "TransposeSliderAreaPresenter",
  chordPosition: "SongMainChordPlaybackPositionPresenter",
  chordABRepeat: "SongMainChordABRepeatPresenter",
} as const satisfies Record<string, ChannelName>;

export interface SongSheet {
  title: string;
  artist: string;
  /** Beats a minute at the song's own tempo. */
  tempo: number;
  beatsPerBar: number;
  /** Beats of the pickup bar; 0: the song starts on a full bar. */
  pickupBeats: number;
  fullBars: number;
  /** The chord chart's sample song of the same bars. */
  chart: "pickup" | "none" | "lyrics";
  parts: readonly string[];
  /** A song shown over its PDF score instead of the song screen's own layout. */
  pdf?: PDFScoreFiles;
}

/** A PDF score and its bar-position file, by their paths under the files base. */
export interface PDFScoreFiles {
  score: string;
  bars: string;
  /** Bars on each page, all pages alike. */
  barsPerPage: number;
}

export const songSheets: readonly SongSheet[] = [
  { title: "きらきら星", artist: "フランス民謡", tempo: 100, beatsPerBar: 4, pickupBeats: 1, fullBars: 24, chart: "pickup", parts: ["右手", "左手", "伴奏"] },
  { title: "練習曲 第1番", artist: "ピアノ教本", tempo: 120, beatsPerBar: 3, pickupBeats: 0, fullBars: 16, chart: "none", parts: ["右手", "左手"] },
  { title: "さくら さくら", artist: "日本古謡", tempo: 88, beatsPerBar: 4, pickupBeats: 0, fullBars: 24, chart: "lyrics", parts: ["右手", "左手", "歌"] },
  {
    title: "練習曲 ハ長調",
    artist: "PDF楽譜",
    tempo: 112,
    beatsPerBar: 4,
    pickupBeats: 0,
    fullBars: 36,
    chart: "none",
    parts: ["右手", "左手"],
    pdf: { score: "songs/etude_c_major.pdf", bars: "songs/etude_c_major.json", barsPerPage: 12 },
  },
];

/** What the core holds of the song screen; every record is made from it. */
export interface SongPlayback {
  song: number;
  playing: boolean;
  /** List position of the playing bar: 0 is the pickup bar where the song has one. */
  bar: number;
  /** Beat within the bar, from 0. */
  beat: number;
  abRepeat: "off" | "a" | "ab";
  /** Where A and B were set, as list positions. */
  pointA: number;
  pointB: number;
  guide: boolean;
  /** 0 to 1. */
  volume: number;
  /** The tempo slider, 0 to 1; 0.5 is the song's own tempo. */
  tempoSlider: number;
  /** Semitones, −12 to 12. */
  transpose: number;
  mode: SongDisplayMode;
  orientation: KeloOrientation;
  /** Parts switched off, by index. */
  partsOff: readonly number[];
  /** While the score is prepared: 0 to 1. */
  preparing: number | undefined;
  /** The PDF song screen's panel in its detail form. */
  showDetail: boolean;
}

export const initialPlayback = (song = 0, orientation = KeloOrientation.PORTRAIT): SongPlayback => ({
  song,
  playing: false,
  bar: 0,
  beat: 0,
  abRepeat: "off",
  pointA: 0,
  pointB: 0,
  guide: false,
  volume: 0.8,
  tempoSlider: 0.5,
  transpose: 0,
  mode: SongDisplayMode.CHORD,
  orientation,
  partsOff: [],
  preparing: undefined,
  showDetail: false,
});

/** Bars in the song's list: the pickup bar, if any, then the full bars. */
export const barCount = (sheet: SongSheet): number => sheet.fullBars + (sheet.pickupBeats > 0 ? 1 : 0);
export const beatsIn = (sheet: SongSheet, bar: number): number => (bar === 0 && sheet.pickupBeats > 0 ? sheet.pickupBeats : sheet.beatsPerBar);
/** The bar number printed above a bar: full bars from 1, the pickup bar 0. */
const barNumberOf = (sheet: SongSheet, bar: number) => (sheet.pickupBeats > 0 ? bar : bar + 1);
/** The bar index the chart's positions count in: full bars from 0, the pickup bar −1. */
export const barIndexOf = (sheet: SongSheet, bar: number): number => barNumberOf(sheet, bar) - 1;

/** Beats a minute at the tempo slider: half to one and a half times the song's tempo. */
export const beatsPerMinute = (sheet: SongSheet, slider: number): number => Math.round(sheet.tempo * (0.5 + slider));

export const intAction = (type: ActionType, value: number): KeloAction =>
  create(KeloActionSchema, { type, value: create(ActionValueSchema, { value: { case: "intValue", value: BigInt(value) } }) });
const plainAction = (type: ActionType) => create(KeloActionSchema, { type });
const modeAction = (mode: AppMode) => create(KeloActionSchema, { type: ActionType.CHANGE_APP_MODE, value: { value: { case: "appMode", value: mode } } });

const menuRows: readonly [SongDisplayMode, string, ImageKey][] = [
  [SongDisplayMode.SCORE, "楽譜", ImageKey.icon_song_main_tab_score_png],
  [SongDisplayMode.CHORD, "コード", ImageKey.icon_song_main_tab_chord_png],
  [SongDisplayMode.LYRIC, "歌詞", ImageKey.icon_song_main_tab_lyric_png],
  [SongDisplayMode.SETTING, "再生設定", ImageKey.icon_song_main_setting_png],
];

const abIcons = { off: ImageKey.btn_song_main_abrepeat_off_png, a: ImageKey.btn_song_main_abrepeat_a_on_png, ab: ImageKey.btn_song_main_abrepeat_ab_on_png } as const;
const abActions = { off: ActionType.SET_A_B_REPEAT_A, a: ActionType.SET_A_B_REPEAT_B, ab: ActionType.RESET_A_B_REPEAT } as const;

export function songMainRecord(playback: SongPlayback): SongMainOrPDFViewState {
  const sheet = songSheets[playback.song];
  if (sheet.pdf) return pdfSongMainRecord(playback);
  const last = barCount(sheet) - 1;
  const atStart = playback.bar === 0 && playback.beat === 0;
  const hold = (type: "rewind" | "fastForward", icon: ImageKey, isEnabled: boolean) => {
    const [tap, start, stop] =
      type === "rewind"
        ? [ActionType.REWIND_MIDI_SONG, ActionType.START_CONTINUOUS_REWIND_MIDI_SONG, ActionType.STOP_CONTINUOUS_REWIND_MIDI_SONG]
        : [ActionType.FASTFORWARD_MIDI_SONG, ActionType.START_CONTINUOUS_FASTFORWARD_MIDI_SONG, ActionType.STOP_CONTINUOUS_FASTFORWARD_MIDI_SONG];
    return create(IncDecButtonStateSchema, {
      imageKey: icon,
      isEnabled,
      tapAction: plainAction(tap),
      onLongPressStartAction: plainAction(start),
      onLongPressEndAction: plainAction(stop),
    });
  };
  const displayTab = playback.mode === SongDisplayMode.SETTING ? SongDisplayMode.SCORE : playback.mode;
  return create(SongMainOrPDFViewStateSchema, {
    content: {
      case: "songMain",
      value: {
        mainAppbar: create(MainAppBarStateSchema, {
          title: "ソング",
          showHamburgerMenu: true,
          helpOnIconButton: { icon: ImageKey.icon_help_on_png, isEnabled: true },
          helpOffIconButton: { icon: ImageKey.icon_help_off_png, isEnabled: true },
          helpButtonTapAction: plainAction(ActionType.SHOW_HELP),
        }),
        screenOrientation: playback.orientation,
        titleArea: { mainTitle: sheet.title, subTitle: sheet.artist, isEnabled: !playback.playing, tapAction: modeAction(AppMode.SONG_SELECT_MENU) },
        toolView: songToolView(),
        playControlArea: {
          rewind: hold("rewind", ImageKey.icon_song_main_rewind_png, !atStart),
          fastForward: hold("fastForward", ImageKey.icon_song_main_fastfoward_png, playback.bar < last),
          play: create(IconButtonStateSchema, {
            icon: playback.playing ? ImageKey.icon_song_main_stop_png : ImageKey.icon_song_main_play_png,
            isEnabled: true,
            pressAction: plainAction(playback.playing ? ActionType.STOP_OR_PAUSE_SONG : ActionType.PLAY_SONG),
          }),
          abRepeat: { icon: abIcons[playback.abRepeat], isEnabled: true, pressAction: plainAction(abActions[playback.abRepeat]) },
          guideOnOff: {
            icon: playback.guide ? ImageKey.icon_song_main_guide_on_png : ImageKey.icon_song_main_guide_off_png,
            isEnabled: true,
            pressAction: plainAction(playback.guide ? ActionType.SET_GUIDE_OFF : ActionType.SET_GUIDE_ON),
          },
          contentSwitch: { icon: ImageKey.icon_menu_png, isEnabled: true, pressAction: create(KeloActionSchema) },
        },
        displayMode: {
          activeDisplayMode: playback.mode,
          tapAction: plainAction(ActionType.SET_DISPLAY_MODE),
          changeDisplayAreaSizeAction: plainAction(ActionType.CHANGE_SONG_DISPLAY_AREA_SIZE),
        },
        displayProgress: { ratio: playback.preparing ?? 0, isProcessing: playback.preparing !== undefined },
        displayModeMenu: menuRows.map(([mode, title, icon]) =>
          create(IconAndTitleTileStateSchema, { title, icon, isEnabled: true, isSelected: mode === playback.mode, tapAction: intAction(ActionType.SET_DISPLAY_MODE, mode) }),
        ),
        displayModeBottomNavigation: menuRows.slice(0, 3).map(([mode, title, icon]) =>
          create(IconAndTitleTileStateSchema, { title, icon, isEnabled: true, isSelected: mode === displayTab, tapAction: intAction(ActionType.SET_DISPLAY_MODE, mode) }),
        ),
        songPartArea: songPartArea(playback),
        titleIndicatorExplanation: "曲名です。タップすると曲を選べます。",
        positionSliderExplanation: "再生位置です。ドラッグして小節を選びます。",
        rewindButtonExplanation: "1小節戻ります。長押しで戻し続けます。",
        playButtonExplanation: "曲を再生・停止します。",
        fastForwardButtonExplanation: "1小節進みます。長押しで進み続けます。",
        abRepeatButtonExplanation: "A-B区間を繰り返します。",
        guideButtonExplanation: "ガイド機能をオン・オフします。",
        volumeSliderExplanation: "曲の音量を調整します。",
        tempoSliderExplanation: "曲のテンポを調整します。",
        transposeSliderExplanation: "曲の移調を調整します。",
        songPartExplanation: "再生するパートを選びます。",
        scoreViewExplanation: "楽譜を表示します。",
        chordViewExplanation: "コード譜を表示します。タップしてコードを編集できます。",
        lyricViewExplanation: "歌詞を表示します。",
      },
    },
  });
}

function songToolView() {
  return create(ToolViewStateSchema, {
    recIcon: ImageKey.icon_rec_wait_png,
    recTapAction: plainAction(ActionType.ENTRY_RECORDING),
    registrationTapAction: modeAction(AppMode.REGISTRATION_MAIN),
    metronomeIcon: ImageKey.icon_metronome_stop_png,
    metronomeTapAction: plainAction(ActionType.TOGGLE_BEAT_RHYTHM_PLAY_STOP),
    balanceTapAction: modeAction(AppMode.BALANCE_MAIN),
    explanations: ["演奏を録音します。", "設定を保存したり、呼び出したりします。", "メトロノームを鳴らしたり、止めたりします。", "音量のバランスを調節します。"],
  });
}

function songPartArea(playback: SongPlayback) {
  const sheet = songSheets[playback.song];
  return create(SongPartStateSchema, {
    title: "パート",
    isVisible: true,
    segmentParts: sheet.parts.map((title, i) =>
      create(SegmentedControlCellStateSchema, { title, isEnabled: true, isSelected: !playback.partsOff.includes(i), action: intAction(ActionType.TOGGLE_SONG_PART_ON_OFF, i) }),
    ),
  });
}

const threeDigits = (n: number) => String(n).padStart(3, "0");

export function positionRecord(playback: SongPlayback): PositionSliderAreaState {
  const sheet = songSheets[playback.song];
  const bars = barCount(sheet);
  return create(PositionSliderAreaStateSchema, {
    leftLabel: threeDigits(barNumberOf(sheet, playback.bar)),
    rightLabel: threeDigits(barNumberOf(sheet, bars - 1)),
    midiSlider: create(HorizontalDivisionSliderStateSchema, {
      divisions: BigInt(bars - 1),
      index: BigInt(playback.bar),
      hideDivisionHatchMark: true,
      isEnabled: true,
      actionType: ActionType.SEEK_MIDI_SONG_POSITION,
      doubleTapAction: plainAction(ActionType.SET_TOP_MIDI_SONG_POSITION),
    }),
  });
}

export function volumeRecord(playback: SongPlayback): VolumeSliderAreaState {
  return create(VolumeSliderAreaStateSchema, {
    name: "音量",
    slider: create(LeftOriginSliderStateSchema, {
      value: playback.volume,
      isEnabled: true,
      actionType: ActionType.SET_SONG_VOLUME,
      doubleTapAction: create(KeloActionSchema, {
        type: ActionType.SET_SONG_VOLUME,
        value: { value: { case: "sliderValue", value: { value: 0.8, changeEvent: SliderChangeEvent.DRAG_COMPLETED } } },
      }),
    }),
  });
}

export function tempoRecord(playback: SongPlayback): TempoSliderAreaState {
  const sheet = songSheets[playback.song];
  return create(TempoSliderAreaStateSchema, {
    name: "テンポ",
    rate: `♩= ${beatsPerMinute(sheet, playback.tempoSlider)}`,
    slider: create(LeftOriginSliderStateSchema, {
      value: playback.tempoSlider,
      isEnabled: true,
      actionType: ActionType.SET_MIDI_SONG_RELATIVE_TEMPO,
      doubleTapAction: plainAction(ActionType.SET_DEFAULT_MIDI_SONG_RELATIVE_TEMPO),
    }),
  });
}

export function transposeRecord(playback: SongPlayback): TransposeSliderAreaState {
  const step = playback.transpose;
  return create(TransposeSliderAreaStateSchema, {
    name: "移調",
    step: step > 0 ? `+${step}` : String(step),
    slider: create(HorizontalDivisionSliderStateSchema, {
      divisions: 24n,
      index: BigInt(step + 12),
      isEnabled: true,
      actionType: ActionType.SET_MIDI_TRANSPOSE_SONG_VIA_SLIDER,
      doubleTapAction: plainAction(ActionType.SET_DEFAULT_MIDI_TRANSPOSE_SONG_VIA_SLIDER),
    }),
  });
}

/** The chart's playing beat; in a pickup bar it counts from the start of a full bar, as the chart's cells lie. */
export function chordPositionRecord(playback: SongPlayback) {
  const sheet = songSheets[playback.song];
  const missing = playback.bar === 0 && sheet.pickupBeats > 0 ? sheet.beatsPerBar - sheet.pickupBeats : 0;
  return create(ChordPlaybackPositionStateSchema, {
    playbackPositionBar: BigInt(barIndexOf(sheet, playback.bar)),
    playbackPositionBeat: playback.beat + missing,
  });
}

export function chordABRepeatRecord(playback: SongPlayback) {
  const sheet = songSheets[playback.song];
  return create(ChordABRepeatPresenterStateSchema, {
    isVisibleABRepeatA: playback.abRepeat !== "off",
    isVisibleABRepeatB: playback.abRepeat === "ab",
    barNumberOfA: BigInt(barIndexOf(sheet, playback.pointA)),
    barNumberOfB: BigInt(barIndexOf(sheet, playback.pointB)),
  });
}

/** Every record of the song screen for a playback, by channel. */
export function songScreenRecords(playback: SongPlayback): EncodedChannelRecord[] {
  return [
    encodedChannelRecord(songChannels.main, songMainRecord(playback)),
    encodedChannelRecord(songChannels.position, positionRecord(playback)),
    encodedChannelRecord(songChannels.volume, volumeRecord(playback)),
    encodedChannelRecord(songChannels.tempo, tempoRecord(playback)),
    encodedChannelRecord(songChannels.transpose, transposeRecord(playback)),
    encodedChannelRecord(songChannels.chordPosition, chordPositionRecord(playback)),
    encodedChannelRecord(songChannels.chordABRepeat, chordABRepeatRecord(playback)),
  ];
}

/**
 * The screen's own record as the screen opens; the stand-in core's playback
 * module pushes the other channels' records from the start too and rebuilds
 * every one of them as the song plays.
 */
export const songMainSamples: readonly EncodedChannelRecord[] = songScreenRecords(initialPlayback()).filter(({ channel }) => channel === songChannels.main);

/**
 * The song screen of a song shown over its PDF score: the panel's buttons and
 * the song's titles; the sliders keep their own channels' records. Song
 * selection is offered while the song is stopped.
 */
export function pdfSongMainRecord(playback: SongPlayback): SongMainOrPDFViewState {
  const sheet = songSheets[playback.song];
  const button = (icon: ImageKey, pressAction: KeloAction, isEnabled = true) => create(IconButtonStateSchema, { icon, isEnabled, pressAction });
  return create(SongMainOrPDFViewStateSchema, {
    content: {
      case: "pdf",
      value: {
        noSmf: false,
        showDetail: playback.showDetail,
        isLandscape: playback.orientation === KeloOrientation.LANDSCAPE,
        mainMenuButton: button(ImageKey.icon_menu_png, modeAction(AppMode.CONTROL_CENTER)),
        playStopButton: button(
          playback.playing ? ImageKey.icon_song_main_stop_png : ImageKey.icon_song_main_play_png,
          plainAction(playback.playing ? ActionType.STOP_OR_PAUSE_SONG : ActionType.PLAY_SONG),
        ),
        showDetailButton: button(ImageKey.icon_arrow_right_png, plainAction(ActionType.PDF_SONG_TOGGLE_SHOW_DETAIL)),
        songSelectButton: button(ImageKey.icon_menu_song_png, modeAction(AppMode.SONG_SELECT_MENU), !playback.playing),
        songSettingButton: button(ImageKey.icon_song_main_setting_png, modeAction(AppMode.SONG_SETTING_MENU)),
        songTitleArea: { mainTitle: sheet.title, subTitle: sheet.artist, isEnabled: !playback.playing },
        toolView: songToolView(),
        songPartArea: songPartArea(playback),
      },
    },
  });
}
