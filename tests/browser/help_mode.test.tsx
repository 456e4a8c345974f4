// Help mode as a user meets it through the stand-in core: the help button of
// a screen's app bar, the highlights over the help targets, and one bubble at
// a time, by touch and by mouse, with the bytes that reach the core.
import { afterEach, describe, expect, it, vi } from "vitest";
import { fromBinary } from "@bufbuild/protobuf";
import { appears, freshAppPerTest, nothingMoves, startAppOnFirstScreen } from "../../src/testing/app_harness";
import { hex } from "../../src/testing/in_process_bridge";
import { pointerDownAt, releaseAll, tapInApp, type PointerKind } from "../../src/testing/pointer_input";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloActionSchema } from "../../src/presentation/proto/presentation/action_pb";

// The spies restore after the app has closed (after-hooks run last-registered first).
afterEach(() => vi.restoreAllMocks());
const app = freshAppPerTest(() => {
  // The pictures of the page are the host's; the picture's own tests cover the console line.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  return startAppOnFirstScreen();
});
// A press that a failed test left down is lifted before its app closes.
afterEach(() => releaseAll());

const tap = tapInApp;
const sentHex = async () =>
  (await app().core.actions()).filter((bytes) => fromBinary(KeloActionSchema, bytes).type !== ActionType.SET_SCREEN_CHANGE).map(hex);
const container = () => app().mounted.container;
// The registration memory's own: the screen beneath has a help button of its own.
const helpButton = () => container().querySelector<HTMLElement>('[data-page^="group:REGISTRATION_MAIN"] [data-kelo-help-button] > button');
const dialog = '[data-page^="group:REGISTRATION_MAIN"]';
/** The help targets of the dialog: its list, and the picture of the row that carries the row texts. */
const targets = { listExplanation: `${dialog} [data-registration-list-target]`, iconExplanation: `${dialog} [data-marked] [data-row-picture]` };
const highlight = (label: keyof typeof targets) => {
  const target = container().querySelector(targets[label]);
  if (!target) return undefined;
  const box = JSON.stringify(target.getBoundingClientRect());
  return [...container().querySelectorAll<HTMLElement>("[data-help-highlight]")].find((h) => JSON.stringify(h.getBoundingClientRect()) === box);
};
const bubble = () => container().querySelector<HTMLElement>("[data-help-bubble]");

describe.each<PointerKind>(["touch", "mouse"])("the registration memory's help by %s", (kind) => {
  it("turns on with the help action, explains one target at a time, and ends beside them", async () => {
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.REGISTRATION_MAIN]]);
    await appears(() => container().querySelector(targets.iconExplanation));
    // Once the page has come all the way in.
    await expect.poll(nothingMoves).toBe(true);
    await app().core.clearActions();

    await tap(await appears(helpButton), kind);
    await expect.poll(() => container().querySelectorAll("[data-help-highlight]").length).toBe(4);
    // SHOW_HELP, as the record holds it.
    expect(await sentHex()).toEqual(["08 8D D1 1B 12 00"]);

    await tap((await appears(() => highlight("iconExplanation")))!, kind);
    await expect.poll(() => bubble()?.textContent).toBe("呼び出したときに開く画面です。");
    const target = container().querySelector(targets.iconExplanation)!.getBoundingClientRect();
    const placed = bubble()!.getBoundingClientRect();
    // Beside its target, never over it.
    expect(
      placed.bottom <= target.top - 8 || placed.top >= target.bottom + 8 || placed.left >= target.right + 8 || placed.right <= target.left - 8,
    ).toBe(true);
    // The list lies beneath the row's targets; its highlight takes a tap beside them.
    const list = highlight("listExplanation")!.getBoundingClientRect();
    await (await pointerDownAt(list.x + list.width / 2, list.bottom - 20, kind)).release();
    await expect.poll(() => bubble()?.textContent).toBe("保存したメモリーの一覧です。タップすると、その設定を呼び出します。");

    // Beside every highlight: the dialog's title (the tap catcher lies over it).
    await tap(container().querySelector(`${dialog} [data-kelo-app-bar]`)!, kind);
    await expect.poll(() => container().querySelectorAll("[data-help-highlight]").length).toBe(0);
    expect(bubble()).toBeNull();
    expect(await sentHex()).toEqual(["08 8D D1 1B 12 00"]);
  });
});
