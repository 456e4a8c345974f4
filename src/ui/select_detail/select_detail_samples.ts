// Sample records of the voice, style and song selection screens, in Japanese
// as the core sends them: covers for the categories, rows for the entries of
// the centred category. The stand-in core keeps them on their channels and
// rebuilds them as the user turns the covers and picks rows.
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema, TextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { GetArtworkSchema } from "../../presentation/proto/presentation/shared_records_pb";
import { SongSelectPlayerBarStateSchema } from "../../presentation/proto/presentation/screens/song_pb";
import {
  CoverFlowAndListStateSchema,
  CoverFlowTileStateSchema,
  SelectDetailPresenterStateSchema,
  SelectDetailTileStateSchema,
  UserSongsAppBarLeadingStateSchema,
  UserSongsEditStateSchema,
  type SelectDetailPresenterState,
} from "../../presentation/proto/presentation/screens/selection_pb";
import { encodedChannelRecord, type ChannelOf } from "../../generated/channel_table";

export interface SelectionCategory {
  title: string;
  icon: ImageKey;
  entries: readonly string[];
  /** The user's own songs: their rows come from `UserSongs`, and the screen has the edit buttons. */
  userSongs?: true;
}

/** The user's own songs as the core holds them, and whether their list is in edit mode. */
export interface UserSongs {
  songs: readonly { title: string; checked: boolean }[];
  editMode: boolean;
}

export const initialUserSongs: UserSongs = {
  songs: ["はじめての録音", "練習 2026-12-01", "発表会リハーサル", "ワルツの練習", "即興 1", "即興 2"].map((title) => ({ title, checked: false })),
  editMode: false,
};

/** The actions of the user-song list's buttons and check boxes. */
export const userSongActions = {
  toggleEditMode: ActionType.TOGGLE_USER_SONG_EDIT_MODE,
  check: ActionType.TOGGLE_USER_SONG_EDIT_SONG_SELECT,
  delete: ActionType.DELETE_USER_SONG,
  export: ActionType.EXPORT_USER_SONG,
  import: ActionType.SELECT_IMPORT_USER_SONG,
} as const;

export interface SelectionSample {
  kind: "voice" | "style" | "song";
  channel: ChannelOf<typeof SelectDetailPresenterStateSchema>;
  title: string;
  categories: readonly SelectionCategory[];
  /** Sent with the cover's index when a cover becomes the centred one. */
  coverAction: ActionType;
  /** Sent with the row's index on a tap, and on a double tap. */
  rowAction: ActionType;
  rowDoubleTapAction: ActionType;
  /** Sent with the row's index by its preview button, where it has one. */
  previewAction?: ActionType;
}

export const intAction = (type: ActionType, index: number) =>
  create(KeloActionSchema, { type, value: create(ActionValueSchema, { value: { case: "intValue", value: BigInt(index) } }) });
const plainAction = (type: ActionType) => create(KeloActionSchema, { type });
const iconButton = (icon: ImageKey, pressAction = create(KeloActionSchema)) => create(IconButtonStateSchema, { icon, isEnabled: true, pressAction });

/** The search screen of each kind, which the search button opens. */
const searchModes = { voice: AppMode.VOICE_SELECT_SEARCH, style: AppMode.STYLE_SELECT_SEARCH, song: AppMode.SONG_SELECT_SEARCH } as const;
const openSearch = (kind: SelectionSample["kind"]) =>
  create(KeloActionSchema, { type: ActionType.CHANGE_APP_MODE, value: create(ActionValueSchema, { value: { case: "appMode", value: searchModes[kind] } }) });

const numbered = (names: readonly string[], count: number) => Array.from({ length: count }, (_, i) => `${names[i % names.length]} ${i + 1}`);

