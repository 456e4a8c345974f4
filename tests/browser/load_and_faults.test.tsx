// The whole app under a core that pushes too much, too fast or too big, or
// that sends garbage: the page keeps answering, shows the newest state, and
// keeps the console readable.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { encodeRecord } from "../../src/presentation/common/codec";
import { startAppOnFirstScreen, type RunningApp } from "../../src/testing/app_harness";
import { wait } from "../../src/testing/render";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloOrientation, NavigationStateSchema } from "../../src/presentation/proto/core/navigation_pb";
import { NAVIGATION_CHANNEL, navigationState } from "../../src/standin_core/shell/navigation_module";
import { ERROR_CHANNEL, PROGRESS_CHANNEL, errorDialogs, progressList, sampleErrorDialog } from "../../src/standin_core/shell/shell_samples";

const { PIANO_MAIN, UTILITY_MENU, SONG_SELECT_MENU, PIANO_SETTING_MENU, PIANO_SETTING_LUMENO, METRONOME_MAIN } = AppMode;

let app: RunningApp;
const q = (selector: string) => app.mounted.container.querySelector<HTMLElement>(selector);
const qa = (selector: string) => [...app.mounted.container.querySelectorAll<HTMLElement>(selector)];
const navigation = (groups: AppMode[][]) => encodeRecord(NavigationStateSchema, navigationState(groups, KeloOrientation.PORTRAIT));

/** The longest time between two animation frames from now until `stop()`. */
function stallProbe(): { stop(): number } {
  let last = performance.now();
  let longest = 0;
  let running = true;
  const tick = (now: number) => {
    longest = Math.max(longest, now - last);
    last = now;
    if (running) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  return {
    stop() {
      running = false;
      return Math.max(longest, performance.now() - last);
    },
  };
}

beforeAll(async () => {
  app = await startAppOnFirstScreen();
});
afterAll(() => app.close());

beforeEach(async () => {
  await app.core.push(ERROR_CHANNEL, errorDialogs([]));
  await app.navigate([[PIANO_MAIN]]);
  await expect.poll(() => app.rootPages().join() === "group:PIANO_MAIN#0" && q('[data-phase="leaving"]') === null).toBeTruthy();
});
afterEach(() => vi.restoreAllMocks());

describe("a burst of navigation states", () => {
  it("shows the last of 1,000 within a second and keeps the page answering", async () => {
    // The shell under a burst, on pages that are quick to build (two menus over the piano screen):
    // what a screen's own first build costs is the bench's to measure.
    const states = [navigation([[PIANO_MAIN], [UTILITY_MENU]]), navigation([[PIANO_MAIN], [SONG_SELECT_MENU]])];
    const last = navigation([[PIANO_MAIN], [PIANO_SETTING_MENU, PIANO_SETTING_LUMENO]]);
    const probe = stallProbe();
    const start = performance.now();
    for (let i = 0; i < 999; i++) void app.core.push(NAVIGATION_CHANNEL, states[i % 2]);
    void app.core.push(NAVIGATION_CHANNEL, last);
    await expect.poll(() => app.rootPages().join() === "group:PIANO_MAIN#0,group:PIANO_SETTING_MENU#0" && q('[data-page="mode:PIANO_SETTING_LUMENO#0"]'), { timeout: 8000 }).toBeTruthy();
    const shownAfter = performance.now() - start;
    const longestStall = probe.stop();
    expect(shownAfter).toBeLessThan(1000);
    expect(longestStall).toBeLessThan(250);
    // Only the newest state of each frame was built: at most a frame's worth of
    // pages per frame of the fade is leaving, not one per state.
    expect(qa('[data-navigator="root"] > [data-page]').length).toBeLessThan(40);
  });
});

describe("a dialog of 1 MB", () => {
  it("gets a short page key, and its repetition rebuilds nothing", async () => {
    const huge = sampleErrorDialog();
    huge.title = "あ".repeat(350_000); // 1 MB in UTF-8
    await app.core.push(ERROR_CHANNEL, errorDialogs([huge, huge]));
    await expect.poll(() => qa('[data-navigator="root"] > [data-page^="ErrorDialog:"]').length === 2, { timeout: 8000 }).toBeTruthy();
    const keys = qa('[data-navigator="root"] > [data-page^="ErrorDialog:"]').map((e) => e.dataset.page!);
    expect(keys.every((key) => key.length < 40)).toBe(true);
    expect(new Set(keys).size).toBe(2);
    // Laying out the long title can hold the entrance back by a frame or more.
    await expect.poll(() => q('[data-navigator="root"]')!.getAnimations({ subtree: true }).length === 0, { timeout: 8000 }).toBeTruthy();
    const before = qa('[data-navigator="root"] > [data-page]');
    await app.core.push(ERROR_CHANNEL, errorDialogs([huge, huge]));
    await wait(100);
    expect(qa('[data-navigator="root"] > [data-page]')).toEqual(before);
    expect(q('[data-navigator="root"]')!.getAnimations({ subtree: true })).toEqual([]);
  });
});

describe("lists beyond any screen", () => {
  it("show the top 64 of 1,000 error dialogs and of 1,000 progress overlays", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const dialogs = Array.from({ length: 1000 }, (_, i) => Object.assign(sampleErrorDialog(), { title: `エラー ${i}` }));
    await app.core.push(ERROR_CHANNEL, errorDialogs(dialogs));
    await app.core.push(PROGRESS_CHANNEL, progressList(Array.from({ length: 1000 }, (_, i) => ({ message: `読み込み中 ${i}` }))));
    await expect.poll(() => qa('[data-navigator="root"] > [data-page^="ErrorDialog:"]').length === 64).toBeTruthy();
    expect(qa('[role="alertdialog"]').at(-1)!.textContent).toContain("エラー 999");
    await expect.poll(() => qa("[data-kelo-progress]").length === 64).toBeTruthy();
    expect(qa("[data-progress-message]").at(-1)!.textContent).toBe("読み込み中 999");
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(
      expect.arrayContaining([expect.stringContaining("of 1000 are shown")]),
    );
    await app.core.push(PROGRESS_CHANNEL, progressList([]));
  });
});

