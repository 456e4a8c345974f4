// The stand-in pictures: what `npm start` and the tests draw where the host's
// own picture bundle is not there. Each picture that the settings lists, the
// selection screens, the app bars and the dialogs name is drawn from an open
// icon set (Material Symbols, Apache-2.0), mapped by image key in the one
// table below; every other key gets one neutral glyph. The glyphs are drawn
// in white, as the host's pictures are, so that tints and the darkened look
// apply to them alike.
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { palette } from "../theme/tokens";
import add from "@material-symbols/svg-400/outlined/add.svg?raw";
import adjust from "@material-symbols/svg-400/outlined/adjust.svg?raw";
import album from "@material-symbols/svg-400/outlined/album.svg?raw";
import arrowBackIosNew from "@material-symbols/svg-400/outlined/arrow_back_ios_new.svg?raw";
import artist from "@material-symbols/svg-400/outlined/artist.svg?raw";
import audioFile from "@material-symbols/svg-400/outlined/audio_file.svg?raw";
import bookmarks from "@material-symbols/svg-400/outlined/bookmarks.svg?raw";
import callSplit from "@material-symbols/svg-400/outlined/call_split.svg?raw";
import cancel from "@material-symbols/svg-400/outlined/cancel.svg?raw";
import check from "@material-symbols/svg-400/outlined/check.svg?raw";
import checkBox from "@material-symbols/svg-400/outlined/check_box.svg?raw";
import checkBoxOutlineBlank from "@material-symbols/svg-400/outlined/check_box_outline_blank.svg?raw";
import close from "@material-symbols/svg-400/outlined/close.svg?raw";
import deleteGlyph from "@material-symbols/svg-400/outlined/delete.svg?raw";
import description from "@material-symbols/svg-400/outlined/description.svg?raw";
import download from "@material-symbols/svg-400/outlined/download.svg?raw";
import dragHandle from "@material-symbols/svg-400/outlined/drag_handle.svg?raw";
import edit from "@material-symbols/svg-400/outlined/edit.svg?raw";
import editNote from "@material-symbols/svg-400/outlined/edit_note.svg?raw";
import fastForward from "@material-symbols/svg-400/outlined/fast_forward.svg?raw";
import fastRewind from "@material-symbols/svg-400/outlined/fast_rewind.svg?raw";
import favorite from "@material-symbols/svg-400/outlined/favorite.svg?raw";
import fiberManualRecord from "@material-symbols/svg-400/outlined/fiber_manual_record.svg?raw";
import genres from "@material-symbols/svg-400/outlined/genres.svg?raw";
import graphicEq from "@material-symbols/svg-400/outlined/graphic_eq.svg?raw";
import help from "@material-symbols/svg-400/outlined/help.svg?raw";
import helpFill from "@material-symbols/svg-400/outlined/help-fill.svg?raw";
import info from "@material-symbols/svg-400/outlined/info.svg?raw";
import key from "@material-symbols/svg-400/outlined/key.svg?raw";
import keyboardArrowDown from "@material-symbols/svg-400/outlined/keyboard_arrow_down.svg?raw";
import keyboardArrowRight from "@material-symbols/svg-400/outlined/keyboard_arrow_right.svg?raw";
import keyboardArrowUp from "@material-symbols/svg-400/outlined/keyboard_arrow_up.svg?raw";
import libraryMusic from "@material-symbols/svg-400/outlined/library_music.svg?raw";
import lightMode from "@material-symbols/svg-400/outlined/light_mode.svg?raw";
import link from "@material-symbols/svg-400/outlined/link.svg?raw";
import linkOff from "@material-symbols/svg-400/outlined/link_off.svg?raw";
import lyrics from "@material-symbols/svg-400/outlined/lyrics.svg?raw";
import meetingRoom from "@material-symbols/svg-400/outlined/meeting_room.svg?raw";
import menu from "@material-symbols/svg-400/outlined/menu.svg?raw";
import menuBook from "@material-symbols/svg-400/outlined/menu_book.svg?raw";
import mic from "@material-symbols/svg-400/outlined/mic.svg?raw";
import moreHoriz from "@material-symbols/svg-400/outlined/more_horiz.svg?raw";
import movie from "@material-symbols/svg-400/outlined/movie.svg?raw";
import musicNote from "@material-symbols/svg-400/outlined/music_note.svg?raw";
import pause from "@material-symbols/svg-400/outlined/pause.svg?raw";
import person from "@material-symbols/svg-400/outlined/person.svg?raw";
import piano from "@material-symbols/svg-400/outlined/piano.svg?raw";
import playArrow from "@material-symbols/svg-400/outlined/play_arrow.svg?raw";
import playCircle from "@material-symbols/svg-400/outlined/play_circle.svg?raw";
import playlistPlay from "@material-symbols/svg-400/outlined/playlist_play.svg?raw";
import remove from "@material-symbols/svg-400/outlined/remove.svg?raw";
import repeat from "@material-symbols/svg-400/outlined/repeat.svg?raw";
import repeatOne from "@material-symbols/svg-400/outlined/repeat_one.svg?raw";
import restartAlt from "@material-symbols/svg-400/outlined/restart_alt.svg?raw";
import school from "@material-symbols/svg-400/outlined/school.svg?raw";
import search from "@material-symbols/svg-400/outlined/search.svg?raw";
import settings from "@material-symbols/svg-400/outlined/settings.svg?raw";
import showChart from "@material-symbols/svg-400/outlined/show_chart.svg?raw";
import shuffle from "@material-symbols/svg-400/outlined/shuffle.svg?raw";
import skipNext from "@material-symbols/svg-400/outlined/skip_next.svg?raw";
import skipPrevious from "@material-symbols/svg-400/outlined/skip_previous.svg?raw";
import star from "@material-symbols/svg-400/outlined/star.svg?raw";
import stop from "@material-symbols/svg-400/outlined/stop.svg?raw";
import sync from "@material-symbols/svg-400/outlined/sync.svg?raw";
import tune from "@material-symbols/svg-400/outlined/tune.svg?raw";
import upload from "@material-symbols/svg-400/outlined/upload.svg?raw";
import wifi from "@material-symbols/svg-400/outlined/wifi.svg?raw";
import lightOff from "@material-symbols/svg-400/outlined/light_off.svg?raw";
import lightbulb from "@material-symbols/svg-400/outlined/lightbulb-fill.svg?raw";
import queueMusic from "@material-symbols/svg-400/outlined/queue_music.svg?raw";
import repeatOn from "@material-symbols/svg-400/outlined/repeat_on.svg?raw";
import neutral from "@material-symbols/svg-400/outlined/image.svg?raw";

