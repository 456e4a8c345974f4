// The metronome against the embedded stand-in core: its beat/rhythm wheel
// opened, turned to the tapped row and closed by a scroll.
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { freshAppPerTest, onLivePage, whenSettled } from "../../testing/app_harness";
import { hex } from "../../testing/in_process_bridge";
import { tapInApp } from "../../testing/pointer_input";
import { intActionHex } from "../../testing/recording_controller";

const app = freshAppPerTest();
const sent = async () => (await app().core.actions()).map(hex);
const live = (selector: string) => [...app().mounted.container.querySelectorAll<HTMLElement>(selector)].filter(onLivePage).at(-1);

describe("the metronome", () => {
  it("opens its wheel, takes the chosen beat, and closes the wheel on a scroll", async () => {
    // A low screen, on which the dialog's settings scroll.
    await page.viewport(375, 480);
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.METRONOME_MAIN]]);
    await expect.poll(() => live("[data-metronome-dialog]")?.getBoundingClientRect().height).toBe(456);
    await app().core.clearActions();
    await tapInApp(await whenSettled(() => live("[data-beat-rhythm-button]")), "touch");
    const row = await whenSettled(() => live('[data-beat-rhythm-picker] [data-wheel-row="5"]'));
    await tapInApp(row, "touch");
    // The tapped row turns into the band from row 3, reporting each row that enters it.
    await expect.poll(sent).toEqual([intActionHex(ActionType.SET_BEAT_RHYTHM_TYPE, 4), intActionHex(ActionType.SET_BEAT_RHYTHM_TYPE, 5)]);
    await expect.poll(() => live("[data-beat-rhythm-button]")?.textContent).toContain("6拍子");
    expect(live("[data-beat-rhythm-picker]")).toBeDefined();
    const area = live("[data-metronome-scroll-area]")!;
    expect(area.scrollHeight).toBeGreaterThan(area.clientHeight);
    area.scrollTop = 30;
    await expect.poll(() => live("[data-beat-rhythm-picker]")).toBeUndefined();
  });
});
