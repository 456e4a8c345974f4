// The voice, style and song selection screens driven through the stand-in
// core, by touch and by mouse: what shows, and the exact bytes that reach
// the core.
import { fromBinary, toBinary } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { appears, freshAppPerTest, pressKey } from "../../src/testing/app_harness";
import { gestureClock } from "../../src/testing/gesture_clock_setup";
import { rectOf } from "../../src/testing/geometry";
import { hex } from "../../src/testing/in_process_bridge";
import { plainActionHex } from "../../src/testing/recording_controller";
import { swipe, tapAt } from "../../src/testing/swipe_input";
import type { PointerKind } from "../../src/testing/pointer_input";
import { encodeRecord } from "../../src/presentation/common/codec";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { gestureTimes } from "../../src/ui/theme/tokens";
import { KeloActionSchema } from "../../src/presentation/proto/presentation/action_pb";
import { SelectDetailPresenterStateSchema } from "../../src/presentation/proto/presentation/screens/selection_pb";
import { intAction, selectionRecord, selectionScreens } from "../../src/ui/select_detail/select_detail_samples";

const app = freshAppPerTest();

const song = selectionScreens.song;
/**
 * Earlier root pages stay in the DOM beneath the newest one, so a search over the whole container
 * could find a covered page's list. The last page not marked as leaving is taken instead, looked
 * up afresh on each call. With no such page, the app's container stands in, so callers need no
 * null check.
 */
const root = (): Element => [...app().mounted.container.querySelectorAll('[data-navigator="root"] > [data-page]:not([data-phase="leaving"])')].at(-1) ?? app().mounted.container;
const screen = () => root().querySelector("[data-select-detail]");
/** What the core received, less the screen reports that a viewport change sends. */
const sentHex = async () =>
  (await app().core.actions()).filter((bytes) => fromBinary(KeloActionSchema, bytes).type !== ActionType.SET_SCREEN_CHANGE).map(hex);
const actionHex = (type: ActionType, index: number) => hex(toBinary(KeloActionSchema, intAction(type, index)));
/**
 * What the core received before the system back that this sends: the back
 * comes after anything the screen was still to send, so that a test of
 * "nothing more" waits for it rather than for a time.
 */
async function sentBeforeBack(): Promise<string[]> {
  // The back must be the very last action before the list is read, and it is then cut off. Since
  // the press also goes to the screen as a real back, call this as the last step of a test.
  const back = plainActionHex(ActionType.BACK_APP_MODE);
  pressKey("Escape");
  await expect.poll(async () => (await sentHex()).at(-1)).toBe(back);
  return (await sentHex()).slice(0, -1);
}
/**
 * Each call builds a new record, and `edit` changes it before it is encoded, so one test's edits
 * go out only with that push. The promise has to be awaited to keep pushes in order.
 */
const push = (cover: number, row: number, edit?: (record: ReturnType<typeof selectionRecord>) => void) => {
  const record = selectionRecord(song, cover, row);
  edit?.(record);
  return app().core.push(song.channel, encodeRecord(SelectDetailPresenterStateSchema, record));
};
/**
 * Without a strip this is NaN, which equals no index. A strip without the attribute reads as 0,
 * because Number(null) is 0, so compare with an index other than 0 when the attribute itself is in
 * question.
 */
const centred = () => Number(root().querySelector("[data-coverflow]")?.getAttribute("data-centred-index"));
const rows = () => [...root().querySelectorAll("[data-select-list] [data-list-tile]")];
/**
 * Compares only the start of the row's text, since a tile may hold more text after its title. The
 * first match in document order wins, and a row that is scrolled out of view and not drawn gives
 * undefined.
 */
const rowTitled = (title: string) => rows().find((row) => row.textContent?.startsWith(title));
/** The cover i's centre, relative to the strip's centre, in pixels. */
const coverOffset = (i: number) => {
  // Zero means centred, and a positive value lies to the right. For a strip at x 0 and 375 wide, a
  // cover 112.5 wide at x 131.25 has its centre at 187.5, the same as the strip's, so the result
  // is 0.
  const strip = rectOf(root().querySelector("[data-coverflow]"));
  const cover = rectOf(root().querySelector(`[data-cover="${i}"]`));
  return cover.x + cover.width / 2 - (strip.x + strip.width / 2);
};

