// Help mode as a user meets it through the stand-in core: the help button of
// a screen's app bar, the highlights over the help targets, and one bubble at
// a time, by touch and by mouse, with the bytes that reach the core.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fromBinary } from "@bufbuild/protobuf";
import { page } from "vitest/browser";
import { appears, startApp, type RunningApp } from "../../src/testing/app_harness";
import { hex } from "../../src/testing/in_process_bridge";
import { releaseAll, tapInApp, type PointerKind } from "../../src/testing/pointer_input";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloActionSchema } from "../../src/presentation/proto/presentation/action_pb";

let app: RunningApp;
beforeAll(async () => {
  await page.viewport(375, 667);
  app = await startApp();
  await vi.waitFor(() => expect(app.rootPages()).toEqual(["group:PIANO_MAIN#0"]), { timeout: 5000 });
  // The pictures of the page are the host's; the picture's own tests cover the console line.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterAll(async () => {
  await releaseAll();
  await app.close();
  vi.restoreAllMocks();
});
beforeEach(() => app.core.clearActions());

const tap = tapInApp;
const sentHex = async () =>
  (await app.core.actions()).filter((bytes) => fromBinary(KeloActionSchema, bytes).type !== ActionType.SET_SCREEN_CHANGE).map(hex);
const container = () => app.mounted.container;
// The registration memory's own: the screen beneath has a help button of its own.
const helpButton = () => container().querySelector<HTMLElement>('[data-page^="group:REGISTRATION_MAIN"] [data-kelo-help-button] > button');
const highlight = (label: string) => {
  const target = container().querySelector(`[data-help-preview="${label}"]`);
  if (!target) return undefined;
  const box = JSON.stringify(target.getBoundingClientRect());
  return [...container().querySelectorAll<HTMLElement>("[data-help-highlight]")].find((h) => JSON.stringify(h.getBoundingClientRect()) === box);
};
const bubble = () => container().querySelector<HTMLElement>("[data-help-bubble]");

describe.each<PointerKind>(["touch", "mouse"])("the registration memory's help by %s", (kind) => {
  it("turns on with the help action, explains one target at a time, and ends beside them", async () => {
    await app.navigate([[AppMode.PIANO_MAIN], [AppMode.REGISTRATION_MAIN]]);
    await appears(() => container().querySelector('[data-help-preview="listExplanation"]'));
    // Once the page has come all the way in.
    await expect.poll(() => document.getAnimations().length).toBe(0);

    await tap(await appears(helpButton), kind);
    await expect.poll(() => container().querySelectorAll("[data-help-highlight]").length).toBe(4);
    // SHOW_HELP, as the record holds it.
    expect(await sentHex()).toEqual(["08 8D D1 1B"]);

    await tap((await appears(() => highlight("listExplanation")))!, kind);
    await expect.poll(() => bubble()?.textContent).toBe("保存したレジストレーションの一覧です。タップすると、その設定を呼び出します。");
    await tap(highlight("iconExplanation")!, kind);
    await expect.poll(() => bubble()?.textContent).toBe("レジストレーションの名前やアイコンを変更します。");
    const target = container().querySelector('[data-help-preview="iconExplanation"]')!.getBoundingClientRect();
    const placed = bubble()!.getBoundingClientRect();
    // Beside its target, never over it.
    expect(placed.bottom <= target.top - 8 || placed.top >= target.bottom + 8).toBe(true);

    // Beside every highlight: where the stand-in page names the screen (the tap catcher lies over it).
    await tap(container().querySelector('[data-page^="group:REGISTRATION_MAIN"] [data-testid="plain-page-title"]')!, kind);
    await expect.poll(() => container().querySelectorAll("[data-help-highlight]").length).toBe(0);
    expect(bubble()).toBeNull();
    expect(await sentHex()).toEqual(["08 8D D1 1B"]);
  });
});
