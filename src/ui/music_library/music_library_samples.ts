// The stand-in core's music library, in Japanese as the core sends it: 3,000
// songs on 150 albums by 40 artists in 8 genres, and a few playlists, behind
// the five tabs. Every list is computed from its path (the rows chosen from
// the tab's first list down), so no list is held whole; the core fills only
// the rows the screen asks for.
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { MusicLibraryItemPointerSchema } from "../../presentation/proto/presentation/music_library_pb";
import { GetArtworkSchema } from "../../presentation/proto/presentation/shared_records_pb";
import {
  MusicLibraryBarItemSchema,
  MusicLibraryListStateSchema,
  MusicLibraryPresenterStateSchema,
  MusicLibraryTabButtonsStateSchema,
  MusicLibraryTabStateSchema,
  type MusicLibraryPresenterState,
} from "../../presentation/proto/presentation/screens/library_pb";
import { SelectDetailTileStateSchema, type SelectDetailTileState } from "../../presentation/proto/presentation/screens/selection_pb";
import { SongSelectPlayerBarStateSchema } from "../../presentation/proto/presentation/screens/song_pb";
import { encodedChannelRecord, type ChannelName } from "../../generated/channel_table";

export const libraryChannel = "MusicLibraryPresenter" satisfies ChannelName;

const openings = ["夜明けの", "春の", "遠い", "青い", "小さな", "眠れない", "月夜の", "風の", "雨上がりの", "真夜中の", "秋の", "白い", "星降る", "光る", "静かな", "優しい", "懐かしい", "最後の", "はじめての", "約束の"];
const endings = ["ワルツ", "歌", "メロディー", "ノクターン", "夢", "手紙", "坂道", "海", "ラプソディ", "散歩道", "子守歌", "街角", "記憶", "ソナタ", "旅", "花", "空", "ダンス", "鐘", "プレリュード"];
const artists = Array.from({ length: 40 }, (_, i) => `${["青木", "佐藤", "鈴木", "高橋", "田中", "伊藤", "渡辺", "山本", "中村", "小林"][i % 10]}${["トリオ", "カルテット", "アンサンブル", "バンド"][Math.floor(i / 10)]}`);
const genres = ["クラシック", "ジャズ", "ポップス", "ロック", "映画音楽", "童謡", "ラテン", "アニメ"];

export const songCount = 3000;
const songsPerAlbum = 20;
const albumCount = songCount / songsPerAlbum;

export const songTitle = (song: number): string => {
  const base = `${openings[song % openings.length]}${endings[Math.floor(song / openings.length) % endings.length]}`;
  const round = Math.floor(song / (openings.length * endings.length));
  return round === 0 ? base : `${base} No.${round + 1}`;
};
const albumOf = (song: number) => Math.floor(song / songsPerAlbum);
const albumTitle = (album: number) => `${endings[album % endings.length]}コレクション Vol.${Math.floor(album / endings.length) + 1}`;
const artistOf = (album: number) => album % artists.length;
const genreOf = (album: number) => album % genres.length;
const range = (count: number, at: (i: number) => number) => ({ count, at });

/** One row of a list: a folder opens the list below it; a song plays. */
export type LibraryRow = { kind: "folder"; title: string; subTitle: string } | { kind: "song"; song: number };

/** A list of the library: its title and its rows, computed one at a time. */
export interface LibraryList {
  title: string;
  count: number;
  row(index: number): LibraryRow;
  /** The list a folder row opens; none for a song. */
  open(index: number): LibraryList | undefined;
}

function songList(title: string, songs: { count: number; at: (i: number) => number }): LibraryList {
  return { title, count: songs.count, row: (i) => ({ kind: "song", song: songs.at(i) }), open: () => undefined };
}

function albumSongs(album: number): LibraryList {
  return songList(albumTitle(album), range(songsPerAlbum, (i) => album * songsPerAlbum + i));
}

function folderList(title: string, folders: readonly { title: string; subTitle: string; list: () => LibraryList }[]): LibraryList {
  return {
    title,
    count: folders.length,
    row: (i) => ({ kind: "folder", title: folders[i]!.title, subTitle: folders[i]!.subTitle }),
    open: (i) => folders[i]?.list(),
  };
}

const albumsOfArtist = (artist: number) => Array.from({ length: albumCount }, (_, a) => a).filter((a) => artistOf(a) === artist);
const albumsOfGenre = (genre: number) => Array.from({ length: albumCount }, (_, a) => a).filter((a) => genreOf(a) === genre);
const albumFolder = (album: number) => ({ title: albumTitle(album), subTitle: artists[artistOf(album)]!, list: () => albumSongs(album) });

const playlists = [
  { title: "お気に入り", songs: range(Math.ceil(songCount / 7), (i) => i * 7) },
  { title: "最近追加した曲", songs: range(100, (i) => songCount - 1 - i) },
  { title: "練習用", songs: range(Math.ceil(songCount / 13), (i) => i * 13) },
  { title: "よく聴く曲", songs: range(50, (i) => (i * 37) % songCount) },
];

interface LibraryTab {
  title: string;
  icon: ImageKey;
  root: () => LibraryList;
}

