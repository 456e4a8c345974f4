// The stand-in core's music library: it answers each row fetch with the
// row's tile (the fetches of one moment in one record, after an optional
// delay, as a core reading its database would), opens a folder row's list on
// a tap and goes back one list on the back action, follows the tab bar, and
// puts a tapped song on the player bar. Each list keeps only its most
// recently asked rows, as the screen asks again for a row it builds again.
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { NavigationStateSchema } from "../../presentation/proto/core/navigation_pb";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import type { KeloAction } from "../../presentation/proto/presentation/action_pb";
import type { MusicLibraryItemPointer } from "../../presentation/proto/presentation/music_library_pb";
import { MusicLibraryPresenterStateSchema } from "../../presentation/proto/presentation/screens/library_pb";
import type { SelectDetailTileState } from "../../presentation/proto/presentation/screens/selection_pb";
import {
  libraryChannel,
  initialLibraryView,
  libraryRecord,
  libraryTabs,
  libraryTile,
  listsOnPath,
  type LibraryView,
} from "../../ui/music_library/music_library_samples";
import type { CoreModule, StandInCore } from "../standin_core";
import { onKeloAction } from "../decoded_actions";
import { navigationChannel, navigationState } from "../shell/navigation_module";

const LIBRARY = AppMode.SONG_SELECT_MUSIC_LIBRARY;

/** Rows each list keeps filled: more than a screen of rows with the list's overscan, twice over. */
const keptRows = 200;

export class MusicLibraryModule implements CoreModule {
  private view: LibraryView = initialLibraryView;
  private readonly filled = new Map<string, Map<number, SelectDetailTileState>>();
  private answerTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * The back arrow of a tab's first list asks for the song menu: the library
   * goes and the menu it was opened from shows again, rather than a second
   * menu opening above it.
   */
  static answers(groups: readonly AppMode[][], mode: AppMode): boolean {
    return mode === AppMode.SONG_SELECT_MENU && groups.at(-1)?.at(-1) === LIBRARY;
  }

  /** `fetchDelayMs`: how long the answer to a fetch takes; 0 answers in the next task. */
  constructor(private readonly fetchDelayMs = 0) {}

  install(core: StandInCore): void {
    core.push(libraryChannel, this.encode());
    onKeloAction(core, (action) => this.react(core, action));
  }

  private encode(): Uint8Array {
    return encodeRecord(MusicLibraryPresenterStateSchema, libraryRecord({ ...this.view, filled: this.filled }));
  }

  private pushNow(core: StandInCore): void {
    clearTimeout(this.answerTimer);
    this.answerTimer = undefined;
    core.echo(libraryChannel, this.encode());
  }

  private react(core: StandInCore, action: KeloAction): void {
    const value = action.value?.value;
    switch (action.type) {
      case ActionType.CHANGE_APP_MODE:
        if (value?.case === "appMode") this.toMenu(core, value.value);
        return;
      case ActionType.FETCH_MUSIC_LIBRARY_SONG_ITEM:
        if (value?.case === "musicLibraryItemPointer" && this.fill(value.value)) {
          this.answerTimer ??= setTimeout(() => this.pushNow(core), this.fetchDelayMs);
        }
        return;
      case ActionType.CHANGE_ACTIVE_MUSIC_LIBRARY_TAB: {
        if (value?.case !== "intValue") return;
        const tab = Number(value.value) + 1;
        if (tab < 1 || tab > libraryTabs.length || tab === this.view.activeTab) return;
        this.view = { ...this.view, activeTab: tab };
        this.pushNow(core);
        return;
      }
      case ActionType.BACK_FOCUS_MUSIC_LIBRARY: {
        if (value?.case !== "intValue") return;
        const tab = Number(value.value);
        const path = this.view.paths[tab - 1];
        if (!path || path.length === 0) return;
        this.filled.delete(`${tab}/${path.length}`);
        this.setPath(tab, path.slice(0, -1));
        this.pushNow(core);
        return;
      }
      case ActionType.SELECT_MUSIC_LIBRARY_ITEM:
        if (value?.case === "musicLibraryItemPointer" && this.select(value.value)) this.pushNow(core);
        return;
    }
  }

  private toMenu(core: StandInCore, mode: AppMode): void {
    const bytes = core.record(navigationChannel);
    const held = bytes ? decodeRecord(NavigationStateSchema, bytes) : undefined;
    const groups = (held?.path?.groups ?? []).map((group) => [...group.modes]);
    if (!MusicLibraryModule.answers(groups, mode)) return;
    const top = groups.at(-1)!.slice(0, -1);
    const next = [...groups.slice(0, -1), top.includes(AppMode.SONG_SELECT_MENU) ? top : [...top, AppMode.SONG_SELECT_MENU]];
    core.push(navigationChannel, encodeRecord(NavigationStateSchema, navigationState(next, held?.orientation)));
  }

  private listAt(pointer: MusicLibraryItemPointer) {
    const tab = Number(pointer.tabNumber);
    const path = this.view.paths[tab - 1];
    if (!path) return undefined;
    const listIndex = Number(pointer.listIndex);
    const list = listsOnPath(tab, path)[listIndex];
    const row = Number(pointer.itemIndex);
    if (!list || !Number.isInteger(row) || row < 0 || row >= list.count) return undefined;
    return { tab, path, listIndex, list, row };
  }

  /** Fills the row a fetch names; false when it names no row of a list in a stack. */
  private fill(pointer: MusicLibraryItemPointer): boolean {
    const at = this.listAt(pointer);
    if (!at) return false;
    const key = `${at.tab}/${at.listIndex}`;
    let rows = this.filled.get(key);
    if (!rows) this.filled.set(key, (rows = new Map()));
    rows.delete(at.row);
    rows.set(at.row, libraryTile(at.tab, at.listIndex, at.row, at.list.row(at.row)));
    for (const oldest of rows.keys()) {
      if (rows.size <= keptRows) break;
      rows.delete(oldest);
    }
    return true;
  }

  /** A folder opens its list above the one it is on; a song plays. */
  private select(pointer: MusicLibraryItemPointer): boolean {
    const at = this.listAt(pointer);
    if (!at) return false;
    const row = at.list.row(at.row);
    if (row.kind === "song") {
      this.view = { ...this.view, playing: row.song };
      return true;
    }
    // A tap on a covered list (it cannot happen on screen) takes the path from there.
    for (let deeper = at.listIndex + 1; deeper <= at.path.length; deeper++) this.filled.delete(`${at.tab}/${deeper}`);
    this.setPath(at.tab, [...at.path.slice(0, at.listIndex), at.row]);
    return true;
  }

  private setPath(tab: number, path: readonly number[]): void {
    this.view = { ...this.view, paths: this.view.paths.map((held, i) => (i === tab - 1 ? path : held)) };
  }
}
