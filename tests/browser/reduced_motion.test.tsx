// With the system's "reduce motion" on (emulated through the DevTools
// protocol, which both the CSS media query and matchMedia follow), a page
// comes and goes without a transition, and the same gestures send the same
// actions as with motion. The controls' own pulses: src/ui/theme/reduced_motion.test.tsx.
import { afterEach, describe, expect, it } from "vitest";
import { cdp } from "vitest/browser";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { freshAppPerTest, onLivePage, whenSettled } from "../../src/testing/app_harness";
import { tapInApp } from "../../src/testing/pointer_input";

type Motion = "no-preference" | "reduce";
const emulate = (motion: Motion) => cdp().send("Emulation.setEmulatedMedia", { features: [{ name: "prefers-reduced-motion", value: motion }] });
afterEach(() => cdp().send("Emulation.setEmulatedMedia", { features: [] }));

describe("a sheet over the piano screen", () => {
  const app = freshAppPerTest();
  const sheet = () => app().mounted.container.querySelector<HTMLElement>('[data-navigator="root"] > [data-page="group:METRONOME_MAIN#0"]');

  it.each<Motion>(["no-preference", "reduce"])("opens and closes with the same actions sent (%s)", async (motion) => {
    await emulate(motion);
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.METRONOME_MAIN]]);
    const opened = await whenSettled(sheet);
    if (motion === "reduce") {
      // Nothing was animated at all: the page stood in its place from its first frame.
      expect(opened.getAnimations({ subtree: true })).toEqual([]);
    }
    await app().core.clearActions();
    const close = await whenSettled(() => [...opened.querySelectorAll<HTMLElement>("header button")].filter(onLivePage).find((b) => b.textContent === "閉じる"));
    await tapInApp(close, "touch");
    await expect.poll(sheet).toBeNull();
    // The close, then the tempo buttons' ends of hold as they leave the screen.
    await expect
      .poll(async () => (await app().actions()).map((action) => action.type))
      .toEqual([ActionType.BACK_APP_MODE, ActionType.STOP_CONTINUOUS_DECREMENT_METRONOME_TEMPO, ActionType.STOP_CONTINUOUS_INCREMENT_METRONOME_TEMPO]);
    expect(app().rootPages()).toEqual(["group:PIANO_MAIN#0"]);
  });
});

