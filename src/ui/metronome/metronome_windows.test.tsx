// The metronome dialog against the embedded stand-in core in a phone's upright
// and sideways windows and a tablet's: the dialog is drawn whole, and a finger
// brings every control of its settings into view, with nothing over it (on
// the sideways phone the area shows down to the tap tempo button and scrolls
// the volume and the switches in).
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { freshAppPerTest, onLivePage, whenSettled } from "../../testing/app_harness";
import { appWindows, coverOf, fingerScrollsIntoView, setAppWindow, wholeInWindow } from "../../testing/window_reach";

const app = freshAppPerTest();
const live = (selector: string) => [...app().mounted.container.querySelectorAll<HTMLElement>(selector)].filter(onLivePage).at(-1);
const settingControls = "[data-beat-rhythm-button], [data-kelo-inc-dec-button], [data-kelo-slider], [data-kelo-framed-text-button], [data-kelo-on-off-switch]";

describe.each(appWindows)("the metronome at $name", (window) => {
  it("is drawn whole, and a finger scrolls each of its settings into view, uncovered", async () => {
    await setAppWindow(window);
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.METRONOME_MAIN]], window.orientation);
    // Filled from the record, every picture drawn, nothing fading in.
    const dialog = await whenSettled(() =>
      live("[data-metronome-dialog] [data-kelo-on-off-switch]") && !live('[data-kelo-image="loading"]') ? live("[data-metronome-dialog]") : undefined,
    );
    expect(wholeInWindow(dialog)).toBe(true);
    await expect.element(page.elementLocator(dialog)).toMatchScreenshot(`metronome-${window.name}`);

    const area = live("[data-metronome-scroll-area]")!;
    // The sections' left margin, which no control claims a finger in.
    const margin = () => {
      const box = area.getBoundingClientRect();
      return { x: box.left + 10, y: box.bottom - 8 };
    };
    const controls = [...area.querySelectorAll(settingControls)];
    expect(controls.length).toBeGreaterThanOrEqual(7);
    for (const control of controls) {
      await fingerScrollsIntoView(control, area, margin);
      expect(coverOf(control)).toBeUndefined();
    }
  });
});
