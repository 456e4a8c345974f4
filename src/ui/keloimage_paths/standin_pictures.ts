// The stand-in pictures: what `npm start` and the tests draw where the host's
// own picture bundle is not there. Each picture that the settings lists, the
// selection screens, the app bars and the dialogs name is drawn from an open
// icon set (Material Symbols, Apache-2.0), mapped by image key in the tables
// below; note values and clefs come from the music font of the score glyphs
// (Bravura, SIL OFL 1.1, see note_symbols.ts); the metronome and the keyboard
// keys are drawn here. Every other key gets one neutral glyph. The glyphs are
// drawn in white, as the host's pictures are, so that tints and the darkened
// look apply to them alike; only the record keys are red, as a record button
// is everywhere (a tint still paints them in the tint's colour).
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
import fastForward from "@material-symbols/svg-400/outlined/fast_forward-fill.svg?raw";
import fastRewind from "@material-symbols/svg-400/outlined/fast_rewind-fill.svg?raw";
import favorite from "@material-symbols/svg-400/outlined/favorite.svg?raw";
import fiberManualRecord from "@material-symbols/svg-400/outlined/fiber_manual_record-fill.svg?raw";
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
import pause from "@material-symbols/svg-400/outlined/pause-fill.svg?raw";
import person from "@material-symbols/svg-400/outlined/person.svg?raw";
import piano from "@material-symbols/svg-400/outlined/piano.svg?raw";
import playArrow from "@material-symbols/svg-400/outlined/play_arrow-fill.svg?raw";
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
import skipNext from "@material-symbols/svg-400/outlined/skip_next-fill.svg?raw";
import skipPrevious from "@material-symbols/svg-400/outlined/skip_previous-fill.svg?raw";
import star from "@material-symbols/svg-400/outlined/star.svg?raw";
import stop from "@material-symbols/svg-400/outlined/stop-fill.svg?raw";
import sync from "@material-symbols/svg-400/outlined/sync.svg?raw";
import tune from "@material-symbols/svg-400/outlined/tune.svg?raw";
import upload from "@material-symbols/svg-400/outlined/upload.svg?raw";
import lightOff from "@material-symbols/svg-400/outlined/light_off.svg?raw";
import lightbulb from "@material-symbols/svg-400/outlined/lightbulb-fill.svg?raw";
import queueMusic from "@material-symbols/svg-400/outlined/queue_music.svg?raw";
import repeatOn from "@material-symbols/svg-400/outlined/repeat_on.svg?raw";
import acUnit from "@material-symbols/svg-400/outlined/ac_unit.svg?raw";
import airwave from "@material-symbols/svg-400/outlined/airwave.svg?raw";
import arrowLeft from "@material-symbols/svg-400/outlined/arrow_left.svg?raw";
import arrowRight from "@material-symbols/svg-400/outlined/arrow_right.svg?raw";
import brightness6 from "@material-symbols/svg-400/outlined/brightness_6.svg?raw";
import campaign from "@material-symbols/svg-400/outlined/campaign.svg?raw";
import castle from "@material-symbols/svg-400/outlined/castle.svg?raw";
import church from "@material-symbols/svg-400/outlined/church.svg?raw";
import circle from "@material-symbols/svg-400/outlined/circle.svg?raw";
import eco from "@material-symbols/svg-400/outlined/eco.svg?raw";
import electricBolt from "@material-symbols/svg-400/outlined/electric_bolt.svg?raw";
import equalizer from "@material-symbols/svg-400/outlined/equalizer.svg?raw";
import favoriteFill from "@material-symbols/svg-400/outlined/favorite-fill.svg?raw";
import flare from "@material-symbols/svg-400/outlined/flare.svg?raw";
import footprint from "@material-symbols/svg-400/outlined/footprint.svg?raw";
import globeAsia from "@material-symbols/svg-400/outlined/globe_asia.svg?raw";
import group from "@material-symbols/svg-400/outlined/group.svg?raw";
import headphones from "@material-symbols/svg-400/outlined/headphones.svg?raw";
import headphonesFill from "@material-symbols/svg-400/outlined/headphones-fill.svg?raw";
import headsetMic from "@material-symbols/svg-400/outlined/headset_mic.svg?raw";
import height from "@material-symbols/svg-400/outlined/height.svg?raw";
import historyEdu from "@material-symbols/svg-400/outlined/history_edu.svg?raw";
import input from "@material-symbols/svg-400/outlined/input.svg?raw";
import instantMix from "@material-symbols/svg-400/outlined/instant_mix.svg?raw";
import layers from "@material-symbols/svg-400/outlined/layers.svg?raw";
import lineStartCircle from "@material-symbols/svg-400/outlined/line_start_circle.svg?raw";
import micDouble from "@material-symbols/svg-400/outlined/mic_double.svg?raw";
import micExternalOn from "@material-symbols/svg-400/outlined/mic_external_on.svg?raw";
import networkWifi1 from "@material-symbols/svg-400/outlined/network_wifi_1_bar.svg?raw";
import networkWifi2 from "@material-symbols/svg-400/outlined/network_wifi_2_bar.svg?raw";
import networkWifi3 from "@material-symbols/svg-400/outlined/network_wifi_3_bar.svg?raw";
import pianoOff from "@material-symbols/svg-400/outlined/piano_off.svg?raw";
import radioButtonChecked from "@material-symbols/svg-400/outlined/radio_button_checked.svg?raw";
import recordVoiceOver from "@material-symbols/svg-400/outlined/record_voice_over.svg?raw";
import save from "@material-symbols/svg-400/outlined/save.svg?raw";
import settingsApplications from "@material-symbols/svg-400/outlined/settings_applications.svg?raw";
import settingsVoice from "@material-symbols/svg-400/outlined/settings_voice.svg?raw";
import signalWifi0 from "@material-symbols/svg-400/outlined/signal_wifi_0_bar.svg?raw";
import signalWifi4 from "@material-symbols/svg-400/outlined/signal_wifi_4_bar.svg?raw";
import soundSampler from "@material-symbols/svg-400/outlined/sound_sampler.svg?raw";
import spa from "@material-symbols/svg-400/outlined/spa.svg?raw";
import spatialAudio from "@material-symbols/svg-400/outlined/spatial_audio.svg?raw";
import speaker from "@material-symbols/svg-400/outlined/speaker.svg?raw";
import speakerGroup from "@material-symbols/svg-400/outlined/speaker_group.svg?raw";
import stadium from "@material-symbols/svg-400/outlined/stadium.svg?raw";
import stars from "@material-symbols/svg-400/outlined/stars.svg?raw";
import starShine from "@material-symbols/svg-400/outlined/star_shine.svg?raw";
import surroundSound from "@material-symbols/svg-400/outlined/surround_sound.svg?raw";
import swapVert from "@material-symbols/svg-400/outlined/swap_vert.svg?raw";
import templeBuddhist from "@material-symbols/svg-400/outlined/temple_buddhist.svg?raw";
import volumeUp from "@material-symbols/svg-400/outlined/volume_up.svg?raw";
import waves from "@material-symbols/svg-400/outlined/waves.svg?raw";
import neutral from "@material-symbols/svg-400/outlined/image.svg?raw";
import { noteSymbols } from "./note_symbols";
import { standInScenes } from "./standin_scenes";

