// How the stand-in core answers the buttons and check boxes of the user-song
// list, as the native core does: the edit button enters edit mode and the
// back or done button leaves it, a check box or a row in edit mode checks or
// unchecks its song, delete removes the checked songs, export writes them out
// (and says so), import adds a song. Checks are cleared whenever edit mode
// ends.
import type { KeloAction } from "../../presentation/proto/presentation/action_pb";
import { userSongActions, type UserSongs } from "../../ui/select_detail/select_detail_samples";

export interface UserSongsAnswer {
  next: UserSongs;
  /** A notice for the user, shown as a message dialog: what export wrote, which the list does not show. */
  message?: string;
}

const uncheckedAll = (songs: UserSongs["songs"]) => songs.map((song) => ({ ...song, checked: false }));

export const leaveEditMode = (held: UserSongs): UserSongs => ({ songs: uncheckedAll(held.songs), editMode: false });

/** The list after `action`; undefined when the action is not one of the list's, or changes nothing. */
export function answerUserSongAction(held: UserSongs, action: KeloAction): UserSongsAnswer | undefined {
  const checked = held.songs.filter((song) => song.checked);
  switch (action.type) {
    case userSongActions.toggleEditMode:
      if (!held.editMode && held.songs.length === 0) return undefined;
      return { next: { songs: uncheckedAll(held.songs), editMode: !held.editMode } };
    case userSongActions.check: {
      const value = action.value?.value;
      if (!held.editMode || value?.case !== "intValue") return undefined;
      const index = Number(value.value);
      if (index < 0 || index >= held.songs.length) return undefined;
      return { next: { ...held, songs: held.songs.map((song, i) => (i === index ? { ...song, checked: !song.checked } : song)) } };
    }
    case userSongActions.delete: {
      if (!held.editMode || checked.length === 0) return undefined;
      const songs = held.songs.filter((song) => !song.checked);
      return { next: { songs, editMode: songs.length > 0 } };
    }
    case userSongActions.export:
      if (!held.editMode || checked.length === 0) return undefined;
      return { next: leaveEditMode(held), message: `${checked.length} 曲を書き出しました。` };
    case userSongActions.import: {
      if (held.editMode) return undefined;
      const title = `読み込んだソング ${held.songs.length + 1}`;
      return { next: { ...held, songs: [...held.songs, { title, checked: false }] } };
    }
    default:
      return undefined;
  }
}
