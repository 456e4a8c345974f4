// The user's own songs on the song selection screen, driven through the
// stand-in core by touch and by mouse: edit mode, marks, delete, import and
// export, with the exact bytes that reach the core.
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { expect, it } from "vitest";
import { appears, freshAppPerTest } from "../../src/testing/app_harness";
import { rectOf } from "../../src/testing/geometry";
import { hex } from "../../src/testing/in_process_bridge";
import type { PointerKind } from "../../src/testing/pointer_input";
import { tapAt } from "../../src/testing/swipe_input";
import { encodeRecord } from "../../src/presentation/common/codec";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloActionSchema, type KeloAction } from "../../src/presentation/proto/presentation/action_pb";
import { SelectDetailPresenterStateSchema } from "../../src/presentation/proto/presentation/screens/selection_pb";
import { initialUserSongs, intAction, selectionRecord, selectionScreens } from "../../src/ui/select_detail/select_detail_samples";

/**
 * Gives the tests below a function returning the current app. The helpers therefore call app()
 * each time they run instead of keeping a result.
 */
const app = freshAppPerTest();

const song = selectionScreens.song;
/**
 * findIndex gives -1 if no category has userSongs set, so the samples must hold one for
 * openUserSongs to select it.
 */
const userCover = song.categories.findIndex((category) => category.userSongs);
/**
 * Takes the last root page that isn't leaving, because an outgoing page can still be in the
 * document during a transition and its rows would be matched too. With no such page it falls back
 * to the whole container.
 */
const root = (): Element =>
  [...app().mounted.container.querySelectorAll('[data-navigator="root"] > [data-page]:not([data-phase="leaving"])')].at(-1) ?? app().mounted.container;
/**
 * Screen-change reports are dropped so that the exact lists below hold only what the taps caused.
 * Decoding serves the filter alone; the hex is of the bytes as the core received them.
 */
const sentHex = async () =>
  (await app().core.actions()).filter((bytes) => fromBinary(KeloActionSchema, bytes).type !== ActionType.SET_SCREEN_CHANGE).map(hex);
const bytesOf = (action: KeloAction) => hex(toBinary(KeloActionSchema, action));
const plain = (type: ActionType) => bytesOf(create(KeloActionSchema, { type }));
/**
 * The index counts from zero, so checkBytes(1) marks the second song.
 */
const checkBytes = (index: number) => bytesOf(intAction(ActionType.TOGGLE_USER_SONG_EDIT_SONG_SELECT, index));
const rows = () => [...root().querySelectorAll("[data-select-list] [data-list-tile]")];
const titles = () => rows().map((row) => row.querySelector("[data-kelo-ellipsis-text]")?.textContent);
/**
 * Matches by prefix, as a row's text may go on after its title. The first match wins, so a title
 * that begins another one could find the wrong row.
 */
const rowTitled = (title: string) => rows().find((row) => row.textContent?.startsWith(title));
/**
 * The titles come in list order, not in the order they were marked.
 */
const checked = () => rows().filter((row) => row.querySelector('[role="checkbox"]')?.getAttribute("aria-checked") === "true").map((row) => row.querySelector("[data-kelo-ellipsis-text]")?.textContent);
const boxes = () => root().querySelectorAll('[data-select-list] [role="checkbox"]').length;
const button = (key: string) => root().querySelector(`[data-user-song-button="${key}"] [data-kelo-icon-button]`);
/**
 * False for a missing button as well as a disabled one, since undefined === false is false.
 */
const enabled = (key: string) => (button(key) as HTMLButtonElement | null)?.disabled === false;
const firstTitles = initialUserSongs.songs.map((s) => s.title);

/**
 * The record is pushed before navigating, so the channel already holds the user's songs when the
 * screen opens. Clearing the actions must stay last: sentHex then starts with the test's own first
 * tap.
 */
