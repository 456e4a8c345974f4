// The eight menus: each opens a navigation group of its own, and in
// landscape heads a master-detail group with its modes beside it. Shared by
// the screen side and the stand-in core, which both act on this list.
import { AppMode } from "../proto/generated/app_mode_pb";

export const menuModes: readonly AppMode[] = [
  AppMode.UTILITY_MENU,
  AppMode.PIANO_SETTING_MENU,
  AppMode.SONG_SETTING_MENU,
  AppMode.SONG_SELECT_MENU,
  AppMode.VOICE_SELECT_MENU,
  AppMode.VOICE_SETTING_MENU,
  AppMode.STYLE_SETTING_MENU,
  AppMode.STYLE_SELECT_MENU,
];
