// The style screen against the embedded stand-in core in a phone's upright and
// sideways windows and a tablet's: every play setting (sync, volume, tempo
// and its buttons, parts) is brought into view by a finger with nothing over
// it (the sideways phone's column shows down to the tempo row and scrolls the
// rest in above the tool bar), and the tool bar's pictures stay inside its
// bar, each met by a tap at its centre.
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppMode } from "../../../presentation/proto/generated/app_mode_pb";
import { freshAppPerTest, onLivePage, whenSettled } from "../../../testing/app_harness";
import { tapInApp } from "../../../testing/pointer_input";
import { appWindows, coverOf, fingerScrollsIntoView, setAppWindow } from "../../../testing/window_reach";

const app = freshAppPerTest();
const live = (selector: string) => [...app().mounted.container.querySelectorAll<HTMLElement>(selector)].filter(onLivePage).at(-1);
const playControls = "[data-segment], [data-kelo-slider], [data-kelo-inc-dec-button], [data-kelo-framed-text-button]";

/** The scroll view that holds the play settings: the landscape column's, or the portrait panel's. */
const scrollerOf = (settings: Element) => {
  for (let e = settings.parentElement; e !== null; e = e.parentElement) if (getComputedStyle(e).overflowY === "auto") return e;
  return expect.unreachable("the play settings lie in no scroll view");
};

describe.each(appWindows)("the style screen at $name", (window) => {
  it("brings every play setting into view by a finger, uncovered, and keeps the tool bar's pictures in its bar", async () => {
    await setAppWindow(window);
    await app().navigate([[AppMode.STYLE_MAIN]], window.orientation);
    const landscape = window.width > window.height;
    const screen = await whenSettled(() =>
      live(`[data-style-main="${landscape ? "landscape" : "portrait"}"] [data-tool-slot] [data-kelo-icon-button]`) && !live('[data-kelo-image="loading"]') ? live("[data-style-main]") : undefined,
    );
    const toolBar = screen.querySelector("[data-tool-view]")!;
    // The play column in landscape; the tool bar's band in portrait, where the picture area is the rest.
    await expect.element(page.elementLocator(landscape ? screen.querySelector("[data-play-column]")! : toolBar.parentElement!)).toMatchScreenshot(`style-${window.name}`);

    const bar = toolBar.getBoundingClientRect();
    for (const button of toolBar.querySelectorAll("[data-kelo-icon-button]")) {
      const box = button.getBoundingClientRect();
      expect([box.top >= bar.top - 0.5, box.bottom <= bar.bottom + 0.5]).toEqual([true, true]);
      expect(coverOf(button)).toBeUndefined();
    }

    // In portrait the settings are on the panel that its header opens.
    if (!landscape) {
      await tapInApp(screen.querySelector("[data-panel-header]")!, "touch");
      await whenSettled(() => live('[data-play-panel="open"]'));
    }
    const settings = screen.querySelector("[data-play-settings]")!;
    const scroller = scrollerOf(settings);
    // The content areas' left padding, which no control claims a finger in.
    const margin = () => {
      const box = scroller.getBoundingClientRect();
      return { x: box.left + 6, y: Math.min(box.bottom, innerHeight) - 8 };
    };
    const controls = [...settings.querySelectorAll(playControls)];
    expect(controls.length).toBeGreaterThan(5);
    for (const control of controls) {
      await fingerScrollsIntoView(control, scroller, margin);
      expect(coverOf(control)).toBeUndefined();
    }
  });
});