export const selectionScreens: Record<SelectionSample["kind"], SelectionSample> = {
  voice: {
    kind: "voice",
    channel: "VoiceSelectDetailPresenter",
    title: "音色",
    coverAction: ActionType.SET_VOICE_SUB_CATEGORY,
    rowAction: ActionType.SET_VOICE_SELECT_MAIN,
    rowDoubleTapAction: ActionType.SELECT_MAIN_VOICE_AND_MOVE_TO_VOICE_MAIN,
    categories: [
      { title: "ピアノ", icon: ImageKey.icon_voice_select_menu_piano_png, entries: ["コンサートグランド", "ブライトピアノ", "メロウピアノ", "ホンキートンク", "ステージピアノ"] },
      { title: "エレピ", icon: ImageKey.icon_voice_select_menu_electricpiano_png, entries: ["ステージEP", "DX EP", "ヴィンテージEP", "ウーリー"] },
      { title: "オルガン", icon: ImageKey.icon_voice_select_menu_organ_png, entries: ["ジャズオルガン", "ロックオルガン", "パイプオルガン"] },
      { title: "チェンバロ", icon: ImageKey.icon_voice_select_menu_harpsichord_png, entries: ["ハープシコード", "チェレスタ"] },
      { title: "ストリングス", icon: ImageKey.icon_voice_select_menu_strings_vocal_png, entries: ["ストリングス", "スロー ストリングス", "クワイア", "ボイス ウー"] },
      { title: "ギター・ベース", icon: ImageKey.icon_voice_select_menu_guiter_bass_png, entries: ["ナイロンギター", "スチールギター", "アコースティックベース", "フレットレスベース"] },
      { title: "ブラス", icon: ImageKey.icon_voice_select_menu_brass_woodwind_png, entries: ["トランペット", "トロンボーン", "サックス", "フルート"] },
      { title: "シンセ", icon: ImageKey.icon_voice_select_menu_synth_png, entries: ["シンセリード", "シンセパッド", "シンセベース"] },
    ],
  },
  style: {
    kind: "style",
    channel: "StyleSelectDetailPresenter",
    title: "スタイル",
    coverAction: ActionType.SET_STYLE_SUB_CATEGORY,
    rowAction: ActionType.SET_STYLE_SELECT,
    rowDoubleTapAction: ActionType.SELECT_STYLE_AND_MOVE_TO_STYLE_MAIN,
    previewAction: ActionType.SET_STYLE_SELECT_AND_PREVIEW_PLAY_STOP,
    categories: [
      { title: "ポップ", icon: ImageKey.icon_style_select_pop_png, entries: ["8ビート モダン", "16ビート", "ポップ シャッフル", "ソフトロック"] },
      { title: "ロック", icon: ImageKey.icon_style_select_rock_png, entries: ["ハードロック", "ロックンロール", "ロックバラード"] },
      { title: "ジャズ", icon: ImageKey.icon_style_select_jazzcombo_png, entries: ["ジャズコンボ", "ビッグバンド", "ジャズワルツ", "スウィング"] },
      { title: "ダンス", icon: ImageKey.icon_style_select_dance_png, entries: ["ディスコ", "ハウス", "トランス"] },
      { title: "ラテン", icon: ImageKey.icon_style_select_latinpop_png, entries: ["ボサノバ", "サンバ", "サルサ", "ルンバ"] },
      { title: "カントリー", icon: ImageKey.icon_style_select_moderncountry_png, entries: ["モダンカントリー", "カントリーバラード"] },
    ],
  },
  song: {
    kind: "song",
    channel: "SongSelectDetailPresenter",
    title: "ソング",
    coverAction: ActionType.SET_SONG_PRESET_MIDI_MINOR_CATEGORY,
    rowAction: ActionType.SELECT_SONG,
    rowDoubleTapAction: ActionType.SELECT_SONG_AND_MOVE_TO_SONG_MAIN,
    categories: [
      { title: "スタンダード", icon: ImageKey.icon_song_select_50popular_standard_png, entries: numbered(["星に願いを", "ムーン・リバー", "虹の彼方に", "テネシー・ワルツ"], 240) },
      { title: "ポップ", icon: ImageKey.icon_song_select_50popular_pop_png, entries: numbered(["夏の日", "青い空", "風のうた"], 120) },
      { title: "Jポップ", icon: ImageKey.icon_song_select_50popular_jpop_png, entries: numbered(["さくら", "ふるさと", "夜明け"], 60) },
      { title: "童謡", icon: ImageKey.icon_song_select_50popular_childrensmusic_png, entries: numbered(["ぞうさん", "かえるの合唱", "きらきら星"], 30) },
      { title: "行事", icon: ImageKey.icon_song_select_50popular_holidayevent_png, entries: numbered(["ハッピーバースデー", "ジングルベル"], 12) },
      { title: "ユーザーソング", icon: ImageKey.icon_song_select_menu_usersongs_png, entries: [], userSongs: true },
    ],
  },
};

/** The artwork request of song `row` of category `cover`: its id names the song. */
export const songArtworkId = (cover: number, row: number) => BigInt(cover * 10_000 + row);

/** The titles of a category's rows: the user's songs as held, or the category's own. */
export const entriesOf = (category: SelectionCategory, userSongs: UserSongs): readonly string[] =>
  category.userSongs ? userSongs.songs.map((song) => song.title) : category.entries;

