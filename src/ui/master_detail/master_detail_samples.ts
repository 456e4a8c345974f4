// Sample records of the eight menus and of detail lists that between them use
// every tile kind built so far, in Japanese as the core sends them. The
// stand-in core keeps them on their channels and rebuilds them as a user
// taps: a menu row selects its row, a value row moves the check.
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import {
  DetailSideListStateSchema,
  DetailSideListTileStateSchema,
  MasterSideListStateSchema,
  MasterSideListTileStateSchema,
  type DetailSideListState,
  type DetailSideListTileState,
  type MasterSideListState,
} from "../../presentation/proto/presentation/screens/settings_lists_pb";
import { IconAndTitleTileStateSchema, SectionHeaderTileStateSchema } from "../../presentation/proto/presentation/tiles/list_tiles_pb";
import { ValueSelectListTileStateSchema } from "../../presentation/proto/presentation/tiles/value_select_tiles_pb";
import { encodedChannelRecord, type ChannelOf } from "../../generated/channel_table";

export type MenuRow = { readonly header: string } | { readonly title: string; readonly icon: ImageKey; readonly mode: AppMode };

export interface MenuSample {
  readonly channel: ChannelOf<typeof MasterSideListStateSchema>;
  readonly title: string;
  readonly rows: readonly MenuRow[];
  readonly showHamburgerButton?: boolean;
}

/** A detail row: a caption, a value of the page's choice, an entry to another page or an icon row. */
export type DetailRow =
  | { readonly header: string; readonly coloured?: boolean }
  | { readonly value: string; readonly action?: ActionType; readonly info?: ActionType }
  | { readonly entrance: string; readonly mode: AppMode }
  | { readonly iconRow: string; readonly icon: ImageKey; readonly mode?: AppMode };

export interface DetailSample {
  readonly channel: ChannelOf<typeof DetailSideListStateSchema>;
  readonly title: string;
  readonly rows: readonly DetailRow[];
  /** The action of a value row without its own: sent with the value's number among the page's values. */
  readonly valueAction: ActionType;
  /** The number of the value that starts selected. */
  readonly selected: number;
  readonly scrollable?: boolean;
}

const changeAppMode = (mode: AppMode): KeloAction =>
  create(KeloActionSchema, { type: ActionType.CHANGE_APP_MODE, value: { value: { case: "appMode", value: mode } } });

const intAction = (type: ActionType, value: number): KeloAction => create(KeloActionSchema, { type, value: { value: { case: "intValue", value: BigInt(value) } } });

/** The menu with the row `selectedRow` marked as the page beside it. */
export function menuRecord(sample: MenuSample, selectedRow?: number): MasterSideListState {
  return create(MasterSideListStateSchema, {
    title: sample.title,
    showHamburgerButton: sample.showHamburgerButton ?? false,
    tiles: sample.rows.map((row, index) =>
      create(MasterSideListTileStateSchema, {
        content:
          "header" in row
            ? { case: "sectionHeaderTileState", value: { header: row.header } }
            : {
                case: "iconAndTitleTileState",
                value: create(IconAndTitleTileStateSchema, {
                  title: row.title,
                  icon: row.icon,
                  isEnabled: true,
                  isSelected: index === selectedRow,
                  tapAction: changeAppMode(row.mode),
                }),
              },
      }),
    ),
  });
}

const tile = (content: DetailSideListTileState["content"]) => create(DetailSideListTileStateSchema, { content });

/** The page with value number `selected` checked. */
export function detailRecord(sample: DetailSample, selected: number = sample.selected): DetailSideListState {
  let valueNumber = 0;
  const tiles = sample.rows.map((row) => {
    if ("header" in row) return tile({ case: row.coloured ? "sectionHeaderWithBackgroundColor" : "sectionHeader", value: create(SectionHeaderTileStateSchema, { header: row.header }) });
    if ("iconRow" in row) {
      return tile({
        case: "listIconAndTitle",
        value: create(IconAndTitleTileStateSchema, {
          title: row.iconRow,
          icon: row.icon,
          isEnabled: row.mode !== undefined,
          tapAction: row.mode === undefined ? undefined : changeAppMode(row.mode),
        }),
      });
    }
    if ("entrance" in row) {
      return tile({
        case: "valueSelect",
        value: create(ValueSelectListTileStateSchema, {
          title: row.entrance,
          isEnabled: true,
          showTrailingArrow: true,
          tileTapAction: changeAppMode(row.mode),
          trailingArrowAction: changeAppMode(row.mode),
        }),
      });
    }
    const number = valueNumber++;
    return tile({
      case: "valueSelect",
      value: create(ValueSelectListTileStateSchema, {
        title: row.value,
        isEnabled: true,
        isSelected: number === selected,
        showLeadingCheckIcon: true,
        tileTapAction: row.action === undefined ? intAction(sample.valueAction, number) : create(KeloActionSchema, { type: row.action }),
        showTrailingInfo: row.info !== undefined,
        trailingInfoAction: row.info === undefined ? undefined : create(KeloActionSchema, { type: row.info }),
      }),
    });
  });
  return create(DetailSideListStateSchema, { title: sample.title, tiles, scrollable: sample.scrollable ?? true });
}

