// The master EQ against the embedded stand-in core in a phone's upright and
// sideways windows and a tablet's. Where the body is too short for the graph
// and the band columns (on the sideways phone the graph fills the view), a
// finger that moves up on the graph's background scrolls the body, and the
// frequency buttons, gain knobs and Q knobs come into view with nothing over
// them; a pinch on the graph still goes to the core as the graph's scale and
// moves nothing.
import { describe, expect, it } from "vitest";
import { cdp, page } from "vitest/browser";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../../presentation/proto/generated/app_mode_pb";
import { SliderChangeEvent } from "../../../presentation/proto/presentation/action_pb";
import { freshAppPerTest, onLivePage, whenSettled } from "../../../testing/app_harness";
import { toRunnerPage } from "../../../testing/pointer_input";
import { appWindows, coverOf, fingerScrollsIntoView, setAppWindow, type AppWindow } from "../../../testing/window_reach";

const app = freshAppPerTest();
const live = (selector: string) => [...app().mounted.container.querySelectorAll<HTMLElement>(selector)].filter(onLivePage).at(-1);

/** Opens the master EQ in the window, once its record is drawn and nothing moves. */
async function open(window: AppWindow) {
  await setAppWindow(window);
  await app().navigate([[AppMode.PIANO_MAIN], [AppMode.UTILITY_MASTER_EQ]], window.orientation);
  return whenSettled(() => (live('[data-kelo-image="loading"]') ? undefined : live('[data-eq-body] [data-eq-marker="4"]') && live("[data-eq-body]")));
}

/** A point of the plot's background: near its lower left corner, away from every marker. */
function plotBackground(body: HTMLElement) {
  const plot = body.querySelector("[data-eq-plot]")!.getBoundingClientRect();
  return { x: plot.left + 12, y: plot.bottom - 12 };
}

describe.each(appWindows)("the master EQ at $name", (window) => {
  it("brings every band control into view by a finger that starts on the graph, uncovered", async () => {
    const body = await open(window);
    await expect.element(page.elementLocator(live("[data-master-eq]")!)).toMatchScreenshot(`master-eq-${window.name}`);
    // The first move starts on the graph; later ones at the left edge of the band columns.
    let moves = 0;
    const from = () => {
      if (moves++ === 0) return plotBackground(body);
      const box = body.getBoundingClientRect();
      return { x: box.left + 2, y: box.bottom - 8 };
    };
    const controls = [...body.querySelectorAll("[data-frequency-button], [data-kelo-knob]")];
    expect(controls.length).toBe(5 + 5 + 3);
    for (const control of controls) {
      await fingerScrollsIntoView(control, body, from);
      expect(coverOf(control)).toBeUndefined();
    }
  });
});

describe("a pinch on the graph of a body that scrolls", () => {
  it("goes to the core as the graph's scale and leaves the body where it was", async () => {
    const body = await open(appWindows.find((w) => w.width > w.height)!);
    expect(body.scrollHeight).toBeGreaterThan(body.clientHeight);
    await app().core.clearActions();
    const { x, y } = plotBackground(body);
    const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    // Two fingers, one over the other, spread apart upwards and downwards.
    const touch = async (type: "touchStart" | "touchMove" | "touchEnd", spread: number, count = 2) => {
      const points = [toRunnerPage(x + 100, y - 60 - spread), toRunnerPage(x + 100, y - 20 + spread)].slice(0, count);
      await cdp().send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : points.map((p, id) => ({ id, ...p })) });
      await frame();
    };
    await touch("touchStart", 0, 1);
    await touch("touchStart", 0);
    for (let spread = 4; spread <= 20; spread += 4) await touch("touchMove", spread);
    await touch("touchEnd", 20);
    const scales = async () =>
      (await app().actions()).flatMap((action) =>
        action.type === ActionType.MASTEREQ_GRAPH_SCALE && action.value?.value.case === "sliderValue" ? [action.value.value.value.changeEvent] : [],
      );
    await expect.poll(scales).toContain(SliderChangeEvent.DRAG_COMPLETED);
    const phases = await scales();
    expect([phases[0], phases.at(-1), phases.slice(1, -1).every((phase) => phase === SliderChangeEvent.DRAGGING)]).toEqual([
      SliderChangeEvent.DRAG_STARTED,
      SliderChangeEvent.DRAG_COMPLETED,
      true,
    ]);
    expect(body.scrollTop).toBe(0);
  });
});
