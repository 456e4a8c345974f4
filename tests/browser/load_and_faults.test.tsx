// The whole app under a core that pushes too much, too fast or too big, or
// that sends garbage: the page keeps answering, shows the newest state, and
// keeps the console readable.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { encodeRecord } from "../../src/presentation/common/codec";
import { setFrameSource } from "../../src/presentation/common/frame_delivery";
import { consoleLines } from "../../src/platform/console_lines";
import { freshAppPerTest, pressKey } from "../../src/testing/app_harness";
import { ManualGestureClock } from "../../src/testing/manual_gesture_clock";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloOrientation, NavigationStateSchema } from "../../src/presentation/proto/core/navigation_pb";
import { navigationChannel, navigationState } from "../../src/standin_core/shell/navigation_module";
import { errorChannel, progressChannel, errorDialogs, progressList, sampleErrorDialog } from "../../src/standin_core/shell/shell_samples";
import type { GestureTimer } from "../../src/ui/common_widgets/gestures/gesture_clock";

const { PIANO_MAIN, UTILITY_MENU, SONG_SELECT_MENU, PIANO_SETTING_MENU, PIANO_SETTING_LUMENO, METRONOME_MAIN } = AppMode;

const app = freshAppPerTest();
const q = (selector: string) => app().mounted.container.querySelector<HTMLElement>(selector);
const qa = (selector: string) => [...app().mounted.container.querySelectorAll<HTMLElement>(selector)];
const navigation = (groups: AppMode[][]) => encodeRecord(NavigationStateSchema, navigationState(groups, KeloOrientation.PORTRAIT));
afterEach(() => vi.restoreAllMocks());

/**
 * Frames that come only when the test runs one, on a clock that stands
 * still: what reaches the views in a frame is then the app's choice alone,
 * however the machine spreads the burst's arrival over time.
 */
function heldFrames(): { frame(): void; readonly frames: number } {
  let queued: (() => void)[] = [];
  let frames = 0;
  setFrameSource({ request: (run) => void queued.push(run), now: () => 0 });
  return {
    frame() {
      const runs = queued;
      queued = [];
      if (runs.length > 0) frames++;
      for (const run of runs) run();
    },
    get frames() {
      return frames;
    },
  };
}

describe("a burst of navigation states", () => {
  afterEach(() => setFrameSource());

  it("shows the last of 1,000, hands the shell one state a frame, not one per state, and the page still answers", async () => {
    // The shell under a burst, on pages that are quick to build (two menus over the piano screen):
    // how long a burst takes is the bench's to measure.
    const states = [navigation([[PIANO_MAIN], [UTILITY_MENU]]), navigation([[PIANO_MAIN], [SONG_SELECT_MENU]])];
    const last = navigation([[PIANO_MAIN], [PIANO_SETTING_MENU, PIANO_SETTING_LUMENO]]);
    const held = heldFrames();
    let changes = 0;
    const stop = app().services.routerDelegate.subscribe(() => changes++);
    for (let i = 0; i < 999; i++) void app().core.push(navigationChannel, states[i % 2]);
    void app().core.push(navigationChannel, last);
    await expect
      .poll(() => {
        held.frame();
        return app().rootPages().join() === "group:PIANO_MAIN#0,group:PIANO_SETTING_MENU#0" && q('[data-page="mode:PIANO_SETTING_LUMENO#0"]') !== null;
      })
      .toBe(true);
    stop();
    // The first state is handed on at once; every later one waits for a frame, which hands on the newest.
    expect(changes).toBeLessThanOrEqual(held.frames + 1);
    // Not one page per state is left leaving.
    expect(qa('[data-navigator="root"] > [data-page]').length).toBeLessThan(40);
    setFrameSource();
    // And the page still answers: the system back takes the shown page away and tells the core.
    await app().core.clearActions();
    pressKey("Escape");
    await expect.poll(() => q('[data-page="mode:PIANO_SETTING_LUMENO#0"]:not([data-phase="leaving"])')).toBeNull();
    await expect.poll(async () => (await app().actions()).map((action) => action.type)).toContain(ActionType.BACK_APP_MODE);
  });
});

