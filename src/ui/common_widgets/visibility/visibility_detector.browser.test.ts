import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VisibilityDetectorController } from "./visibility_detector";
import { gestureClock } from "../../../testing/gesture_clock_setup";
import { probeIntersection, type IntersectionProbe } from "../../../testing/intersection_probe";

// A controller of the test's own, its sampling interval on the test's manual clock.
let controller: VisibilityDetectorController;
const cleanups: (() => void)[] = [];
beforeEach(() => {
  controller = new VisibilityDetectorController(gestureClock());
  controller.updateInterval = 250;
});
afterEach(() => {
  cleanups.splice(0).forEach((cleanup) => cleanup());
});

/** A 100-high box inside a 100-high scroll area, placed `offset` below the area's top, watched by the controller and a probe. */
function watched(offset: number) {
  const area = document.body.appendChild(document.createElement("div"));
  Object.assign(area.style, { position: "fixed", top: "0", left: "0", width: "100px", height: "100px", overflow: "hidden" });
  const box = area.appendChild(document.createElement("div"));
  Object.assign(box.style, { position: "absolute", left: "0", top: `${offset}px`, width: "100px", height: "100px" });
  const reports: number[] = [];
  const stop = controller.watch(box, (fraction) => reports.push(fraction));
  const probe = probeIntersection(box);
  cleanups.push(stop, () => probe.disconnect(), () => area.remove());
  return { box, reports, probe, stop };
}

/** Waits until the page's observers have been told that the box shows `fraction` of itself. */
const seen = (probe: IntersectionProbe, fraction: number) => vi.waitFor(() => expect(probe.fractions.at(-1)).toBeCloseTo(fraction, 2));

describe("visibility sampling", () => {
  it("reports the first fraction one interval after it is seen", async () => {
    const { reports, probe } = watched(50);
    await seen(probe, 0.5);
    await gestureClock().advance(249);
    expect(reports).toEqual([]);
    await gestureClock().advance(1);
    expect(reports).toHaveLength(1);
    expect(reports[0]).toBeCloseTo(0.5, 2);
  });

  it("merges changes within one interval into one report of the latest fraction", async () => {
    const { box, reports, probe } = watched(0);
    await seen(probe, 1);
    await gestureClock().advance(250);
    expect(reports).toEqual([1]);
    box.style.top = "100px";
    await seen(probe, 0);
    box.style.top = "75px";
    await seen(probe, 0.25);
    await gestureClock().advance(250);
    expect(reports).toEqual([1, 0.25]);
    // Nothing more is pending.
    await gestureClock().advance(1000);
    expect(reports).toEqual([1, 0.25]);
  });

  it("hears nothing after it stops watching, not even a change seen before", async () => {
    const { box, reports, probe, stop } = watched(0);
    await seen(probe, 1);
    stop();
    box.style.top = "50px";
    await seen(probe, 0.5);
    await gestureClock().advance(1000);
    expect(reports).toEqual([]);
  });

  it("reports every change at once with an interval of 0", async () => {
    controller.updateInterval = 0;
    const { box, reports, probe } = watched(0);
    await seen(probe, 1);
    expect(reports).toEqual([1]);
    box.style.top = "60px";
    await seen(probe, 0.4);
    expect(reports.map((r) => Math.round(r * 100))).toEqual([100, 40]);
    expect(gestureClock().waiting).toBe(0);
  });
});
