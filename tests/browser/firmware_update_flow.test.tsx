// The firmware update end to end against the embedded stand-in core, by
// touch: from the system page through the three documents and the
// confirmation to the progress page, each step's bytes as the core gets them.
import { describe, expect, it } from "vitest";
import { appears, freshAppPerTest, onLivePage, whenSettled } from "../../src/testing/app_harness";
import { hex } from "../../src/testing/in_process_bridge";
import { tapInApp } from "../../src/testing/pointer_input";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";

const app = freshAppPerTest();
const sent = async () => (await app().core.actions()).map(hex);

/** The innermost element showing exactly `text` on a live page, once it is at rest. */
const settled = (text: string): Promise<HTMLElement> =>
  whenSettled(() => [...app().mounted.container.querySelectorAll<HTMLElement>("button, span, div")].filter((e) => e.textContent === text && onLivePage(e)).at(-1));

// CHANGE_APP_MODE (3) with appMode: the change log 756876, the licence 756877, the instructions 756878,
// the update 756879 and the confirmation 756880 (varints 8C to 90, then 99 2E); BACK_APP_MODE (4).
const toMode = (last: string) => `08 03 12 04 28 ${last} 99 2E`;

describe("the firmware update", () => {
  it("walks from the system page to the progress page", async () => {
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.UTILITY_MENU, AppMode.UTILITY_SYSTEM]]);
    await app().core.clearActions();
    await tapInApp(await settled("ファームウェアアップデート"), "touch");
    await expect.poll(sent).toEqual([toMode("8C")]);
    await appears(() => app().mounted.container.querySelector("[data-firmware-document]"));

    for (const [button, next] of [["次へ", "8D"], ["同意して次へ進む", "8E"], ["アップデートを開始する", "90"]]) {
      await app().core.clearActions();
      await tapInApp(await settled(button), "touch");
      await expect.poll(sent).toEqual([toMode(next)]);
    }
    // The confirmation's cancel is the back; asked again, its start runs the update.
    await app().core.clearActions();
    await tapInApp(await settled("キャンセル"), "touch");
    await expect.poll(sent).toEqual(["08 04"]);
    // The instruction page takes input again once the confirmation has gone.
    await expect.poll(() => app().rootPages().some((key) => key.includes("FIRMWARE_UPDATE_CONFIRM"))).toBe(false);
    await app().core.clearActions();
    await tapInApp(await settled("アップデートを開始する"), "touch");
    await tapInApp(await settled("開始"), "touch");
    await expect.poll(sent).toEqual([toMode("90"), toMode("8F")]);
    await appears(() => app().mounted.container.querySelector('[data-firmware-step="download"] [data-mark="progress"]'));
    await expect.poll(() => Number(app().mounted.container.querySelector("[data-firmware-bar]")?.getAttribute("aria-valuenow"))).toBeGreaterThan(0);
  });
});
