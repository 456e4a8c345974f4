// The song screen over a PDF score, driven through the stand-in core by touch
// and by mouse: the screen swapping with the song screen's own layout as the
// record's member changes, the panel opened by its button and closed by one
// upward swipe, the score following playback, and a tap on a bar seeking,
// with the exact bytes that reach the core.
import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { appears, freshAppPerTest, startAppOnFirstScreen, whenSettled } from "../../src/testing/app_harness";
import { gestureClock } from "../../src/testing/gesture_clock_setup";
import { rectOf } from "../../src/testing/geometry";
import { hex } from "../../src/testing/in_process_bridge";
import { pointerDownAt, releaseAll, tapInApp } from "../../src/testing/pointer_input";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { ActionValueSchema, KeloActionSchema } from "../../src/presentation/proto/presentation/action_pb";
import { songSheets } from "../../src/ui/song/song_main/song_main_samples";
import { gestureTimes } from "../../src/ui/theme/tokens";

const pdfSong = songSheets.findIndex((sheet) => sheet.pdf);
const app = freshAppPerTest(async () => {
  // The pictures are the host's; the picture's own tests cover its console line.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const running = await startAppOnFirstScreen();
  await page.viewport(390, 844);
  return running;
});
beforeEach(async () => {
  await app().navigate([[AppMode.SONG_MAIN]]);
  await appears(() => container().querySelector("[data-song-title-area]"));
});
afterEach(() => releaseAll());
afterAll(async () => {
  vi.restoreAllMocks();
  await page.viewport(375, 667);
});

/**
 * The score's pages come from the PDF engine's worker, which loads its code
 * and renders three pages first: longer than a state a user sees at once.
 */
const renderWait = { timeout: 15_000 };

const container = () => app().mounted.container;
const find = (selector: string) => container().querySelector<HTMLElement>(selector);
const typeOf = (bytes: Uint8Array) => fromBinary(KeloActionSchema, bytes).type;
/** What the core received, less the reports that layout sends by itself. */
const sentHex = async () =>
  (await app().core.actions()).filter((bytes) => ![ActionType.SET_SCREEN_CHANGE, ActionType.CHANGE_SONG_DISPLAY_AREA_SIZE, ActionType.CHORD_SET_CURRENT_LINE].includes(typeOf(bytes))).map(hex);
const actionHex = (type: ActionType, int?: number) =>
  hex(toBinary(KeloActionSchema, create(KeloActionSchema, { type, value: int === undefined ? undefined : create(ActionValueSchema, { value: { case: "intValue", value: BigInt(int) } }) })));
/** As a double tap on the song list chooses a song. */
const chooseSong = (song: number) => app().services.controller.actionTypeAndIntValue(ActionType.SELECT_SONG_AND_MOVE_TO_SONG_MAIN, song);
const panel = () => find("[data-pdf-panel]");
const settledPanel = (form: "mini" | "detail", width: number, height: number) =>
  vi.waitFor(() => {
    expect(panel()?.getAttribute("data-pdf-panel")).toBe(form);
    expect([rectOf(panel()).width, rectOf(panel()).height]).toEqual([width, height]);
  });

/** The PDF song chosen, its panel in the mini form and its three pages drawn; the core's actions cleared. */
async function openPdfSong() {
  await chooseSong(pdfSong);
  await appears(() => find("[data-song-main-pdf]"));
  await settledPanel("mini", 299, 50);
  await vi.waitFor(() => expect(container().querySelectorAll("[data-pdf-page]")).toHaveLength(3), renderWait);
  await app().core.clearActions();
}