async function openSongs() {
  // The record is pushed before the navigation, so each test starts from cover 0 and row 0. The
  // function returns only when the screen has stopped at the top, cover 0 is within a pixel of the
  // centre, and the action log has been emptied. Tests can then compare the whole log with what
  // they caused themselves.
  await push(0, 0);
  await app().navigate([[AppMode.PIANO_MAIN], [AppMode.SONG_SELECT_MENU, AppMode.SONG_SELECT_DETAIL]]);
  await appears(() => screen()?.querySelector("[data-coverflow]"));
  await expect.poll(() => rectOf(screen()).y).toBe(0);
  await expect.poll(() => Math.abs(coverOffset(0))).toBeLessThan(1);
  await app().core.clearActions();
}

describe("the selection screen", () => {
  it("splits the body 1 : 2 between cover flow and list, with a line between, and ends in the player bar", async () => {
    await openSongs();
    const covers = rectOf(root().querySelector('[data-select-area="coverflow"]'));
    const list = rectOf(root().querySelector('[data-select-area="list"]'));
    expect(list.height / covers.height).toBeCloseTo(2, 1);
    // A precision of 1 allows a difference below 0.05, so this gap of half a pixel is told apart
    // from no gap and from a full pixel.
    expect(list.y - (covers.y + covers.height)).toBeCloseTo(0.5, 1);
    const bar = rectOf(root().querySelector("[data-song-select-player-bar]"));
    expect(bar.y).toBeCloseTo(list.y + list.height, 0);
    expect(bar.y + bar.height).toBeCloseTo(667, 0);
  });

  it("shows the list alone over the whole body when the record has no covers, and no player bar without its record", async () => {
    await openSongs();
    await push(0, 0, (record) => {
      record.contents!.coverflowTiles = [];
      record.playerState = undefined;
    });
    // Waiting for the cover flow to go shows that the edited record has been drawn. The list and
    // the player bar can then be read once, without polling.
    await expect.poll(() => root().querySelector("[data-select-coverflow]")).toBeNull();
    const list = rectOf(root().querySelector('[data-select-area="list"]'));
    expect(list.y + list.height).toBeCloseTo(667, 0);
    expect(root().querySelector("[data-song-select-player-bar]")).toBeNull();
  });

  it("draws only the rows in view of a long list", async () => {
    await openSongs();
    expect(song.categories[0].entries.length).toBe(240);
    // The lower bound comes first, so that a list that has not drawn its rows yet cannot pass the
    // upper bound.
    await expect.poll(() => rows().length).toBeGreaterThan(3);
    expect(rows().length).toBeLessThan(30);
  });

  it.each<PointerKind>(["touch", "mouse"])("sends a swiped cover's action once by %s, and follows the core's answer", async (kind) => {
    await openSongs();
    // In portrait a cover takes 0.3 of the strip's width, so a strip of 375 has covers 112.5 wide,
    // and the swipe below travels two of them, 225 pixels to the left, from cover 0 to cover 2.
    const width = rectOf(root().querySelector("[data-coverflow]")).width * 0.3;
    await swipe(root().querySelector("[data-coverflow]")!, -2 * width, kind, { steps: 12, stepMs: 16, holdMs: 250 });
    await expect.poll(sentHex).toEqual([actionHex(song.coverAction, 2)]);
    // the core answers with category 2's list and the strip stays there
    await expect.poll(() => rowTitled("夜明け 3")).toBeTruthy();
    await expect.poll(() => Math.abs(coverOffset(2))).toBeLessThan(1);
    // The earlier poll would also pass before a second, late action. Reading the log again behind
    // a back catches a duplicate, for instance one sent when the strip settles on the core's
    // answer.
    expect(await sentBeforeBack()).toEqual([actionHex(song.coverAction, 2)]);
  });

  it.each<PointerKind>(["touch", "mouse"])("sends a tapped side cover's action once by %s", async (kind) => {
    await openSongs();
    await tapAt(root().querySelector('[data-cover="1"]')!, kind);
    await expect.poll(sentHex).toEqual([actionHex(song.coverAction, 1)]);
    await expect.poll(() => Math.abs(coverOffset(1))).toBeLessThan(1);
    expect(await sentBeforeBack()).toEqual([actionHex(song.coverAction, 1)]);
  });

  it("moves the strip to a new index from the core without sending anything", async () => {
    await openSongs();
    await push(3, -1);
    await expect.poll(() => Math.abs(coverOffset(3))).toBeLessThan(1);
    expect(centred()).toBe(3);
    expect(await sentBeforeBack()).toEqual([]);
  });

  // Titles count from 1 and the action's index from 0, so the row ending in 4 sends 3.
  it.each<[PointerKind, string, number]>([
    ["touch", "ムーン・リバー 2", 1],
    ["mouse", "テネシー・ワルツ 4", 3],
  ])("sends a tapped row's action by %s, and draws the row the core chose as selected", async (kind, title, index) => {
    await openSongs();
    const row = await appears(() => rowTitled(title));
    await tapAt(row, kind);
    await expect.poll(sentHex).toEqual([actionHex(song.rowAction, index)]);
    await expect.poll(() => rowTitled(title)?.hasAttribute("data-selected")).toBe(true);
    // Row 0 was the selected one when the screen opened, so this shows that the selection has
    // moved and not merely grown.
    expect(rowTitled("星に願いを 1")?.hasAttribute("data-selected")).toBe(false);
  });

  // The limit itself is outside the window: one millisecond less than gestureTimes.doubleTap makes
  // a double tap, and exactly that time makes a second plain tap.
  it.each<[PointerKind, number, string, ActionType]>([
    ["touch", gestureTimes.doubleTap - 1, "double-tap", song.rowDoubleTapAction],
    ["mouse", gestureTimes.doubleTap - 1, "double-tap", song.rowDoubleTapAction],
    ["touch", gestureTimes.doubleTap, "tap", song.rowAction],
  ])("by %s, a second tap %i ms after the first sends the row's %s action", async (kind, gap, _name, second) => {
    await openSongs();
    await tapAt(await appears(() => rowTitled("星に願いを 5")), kind);
    // The first tap's action is sent before the clock is advanced, so a single tap does not wait
    // to see whether another follows. The double tap's action therefore comes in addition to it,
    // as the last check shows.
    await expect.poll(sentHex).toEqual([actionHex(song.rowAction, 4)]);
    await gestureClock().advance(gap);
    await tapAt(rowTitled("星に願いを 5")!, kind);
    await expect.poll(sentHex).toEqual([actionHex(song.rowAction, 4), actionHex(second, 4)]);
  });

  it("shows a song's artwork after its answer, and the fallback for a song without one", async () => {
    await openSongs();
    const artwork = (title: string) => rowTitled(title)?.querySelector("[data-artwork]")?.getAttribute("data-artwork");
    await expect.poll(() => artwork("星に願いを 1")).toBe("picture");
    await expect.poll(() => artwork("ムーン・リバー 2")).toBe("picture");
    // The stand-in core has no picture for every fifth song. It answers in the order asked, so once
    // the next row's picture is there, the fifth's empty answer has come before it.
    await expect.poll(() => artwork("ムーン・リバー 6")).toBe("picture");
    expect(artwork("星に願いを 5")).toBe("fallback");
    const picture = rowTitled("星に願いを 1")!.querySelector("img")!;
    // An img has a naturalWidth of 0 until its data has loaded, so the element being there is not
    // enough and the width is polled.
    await expect.poll(() => picture.naturalWidth).toBe(48);
  });

  it("opens the voice screen in landscape with more covers in view than in portrait", async () => {
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.VOICE_SELECT_MENU, AppMode.VOICE_SELECT_DETAIL]]);
    await appears(() => root().querySelector("[data-select-detail] [data-coverflow]"));
    // The share of the strip that one cover takes decides how many fit: at 0.3 a little over
    // three, at 0.2 five. On the 900 wide window that makes a cover 180 pixels wide if the strip
    // spans it.
    const fraction = () => rectOf(root().querySelector('[data-cover="0"]')).width / rectOf(root().querySelector("[data-coverflow]")).width;
    await expect.poll(fraction).toBeCloseTo(0.3, 2);
    await page.viewport(900, 600);
    await expect.poll(fraction).toBeCloseTo(0.2, 2);
  });
});