const entry = (title: string, icon: ImageKey, mode: AppMode): MenuRow => ({ title, icon, mode });

export const menuRecords: Readonly<Record<string, MenuSample>> = {
  [AppMode.PIANO_SETTING_MENU]: {
    channel: "PianoSettingMenuPresenter",
    title: "ピアノ設定",
    rows: [
      { header: "ピアノ" },
      entry("リッドポジション", ImageKey.icon_pianoroom_setting_meun_lidposition_png, AppMode.PIANO_SETTING_LID_POSITION),
      entry("タッチカーブ", ImageKey.icon_pianoroom_setting_meun_touchcurve_png, AppMode.PIANO_SETTING_TOUCH_CURVE),
      entry("マスターチューン", ImageKey.icon_pianoroom_setting_meun_mastertune_png, AppMode.PIANO_SETTING_MASTER_TUNE),
      entry("ブライトネス", ImageKey.icon_pianoroom_setting_meun_brightness_png, AppMode.PIANO_SETTING_BRIGHTNESS),
      entry("環境", ImageKey.icon_pianoroom_setting_meun_environment_png, AppMode.PIANO_SETTING_ENVIRONMENT),
      entry("各鍵設定", ImageKey.icon_pianoroom_setting_meun_eachkeytuning_png, AppMode.PIANO_SETTING_EACH_KEY_SETTING),
      { header: "共鳴" },
      entry("ダンパーレゾナンス", ImageKey.icon_pianoroom_setting_meun_damperresonance_png, AppMode.PIANO_SETTING_DAMPER_RESONANCE),
      entry("ストリングレゾナンス", ImageKey.icon_pianoroom_setting_meun_stringresonance_png, AppMode.PIANO_SETTING_STRING_RESONANCE),
      entry("ダンパーノイズ", ImageKey.icon_pianoroom_setting_meun_damperresonance_png, AppMode.PIANO_SETTING_DAMPER_NOISE),
    ],
  },
  [AppMode.VOICE_SELECT_MENU]: {
    channel: "VoiceSelectMenuPresenter",
    title: "音色",
    showHamburgerButton: true,
    rows: [
      entry("ピアノ", ImageKey.icon_voice_select_menu_piano_png, AppMode.VOICE_SELECT_DETAIL),
      entry("エレクトリックピアノ", ImageKey.icon_voice_select_menu_electricpiano_png, AppMode.VOICE_SELECT_DETAIL),
      entry("オルガン", ImageKey.icon_voice_select_menu_organ_png, AppMode.VOICE_SELECT_DETAIL),
      entry("ストリングス・ボーカル", ImageKey.icon_voice_select_menu_strings_vocal_png, AppMode.VOICE_SELECT_DETAIL),
    ],
  },
  [AppMode.VOICE_SETTING_MENU]: {
    channel: "VoiceSettingMenuPresenter",
    title: "音色設定",
    rows: [
      entry("オクターブ", ImageKey.icon_voice_setting_octave_png, AppMode.VOICE_SETTING_OCTAVE),
      entry("リバーブタイプ", ImageKey.icon_voice_setting_mixer_png, AppMode.VOICE_SETTING_REVERB_TYPE),
      entry("リバーブ", ImageKey.icon_voice_setting_mixer_png, AppMode.VOICE_SETTING_REVERB),
    ],
  },
  [AppMode.STYLE_SELECT_MENU]: {
    channel: "StyleSelectMenuPresenter",
    title: "スタイル",
    showHamburgerButton: true,
    rows: [
      { header: "ジャンル" },
      entry("ポップス&ロック", ImageKey.icon_voice_select_menu_guiter_bass_png, AppMode.STYLE_SELECT_DETAIL),
      entry("ジャズ", ImageKey.icon_voice_select_menu_brass_woodwind_png, AppMode.STYLE_SELECT_DETAIL),
    ],
  },
  [AppMode.STYLE_SETTING_MENU]: {
    channel: "StyleSettingMenuPresenter",
    title: "スタイル設定",
    rows: [
      entry("フィンガリング", ImageKey.icon_voice_setting_duo_png, AppMode.STYLE_SETTING_FINGERING),
      entry("スタイル", ImageKey.icon_voice_select_menu_percussion_drums_png, AppMode.STYLE_SETTING_STYLE),
    ],
  },
  [AppMode.SONG_SELECT_MENU]: {
    channel: "SongSelectMenuPresenter",
    title: "曲",
    showHamburgerButton: true,
    rows: [
      { header: "内蔵曲" },
      entry("50 ポピュラー", ImageKey.icon_song_select_menu_50popular_png, AppMode.SONG_SELECT_DETAIL),
      entry("50 ピアノブック", ImageKey.icon_song_select_menu_50pianobook_png, AppMode.SONG_SELECT_DETAIL),
      { header: "マイソング" },
      entry("お気に入り", ImageKey.icon_song_select_menu_favorites_png, AppMode.SONG_SELECT_DETAIL),
      entry("ライブラリー", ImageKey.icon_song_select_menu_music_png, AppMode.SONG_SELECT_MUSIC_LIBRARY),
    ],
  },
  [AppMode.SONG_SETTING_MENU]: {
    channel: "SongSettingMenuPresenter",
    title: "曲設定",
    rows: [
      entry("再生", ImageKey.icon_song_setting_meun_playback_png, AppMode.SONG_SETTING_PLAYBACK),
      entry("楽譜", ImageKey.icon_song_setting_meun_score_png, AppMode.SONG_SETTING_SCORE_QUANTIZE),
      entry("歌詞", ImageKey.icon_song_setting_meun_lyric_png, AppMode.SONG_SETTING_LYRIC_LANGUAGE),
      entry("伴奏パターン", ImageKey.icon_song_main_accompanimentscorepattern_png, AppMode.SONG_SETTING_ARRANGEMENT_SCORE_PATTERN),
    ],
  },
  [AppMode.UTILITY_MENU]: {
    channel: "UtilityMenuPresenter",
    title: "ユーティリティー",
    showHamburgerButton: true,
    rows: [
      { header: "設定" },
      entry("ペダル", ImageKey.icon_utility_main_menu_pedal_png, AppMode.UTILITY_PEDAL_RIGHT),
      entry("トランスポーズ", ImageKey.icon_utility_main_menu_transpose_png, AppMode.UTILITY_TRANSPOSE),
      entry("スケールチューン", ImageKey.icon_utility_main_menu_keyboard_png, AppMode.UTILITY_SCALE_TUNE_TYPE),
      entry("マイク", ImageKey.icon_utility_main_menu_mic_png, AppMode.UTILITY_MIC),
      entry("マスターEQ", ImageKey.icon_utility_main_menu_soundsystem_png, AppMode.UTILITY_MASTER_EQ),
      entry("システム", ImageKey.icon_utility_main_menu_system_png, AppMode.UTILITY_SYSTEM),
    ],
  },
};