/** The glyph of each key that has one of its own. */
const table: ReadonlyArray<readonly [glyph: string, keys: readonly ImageKey[]]> = [
  [arrowBackIosNew, [ImageKey.icon_arrow_left_png, ImageKey.icon_pianoroom_main_arrow_left_png, ImageKey.land_icon_pianoroom_main_arrow_left_png]],
  [keyboardArrowRight, [ImageKey.icon_arrow_right_png, ImageKey.icon_pianoroom_main_arrow_right_png, ImageKey.land_icon_pianoroom_main_arrow_right_png, ImageKey.icon_song_main_arrow_right_small_png, ImageKey.icon_song_main_arrow_right_big_png]],
  [keyboardArrowDown, [ImageKey.icon_arrow_down_png, ImageKey.icon_mixer_arrow_down_png]],
  [keyboardArrowUp, [ImageKey.icon_arrow_up_png]],
  [close, [ImageKey.icon_close_png]],
  [helpFill, [ImageKey.icon_help_on_png]],
  [help, [ImageKey.icon_help_off_png]],
  [menu, [ImageKey.icon_menu_png]],
  [search, [ImageKey.icon_search_png]],
  [moreHoriz, [ImageKey.icon_ellipsis_png]],
  [edit, [ImageKey.icon_edit_png, ImageKey.icon_song_main_chordedit_png]],
  [deleteGlyph, [ImageKey.icon_trash_png]],
  [cancel, [ImageKey.icon_registration_edit_namedelete_on_png]],
  [check, [ImageKey.icon_check_png]],
  [info, [ImageKey.icon_information_png]],
  [playArrow, [ImageKey.icon_play_png, ImageKey.icon_song_main_play_png, ImageKey.icon_song_select_play_png, ImageKey.icon_metronom_play_png, ImageKey.icon_demo_player_play_png, ImageKey.icon_recording_play_png, ImageKey.icon_style_main_start_png]],
  [pause, [ImageKey.icon_pause_png, ImageKey.icon_recording_pause_png]],
  [stop, [ImageKey.icon_stop_png, ImageKey.icon_song_main_stop_png, ImageKey.icon_song_select_stop_png, ImageKey.icon_metronom_stop_png, ImageKey.icon_metronome_stop_png, ImageKey.icon_demo_player_stop_png, ImageKey.icon_recording_stop_png, ImageKey.icon_rec_stop_png, ImageKey.icon_style_main_stop_png, ImageKey.icon_style_main_stop_small_png]],
  [fiberManualRecord, [ImageKey.icon_rec_flash_png, ImageKey.icon_rec_wait_png, ImageKey.icon_recording_start_png, ImageKey.icon_song_select_menu_newrecording_png]],
  [add, [ImageKey.icon_plusminus_plus_png]],
  [remove, [ImageKey.icon_plusminus_minus_png]],
  [bookmarks, [ImageKey.icon_registration_png]],
  [tune, [ImageKey.icon_balance_png, ImageKey.icon_pianoroom_setting_meun_halfpedalpoint_png, ImageKey.icon_pianoroom_setting_meun_lumeno_png, ImageKey.icon_pianoroom_setting_menu_Velmora_png, ImageKey.icon_pianoroom_setting_meun_keyoffsampling_png, ImageKey.icon_pianoroom_setting_meun_aliquotresonance_png, ImageKey.icon_pianoroom_setting_meun_bodyresonance_png, ImageKey.icon_pianoroom_setting_meun_eachkeytuning_png, ImageKey.icon_pianoroom_setting_meun_brightness_png, ImageKey.icon_pianoroom_setting_meun_damperresonance_png, ImageKey.icon_pianoroom_setting_meun_stringresonance_png]],
  [showChart, [ImageKey.icon_pianoroom_setting_meun_touchcurve_png]],
  [lightMode, [ImageKey.icon_pianoroom_setting_meun_environment_png]],
  [adjust, [ImageKey.icon_pianoroom_setting_meun_mastertune_png]],
  [piano, [ImageKey.icon_menu_voice_png, ImageKey.icon_pianoroom_setting_meun_lidposition_png, ImageKey.icon_voice_select_menu_piano_png, ImageKey.icon_voice_select_menu_electricpiano_png, ImageKey.icon_voice_select_menu_fortepiano_png, ImageKey.icon_voice_select_menu_harpsichord_png, ImageKey.icon_voice_select_menu_organ_png, ImageKey.icon_voice_select_menu_synth_png, ImageKey.icon_voice_select_menu_layer_png, ImageKey.icon_voice_select_menu_quorra_png]],
  [mic, [ImageKey.icon_voice_select_menu_strings_vocal_png, ImageKey.icon_balance_mic_png]],
  [musicNote, [ImageKey.icon_menu_song_png, ImageKey.icon_song_setting_meun_chord_png, ImageKey.icon_song_select_usersongs_songs_png, ImageKey.icon_voice_select_menu_guiter_bass_png, ImageKey.icon_voice_select_menu_bass_png, ImageKey.icon_voice_select_menu_brass_woodwind_png, ImageKey.icon_voice_select_menu_percussion_drums_png, ImageKey.icon_voice_select_menu_china1_png, ImageKey.icon_voice_select_menu_china2_png]],
  [genres, [ImageKey.icon_menu_style_png, ImageKey.icon_song_select_usersongs_genres_png, ImageKey.icon_style_select_menu_country_blues_png, ImageKey.icon_style_select_menu_dance_png, ImageKey.icon_style_select_menu_entertainment_png, ImageKey.icon_style_select_menu_latin_world_png, ImageKey.icon_style_select_menu_pop_rock_png, ImageKey.icon_style_select_menu_soul_r_b_png, ImageKey.icon_style_select_menu_standards_jazz_png]],
  [meetingRoom, [ImageKey.icon_menu_pianoroom_png]],
  [settings, [ImageKey.icon_menu_utility_png, ImageKey.icon_demo_setting_png, ImageKey.icon_song_main_setting_png, ImageKey.icon_pianoroom_main_setting_png, ImageKey.icon_conecction_setting_png]],
  [link, [ImageKey.icon_menu_connection_png, ImageKey.icon_menu_connection_on_png]],
  [linkOff, [ImageKey.icon_menu_connection_off_png]],
  [movie, [ImageKey.icon_menu_demo_png]],
  [menuBook, [ImageKey.icon_menu_manual_png, ImageKey.icon_song_select_menu_50pianobook_png]],
  [restartAlt, [ImageKey.icon_menu_pianoreset_png]],
  [lyrics, [ImageKey.icon_song_setting_meun_lyric_png]],
  [libraryMusic, [ImageKey.icon_song_setting_meun_score_png, ImageKey.icon_song_select_menu_music_png]],
  [playCircle, [ImageKey.icon_song_setting_meun_playback_png]],
  [editNote, [ImageKey.icon_song_setting_meun_edit_png]],
  [graphicEq, [ImageKey.icon_song_setting_meun_audioarrange_png, ImageKey.icon_song_select_audiosong_png]],
  [school, [ImageKey.icon_song_select_menu_lesson_png]],
  [person, [ImageKey.icon_song_select_menu_usersongs_png]],
  [star, [ImageKey.icon_song_select_menu_50popular_png]],
  [favorite, [ImageKey.icon_song_select_menu_favorites_png]],
  [album, [ImageKey.icon_song_select_usersongs_albums_png]],
  [artist, [ImageKey.icon_song_select_usersongs_artists_png]],
  [playlistPlay, [ImageKey.icon_song_select_usersongs_playlists_png]],
  [description, [ImageKey.icon_song_select_usersongs_file_png, ImageKey.icon_song_select_usersongs_songs_PDF_png]],
  [audioFile, [ImageKey.icon_song_select_usersongs_songs_aac_png, ImageKey.icon_song_select_usersongs_songs_wav_png, ImageKey.icon_song_select_usersongs_songs_midi_png, ImageKey.icon_song_select_usersongs_songs_MP3_png]],
  [upload, [ImageKey.icon_song_select_usersongs_upload_png]],
  [download, [ImageKey.icon_song_select_usersong_download_png]],
  [repeat, [ImageKey.icon_song_select_repert_all_png]],
  [repeatOne, [ImageKey.icon_song_select_repert_1song_png]],
  [shuffle, [ImageKey.icon_song_select_repert_shuffle_png]],
  [skipPrevious, [ImageKey.icon_song_select_preveoussong_png]],
  [skipNext, [ImageKey.icon_song_select_nextsong_png]],
  [fastRewind, [ImageKey.icon_song_main_rewind_png]],
  [fastForward, [ImageKey.icon_song_main_fastfoward_png]],
  [sync, [ImageKey.icon_conecction_refresh_png]],
  [key, [ImageKey.icon_conecction_networklist_key_png]],
  [wifi, [ImageKey.icon_conecction_networklist_0_png, ImageKey.icon_conecction_networklist_1_png, ImageKey.icon_conecction_networklist_2_png, ImageKey.icon_conecction_networklist_3_png, ImageKey.icon_conecction_networklist_4_png]],
  [checkBox, [ImageKey.icon_registration_edit_checkbox_on_png]],
  [checkBoxOutlineBlank, [ImageKey.icon_registration_edit_checkbox_off_png]],
  [dragHandle, [ImageKey.icon_registration_edit_sort_png]],
  [callSplit, [ImageKey.icon_voice_main_split_png, ImageKey.land_icon_voice_main_split_png]],
  // The song screen's transport and display tabs.
  [queueMusic, [ImageKey.icon_song_main_tab_score_png]],
  [musicNote, [ImageKey.icon_song_main_tab_chord_png]],
  [lyrics, [ImageKey.icon_song_main_tab_lyric_png]],
  [repeat, [ImageKey.btn_song_main_abrepeat_off_png]],
  [repeatOn, [ImageKey.btn_song_main_abrepeat_a_on_png, ImageKey.btn_song_main_abrepeat_ab_on_png]],
  [lightbulb, [ImageKey.icon_song_main_guide_on_png]],
  [lightOff, [ImageKey.icon_song_main_guide_off_png]],
];

/** An SVG of the set as a white picture's address. */
function whitePicture(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg.replace("<svg ", `<svg fill="${palette.white}" `))}`;
}

const neutralPicture = whitePicture(neutral);
const pictures: ReadonlyMap<ImageKey, string> = new Map(table.flatMap(([glyph, keys]) => {
  const picture = whitePicture(glyph);
  return keys.map((key) => [key, picture] as const);
}));

/** The stand-in picture of a key: its own glyph, or the neutral one. */
export function standInPictureUrl(key: ImageKey): string {
  return pictures.get(key) ?? neutralPicture;
}

/** Whether the key has a glyph of its own, not the neutral one. */
export function hasOwnStandIn(key: ImageKey): boolean {
  return pictures.has(key);
}