describe("the PDF song screen", () => {
  it("takes the song screen's place when the record carries the PDF form, showing the score's pages, and gives it back", async () => {
    await chooseSong(pdfSong);
    await appears(() => find("[data-song-main-pdf]"));
    expect(find("[data-song-main]")).toBeNull();
    await settledPanel("mini", 299, 50);
    await vi.waitFor(() => expect(container().querySelectorAll("[data-pdf-page]")).toHaveLength(3), renderWait);
    // the pages fill the width under the band the panel floats over
    const first = rectOf(find('[data-pdf-page="0"]'));
    expect(first.width).toBeCloseTo(390, 0);
    expect(first.y).toBeCloseTo(54, 0);
    await chooseSong(0);
    await appears(() => find("[data-song-main]"));
    expect(find("[data-song-main-pdf]")).toBeNull();
    await chooseSong(pdfSong);
    await appears(() => find("[data-song-main-pdf]"));
  });

  it("opens the detail panel by its button (touch) and closes it by one upward swipe, one action each", async () => {
    await openPdfSong();
    await tapInApp(await whenSettled(() => find('[data-pdf-tool="showDetail"] button')), "touch");
    await settledPanel("detail", 390, 372);
    expect(find('[data-pdf-tool="songSelect"]')?.textContent).toBe("練習曲 ハ長調PDF楽譜");
    const box = rectOf(find("[data-pdf-detail]"));
    const x = box.x + box.width / 2;
    let y = box.y + box.height - 8;
    const finger = await pointerDownAt(x, y, "touch");
    for (const step of [-20, -15, -15, -15]) await finger.moveTo(x, (y += step));
    await finger.release();
    await settledPanel("mini", 299, 50);
    const toggle = actionHex(ActionType.PDF_SONG_TOGGLE_SHOW_DETAIL);
    expect(await sentHex()).toEqual([toggle, toggle]);
  });

  it("highlights the playing bar as the song plays, and a tap on a bar (mouse) seeks there", async () => {
    await openPdfSong();
    await tapInApp(await whenSettled(() => find('[data-pdf-tool="play"] button')), "mouse");
    const highlight = await appears(() => find("[data-pdf-highlight]"));
    const page = rectOf(find('[data-pdf-page="0"]'));
    // the first bar: the first of four across the page, under the page's top band
    expect(rectOf(highlight).x).toBeCloseTo(page.x + page.width * 0.06717, 0);
    await tapInApp(find('[data-pdf-tool="play"] button')!, "mouse");
    // the second bar of the first system
    const second = { x: page.x + page.width * 0.39, y: page.y + page.height * 0.2 };
    const finger = await pointerDownAt(second.x, second.y, "mouse");
    await finger.release();
    // A single tap, once no second one can follow.
    await gestureClock().advance(gestureTimes.doubleTap);
    await vi.waitFor(() => expect(rectOf(find("[data-pdf-highlight]")).x).toBeCloseTo(page.x + page.width * 0.283585, 0));
    expect(await sentHex()).toEqual([actionHex(ActionType.PLAY_SONG), actionHex(ActionType.STOP_OR_PAUSE_SONG), actionHex(ActionType.PDF_SCORE_SET_SEEK_POSITION, 1)]);
  });

  it("opens the song settings from the detail panel (mouse) as the core answers its action, and comes back to the score", async () => {
    await openPdfSong();
    await tapInApp(await whenSettled(() => find('[data-pdf-tool="showDetail"] button')), "mouse");
    await settledPanel("detail", 390, 372);
    await app().core.clearActions();
    await tapInApp(await whenSettled(() => find('[data-pdf-tool="songSetting"] button')), "mouse");
    await vi.waitFor(() => expect(app().rootPages()).toEqual(["group:SONG_MAIN#0", "group:SONG_SETTING_MENU#0"]));
    const open = create(KeloActionSchema, { type: ActionType.CHANGE_APP_MODE, value: { value: { case: "appMode", value: AppMode.SONG_SETTING_MENU } } });
    expect(await sentHex()).toEqual([hex(toBinary(KeloActionSchema, open))]);
    await app().navigate([[AppMode.SONG_MAIN]]);
    await settledPanel("detail", 390, 372);
    await vi.waitFor(() => expect(container().querySelectorAll("[data-pdf-page]")).toHaveLength(3), renderWait);
  });
});
