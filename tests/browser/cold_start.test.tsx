// The app's first moments against the embedded stand-in core.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { startApp, type RunningApp } from "../../src/testing/app_harness";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { rectOf } from "../../src/testing/geometry";
import { settle } from "../../src/testing/in_process_bridge";

let app: RunningApp;
let firstFrame: { splash: boolean; pages: string[] };

beforeAll(async () => {
  await page.viewport(375, 667);
  app = await startApp();
  firstFrame = { splash: app.mounted.container.querySelector('[data-testid="splash"]') !== null, pages: app.rootPages() };
});
afterAll(() => app.close());

const screenChanges = async () =>
  (await app.actions())
    .filter((a) => a.type === ActionType.SET_SCREEN_CHANGE)
    .map((a) => (a.value?.value.case === "screenInfo" ? a.value.value.value : undefined));

describe("cold start", () => {
  it("shows only the black splash until the core's navigation arrives", () => {
    expect(firstFrame).toEqual({ splash: true, pages: ["group:SPLASH#0"] });
    const splash = app.mounted.container.querySelector('[data-testid="splash"]')!;
    expect(getComputedStyle(splash).backgroundColor).toBe("rgb(0, 0, 0)");
    expect(rectOf(splash)).toMatchObject({ width: 375, height: 667 });
  });

  it("reports the viewport once, as its first action, then follows the core to the piano screen", async () => {
    // The first navigation waits for the worker's core to start.
    await expect.poll(() => app.rootPages(), { timeout: 8000 }).toEqual(["group:PIANO_MAIN#0"]);
    const actions = await app.actions();
    expect(actions[0].type).toBe(ActionType.SET_SCREEN_CHANGE);
    expect(await screenChanges()).toEqual([expect.objectContaining({ size: expect.objectContaining({ width: 375, height: 667 }), orientation: 0 })]);
    await expect.poll(() => app.mounted.container.querySelector('[data-selector="voice"] [data-value-slot="current"]')?.textContent).toBe("スタジオグランド");
  });

  it("reports each resize once, with the new size and orientation", async () => {
    await page.viewport(667, 375);
    await expect.poll(screenChanges).toHaveLength(2);
    await page.viewport(667, 375);
    await settle(100); // time enough for a second report, which must not come
    const changes = await screenChanges();
    expect(changes).toHaveLength(2);
    expect(changes[1]).toMatchObject({ size: { width: 667, height: 375 }, orientation: 1 });
  });
});
