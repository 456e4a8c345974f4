// The music library against the embedded stand-in core: opened from the song
// menu, its rows filled by the core as the screen asks for them, scrolled by
// finger and by wheel, a tab changed, a folder opened and left.
import { beforeEach, describe, expect, it } from "vitest";
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { appears, freshAppPerTest, onLivePage, whenSettled } from "../../src/testing/app_harness";
import { hex } from "../../src/testing/in_process_bridge";
import { pointerDownAt, tapInApp, wheelAt, type PointerKind } from "../../src/testing/pointer_input";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloActionSchema, type ActionValue } from "../../src/presentation/proto/presentation/action_pb";
import { MusicLibraryItemPointerSchema } from "../../src/presentation/proto/presentation/music_library_pb";
import { songTitle } from "../../src/ui/music_library/music_library_samples";

const app = freshAppPerTest();

const actionHex = (type: ActionType, value: ActionValue["value"]) => hex(toBinary(KeloActionSchema, create(KeloActionSchema, { type, value: { value } })));
const fetchHex = (tab: number, list: number, item: number) =>
  actionHex(ActionType.FETCH_MUSIC_LIBRARY_SONG_ITEM, {
    case: "musicLibraryItemPointer",
    value: create(MusicLibraryItemPointerSchema, { tabNumber: BigInt(tab), listIndex: BigInt(list), itemIndex: BigInt(item) }),
  });
const sent = async () => (await app().core.actions()).map((bytes) => ({ bytes: hex(bytes), action: fromBinary(KeloActionSchema, bytes) }));
/** The rows of one list that the core was asked for, in order, checked byte for byte. */
async function fetchedRows(tab: number, list: number): Promise<number[]> {
  const rowsAsked: number[] = [];
  for (const { bytes, action } of await sent()) {
    const value = action.value?.value;
    if (action.type !== ActionType.FETCH_MUSIC_LIBRARY_SONG_ITEM || value?.case !== "musicLibraryItemPointer") continue;
    if (value.value.tabNumber !== BigInt(tab) || value.value.listIndex !== BigInt(list)) continue;
    const row = Number(value.value.itemIndex);
    expect(bytes).toBe(fetchHex(tab, list, row));
    rowsAsked.push(row);
  }
  return rowsAsked;
}
const others = async () => (await sent()).filter(({ action }) => action.type !== ActionType.FETCH_MUSIC_LIBRARY_SONG_ITEM).map(({ bytes }) => bytes);
const run = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

const q = <E extends Element = HTMLElement>(selector: string) => app().mounted.container.querySelector<E>(selector);
const topList = (tab: number) => q(`[data-library-tab='${tab}'] [data-library-page][data-top='true']`);
const scroller = (tab: number) => topList(tab)?.querySelector<HTMLElement>("[data-automatic-scroll-list]");
const rows = (tab: number) => [...(scroller(tab)?.querySelectorAll("[data-list-tile]") ?? [])];
const rowText = (tab: number, index: number) => scroller(tab)?.querySelector(`[data-index='${index}'] [data-list-tile]`)?.textContent ?? "";
/** Whether the row shows the song: its title, then the subtitle. */
const showsSong = (tab: number, index: number, song: number) => rowText(tab, index).startsWith(songTitle(song));
const builtRows = () => [...(scroller(4)?.querySelectorAll("[data-index]") ?? [])].map((e) => Number(e.getAttribute("data-index")));
const shownTab = () => q("[data-library-tab][data-shown='true']")?.dataset.libraryTab;

async function openLibrary(): Promise<void> {
  await app().navigate([[AppMode.PIANO_MAIN], [AppMode.SONG_SELECT_MENU]]);
  const row = await whenSettled(() => [...app().mounted.container.querySelectorAll("[data-list-tile]")].find((e) => e.textContent?.includes("ライブラリー") && onLivePage(e)));
  await tapInApp(row, "touch");
  await whenSettled(() => q("[data-music-library='']"));
}

const toAlbums = actionHex(ActionType.CHANGE_ACTIVE_MUSIC_LIBRARY_TAB, { case: "intValue", value: 2n });
/** The albums tab, once its first list shows the core's folders and both reports of the change are in. */
async function openAlbums(): Promise<void> {
  await tapInApp(await whenSettled(() => q("[data-library-tab-button='2']")), "mouse");
  await expect.poll(() => rowText(3, 0)).toContain("コレクション");
  await expect.poll(async () => (await others()).filter((bytes) => bytes === toAlbums)).toHaveLength(2);
}