async function openUserSongs() {
  await app().core.push(song.channel, encodeRecord(SelectDetailPresenterStateSchema, selectionRecord(song, userCover, -1)));
  await app().navigate([[AppMode.PIANO_MAIN], [AppMode.SONG_SELECT_MENU, AppMode.SONG_SELECT_DETAIL]]);
  await appears(() => button("edit"));
  // the page has slid in: taps land where the buttons are drawn
  await expect.poll(() => rectOf(root().querySelector("[data-select-detail]")).y).toBe(0);
  await expect.poll(titles).toEqual(firstTitles);
  await app().core.clearActions();
}

it.each<PointerKind>(["touch", "mouse"])("enters edit mode, marks songs by box and by row, and deletes them, by %s", async (kind) => {
  await openUserSongs();
  expect(boxes()).toBe(0);
  await tapAt(button("edit")!, kind);
  await expect.poll(boxes).toBe(firstTitles.length);
  // These two need no polling, because the boxes awaited above already show that edit mode has
  // been drawn.
  expect(button("export")).not.toBeNull();
  expect(button("import")).toBeNull();

  await tapAt(rowTitled(firstTitles[1])!.querySelector('[role="checkbox"]')!, kind);
  await expect.poll(checked).toEqual([firstTitles[1]]);
  // in edit mode the core makes a row's own tap check it too
  await tapAt(rowTitled(firstTitles[3])!, kind);
  await expect.poll(checked).toEqual([firstTitles[1], firstTitles[3]]);

  await tapAt(button("delete")!, kind);
  await expect.poll(titles).toEqual(firstTitles.filter((_, i) => i !== 1 && i !== 3));
  expect(checked()).toEqual([]);
  // One action per tap, in order: the box tap on song 1 must not count as a row tap too, and the
  // row tap on song 3 sends the same action as a box would.
  expect(await sentHex()).toEqual([plain(ActionType.TOGGLE_USER_SONG_EDIT_MODE), checkBytes(1), checkBytes(3), plain(ActionType.DELETE_USER_SONG)]);
});

it.each<PointerKind>(["touch", "mouse"])("imports a song, exports the marked one and leaves edit mode, by %s", async (kind) => {
  await openUserSongs();
  await tapAt(button("import")!, kind);
  await expect.poll(() => rows().length).toBe(firstTitles.length + 1);
  expect(rowTitled("読み込んだソング")).toBeDefined();

  await tapAt(button("edit")!, kind);
  await expect.poll(boxes).toBe(firstTitles.length + 1);
  // nothing marked: the core greys export and delete
  expect([enabled("export"), enabled("delete")]).toEqual([false, false]);
  await tapAt(rowTitled(firstTitles[0])!.querySelector('[role="checkbox"]')!, kind);
  await expect.poll(() => [enabled("export"), enabled("delete")]).toEqual([true, true]);

  await tapAt(button("export")!, kind);
  // From here the queries search the whole container instead of root(), so they don't depend on
  // which page is last while the notice is up.
  const notice = await appears(() => app().mounted.container.querySelector('[role="alertdialog"]'));
  expect(notice.textContent).toContain("1 曲を書き出しました。");
  // the core has left edit mode under its notice
  await expect.poll(() => app().mounted.container.querySelector('[data-user-song-button="import"]')).not.toBeNull();
  expect(app().mounted.container.querySelectorAll('[data-select-list] [role="checkbox"]').length).toBe(0);
  await tapAt(notice.querySelector("button")!, kind);
  await expect.poll(() => app().mounted.container.querySelector('[role="alertdialog"]')).toBeNull();
  // Export carries no index: the song was named by the earlier checkBytes(0). The last action
  // comes from the notice's own button.
  expect(await sentHex()).toEqual([
    plain(ActionType.SELECT_IMPORT_USER_SONG),
    plain(ActionType.TOGGLE_USER_SONG_EDIT_MODE),
    checkBytes(0),
    plain(ActionType.EXPORT_USER_SONG),
    plain(ActionType.CONFIRM_MESSAGE),
  ]);
});
