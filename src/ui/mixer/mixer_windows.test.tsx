// The part mixers against the embedded stand-in core in a phone's upright and
// sideways windows and a tablet's: on a screen too short for the rows (the
// sideways phone shows the knob rows only) a finger scrolls the body until
// the volume faders of the parts and of the master (the voice mixer has
// none) are in view, with nothing over them; a finger on a fader's track,
// off its handle, scrolls the body as well.
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { freshAppPerTest, onLivePage, whenSettled } from "../../testing/app_harness";
import { appWindows, coverOf, fingerMoves, fingerScrollsIntoView, setAppWindow } from "../../testing/window_reach";

const app = freshAppPerTest();
const live = (selector: string) => [...app().mounted.container.querySelectorAll<HTMLElement>(selector)].filter(onLivePage).at(-1);

describe.each([
  ["style mixer", "style-mixer", AppMode.STYLE_SETTING_MIXER],
  ["voice mixer", "voice-mixer", AppMode.VOICE_SETTING_MIXER],
])("the %s", (_name, shot, mode) => {
  it.each(appWindows)("at $name: a finger scrolls the faders into view, uncovered", async (window) => {
    await setAppWindow(window);
    await app().navigate([[AppMode.PIANO_MAIN], [mode]], window.orientation);
    const body = await whenSettled(() => (live('[data-kelo-image="loading"]') ? undefined : live('[data-mixer-body] [data-mixer-row="volume"] [data-kelo-slider]')?.closest<HTMLElement>("[data-mixer-body]")));
    await expect.element(page.elementLocator(live("[data-mixer-scaffold]")!)).toMatchScreenshot(`${shot}-${window.name}`);

    // The body's left margin, beside the part columns, where no control claims a finger.
    const margin = () => {
      const box = body.getBoundingClientRect();
      return { x: box.left + 4, y: box.bottom - 8 };
    };
    // The first part's and the rightmost in view: the master's, where the mixer has one.
    const parts = [...body.querySelectorAll('[data-mixer-row="volume"] [data-kelo-slider]')];
    const faders = [parts[0], body.querySelector("[data-mixer-master] [data-kelo-slider]") ?? parts.at(-1)!];
    for (const fader of faders) {
      await fingerScrollsIntoView(fader, body, margin);
      expect(coverOf(fader)).toBeUndefined();
    }

    // Only a fader's handle takes a drag: a finger that moves down its track,
    // below the handle, scrolls the body back up and moves no fader.
    if (body.scrollTop === 0) return;
    await app().core.clearActions();
    const track = faders[0].getBoundingClientRect();
    const { before, after } = await fingerMoves(body, { x: track.left + track.width / 2, y: track.bottom - 40 }, 30);
    expect(after).toBeLessThan(before);
    expect((await app().actions()).filter((action) => action.value?.value.case === "sliderValue")).toEqual([]);
  });
});
