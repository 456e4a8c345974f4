// The floor of the benchmark: the least a page can do to show the same
// records. It opens the same WebSocket as the app (`?core=ws://…`), speaks
// through the same bridge endpoint, decodes with the same generated code, and
// writes the DOM by hand, without React, a router or presenters. Pages enter
// and leave with the app's 300 ms fade, so that "settled" means the same on
// both sides; the DOM carries the app's `data-page` keys, so that one probe
// watches both pages.
import { BridgeEndpoint } from "../src/platform/bridge_endpoint";
import { createWebSocketLink } from "../src/platform/transports/websocket_link";
import { decodeRecord, encodeRecord, orEmpty } from "../src/presentation/common/codec";
import { NavigationStateSchema } from "../src/presentation/proto/core/navigation_pb";
import { AppMode } from "../src/presentation/proto/generated/app_mode_pb";
import { KeloActionSchema } from "../src/presentation/proto/presentation/action_pb";
import { DetailSideListStateSchema } from "../src/presentation/proto/presentation/screens/settings_lists_pb";
import { SelectDetailPresenterStateSchema } from "../src/presentation/proto/presentation/screens/selection_pb";
import { FloorList, FloorSongList } from "./floor_list";
import { FloorMixer } from "./floor_mixer";
import { MIXER_CHANNEL, MIXER_MODE } from "./mixer_records";
import { MixerStateSchema } from "../src/presentation/proto/presentation/screens/mixer_pb";
import { FloorChordChart } from "./floor_chord";
import { FloorScore } from "./floor_score";
import { ScorePageNumberAndPositionPresenterStateSchema, SongMainScorePresenterStateSchema } from "../src/presentation/proto/presentation/screens/song_score_pb";
import { FloorLyric } from "./floor_lyric";
import { SongMainLyricPositionPresenterStateSchema, SongMainLyricPresenterStateSchema } from "../src/presentation/proto/presentation/screens/song_lyric_pb";
import { FloorStyle } from "./floor_style";
import { STYLE_CHANNEL, STYLE_MODE } from "./style_records";
import { StyleMainStateSchema } from "../src/presentation/proto/presentation/screens/style_main_pb";
import { ChordPlaybackPositionStateSchema, SongMainChordPresenterStateSchema } from "../src/presentation/proto/presentation/screens/song_chord_pb";
import { LIST_CHANNEL, LIST_MODE, SONG_CHANNEL, SONG_MODE } from "./list_records";
import { FloorLibraryList } from "./floor_library";
import { LIBRARY_CHANNEL, LIBRARY_MODE } from "./library_records";
import { MusicLibraryPresenterStateSchema } from "../src/presentation/proto/presentation/screens/library_pb";
import { ErrorDialogsStateSchema, type TextDialogState } from "../src/presentation/proto/presentation/dialog_pb";

const address = new URLSearchParams(location.search).get("core");
if (!address?.startsWith("ws://127.0.0.1:")) throw new Error("floor: needs ?core=ws://127.0.0.1:PORT");

const bridge = new BridgeEndpoint(createWebSocketLink({ url: address }), { name: "floor" });
const root = document.getElementById("root")!;
const timing: KeyframeAnimationOptions = { duration: 300, easing: "cubic-bezier(0.4, 0, 0.2, 1)", fill: "both" };
const shown = new Map<string, HTMLElement>();
let groupKeys: string[] = [];
let dialogKeys: string[] = [];

function enter(key: string, fill: (page: HTMLElement) => void): HTMLElement {
  const page = document.createElement("div");
  page.dataset.page = key;
  const barrier = page.appendChild(document.createElement("div"));
  barrier.className = "barrier";
  fill(page);
  barrier.animate([{ opacity: 0 }, { opacity: 1 }], timing).finished.then((a) => a.cancel(), () => undefined);
  const content = page.lastElementChild as HTMLElement;
  content.animate([{ opacity: 0 }, { opacity: 1 }], timing).finished.then((a) => a.cancel(), () => undefined);
  return page;
}