describe("records that do not decode", () => {
  // The metronome dialog, whose view fails on bytes that do not decode.
  const channel = "MetronomeMainPresenter";
  const dialog = '[data-page="mode:METRONOME_MAIN#0"] [data-metronome-dialog]';
  /** The console lines that speak of the channel. */
  const linesAbout = (spy: ReturnType<typeof vi.spyOn>) => spy.mock.calls.filter((args: unknown[]) => args.some((a) => String(a).includes(channel)));

  beforeEach(async () => {
    await app.navigate([[PIANO_MAIN], [METRONOME_MAIN]]);
    await expect.poll(() => q(dialog)).toBeTruthy();
  });

  it("write one console line for one bad record on a view that shows it", async () => {
    const error = vi.spyOn(console, "error");
    await app.core.push(channel, Uint8Array.of(0x0a, 0x05, 0x01));
    await expect.poll(() => q('[data-page="mode:METRONOME_MAIN#0"] [data-testid="view-error"]')).toBeTruthy();
    await wait(100);
    expect(linesAbout(error)).toHaveLength(1);
    await app.core.push(channel, new Uint8Array(0));
    await expect.poll(() => !q('[data-testid="view-error"]')).toBeTruthy();
  });

  it("write a handful of console lines for 500 of them, and the next good one is shown", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    for (let i = 0; i < 500; i++) await app.core.push(channel, Uint8Array.of(0x0a, 0x05, i & 0xff));
    await wait(1100); // past the count's second
    expect(linesAbout(error).length).toBeLessThanOrEqual(5);
    await app.core.push(channel, new Uint8Array(0));
    await expect.poll(() => q(dialog) && !q('[data-testid="view-error"]')).toBeTruthy();
  });
});