/** The white glyph of each key that has one of its own. */
const table: ReadonlyArray<readonly [glyph: string, keys: readonly ImageKey[]]> = [
  // The app bars, dialogs and common buttons.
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
  [add, [ImageKey.icon_plusminus_plus_png]],
  [remove, [ImageKey.icon_plusminus_minus_png]],
  [save, [ImageKey.icon_utility_mastereq_saveload_png]],
  // Transports, filled so that play, pause and stop read at a glance; record is drawn red below.
  [playArrow, [ImageKey.icon_play_png, ImageKey.icon_song_main_play_png, ImageKey.icon_song_select_play_png, ImageKey.icon_metronom_play_png, ImageKey.icon_demo_player_play_png, ImageKey.icon_recording_play_png, ImageKey.icon_style_main_start_png]],
  [pause, [ImageKey.icon_pause_png, ImageKey.icon_recording_pause_png]],
  [stop, [ImageKey.icon_stop_png, ImageKey.icon_song_main_stop_png, ImageKey.icon_song_select_stop_png, ImageKey.icon_metronom_stop_png, ImageKey.icon_demo_player_stop_png, ImageKey.icon_recording_stop_png, ImageKey.icon_rec_stop_png, ImageKey.icon_style_main_stop_png, ImageKey.icon_style_main_stop_small_png]],
  [skipPrevious, [ImageKey.icon_song_select_preveoussong_png]],
  [skipNext, [ImageKey.icon_song_select_nextsong_png]],
  [fastRewind, [ImageKey.icon_song_main_rewind_png]],
  [fastForward, [ImageKey.icon_song_main_fastfoward_png]],
  // The main menu, the control center and the piano room.
  [bookmarks, [ImageKey.icon_registration_png]],
  [tune, [ImageKey.icon_balance_png, ImageKey.icon_pianoroom_setting_meun_eachkeytuning_png]],
  [showChart, [ImageKey.icon_pianoroom_setting_meun_touchcurve_png]],
  [lightMode, [ImageKey.icon_pianoroom_setting_meun_environment_png]],
  [adjust, [ImageKey.icon_pianoroom_setting_meun_mastertune_png]],
  [brightness6, [ImageKey.icon_pianoroom_setting_meun_brightness_png]],
  [waves, [ImageKey.icon_pianoroom_setting_meun_damperresonance_png]],
  [airwave, [ImageKey.icon_pianoroom_setting_meun_stringresonance_png]],
  [surroundSound, [ImageKey.icon_pianoroom_setting_meun_aliquotresonance_png]],
  [spatialAudio, [ImageKey.icon_pianoroom_setting_meun_bodyresonance_png]],
  [pianoOff, [ImageKey.icon_pianoroom_setting_meun_keyoffsampling_png]],
  [footprint, [ImageKey.icon_pianoroom_setting_meun_halfpedalpoint_png, ImageKey.icon_utility_main_menu_pedal_png]],
  [flare, [ImageKey.icon_pianoroom_setting_meun_lumeno_png]],
  [stars, [ImageKey.icon_pianoroom_setting_menu_Velmora_png]],
  [piano, [ImageKey.icon_menu_voice_png, ImageKey.icon_pianoroom_setting_meun_lidposition_png, ImageKey.icon_voice_select_menu_piano_png, ImageKey.icon_utility_main_menu_keyboard_png]],
  [meetingRoom, [ImageKey.icon_menu_pianoroom_png]],
  [settings, [ImageKey.icon_menu_utility_png, ImageKey.icon_demo_setting_png, ImageKey.icon_song_main_setting_png, ImageKey.icon_pianoroom_main_setting_png, ImageKey.icon_conecction_setting_png, ImageKey.icon_voice_main_setting_png, ImageKey.icon_style_main_setting_png]],
  [link, [ImageKey.icon_menu_connection_png, ImageKey.icon_menu_connection_on_png]],
  [linkOff, [ImageKey.icon_menu_connection_off_png]],
  [movie, [ImageKey.icon_menu_demo_png]],
  [menuBook, [ImageKey.icon_menu_manual_png, ImageKey.icon_song_select_menu_50pianobook_png]],
  [restartAlt, [ImageKey.icon_menu_pianoreset_png]],
  // The balance parts, the voice categories and the voice settings.
  [input, [ImageKey.icon_balance_auxin_png]],
  [soundSampler, [ImageKey.icon_balance_rhythm_png, ImageKey.icon_voice_select_menu_percussion_drums_png]],
  [mic, [ImageKey.icon_balance_mic_png, ImageKey.icon_utility_main_menu_mic_png, ImageKey.icon_utility_mic_typeinfo_t172_png]],
  [electricBolt, [ImageKey.icon_voice_select_menu_electricpiano_png]],
  [historyEdu, [ImageKey.icon_voice_select_menu_fortepiano_png]],
  [castle, [ImageKey.icon_voice_select_menu_harpsichord_png]],
  [church, [ImageKey.icon_voice_select_menu_organ_png]],
  [equalizer, [ImageKey.icon_voice_select_menu_synth_png]],
  [layers, [ImageKey.icon_voice_select_menu_layer_png]],
  [starShine, [ImageKey.icon_voice_select_menu_quorra_png]],
  [recordVoiceOver, [ImageKey.icon_voice_select_menu_strings_vocal_png]],
  [musicNote, [ImageKey.icon_voice_select_menu_guiter_bass_png, ImageKey.icon_menu_song_png, ImageKey.icon_song_setting_meun_chord_png, ImageKey.icon_song_select_usersongs_songs_png, ImageKey.icon_song_main_tab_chord_png]],
  [speaker, [ImageKey.icon_voice_select_menu_bass_png]],
  [campaign, [ImageKey.icon_voice_select_menu_brass_woodwind_png]],
  [templeBuddhist, [ImageKey.icon_voice_select_menu_china1_png]],
  [globeAsia, [ImageKey.icon_voice_select_menu_china2_png]],
  [favoriteFill, [ImageKey.icon_voice_select_favorites_on_png]],
  [favorite, [ImageKey.icon_voice_select_favorites_off_png, ImageKey.icon_song_select_menu_favorites_png]],
  [group, [ImageKey.icon_voice_setting_duo_png]],
  [instantMix, [ImageKey.icon_voice_setting_mixer_png]],
  [height, [ImageKey.icon_voice_setting_octave_png]],
  [callSplit, [ImageKey.icon_voice_main_split_png, ImageKey.land_icon_voice_main_split_png]],
  [arrowLeft, [ImageKey.icon_voice_main_split_arrow_left_png]],
  [arrowRight, [ImageKey.icon_voice_main_split_arrow_right_png]],
  // The reverb characters of the voice settings.
  [eco, [ImageKey.icon_voice_select_typeinfo_natural_png]],
  [stadium, [ImageKey.icon_voice_select_typeinfo_live_png]],
  [spa, [ImageKey.icon_voice_select_typeinfo_sweet_png]],
  [acUnit, [ImageKey.icon_voice_select_typeinfo_cool_png]],
  [circle, [ImageKey.icon_voice_select_typeinfo_regular_png]],
  // The utility menu and the microphone types.
  [swapVert, [ImageKey.icon_utility_main_menu_transpose_png]],
  [speakerGroup, [ImageKey.icon_utility_main_menu_soundsystem_png]],
  [settingsApplications, [ImageKey.icon_utility_main_menu_system_png]],
  [micDouble, [ImageKey.icon_utility_mic_typeinfo_t175_png]],
  [settingsVoice, [ImageKey.icon_utility_mic_typeinfo_t176_png]],
  [micExternalOn, [ImageKey.icon_utility_mic_typeinfo_t177_png]],
  [headsetMic, [ImageKey.icon_utility_mic_typeinfo_t178_png]],
  // The song and style screens.
  [genres, [ImageKey.icon_menu_style_png, ImageKey.icon_song_select_usersongs_genres_png, ImageKey.icon_style_select_menu_country_blues_png, ImageKey.icon_style_select_menu_dance_png, ImageKey.icon_style_select_menu_entertainment_png, ImageKey.icon_style_select_menu_latin_world_png, ImageKey.icon_style_select_menu_pop_rock_png, ImageKey.icon_style_select_menu_soul_r_b_png, ImageKey.icon_style_select_menu_standards_jazz_png]],
  [headphonesFill, [ImageKey.icon_style_select_listeningtest_on_png]],
  [headphones, [ImageKey.icon_style_select_listeningtest_off_png]],
  [lyrics, [ImageKey.icon_song_setting_meun_lyric_png, ImageKey.icon_song_main_tab_lyric_png]],
  [libraryMusic, [ImageKey.icon_song_setting_meun_score_png, ImageKey.icon_song_select_menu_music_png]],
  [playCircle, [ImageKey.icon_song_setting_meun_playback_png]],
  [editNote, [ImageKey.icon_song_setting_meun_edit_png]],
  [graphicEq, [ImageKey.icon_song_setting_meun_audioarrange_png, ImageKey.icon_song_select_audiosong_png]],
  [school, [ImageKey.icon_song_select_menu_lesson_png]],
  [person, [ImageKey.icon_song_select_menu_usersongs_png]],
  [star, [ImageKey.icon_song_select_menu_50popular_png]],
  [album, [ImageKey.icon_song_select_usersongs_albums_png]],
  [artist, [ImageKey.icon_song_select_usersongs_artists_png]],
  [playlistPlay, [ImageKey.icon_song_select_usersongs_playlists_png]],
  [description, [ImageKey.icon_song_select_usersongs_file_png, ImageKey.icon_song_select_usersongs_songs_PDF_png]],
  [audioFile, [ImageKey.icon_song_select_usersongs_songs_aac_png, ImageKey.icon_song_select_usersongs_songs_wav_png, ImageKey.icon_song_select_usersongs_songs_midi_png, ImageKey.icon_song_select_usersongs_songs_MP3_png]],
  [upload, [ImageKey.icon_song_select_usersongs_upload_png]],
  [download, [ImageKey.icon_song_select_usersong_download_png]],
  [repeat, [ImageKey.icon_song_select_repert_all_png, ImageKey.btn_song_main_abrepeat_off_png, ImageKey.btn_song_main_abrepeat_ab_off_png]],
  [repeatOne, [ImageKey.icon_song_select_repert_1song_png]],
  [shuffle, [ImageKey.icon_song_select_repert_shuffle_png]],
  [queueMusic, [ImageKey.icon_song_main_tab_score_png]],
  // The A-B repeat button's turns: off, point A set, repeating from A to B.
  [lineStartCircle, [ImageKey.btn_song_main_abrepeat_a_on_png]],
  [repeatOn, [ImageKey.btn_song_main_abrepeat_ab_on_png]],
  [lightbulb, [ImageKey.icon_song_main_guide_on_png]],
  [lightOff, [ImageKey.icon_song_main_guide_off_png]],
  [volumeUp, [ImageKey.icon_song_main_chord_speaker_png]],
  // The connection wizard; the network list shows each signal strength.
  [sync, [ImageKey.icon_conecction_refresh_png]],
  [key, [ImageKey.icon_conecction_networklist_key_png]],
  [signalWifi0, [ImageKey.icon_conecction_networklist_0_png]],
  [networkWifi1, [ImageKey.icon_conecction_networklist_1_png]],
  [networkWifi2, [ImageKey.icon_conecction_networklist_2_png]],
  [networkWifi3, [ImageKey.icon_conecction_networklist_3_png]],
  [signalWifi4, [ImageKey.icon_conecction_networklist_4_png]],
  // The registration editor.
  [checkBox, [ImageKey.icon_registration_edit_checkbox_on_png]],
  [checkBoxOutlineBlank, [ImageKey.icon_registration_edit_checkbox_off_png]],
  [dragHandle, [ImageKey.icon_registration_edit_sort_png]],
  // Note values and clefs, from the music font the score glyphs come from.
  [noteSymbols.quarter, [ImageKey.icon_song_setting_songedit_quantize_note_4_png]],
  [noteSymbols.eighth, [ImageKey.icon_song_setting_songedit_quantize_note_8_png, ImageKey.icon_song_setting_arrangement_accompanimentscorepattern_note0_png]],
  [noteSymbols.sixteenth, [ImageKey.icon_song_setting_songedit_quantize_note_16_png, ImageKey.icon_song_setting_arrangement_accompanimentscorepattern_note1_png]],
  [noteSymbols.thirtySecond, [ImageKey.icon_song_setting_songedit_quantize_note_32_png]],
  [noteSymbols.quarterTriplet, [ImageKey.icon_song_setting_songedit_quantize_note_3_4_png]],
  [noteSymbols.eighthTriplet, [ImageKey.icon_song_setting_songedit_quantize_note_3_8_png, ImageKey.icon_song_setting_arrangement_accompanimentscorepattern_note2_png]],
  [noteSymbols.sixteenthTriplet, [ImageKey.icon_song_setting_songedit_quantize_note_3_16_png]],
  [noteSymbols.thirtySecondTriplet, [ImageKey.icon_song_setting_songedit_quantize_note_3_32_png]],
  [noteSymbols.eighthAndEighthTriplet, [ImageKey.icon_song_setting_songedit_quantize_note_8_3_8_png]],
  [noteSymbols.sixteenthAndEighthTriplet, [ImageKey.icon_song_setting_songedit_quantize_note_16_3_8_png]],
  [noteSymbols.sixteenthAndSixteenthTriplet, [ImageKey.icon_song_setting_songedit_quantize_note_16_3_16_png]],
  [noteSymbols.beamedEighths, [ImageKey.icon_song_main_accompanimentscorepattern_png]],
  [noteSymbols.trebleClef, [ImageKey.icon_song_setting_arrangement_accompanimentscorepattern_righthand_png]],
  [noteSymbols.bassClef, [ImageKey.icon_song_setting_arrangement_accompanimentscorepattern_lefthand_png]],
  [noteSymbols.diamondNotehead, [ImageKey.icon_song_score_note_6_3x_png]],
];