function leave(page: HTMLElement): void {
  page.dataset.phase = "leaving";
  page.inert = true;
  const reverse = { ...timing, direction: "reverse" as const };
  const animations = [...page.children].map((child) => child.animate([{ opacity: 0 }, { opacity: 1 }], reverse));
  void Promise.all(animations.map((a) => a.finished)).then(() => page.remove(), () => undefined);
}

/** Shows `keys` in order: known keys stay, new ones enter on top, the others leave. */
function show(previous: string[], keys: string[], make: (key: string, index: number) => HTMLElement, before: Element | null): string[] {
  for (const key of previous) {
    if (keys.includes(key)) continue;
    const page = shown.get(key);
    shown.delete(key);
    if (page) leave(page);
  }
  keys.forEach((key, index) => {
    if (shown.has(key)) return;
    const page = make(key, index);
    shown.set(key, page);
    root.insertBefore(page, before);
  });
  return keys;
}

bridge.listen("NavigationPresenter", (message) => {
  if (!("data" in message)) return;
  const state = decodeRecord(NavigationStateSchema, message.data);
  const groups = state.path?.groups ?? [];
  const keys = groups.map((group, i) => `group:${AppMode[group.modes[0]] ?? group.modes[0]}#${i}`);
  const firstDialog = dialogKeys.map((key) => shown.get(key)).find((page) => page !== undefined) ?? null;
  groupKeys = show(groupKeys, keys, (key) =>
    enter(key, (page) => {
      const content = page.appendChild(document.createElement("div"));
      const mode = key.slice("group:".length, key.indexOf("#"));
      if (mode === AppMode[LIST_MODE]) {
        content.className = "list-page";
        content.appendChild(list.element);
      } else if (mode === AppMode[MIXER_MODE]) {
        content.className = "mixer-page";
        content.appendChild(mixer.element);
      } else if (mode === AppMode[STYLE_MODE]) {
        content.className = "style-page";
        content.appendChild(style.element);
      } else if (mode === AppMode[AppMode.SONG_MAIN]) {
        content.className = "chord-page";
        content.appendChild(document.createElement("div")).className = "title";
        content.appendChild(chordChart.element);
        content.appendChild(score.element);
        content.appendChild(lyric.element);
      } else if (mode === AppMode[LIBRARY_MODE]) {
        content.className = "library-page";
        content.dataset.libraryTab = "1";
        content.appendChild(library.element);
      } else if (mode === AppMode[SONG_MODE]) {
        content.className = "select-page";
        content.append(songs.title, songs.covers, songs.listArea, songs.player);
      } else {
        content.className = "content";
        content.textContent = mode;
      }
    }), firstDialog);
});

// One list, kept while its page is away, as the app keeps the newest record of a channel.
const list = new FloorList((bytes) => bridge.invokeMethod("Controller", "action", bytes).catch(() => undefined));
bridge.listen(LIST_CHANNEL, (message) => {
  if ("data" in message) list.show(decodeRecord(DetailSideListStateSchema, message.data).tiles);
});

// The music library's first list, kept as the settings list is.
const library = new FloorLibraryList((bytes) => bridge.invokeMethod("Controller", "action", bytes).catch(() => undefined));
bridge.listen(LIBRARY_CHANNEL, (message) => {
  if ("data" in message) library.show(decodeRecord(MusicLibraryPresenterStateSchema, message.data).tabs["1"]?.lists[0]);
});
// The part mixer, kept as the settings list is.
const mixer = new FloorMixer((bytes) => bridge.invokeMethod("Controller", "action", bytes).catch(() => undefined));
bridge.listen(MIXER_CHANNEL, (message) => {
  if ("data" in message) mixer.show(decodeRecord(MixerStateSchema, message.data));
});

