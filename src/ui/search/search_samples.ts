// Sample records of the voice, style and song search screens, in Japanese as
// the core sends them. Before anything is typed the list is hidden; the
// stand-in core answers each text with the matching entries of its lists.
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema, TextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { SearchViewStateSchema, SelectDetailTileStateSchema, type SearchViewState } from "../../presentation/proto/presentation/screens/selection_pb";
import { SongSelectPlayerBarStateSchema } from "../../presentation/proto/presentation/screens/song_pb";
import { TextFieldStateSchema } from "../../presentation/proto/presentation/text_field_pb";
import { encodedChannelRecord, type ChannelOf } from "../../generated/channel_table";

export interface SearchScreen {
  kind: "voice" | "style" | "song";
  channel: ChannelOf<typeof SearchViewStateSchema>;
  hint: string;
  /** The field's text goes out with this type. */
  inputAction: ActionType;
  /** The button beside the field. */
  closeAction: ActionType;
  /** A result row's tap, with the row's index. */
  selectAction: ActionType;
}

export const searchScreens: Record<SearchScreen["kind"], SearchScreen> = {
  voice: {
    kind: "voice",
    channel: "VoiceSelectSearchPresenter",
    hint: "音色名で検索",
    inputAction: ActionType.VOICE_SELECT_SEARCH_INPUT_TEXT,
    closeAction: ActionType.CLOSE_VOICE_SELECT_SEARCH,
    selectAction: ActionType.SELECT_MAIN_VOICE_AND_EXIT_VOICE_SELECT_SEARCH,
  },
  style: {
    kind: "style",
    channel: "StyleSelectSearchPresenter",
    hint: "スタイル名で検索",
    inputAction: ActionType.STYLE_SELECT_SEARCH_INPUT_TEXT,
    closeAction: ActionType.CLOSE_STYLE_SELECT_SEARCH,
    selectAction: ActionType.SELECT_STYLE_AND_EXIT_STYLE_SELECT_SEARCH,
  },
  song: {
    kind: "song",
    channel: "SongSelectSearchPresenter",
    hint: "曲名で検索",
    inputAction: ActionType.SONG_SELECT_SEARCH_INPUT_TEXT,
    closeAction: ActionType.CLOSE_SONG_SELECT_SEARCH,
    selectAction: ActionType.SELECT_SONG_AND_EXIT_SONG_SELECT_SEARCH,
  },
};

/** One row of the results. */
export interface SearchHit {
  title: string;
  subTitle: string;
  /** The entry's category picture, for voices and styles. */
  icon?: ImageKey;
}

const button = (icon: ImageKey) => create(IconButtonStateSchema, { icon, isEnabled: true, pressAction: create(KeloActionSchema) });

/** The screen's record for `text` and its hits; the list shows once something is typed. */
export function searchRecord(screen: SearchScreen, text: string, hits: readonly SearchHit[]): SearchViewState {
  const song = screen.kind === "song";
  return create(SearchViewStateSchema, {
    textFieldState: create(TextFieldStateSchema, { hintText: screen.hint, actionType: screen.inputAction }),
    doneButton: create(TextButtonStateSchema, { title: "キャンセル", isEnabled: true, pressAction: create(KeloActionSchema, { type: screen.closeAction }) }),
    listViewIsVisible: text !== "",
    // Each text's results are a list of their own, seen from the top.
    key: `${screen.kind}:${text}`,
    selectedListIndex: -1n,
    closeAction: create(KeloActionSchema, { type: screen.closeAction }),
    listTiles: hits.map(({ title, subTitle, icon }, i) =>
      create(SelectDetailTileStateSchema, {
        title,
        subTitle: song ? subTitle : "",
        tapAction: create(KeloActionSchema, { type: screen.selectAction, value: create(ActionValueSchema, { value: { case: "intValue", value: BigInt(i) } }) }),
        ...(icon === undefined ? {} : { iconButton: button(icon) }),
      }),
    ),
    ...(song
      ? {
          playerState: create(SongSelectPlayerBarStateSchema, {
            title: "",
            subTitle: "",
            prevButton: button(ImageKey.icon_song_select_preveoussong_png),
            playButton: button(ImageKey.icon_song_select_play_png),
            nextButton: button(ImageKey.icon_song_select_nextsong_png),
            repeatButton: button(ImageKey.icon_song_select_repert_all_png),
          }),
        }
      : {}),
  });
}

export const searchSamples = Object.values(searchScreens).map((screen) => encodedChannelRecord(screen.channel, searchRecord(screen, "", [])));
