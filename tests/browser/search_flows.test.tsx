// Song search through the stand-in core, by touch and by mouse: the search
// button of the selection screen opens it, each text typed is answered with
// matching songs, and a result's tap chooses the song and closes the search.
import { fromBinary } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { appears, freshAppPerTest, nothingMoves } from "../../src/testing/app_harness";
import { hex } from "../../src/testing/in_process_bridge";
import { tapInApp, type PointerKind } from "../../src/testing/pointer_input";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloActionSchema } from "../../src/presentation/proto/presentation/action_pb";

const app = freshAppPerTest();
beforeEach(async () => {
  await app().navigate([[AppMode.PIANO_MAIN], [AppMode.SONG_SELECT_MENU, AppMode.SONG_SELECT_DETAIL]]);
  await appears(() => container().querySelector("[data-select-detail] [data-list-tile]"));
  // Once the selection screen has slid all the way in.
  await expect.poll(nothingMoves).toBe(true);
  await app().core.clearActions();
});

const container = () => app().mounted.container;
const search = () => container().querySelector<HTMLElement>("[data-search-view]");
const results = () => [...(search()?.querySelectorAll<HTMLElement>("[data-list-tile]") ?? [])];
const sentHex = async () =>
  (await app().core.actions()).filter((bytes) => fromBinary(KeloActionSchema, bytes).type !== ActionType.SET_SCREEN_CHANGE).map(hex);

async function openSearch(kind: PointerKind) {
  const button = container().querySelector('[data-select-detail] [data-kelo-app-bar] [data-kelo-icon-button]')!;
  await tapInApp(button, kind);
  await appears(() => search()?.querySelector("input"));
  await expect.poll(() => document.activeElement === search()!.querySelector("input")).toBe(true);
  // Once the page has slid all the way in.
  await expect.poll(nothingMoves).toBe(true);
}

describe.each<PointerKind>(["touch", "mouse"])("song search by %s", (kind) => {
  it("opens transparent over the selection screen, lists the songs holding the text, and chooses the one tapped", async () => {
    await openSearch(kind);
    expect(getComputedStyle(search()!).backgroundColor).toBe("rgba(0, 0, 0, 0)");
    await userEvent.keyboard("きらきら");
    await expect.poll(() => results().length).toBe(10);
    expect(getComputedStyle(search()!).backgroundColor).toBe("rgb(0, 0, 0)");
    expect(results()[0].textContent).toContain("きらきら星 3");
    await tapInApp(results()[1], kind);
    // The search closes, and the selection screen shows the song chosen.
    await expect.poll(() => search()).toBeNull();
    await expect.poll(() => container().querySelector("[data-song-select-player-bar]")?.textContent).toContain("きらきら星 6");
    const sent = await sentHex();
    // CHANGE_APP_MODE SONG_SELECT_SEARCH, the text as it grew, then the row's SELECT_SONG_AND_EXIT_SONG_SELECT_SEARCH 1.
    expect(sent[0]).toBe("08 03 12 04 28 97 F5 24");
    expect(sent.slice(1, -1)).toHaveLength(4);
    expect(sent.at(-1)).toBe("08 89 E4 1A 12 02 08 01");
  });

  it("goes back on a tap below the field while nothing is typed", async () => {
    await openSearch(kind);
    await tapInApp(search()!.querySelector("[data-search-tap-catcher]")!, kind);
    await expect.poll(() => search()).toBeNull();
    expect(await sentHex()).toEqual(["08 03 12 04 28 97 F5 24", "08 04 12 00"]);
  });

  it("closes from the button beside the field", async () => {
    await openSearch(kind);
    await tapInApp(search()!.querySelector("[data-kelo-text-button]")!, kind);
    await expect.poll(() => search()).toBeNull();
    expect(await sentHex()).toEqual(["08 03 12 04 28 97 F5 24", "08 9A 8E 3B"]);
  });
});