/** The record keys: the set's dot, red as a record button is everywhere. */
const redTable: ReadonlyArray<readonly [glyph: string, keys: readonly ImageKey[]]> = [
  // Ready to record, and the new recording of the song list.
  [fiberManualRecord, [ImageKey.icon_rec_wait_png, ImageKey.icon_recording_start_png, ImageKey.icon_song_select_menu_newrecording_png]],
  // Recording: the dot in a ring, so that the two states differ.
  [radioButtonChecked, [ImageKey.icon_rec_flash_png]],
];

/**
 * Pictures drawn for this app where the set has no glyph: the metronome with
 * its pendulum upright (still) and swung to the right (sounding), and the
 * keyboard's keys, which fill their box (fit "fill") and so stretch with it.
 */
function metronome(tip: readonly [number, number]): string {
  const [x, y] = tip;
  const weight = [480 + (x - 480) * 0.55, 620 + (y - 620) * 0.55];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 960 960" fill="none" stroke="${palette.white}" stroke-width="56" stroke-linejoin="round" stroke-linecap="round">` +
    `<path d="M372 140h216l152 680H220Z"/><path d="M262 640h436"/><path d="M480 640L${x} ${y}"/>` +
    `<circle cx="${weight[0]}" cy="${weight[1]}" r="44" fill="${palette.white}"/></svg>`
  );
}
const ownDrawings: ReadonlyArray<readonly [svg: string, keys: readonly ImageKey[]]> = [
  [metronome([480, 230]), [ImageKey.icon_metronome_stop_png]],
  [metronome([720, 290]), [ImageKey.icon_metronome_right_png]],
  [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 400" preserveAspectRatio="none"><path d="M1 0h98v386q0 13-13 13H14Q1 399 1 386Z" fill="${palette.white}" stroke="${palette.secondary}" stroke-width="2" vector-effect="non-scaling-stroke"/></svg>`,
    [ImageKey.icon_key_whitekey_png],
  ],
  [
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 400" preserveAspectRatio="none"><path d="M0 0h100v390q0 10-10 10H10Q0 400 0 390Z" fill="${palette.black}"/><path d="M16 0h68v360q0 8-8 8H24q-8 0-8-8Z" fill="${palette.dark}"/></svg>`,
    [ImageKey.icon_key_blackkey_png],
  ],
];

const pictureUrl = (svg: string): string => `data:image/svg+xml,${encodeURIComponent(svg)}`;

/** An SVG of the set, or of the note symbols, in one colour. */
const colouredPicture = (svg: string, colour: string): string => pictureUrl(svg.replace("<svg ", `<svg fill="${colour}" `));

const neutralPicture = colouredPicture(neutral, palette.white);
const pictures: ReadonlyMap<ImageKey, string> = new Map(
  [
    ...table.map(([glyph, keys]) => [colouredPicture(glyph, palette.white), keys] as const),
    ...redTable.map(([glyph, keys]) => [colouredPicture(glyph, palette.recordingOn), keys] as const),
    ...ownDrawings.map(([svg, keys]) => [pictureUrl(svg), keys] as const),
  ].flatMap(([picture, keys]) => keys.map((key) => [key, picture] as const)),
);

/** The stand-in picture of a key: its own glyph, or the neutral one. */
export function standInPictureUrl(key: ImageKey): string {
  return standInScenes.get(key) ?? pictures.get(key) ?? neutralPicture;
}

/** Whether the key has a glyph of its own, not the neutral one. */
export function hasOwnStandIn(key: ImageKey): boolean {
  return standInScenes.has(key) || pictures.has(key);
}
