// The app's first moments against the embedded stand-in core.
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { freshAppPerTest, startApp } from "../../src/testing/app_harness";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { rectOf } from "../../src/testing/geometry";
import { FIRST_SCREEN_WAIT_MS } from "../../src/testing/timeouts";

let firstFrame: { splash: boolean; pages: string[] };

// Each test starts the app cold, on a phone-sized page, and looks at its first frame at once.
const app = freshAppPerTest(async () => {
  await page.viewport(375, 667);
  const running = await startApp();
  firstFrame = { splash: running.mounted.container.querySelector('[data-testid="splash"]') !== null, pages: running.rootPages() };
  return running;
});

const screenChanges = async () =>
  (await app().actions())
    .filter((a) => a.type === ActionType.SET_SCREEN_CHANGE)
    .map((a) => (a.value?.value.case === "screenInfo" ? a.value.value.value : undefined));

/** The first navigation, which waits for the worker's core to start. */
const pianoScreen = () => expect.poll(() => app().rootPages(), { timeout: FIRST_SCREEN_WAIT_MS }).toEqual(["group:PIANO_MAIN#0"]);

describe("cold start", () => {
  it("shows only the black splash until the core's navigation arrives", async () => {
    expect(firstFrame).toEqual({ splash: true, pages: ["group:SPLASH#0"] });
    const splash = app().mounted.container.querySelector('[data-testid="splash"]')!;
    expect(getComputedStyle(splash).backgroundColor).toBe("rgb(0, 0, 0)");
    expect(rectOf(splash)).toMatchObject({ width: 375, height: 667 });
    await pianoScreen();
  });

  it("reports the viewport once, as its first action, then follows the core to the piano screen", async () => {
    await pianoScreen();
    const actions = await app().actions();
    expect(actions[0].type).toBe(ActionType.SET_SCREEN_CHANGE);
    expect(await screenChanges()).toEqual([expect.objectContaining({ size: expect.objectContaining({ width: 375, height: 667 }), orientation: 0 })]);
    await expect.poll(() => app().mounted.container.querySelector('[data-selector="voice"] [data-value-slot="current"]')?.textContent).toBe("スタジオグランド");
  });

  it("reports each resize once, with the new size and orientation", async () => {
    await pianoScreen();
    const portrait = { size: expect.objectContaining({ width: 375, height: 667 }), orientation: 0 };
    const landscape = { size: expect.objectContaining({ width: 667, height: 375 }), orientation: 1 };
    await page.viewport(667, 375);
    await expect.poll(screenChanges).toEqual([expect.objectContaining(portrait), expect.objectContaining(landscape)]);
    // The same size again, and a resize event that changes nothing, report nothing:
    // the next real change comes right after the last, with none between.
    await page.viewport(667, 375);
    window.dispatchEvent(new Event("resize"));
    await page.viewport(375, 667);
    await expect.poll(screenChanges).toEqual([expect.objectContaining(portrait), expect.objectContaining(landscape), expect.objectContaining(portrait)]);
  });
});