describe("a dialog of 1 MB", () => {
  it("gets a short page key, and its repetition rebuilds nothing", async () => {
    const huge = sampleErrorDialog();
    huge.title = "あ".repeat(350_000); // 1 MB in UTF-8
    const dialogPages = () => qa('[data-navigator="root"] > [data-page^="ErrorDialog:"]');
    await app().core.push(errorChannel, errorDialogs([huge, huge]));
    await expect.poll(() => dialogPages().length).toBe(2);
    const keys = dialogPages().map((e) => e.dataset.page!);
    expect(keys.every((key) => key.length < 40)).toBe(true);
    expect(new Set(keys).size).toBe(2);
    // Laying out the long title can hold the entrance back by a frame or more.
    await expect.poll(() => q('[data-navigator="root"]')!.getAnimations({ subtree: true }).length).toBe(0);
    const before = dialogPages();
    await app().core.push(errorChannel, errorDialogs([huge, huge]));
    // A record pushed after the repetition: once it is shown, the repetition has been taken too.
    await app().core.push(progressChannel, progressList([{ message: "後から" }]));
    await expect.poll(() => q("[data-progress-message]")?.textContent).toBe("後から");
    const after = dialogPages();
    expect(after).toHaveLength(2);
    expect(after.every((page, i) => page === before[i])).toBe(true);
    expect(after.flatMap((page) => page.getAnimations({ subtree: true }))).toEqual([]);
  });
});

describe("lists beyond any screen", () => {
  it("show the top 64 of 1,000 error dialogs and of 1,000 progress overlays", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const dialogs = Array.from({ length: 1000 }, (_, i) => Object.assign(sampleErrorDialog(), { title: `エラー ${i}` }));
    await app().core.push(errorChannel, errorDialogs(dialogs));
    await app().core.push(progressChannel, progressList(Array.from({ length: 1000 }, (_, i) => ({ message: `読み込み中 ${i}` }))));
    await expect.poll(() => qa('[data-navigator="root"] > [data-page^="ErrorDialog:"]').length).toBe(64);
    expect(qa('[role="alertdialog"]').at(-1)!.textContent).toContain("エラー 999");
    await expect.poll(() => qa("[data-kelo-progress]").length).toBe(64);
    expect(qa("[data-progress-message]").at(-1)!.textContent).toBe("読み込み中 999");
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(
      expect.arrayContaining([expect.stringContaining("of 1000 are shown")]),
    );
  });
});

describe("records that do not decode", () => {
  // The metronome dialog, whose view fails on bytes that do not decode.
  const channel = "MetronomeMainPresenter";
  const dialog = '[data-page="mode:METRONOME_MAIN#0"] [data-metronome-dialog]';
  const viewError = '[data-page="mode:METRONOME_MAIN#0"] [data-testid="view-error"]';
  /** The console lines that speak of the channel. */
  const linesAbout = (spy: ReturnType<typeof vi.spyOn>): string[] =>
    spy.mock.calls.filter((args: unknown[]) => args.some((a) => String(a).includes(channel))).map((args: unknown[]) => String(args[0]));

  beforeEach(async () => {
    await app().navigate([[PIANO_MAIN], [METRONOME_MAIN]]);
    await expect.poll(() => q(dialog)).toBeTruthy();
  });

  it("write one console line for one bad record on a view that shows it", async () => {
    const error = vi.spyOn(console, "error");
    await app().core.push(channel, Uint8Array.of(0x0a, 0x05, 0x01));
    await expect.poll(() => q(viewError)).toBeTruthy();
    // The good record after it: once it is shown, whatever the bad one was to write is written.
    await app().core.push(channel, new Uint8Array(0));
    await expect.poll(() => q(dialog) && !q(viewError)).toBeTruthy();
    expect(linesAbout(error)).toHaveLength(1);
  });

  describe("with the console's count on a clock of the test's", () => {
    const clock = new ManualGestureClock();
    beforeEach(() =>
      consoleLines.useClock({ now: () => clock.now(), setTimeout: (run, ms) => clock.setTimeout(run, ms), clearTimeout: (timer) => clock.clearTimeout(timer as GestureTimer) }),
    );
    afterEach(() => consoleLines.useClock());

    it("write the first few lines of 500 of them and then one count, and the next good one is shown", async () => {
      const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
      for (let i = 0; i < 500; i++) await app().core.push(channel, Uint8Array.of(0x0a, 0x05, i & 0xff));
      await app().core.push(channel, new Uint8Array(0));
      await expect.poll(() => q(dialog) && !q(viewError)).toBeTruthy();
      // The flood came within the count's second, however long it took to deliver.
      const flood = linesAbout(error);
      expect(flood).toHaveLength(3);
      expect(flood.every((line) => !line.includes("more like this"))).toBe(true);
      await clock.advance(1000);
      expect(linesAbout(error).slice(3)).toEqual([expect.stringMatching(new RegExp(`^${channel}: \\d+ more like this$`))]);
    });
  });
});