describe("the music library", () => {
  beforeEach(openLibrary);

  it("opens from the song menu on the core's tab, and the rows it builds are asked for in order and filled", async () => {
    expect(shownTab()).toBe("4");
    await expect.poll(() => showsSong(4, 0, 0)).toBe(true);
    const built = rows(4).length;
    expect((await fetchedRows(4, 0)).slice(0, built)).toEqual(run(0, built));
  });

  it.each<PointerKind>(["mouse", "touch"])("asks for the rows a scroll by %s brings in, in row order, and fills them in place", async (kind) => {
    const list = await appears(() => scroller(4));
    // Scrolled once the rows built first are filled: what the scroll brings in is asked for after them.
    await expect.poll(() => builtRows().length > 0 && builtRows().every((i) => showsSong(4, i, i))).toBe(true);
    await app().core.clearActions();
    const box = list.getBoundingClientRect();
    const from = list.scrollTop;
    if (kind === "touch") {
      const finger = await pointerDownAt(box.x + box.width / 2, box.y + box.height - 40, "touch");
      await finger.moveTo(box.x + box.width / 2, box.y + 40);
      await finger.release();
    } else await wheelAt(box.x + box.width / 2, box.y + box.height / 2, 800);
    await expect.poll(() => list.scrollTop).toBeGreaterThan(from + 200);
    await expect.poll(async () => (await fetchedRows(4, 0)).length).toBeGreaterThan(0);
    // One run of consecutive rows, each once, going down the list.
    const asked = await fetchedRows(4, 0);
    expect(asked).toEqual(run(asked[0]!, asked.length));
    // Every row built now shows its own song, filled in place.
    await expect.poll(() => builtRows().every((i) => showsSong(4, i, i))).toBe(true);
  });

  it("changes the tab at a tap, reporting it twice, and the core's highlight follows", async () => {
    await expect.poll(() => showsSong(4, 0, 0)).toBe(true);
    await app().core.clearActions();
    await tapInApp(await whenSettled(() => q("[data-library-tab-button='2']")), "mouse");
    expect(shownTab()).toBe("3");
    await expect.poll(others).toEqual([toAlbums, toAlbums]);
    await expect.poll(() => q("[data-library-tab-button='2']")?.dataset.iconSelected).toBe("true");
    await expect.poll(() => rowText(3, 0)).toContain("コレクション");
  });

  it.each<PointerKind>(["touch", "mouse"])("opens a folder by %s and goes back with the arrow", async (kind) => {
    await openAlbums();
    const folder = await whenSettled(() => scroller(3)?.querySelector("[data-index='1'] [data-list-tile]"));
    const name = folder.textContent ?? "";
    await app().core.clearActions();
    await tapInApp(folder, kind);
    await expect.poll(() => q("[data-library-stack='3']")?.dataset.depth).toBe("2");
    await expect.poll(() => topList(3)?.querySelector("[data-kelo-app-bar]")?.textContent).toContain("歌コレクション Vol.1");
    // The second album's songs, asked for with the list's place in the tab.
    await expect.poll(() => showsSong(3, 0, 20)).toBe(true);
    expect((await fetchedRows(3, 1))[0]).toBe(0);

    await app().core.clearActions();
    const back = await whenSettled(() => topList(3)?.querySelector("[data-kelo-app-bar] [data-kelo-icon-button]"));
    await tapInApp(back, kind);
    await expect.poll(() => q("[data-library-stack='3']")?.dataset.depth).toBe("1");
    await expect.poll(others).toEqual([actionHex(ActionType.BACK_FOCUS_MUSIC_LIBRARY, { case: "intValue", value: 3n })]);
    await expect.poll(() => rowText(3, 1)).toBe(name);
  });

  it("goes back to the song menu from a tab's first list", async () => {
    await openAlbums();
    await app().core.clearActions();
    const back = await whenSettled(() => topList(3)?.querySelector("[data-kelo-app-bar] [data-kelo-icon-button]"));
    await tapInApp(back, "touch");
    await expect.poll(others).toEqual([actionHex(ActionType.CHANGE_APP_MODE, { case: "appMode", value: AppMode.SONG_SELECT_MENU })]);
    await expect.poll(() => q("[data-music-library]")).toBeNull();
    await whenSettled(() => [...app().mounted.container.querySelectorAll("[data-list-tile]")].find((e) => e.textContent?.includes("ライブラリー") && onLivePage(e)));
    expect(app().rootPages().filter((key) => key.includes("SONG_SELECT_MENU"))).toHaveLength(1);
  });
});
