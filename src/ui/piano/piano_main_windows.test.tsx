// The piano screen against the embedded stand-in core in a phone's upright and
// sideways windows and a tablet's: the tool bar's pictures stay inside its
// 24-high bar, in the middle of the 48-high band, so that they keep clear of
// the window's bottom edge and of the voice selector above, and a tap at the
// centre of each meets it.
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { freshAppPerTest, onLivePage, whenSettled } from "../../testing/app_harness";
import { appWindows, coverOf, setAppWindow } from "../../testing/window_reach";

const app = freshAppPerTest();
const live = (selector: string) => [...app().mounted.container.querySelectorAll<HTMLElement>(selector)].filter(onLivePage).at(-1);

describe.each(appWindows)("the piano screen at $name", (window) => {
  it("keeps the tool bar's buttons inside the bar, clear of the bottom edge and of the selector above", async () => {
    await setAppWindow(window);
    await app().navigate([[AppMode.PIANO_MAIN]], window.orientation);
    const landscape = window.width > window.height;
    const strip = await whenSettled(() =>
      live(`[data-piano-main]${landscape ? "[data-landscape]" : ":not([data-landscape])"} [data-tool-slot="balance"] [data-kelo-icon-button]`) && !live('[data-kelo-image="loading"]')
        ? live("[data-tool-strip]")
        : undefined,
    );
    await expect.element(page.elementLocator(strip)).toMatchScreenshot(`piano-tool-bar-${window.name}`);

    const bar = strip.querySelector("[data-tool-view]")!.getBoundingClientRect();
    // The band keeps 8 free above and below the bar, and more than that from the window's bottom edge.
    expect(innerHeight - bar.bottom).toBeGreaterThanOrEqual(8);
    const buttons = [...strip.querySelectorAll("[data-tool-slot] [data-kelo-icon-button]")];
    expect(buttons.length).toBe(4);
    for (const button of buttons) {
      const box = button.getBoundingClientRect();
      expect([box.top >= bar.top - 0.5, box.bottom <= bar.bottom + 0.5]).toEqual([true, true]);
      expect(coverOf(button)).toBeUndefined();
    }
    for (const value of ["previous", "current", "next"]) {
      const slot = live(`[data-selector="voice"] [data-value-slot="${value}"]`);
      if (slot?.textContent) expect(coverOf(slot), value).toBeUndefined();
    }
  });
});
