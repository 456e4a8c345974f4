// The sample dialog chain against the embedded stand-in core: each button asks
// for the next page, the core pushes it, and the last one asks for the piano
// screen with mode 0 written out on the wire.
import { describe, expect, it } from "vitest";
import { appears, freshAppPerTest, onLivePage, whenSettled } from "../../testing/app_harness";
import { hex } from "../../testing/in_process_bridge";
import { tapInApp, type PointerKind } from "../../testing/pointer_input";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";

const app = freshAppPerTest();
const sent = async () => (await app().core.actions()).map(hex);
// The page under the top one stays in the stack, and a page that leaves stays a
// moment: the top page's button is the last one on a live page.
const button = (label: string) => [...app().mounted.container.querySelectorAll<HTMLButtonElement>("button")].filter((b) => b.textContent === label && onLivePage(b)).at(-1);
const settledButton = (label: string) => whenSettled(() => button(label));
const shows = (text: string) => app().mounted.container.textContent?.includes(text) ?? false;

// CHANGE_APP_MODE (3) with appMode (field 5) 157188, 157189 and 0.
const TO_DIALOG2 = "08 03 12 04 28 84 CC 09";
const TO_DIALOG3 = "08 03 12 04 28 85 CC 09";
const TO_PIANO = "08 03 12 02 28 00";

describe("the sample dialogs", () => {
  it.each<PointerKind>(["touch", "mouse"])("walk from the first to the piano screen by %s, one action per tap", async (kind) => {
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.Dialog1]]);
    await expect.poll(() => shows("Dialog 1") && shows("Top Left") && shows("Bottom Right")).toBe(true);
    await app().core.clearActions();
    await tapInApp(await settledButton("Next"), kind);
    await expect.poll(sent).toEqual([TO_DIALOG2]);
    await expect.poll(() => shows("Dialog 2")).toBe(true);

    await app().core.clearActions();
    await tapInApp(await settledButton("Next"), kind);
    await expect.poll(sent).toEqual([TO_DIALOG3]);

    await expect.poll(() => shows("Dialog3")).toBe(true);
    await app().core.clearActions();
    await tapInApp(await settledButton("Done"), kind);
    await expect.poll(sent).toEqual([TO_PIANO]);
    await expect.poll(() => shows("Dialog3")).toBe(false);
  });

  it("sends one action for each of two quick taps", async () => {
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.Dialog1]]);
    const next = await appears(() => button("Next"));
    await app().core.clearActions();
    // Two clicks within the same frame: nothing swallows the second.
    next.click();
    next.click();
    await expect.poll(sent).toEqual([TO_DIALOG2, TO_DIALOG2]);
  });
});
