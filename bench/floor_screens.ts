// The floor's screens after the first: the lists, the mixer, the style screen,
// the song selection screen and the song screen's chart, score and lyrics.
// floor.ts loads this module once its first screen is drawn, as a page that
// carries only what its first screen uses; each view is kept while its page
// is away, as the app keeps the newest record of a channel, and listening
// starts here (the core sends each channel's newest record on listening).
import { decodeRecord } from "../src/presentation/common/codec";
import { AppMode } from "../src/presentation/proto/generated/app_mode_pb";
import { DetailSideListStateSchema } from "../src/presentation/proto/presentation/screens/settings_lists_pb";
import { SelectDetailPresenterStateSchema } from "../src/presentation/proto/presentation/screens/selection_pb";
import { MixerStateSchema } from "../src/presentation/proto/presentation/screens/mixer_pb";
import { ScorePageNumberAndPositionPresenterStateSchema, SongMainScorePresenterStateSchema } from "../src/presentation/proto/presentation/screens/song_score_pb";
import { SongMainLyricPositionPresenterStateSchema, SongMainLyricPresenterStateSchema } from "../src/presentation/proto/presentation/screens/song_lyric_pb";
import { StyleMainStateSchema } from "../src/presentation/proto/presentation/screens/style_main_pb";
import { ChordPlaybackPositionStateSchema, SongMainChordPresenterStateSchema } from "../src/presentation/proto/presentation/screens/song_chord_pb";
import { MusicLibraryPresenterStateSchema } from "../src/presentation/proto/presentation/screens/library_pb";
import { FloorList, FloorSongList } from "./floor_list";
import { FloorMixer } from "./floor_mixer";
import { FloorChordChart } from "./floor_chord";
import { FloorScore } from "./floor_score";
import { FloorLyric } from "./floor_lyric";
import { FloorStyle } from "./floor_style";
import { FloorLibraryList } from "./floor_library";
import { libraryChannel, LIBRARY_MODE, listChannel, LIST_MODE, mixerChannel, MIXER_MODE, songChannel, SONG_MODE, styleChannel, STYLE_MODE } from "./bench_screens";
import { bridge, listenNewest, sendAction } from "./floor_link";

const list = new FloorList(sendAction);
listenNewest(listChannel, (bytes) => list.show(decodeRecord(DetailSideListStateSchema, bytes).tiles));

// The music library's first list.
const library = new FloorLibraryList(sendAction);
listenNewest(libraryChannel, (bytes) => library.show(decodeRecord(MusicLibraryPresenterStateSchema, bytes).tabs["1"]?.lists[0]));

const mixer = new FloorMixer(sendAction);
listenNewest(mixerChannel, (bytes) => mixer.show(decodeRecord(MixerStateSchema, bytes)));

const style = new FloorStyle();
listenNewest(styleChannel, (bytes) => style.show(decodeRecord(StyleMainStateSchema, bytes)));

// The song selection screen: its title, the covers' titles (the centred one
// marked), the list, and the player bar's texts.
const songs = (() => {
  const title = document.createElement("div");
  title.className = "select-title";
  const covers = document.createElement("div");
  covers.className = "covers";
  const listArea = document.createElement("div");
  listArea.className = "select-list";
  const rows = new FloorSongList((request) => bridge.invokeMethod("ArtworkProvider", "get", request));
  listArea.appendChild(rows.element);
  const player = document.createElement("div");
  player.className = "player";
  return { title, covers, listArea, rows, player };
})();
listenNewest(songChannel, (bytes) => {
  const record = decodeRecord(SelectDetailPresenterStateSchema, bytes);
  songs.title.textContent = record.title;
  const covers = record.contents?.coverflowTiles ?? [];
  const coverTexts = covers.map((cover) => (cover.isSelected ? `[${cover.title}]` : cover.title)).join(" ");
  if (songs.covers.textContent !== coverTexts) songs.covers.textContent = coverTexts;
  songs.rows.show(record.contents?.listTiles ?? []);
  songs.player.textContent = record.playerState ? `${record.playerState.title} ${record.playerState.subTitle}` : "";
});

// The chord chart; the text for a song without chords stands in its place.
const chordChart = new FloorChordChart();
listenNewest("SongMainChordPresenter", (bytes) => {
  const { content } = decodeRecord(SongMainChordPresenterStateSchema, bytes);
  chordChart.showChart(content.case === "chordChartState" ? content.value.allBarData : []);
});
listenNewest("SongMainChordPlaybackPositionPresenter", (bytes) => chordChart.showPlayback(decodeRecord(ChordPlaybackPositionStateSchema, bytes)));

// The score, over the lower part of the song page.
const score = new FloorScore();
listenNewest("SongMainScorePresenter", (bytes) => score.showContent(decodeRecord(SongMainScorePresenterStateSchema, bytes)));
listenNewest("ScorePageNumberAndPositionPresenter", (bytes) => score.showPage(decodeRecord(ScorePageNumberAndPositionPresenterStateSchema, bytes)));

// The karaoke list, in the song page beside the chord chart; it takes the chart's place once it has rows.
const lyric = new FloorLyric();
listenNewest("SongMainLyricPresenter", (bytes) => {
  const { content } = decodeRecord(SongMainLyricPresenterStateSchema, bytes);
  lyric.showLyrics(content.case === "midiLyricDrawDataState" ? content.value : undefined);
});
listenNewest("SongMainLyricPositionPresenter", (bytes) => lyric.showPosition(decodeRecord(SongMainLyricPositionPresenterStateSchema, bytes)));

/** Puts the screen of `mode` into a page's content; false for a mode the floor has no screen for. */
export function fillScreen(mode: AppMode, content: HTMLElement): boolean {
  switch (mode) {
    case LIST_MODE:
      content.className = "list-page";
      content.appendChild(list.element);
      return true;
    case MIXER_MODE:
      content.className = "mixer-page";
      content.appendChild(mixer.element);
      return true;
    case STYLE_MODE:
      content.className = "style-page";
      content.appendChild(style.element);
      return true;
    case AppMode.SONG_MAIN:
      content.className = "chord-page";
      content.appendChild(document.createElement("div")).className = "title";
      content.append(chordChart.element, score.element, lyric.element);
      return true;
    case LIBRARY_MODE:
      content.className = "library-page";
      content.dataset.libraryTab = "1";
      content.appendChild(library.element);
      return true;
    case SONG_MODE:
      content.className = "select-page";
      content.append(songs.title, songs.covers, songs.listArea, songs.player);
      return true;
    default:
      return false;
  }
}
