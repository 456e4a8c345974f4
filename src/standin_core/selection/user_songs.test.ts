import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import type { UserSongs } from "../../ui/select_detail/select_detail_samples";
import { answerUserSongAction } from "./user_songs";

const songs = (editMode: boolean, ...checked: boolean[]): UserSongs => ({ songs: checked.map((c, i) => ({ title: `曲 ${i}`, checked: c })), editMode });
const action = (type: ActionType, index?: number) =>
  create(KeloActionSchema, index === undefined ? { type } : { type, value: { value: { case: "intValue", value: BigInt(index) } } });

describe("the stand-in core's user songs", () => {
  it.each<[string, UserSongs, ReturnType<typeof action>]>([
    ["edit mode without songs", songs(false), action(ActionType.TOGGLE_USER_SONG_EDIT_MODE)],
    ["a check outside edit mode", songs(false, false), action(ActionType.TOGGLE_USER_SONG_EDIT_SONG_SELECT, 0)],
    ["a check of a song past the end", songs(true, false), action(ActionType.TOGGLE_USER_SONG_EDIT_SONG_SELECT, 1)],
    ["a check without an index", songs(true, false), action(ActionType.TOGGLE_USER_SONG_EDIT_SONG_SELECT)],
    ["delete with nothing checked", songs(true, false, false), action(ActionType.DELETE_USER_SONG)],
    ["export with nothing checked", songs(true, false), action(ActionType.EXPORT_USER_SONG)],
    ["import in edit mode", songs(true, false), action(ActionType.SELECT_IMPORT_USER_SONG)],
  ])("ignores %s", (_name, held, sent) => {
    expect(answerUserSongAction(held, sent)).toBeUndefined();
  });

  it("clears the checks when edit mode ends, and leaves it when the last song is deleted", () => {
    expect(answerUserSongAction(songs(true, true, false), action(ActionType.TOGGLE_USER_SONG_EDIT_MODE))?.next).toEqual(songs(false, false, false));
    expect(answerUserSongAction(songs(true, false, true, true), action(ActionType.DELETE_USER_SONG))?.next).toEqual({ songs: [{ title: "曲 0", checked: false }], editMode: true });
    expect(answerUserSongAction(songs(true, true), action(ActionType.DELETE_USER_SONG))?.next).toEqual(songs(false));
  });
});
