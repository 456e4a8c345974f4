// The user's own songs on the selection screen: the buttons at the left of the
// app bar (import and edit, or export and delete in edit mode, after a back
// button in portrait) and a check box at the start of every row in edit mode.
// Every button and box only sends the action of its record: the core holds
// which songs are checked and whether the list is in edit mode, and the box
// turns only when a record with the new value arrives.
import { createContext, useContext } from "react";
import { orEmpty } from "../../presentation/common/codec";
import { IconButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import type { SelectDetailPresenterState, UserSongsEditState } from "../../presentation/proto/presentation/screens/selection_pb";
import { KeloAppBarPngIconButton } from "../common_widgets/app_bar/kelo_app_bar";
import styles from "./user_song_edit.module.css";

/**
 * Whether the selection screen above is a user-song list in edit mode. Rows
 * outside a selection screen (the music library, the search view) read the
 * default and never show check boxes.
 */
export const UserSongEditModeContext = createContext(false);

export const useIsUserSongEditMode = (): boolean => useContext(UserSongEditModeContext);

export const isUserSongEditMode = (record: SelectDetailPresenterState | undefined): boolean => record?.userSongEditState?.isEditMode === true;

/** The leading parts of the app bar, left to right. The back button stays off in landscape. */
export function userSongLeadingButtons(state: UserSongsEditState, landscape: boolean) {
  const leading = state.leadingState;
  const parts = state.isEditMode
    ? ([
        ["export", leading?.exportButton],
        ["delete", leading?.deleteButton],
      ] as const)
    : ([
        ["import", leading?.importButton],
        ["edit", leading?.editButton],
      ] as const);
  const shown = landscape ? parts : ([["back", leading?.backIconButton], ...parts] as const);
  return shown.map(([key, button]) => (
    <span key={key} data-user-song-button={key} className={styles.button}>
      <KeloAppBarPngIconButton state={orEmpty(IconButtonStateSchema, button)} />
    </span>
  ));
}