/** 414.0 Hz to 466.0 Hz in steps of 0.2: a long list with its value far down. */
const masterTunes = Array.from({ length: 261 }, (_, i) => ({ value: `${(414 + i * 0.2).toFixed(1)} Hz` }));

export const detailRecords: Readonly<Record<string, DetailSample>> = {
  [AppMode.PIANO_SETTING_LID_POSITION]: {
    channel: "PianoSettingLidPositionPresenter",
    title: "リッドポジション",
    valueAction: ActionType.OPEN_LID_POSITION,
    selected: 0,
    rows: [{ value: "開", action: ActionType.OPEN_LID_POSITION }, { value: "閉", action: ActionType.CLOSE_LID_POSITION }],
  },
  [AppMode.PIANO_SETTING_TOUCH_CURVE]: {
    channel: "PianoSettingTouchCurvePresenter",
    title: "タッチカーブ",
    valueAction: ActionType.SET_TOUCH_CURVE,
    selected: 2,
    rows: [{ header: "タッチの強さ" }, ...["ソフト2", "ソフト1", "ノーマル", "ハード1", "ハード2", "固定"].map((value) => ({ value }))],
  },
  [AppMode.PIANO_SETTING_MASTER_TUNE]: {
    channel: "PianoSettingMasterTunePresenter",
    title: "マスターチューン",
    valueAction: ActionType.SET_MASTERTUNE,
    selected: 130,
    rows: masterTunes,
  },
  [AppMode.VOICE_SETTING_REVERB_TYPE]: {
    channel: "VoiceSettingReverbTypePresenter",
    title: "リバーブタイプ",
    valueAction: ActionType.SET_VOICE_REVERB_TYPE,
    selected: 3,
    rows: ["ルーム", "ステージ", "チャペル", "コンサートホール", "大聖堂"].map((value) => ({ value })),
  },
  [AppMode.SONG_SETTING_SCORE_QUANTIZE]: {
    channel: "SongSettingScoreScoreQuantizePresenter",
    title: "クオンタイズ",
    valueAction: ActionType.SET_SCORE_QUANTIZE,
    selected: 1,
    rows: [{ header: "音符の長さ", coloured: true }, ...["4分音符", "8分音符", "16分音符", "32分音符"].map((value) => ({ value }))],
  },
  [AppMode.SONG_SETTING_LYRIC_LANGUAGE]: {
    channel: "SongSettingLyricLanguagePresenter",
    title: "歌詞の言語",
    valueAction: ActionType.SET_LYRIC_LANGUAGE,
    selected: 0,
    rows: [{ value: "日本語" }, { value: "英語" }],
  },
  [AppMode.UTILITY_PEDAL_RIGHT]: {
    channel: "UtilityPedalAssignListRightPresenter",
    title: "右ペダル",
    valueAction: ActionType.SET_PEDAL_RIGHT_ASSIGN,
    selected: 0,
    rows: [
      { header: "機能" },
      { value: "ダンパー", info: ActionType.CHANGE_APP_MODE },
      { value: "ソステヌート" },
      { value: "ソフト" },
      { header: "詳細", coloured: true },
      { entrance: "ハーフペダルポイント", mode: AppMode.UTILITY_PEDAL_RIGHT_HALF_PEDAL_POINT },
    ],
  },
  [AppMode.UTILITY_PEDAL_RIGHT_HALF_PEDAL_POINT]: {
    channel: "UtilityPedalHalfPedalPointPresenter",
    title: "ハーフペダルポイント",
    valueAction: ActionType.SET_HALF_PEDAL_POINT,
    selected: 2,
    rows: [{ header: "効き始める深さ" }, ...["浅い", "やや浅い", "標準", "やや深い", "深い"].map((value) => ({ value }))],
  },
  [AppMode.UTILITY_SCALE_TUNE_TYPE]: {
    channel: "UtilityScaleTuneTypePresenter",
    title: "スケールチューン",
    valueAction: ActionType.SET_SCALE_TUNE_TYPE,
    selected: 0,
    rows: ["平均律", "純正律(長調)", "純正律(短調)", "ピタゴラス", "中全音律", "ヴェルクマイスター", "キルンベルガー"].map((value) => ({ value })),
  },
  [AppMode.UTILITY_SYSTEM]: {
    channel: "UtilitySystemPresenter",
    title: "システム",
    valueAction: ActionType.SET_LANGUAGE,
    selected: -1,
    rows: [
      { header: "本体" },
      { iconRow: "言語", icon: ImageKey.icon_utility_main_menu_system_png, mode: AppMode.UTILITY_SYSTEM_LANGUAGE },
      { iconRow: "オートパワーオフ", icon: ImageKey.icon_utility_main_menu_soundsystem_png, mode: AppMode.UTILITY_SYSTEM_AUTO_POWER_OFF },
      { iconRow: "プライバシー", icon: ImageKey.icon_information_png, mode: AppMode.UTILITY_SYSTEM_PRIVACY },
      { iconRow: "工場出荷時の設定に戻す", icon: ImageKey.icon_utility_main_menu_transpose_png },
      { iconRow: "ファームウェアアップデート", icon: ImageKey.icon_utility_main_menu_system_png, mode: AppMode.UTILITY_SYSTEM_FIRMWARE_UPDATE_CHANGE_LOG },
      { iconRow: "オープンソースライセンス", icon: ImageKey.icon_information_png, mode: AppMode.UTILITY_SYSTEM_OPEN_SOURCE_LICENSE },
    ],
  },
};

export const masterDetailSamples = [
  ...Object.values(menuRecords).map((menu) => encodedChannelRecord(menu.channel, menuRecord(menu))),
  ...Object.values(detailRecords).map((detail) => encodedChannelRecord(detail.channel, detailRecord(detail))),
];