/** The buttons of the user-song list: export and delete need a checked song, edit a song. */
function userSongEditState(userSongs: UserSongs) {
  const anyChecked = userSongs.songs.some((song) => song.checked);
  const button = (icon: ImageKey, type: ActionType, isEnabled = true) => create(IconButtonStateSchema, { icon, isEnabled, pressAction: plainAction(type) });
  return create(UserSongsEditStateSchema, {
    isEditMode: userSongs.editMode,
    leadingState: create(UserSongsAppBarLeadingStateSchema, {
      // In edit mode the back button leaves edit mode; otherwise it leaves the screen.
      backIconButton: button(ImageKey.icon_arrow_left_png, userSongs.editMode ? userSongActions.toggleEditMode : ActionType.BACK_APP_MODE),
      importButton: button(ImageKey.icon_song_select_usersong_download_png, userSongActions.import),
      editButton: button(ImageKey.icon_edit_png, userSongActions.toggleEditMode, userSongs.songs.length > 0),
      exportButton: button(ImageKey.icon_song_select_usersongs_upload_png, userSongActions.export, anyChecked),
      deleteButton: button(ImageKey.icon_trash_png, userSongActions.delete, anyChecked),
    }),
  });
}

/** The screen's record with cover `cover` centred and row `row` chosen (none: -1). */
export function selectionRecord(sample: SelectionSample, cover: number, row: number, userSongs: UserSongs = initialUserSongs): SelectDetailPresenterState {
  const category = sample.categories[cover] ?? sample.categories[0];
  const song = sample.kind === "song";
  const mine = category.userSongs === true;
  const editing = mine && userSongs.editMode;
  // In edit mode a tap on a row checks it, as its box does.
  const checkAction = (i: number) => intAction(userSongActions.check, i);
  return create(SelectDetailPresenterStateSchema, {
    title: sample.title,
    useBackButton: false,
    searchButton: iconButton(ImageKey.icon_search_png, openSearch(sample.kind)),
    closeButton: editing
      ? create(TextButtonStateSchema, { title: "完了", isEnabled: true, pressAction: plainAction(userSongActions.toggleEditMode) })
      : create(TextButtonStateSchema, { title: "閉じる", isEnabled: true, pressAction: plainAction(ActionType.BACK_APP_MODE) }),
    ...(mine ? { userSongEditState: userSongEditState(userSongs) } : {}),
    enableCoverflowItemGradation: sample.kind === "style",
    contents: create(CoverFlowAndListStateSchema, {
      key: `${sample.kind}:${cover}`,
      selectedCoverflowIndex: BigInt(cover),
      coverflowTiles: sample.categories.map((c, i) =>
        create(CoverFlowTileStateSchema, { icon: c.icon, title: c.title, isSelected: i === cover, action: intAction(sample.coverAction, i) }),
      ),
      listTiles: entriesOf(category, userSongs).map((title, i) =>
        create(SelectDetailTileStateSchema, {
          title,
          subTitle: song ? category.title : "",
          warningText: song && !mine && i === 2 ? "この楽器では再生できません" : "",
          isSelected: i === row,
          tapAction: editing ? checkAction(i) : intAction(sample.rowAction, i),
          doubleTapAction: editing ? checkAction(i) : intAction(sample.rowDoubleTapAction, i),
          ...(mine ? { checkBoxTapAction: checkAction(i), isChecked: userSongs.songs[i]?.checked ?? false } : {}),
          ...(mine
            ? // The user's recordings have no artwork: a picture of their kind.
              { iconButton: iconButton(ImageKey.icon_song_select_usersongs_songs_midi_png), showTrailingArrow: true }
            : song
              ? {
                  getArtwork: create(GetArtworkSchema, { type: 1n, id: songArtworkId(cover, i) }),
                  favoriteButton: iconButton(i % 3 === 0 ? ImageKey.icon_voice_select_favorites_on_png : ImageKey.icon_voice_select_favorites_off_png),
                  showTrailingArrow: true,
                }
              : { iconButton: iconButton(category.icon), useBackgroundColor: sample.kind === "voice" }),
          ...(sample.previewAction !== undefined
            ? { isPreviewEnabled: true, previewButton: iconButton(ImageKey.icon_style_select_listeningtest_off_png, intAction(sample.previewAction, i)) }
            : {}),
        }),
      ),
    }),
    ...(song
      ? {
          playerState: create(SongSelectPlayerBarStateSchema, {
            title: row >= 0 ? (entriesOf(category, userSongs)[row] ?? "") : "",
            // Long enough to run as a marquee on a phone.
            subTitle: `${category.title} ・ 50 ポピュラー ピアノ コレクションより`,
            prevButton: iconButton(ImageKey.icon_song_select_preveoussong_png),
            playButton: iconButton(ImageKey.icon_song_select_play_png),
            nextButton: iconButton(ImageKey.icon_song_select_nextsong_png),
            repeatButton: iconButton(ImageKey.icon_song_select_repert_all_png),
          }),
        }
      : {}),
  });
}

export const selectDetailSamples = Object.values(selectionScreens).map((sample) => encodedChannelRecord(sample.channel, selectionRecord(sample, 0, 0)));
