// The screens and channels that the bench's records and the floor page share.
// Plain constants, apart from the records' builders, so that the floor's
// script carries none of the builders (nor the samples they draw from); each
// builder's module checks that its samples use the same channel.
import { AppMode } from "../src/presentation/proto/generated/app_mode_pb";
import type { ChannelName } from "../src/generated/channel_table";

/** The settings page that the list figures use, and its channel. */
export const LIST_MODE = AppMode.PIANO_SETTING_MASTER_TUNE;
export const listChannel = "PianoSettingMasterTunePresenter" satisfies ChannelName;
/** The song selection screen that the song list figures use, and its channel. */
export const SONG_MODE = AppMode.SONG_SELECT_DETAIL;
export const songChannel = "SongSelectDetailPresenter" satisfies ChannelName;
export const MIXER_MODE = AppMode.SONG_SETTING_MIXER;
export const mixerChannel = "SongSettingMixerPresenter" satisfies ChannelName;
export const STYLE_MODE = AppMode.STYLE_MAIN;
export const styleChannel = "StyleMainPresenter" satisfies ChannelName;
export const LIBRARY_MODE = AppMode.SONG_SELECT_MUSIC_LIBRARY;
export const libraryChannel = "MusicLibraryPresenter" satisfies ChannelName;
/** The first screen: the piano screen, drawn from its record. */
export const PIANO_MODE = AppMode.PIANO_MAIN;
export const pianoChannel = "PianoMainPresenter" satisfies ChannelName;
/** The piano record's app-bar title, the cold load's finish line on both pages. */
export const PIANO_TITLE = "ピアノ";

/** Throws when a sample's channel is not the one the floor listens to. */
export function sameChannel<Channel extends string>(constant: string, sample: Channel): Channel {
  if (constant !== sample) throw new Error(`bench: the floor listens to ${constant}, the samples push ${sample}`);
  return sample;
}