// The style screen, kept as the settings list is.
const style = new FloorStyle();
bridge.listen(STYLE_CHANNEL, (message) => {
  if ("data" in message) style.show(decodeRecord(StyleMainStateSchema, message.data));
});

// The song selection screen: its title, the covers' titles (the centred one
// marked), the list, and the player bar's texts; kept as the settings list is.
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
bridge.listen(SONG_CHANNEL, (message) => {
  if (!("data" in message)) return;
  const record = decodeRecord(SelectDetailPresenterStateSchema, message.data);
  songs.title.textContent = record.title;
  const covers = record.contents?.coverflowTiles ?? [];
  const coverTexts = covers.map((cover) => (cover.isSelected ? `[${cover.title}]` : cover.title)).join(" ");
  if (songs.covers.textContent !== coverTexts) songs.covers.textContent = coverTexts;
  songs.rows.show(record.contents?.listTiles ?? []);
  songs.player.textContent = record.playerState ? `${record.playerState.title} ${record.playerState.subTitle}` : "";
});

// The chord chart, kept as the lists are; the text for a song without chords stands in its place.
const chordChart = new FloorChordChart();
bridge.listen("SongMainChordPresenter", (message) => {
  if (!("data" in message)) return;
  const { content } = decodeRecord(SongMainChordPresenterStateSchema, message.data);
  chordChart.showChart(content.case === "chordChartState" ? content.value.allBarData : []);
});
bridge.listen("SongMainChordPlaybackPositionPresenter", (message) => {
  if ("data" in message) chordChart.showPlayback(decodeRecord(ChordPlaybackPositionStateSchema, message.data));
});

// The score, kept as the chord chart is, over the lower part of the song page.
const score = new FloorScore();
bridge.listen("SongMainScorePresenter", (message) => {
  if ("data" in message) score.showContent(decodeRecord(SongMainScorePresenterStateSchema, message.data));
});
bridge.listen("ScorePageNumberAndPositionPresenter", (message) => {
  if ("data" in message) score.showPage(decodeRecord(ScorePageNumberAndPositionPresenterStateSchema, message.data));
});

// The karaoke list, in the song page beside the chord chart; it takes the chart's place once it has rows.
const lyric = new FloorLyric();
bridge.listen("SongMainLyricPresenter", (message) => {
  if (!("data" in message)) return;
  const { content } = decodeRecord(SongMainLyricPresenterStateSchema, message.data);
  lyric.showLyrics(content.case === "midiLyricDrawDataState" ? content.value : undefined);
});
bridge.listen("SongMainLyricPositionPresenter", (message) => {
  if ("data" in message) lyric.showPosition(decodeRecord(SongMainLyricPositionPresenterStateSchema, message.data));
});

bridge.listen("ErrorAlertPresenter", (message) => {
  if (!("data" in message)) return;
  const dialogs = decodeRecord(ErrorDialogsStateSchema, message.data).dialogs;
  const keys = dialogs.map((dialog, i) => `ErrorDialog:${dialog.title}#${i}`);
  dialogKeys = show(dialogKeys, keys, (key, index) => enter(key, (page) => dialogView(page, dialogs[index])), null);
});

function dialogView(page: HTMLElement, dialog: TextDialogState): void {
  const box = page.appendChild(document.createElement("div"));
  box.className = "dialog";
  const card = box.appendChild(document.createElement("div"));
  card.appendChild(document.createElement("h2")).textContent = dialog.title;
  card.appendChild(document.createElement("p")).textContent = dialog.body;
  for (const state of dialog.buttons) {
    const button = card.appendChild(document.createElement("button"));
    button.type = "button";
    button.textContent = state.title;
    button.disabled = !state.isEnabled;
    button.addEventListener("click", () => {
      const bytes = encodeRecord(KeloActionSchema, orEmpty(KeloActionSchema, state.pressAction));
      bridge.invokeMethod("Controller", "action", bytes).catch(() => undefined);
    });
  }
}