export const libraryTabs: readonly LibraryTab[] = [
  {
    title: "プレイリスト",
    icon: ImageKey.icon_song_select_usersongs_playlists_png,
    root: () =>
      folderList(
        "プレイリスト",
        playlists.map((p) => ({ title: p.title, subTitle: `${p.songs.count} 曲`, list: () => songList(p.title, p.songs) })),
      ),
  },
  {
    title: "アーティスト",
    icon: ImageKey.icon_song_select_usersongs_artists_png,
    root: () =>
      folderList(
        "アーティスト",
        artists.map((name, artist) => ({
          title: name,
          subTitle: `${albumsOfArtist(artist).length} アルバム`,
          list: () => folderList(name, albumsOfArtist(artist).map(albumFolder)),
        })),
      ),
  },
  {
    title: "アルバム",
    icon: ImageKey.icon_song_select_usersongs_albums_png,
    root: () => folderList("アルバム", Array.from({ length: albumCount }, (_, album) => albumFolder(album))),
  },
  { title: "曲", icon: ImageKey.icon_song_select_usersongs_songs_png, root: () => songList("曲", range(songCount, (i) => i)) },
  {
    title: "ジャンル",
    icon: ImageKey.icon_song_select_usersongs_genres_png,
    root: () =>
      folderList(
        "ジャンル",
        genres.map((genre, g) => ({
          title: genre,
          subTitle: `${albumsOfGenre(g).length} アルバム`,
          list: () => folderList(genre, albumsOfGenre(g).map(albumFolder)),
        })),
      ),
  },
];

/** The lists of a tab's stack for a path of chosen folder rows, bottom first. */
export function listsOnPath(tab: number, path: readonly number[]): LibraryList[] {
  const lists = [libraryTabs[tab - 1]!.root()];
  for (const row of path) {
    const next = lists[lists.length - 1]!.open(row);
    if (!next) break;
    lists.push(next);
  }
  return lists;
}

/** A row's tile; its tap sends the row's pointer with the select action. */
export function libraryTile(tab: number, listIndex: number, itemIndex: number, row: LibraryRow): SelectDetailTileState {
  const tapAction = create(KeloActionSchema, {
    type: ActionType.SELECT_MUSIC_LIBRARY_ITEM,
    value: create(ActionValueSchema, {
      value: {
        case: "musicLibraryItemPointer",
        value: create(MusicLibraryItemPointerSchema, { tabNumber: BigInt(tab), listIndex: BigInt(listIndex), itemIndex: BigInt(itemIndex) }),
      },
    }),
  });
  if (row.kind === "folder") return create(SelectDetailTileStateSchema, { title: row.title, subTitle: row.subTitle, showTrailingArrow: true, tapAction });
  const album = albumOf(row.song);
  return create(SelectDetailTileStateSchema, {
    title: songTitle(row.song),
    subTitle: `${artists[artistOf(album)]} ・ ${albumTitle(album)}`,
    tapAction,
    getArtwork: create(GetArtworkSchema, { type: 1n, id: BigInt(row.song) }),
  });
}

/** What the core holds of the library: the tab in view, each tab's path, the filled rows, the song playing. */
export interface LibraryView {
  activeTab: number;
  paths: readonly (readonly number[])[];
  /** The filled rows of each list, by "tab/listIndex", keyed by row index. */
  filled: ReadonlyMap<string, ReadonlyMap<number, SelectDetailTileState>>;
  playing?: number;
}

export const initialLibraryView: LibraryView = { activeTab: 4, paths: libraryTabs.map(() => []), filled: new Map() };

const iconButton = (icon: ImageKey) => create(IconButtonStateSchema, { icon, isEnabled: true, pressAction: create(KeloActionSchema) });

export function libraryRecord(view: LibraryView): MusicLibraryPresenterState {
  const tabs: MusicLibraryPresenterState["tabs"] = {};
  libraryTabs.forEach((_, i) => {
    const tab = i + 1;
    const lists = listsOnPath(tab, view.paths[i] ?? []);
    tabs[String(tab)] = create(MusicLibraryTabStateSchema, {
      focusingListIndex: BigInt(lists.length - 1),
      lists: lists.map((list, listIndex) => {
        const tiles: Record<string, SelectDetailTileState> = {};
        for (const [row, tile] of view.filled.get(`${tab}/${listIndex}`) ?? []) tiles[String(row + 1)] = tile;
        return create(MusicLibraryListStateSchema, {
          title: list.title,
          numberOfItems: BigInt(list.count),
          listIndex: BigInt(listIndex),
          tabNumber: BigInt(tab),
          itemIndex: -1n,
          tiles,
        });
      }),
    });
  });
  const playing = view.playing;
  return create(MusicLibraryPresenterStateSchema, {
    activeTab: BigInt(view.activeTab),
    tabs,
    showNavigatorBackButton: true,
    tabButtons: create(MusicLibraryTabButtonsStateSchema, {
      selectedIndex: BigInt(view.activeTab),
      items: libraryTabs.map((t, i) => create(MusicLibraryBarItemSchema, { title: t.title, imageKey: t.icon, isSelected: i + 1 === view.activeTab })),
    }),
    playerState: create(SongSelectPlayerBarStateSchema, {
      title: playing === undefined ? "" : songTitle(playing),
      subTitle: playing === undefined ? "" : `${artists[artistOf(albumOf(playing))]} ・ ${albumTitle(albumOf(playing))}`,
      prevButton: iconButton(ImageKey.icon_song_select_preveoussong_png),
      playButton: iconButton(ImageKey.icon_song_select_play_png),
      nextButton: iconButton(ImageKey.icon_song_select_nextsong_png),
      repeatButton: iconButton(ImageKey.icon_song_select_repert_all_png),
    }),
  });
}

export const musicLibrarySamples = [
  encodedChannelRecord(libraryChannel, libraryRecord(initialLibraryView)),
];
