// The spoken name of each picture that stands alone for what a control does:
// the app bars, the transports and the tool bars. A control whose record
// gives it a caption or a title is named by that instead; a picture beside
// a text of its own is decoration and has no name. A key missing here has
// no name, never its asset path.
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";

const table: ReadonlyArray<readonly [name: string, keys: readonly ImageKey[]]> = [
  // The app bars.
  ["メニュー", [ImageKey.icon_menu_png]],
  ["戻る", [ImageKey.icon_arrow_left_png, ImageKey.icon_pianoroom_main_arrow_left_png, ImageKey.land_icon_pianoroom_main_arrow_left_png]],
  ["次へ", [ImageKey.icon_arrow_right_png, ImageKey.icon_pianoroom_main_arrow_right_png, ImageKey.land_icon_pianoroom_main_arrow_right_png]],
  ["閉じる", [ImageKey.icon_close_png]],
  ["検索", [ImageKey.icon_search_png]],
  ["ヘルプ", [ImageKey.icon_help_on_png, ImageKey.icon_help_off_png]],
  ["設定", [
    ImageKey.icon_pianoroom_main_setting_png,
    ImageKey.icon_voice_main_setting_png,
    ImageKey.icon_style_main_setting_png,
    ImageKey.icon_song_main_setting_png,
    ImageKey.icon_demo_setting_png,
    ImageKey.icon_conecction_setting_png,
  ]],
  ["編集", [ImageKey.icon_edit_png, ImageKey.icon_song_main_chordedit_png]],
  ["削除", [ImageKey.icon_trash_png]],
  ["その他", [ImageKey.icon_ellipsis_png]],
  ["情報", [ImageKey.icon_information_png]],
  ["読み込み", [ImageKey.icon_song_select_usersongs_upload_png]],
  ["書き出し", [ImageKey.icon_song_select_usersong_download_png]],
  ["更新", [ImageKey.icon_conecction_refresh_png]],
  // The transports.
  ["再生", [
    ImageKey.icon_play_png,
    ImageKey.icon_song_main_play_png,
    ImageKey.icon_song_select_play_png,
    ImageKey.icon_metronom_play_png,
    ImageKey.icon_demo_player_play_png,
    ImageKey.icon_recording_play_png,
    ImageKey.icon_style_main_start_png,
  ]],
  ["一時停止", [ImageKey.icon_pause_png, ImageKey.icon_recording_pause_png]],
  ["停止", [
    ImageKey.icon_stop_png,
    ImageKey.icon_song_main_stop_png,
    ImageKey.icon_song_select_stop_png,
    ImageKey.icon_metronom_stop_png,
    ImageKey.icon_metronome_stop_png,
    ImageKey.icon_demo_player_stop_png,
    ImageKey.icon_recording_stop_png,
    ImageKey.icon_rec_stop_png,
    ImageKey.icon_style_main_stop_png,
    ImageKey.icon_style_main_stop_small_png,
  ]],
  ["録音", [ImageKey.icon_recording_start_png, ImageKey.icon_rec_wait_png, ImageKey.icon_rec_flash_png]],
  ["早戻し", [ImageKey.icon_song_main_rewind_png]],
  ["早送り", [ImageKey.icon_song_main_fastfoward_png]],
  ["前の曲", [ImageKey.icon_song_select_preveoussong_png]],
  ["次の曲", [ImageKey.icon_song_select_nextsong_png]],
  // The tool bars and the steppers.
  ["増やす", [ImageKey.icon_plusminus_plus_png]],
  ["減らす", [ImageKey.icon_plusminus_minus_png]],
  ["リピート", [ImageKey.icon_song_select_repert_all_png, ImageKey.icon_song_select_repert_1song_png, ImageKey.icon_song_select_repert_shuffle_png]],
  ["左へ", [ImageKey.icon_voice_main_split_arrow_left_png]],
  ["右へ", [ImageKey.icon_voice_main_split_arrow_right_png]],
  ["選択", [ImageKey.icon_registration_edit_checkbox_on_png, ImageKey.icon_registration_edit_checkbox_off_png]],
  ["ABリピート", [ImageKey.btn_song_main_abrepeat_off_png, ImageKey.btn_song_main_abrepeat_a_on_png, ImageKey.btn_song_main_abrepeat_ab_on_png, ImageKey.btn_song_main_abrepeat_ab_off_png]],
  ["ガイド", [ImageKey.icon_song_main_guide_on_png, ImageKey.icon_song_main_guide_off_png]],
  ["お気に入り", [ImageKey.icon_voice_select_favorites_on_png, ImageKey.icon_voice_select_favorites_off_png]],
  ["試聴", [ImageKey.icon_style_select_listeningtest_on_png, ImageKey.icon_style_select_listeningtest_off_png]],
  ["スプリット", [ImageKey.icon_voice_main_split_png, ImageKey.land_icon_voice_main_split_png]],
  ["レジストレーション", [ImageKey.icon_registration_png]],
  ["バランス", [ImageKey.icon_balance_png]],
  ["保存と読み込み", [ImageKey.icon_utility_mastereq_saveload_png]],
];

const names: ReadonlyMap<ImageKey, string> = new Map(table.flatMap(([name, keys]) => keys.map((key) => [key, name] as const)));

/** The spoken name of the key's picture where it stands alone for a control; undefined where it has none. */
export function pictureName(key: ImageKey | undefined): string | undefined {
  return key === undefined ? undefined : names.get(key);
}

/** Every key the table names, and its name (for tests). */
export const pictureNames: ReadonlyMap<ImageKey, string> = names;
