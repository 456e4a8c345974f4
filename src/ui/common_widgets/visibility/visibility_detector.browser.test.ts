import { afterEach, describe, expect, it, vi } from "vitest";
import { VisibilityDetectorController } from "./visibility_detector";

const controller = VisibilityDetectorController.instance;
const cleanups: (() => void)[] = [];
afterEach(() => {
  cleanups.splice(0).forEach((cleanup) => cleanup());
  controller.updateInterval = 500;
});

/** A 100-high box inside a 100-high scroll area, placed `offset` below the area's top. */
function watched(offset: number) {
  const area = document.body.appendChild(document.createElement("div"));
  Object.assign(area.style, { position: "fixed", top: "0", left: "0", width: "100px", height: "100px", overflow: "hidden" });
  const box = area.appendChild(document.createElement("div"));
  Object.assign(box.style, { position: "absolute", left: "0", top: `${offset}px`, width: "100px", height: "100px" });
  const reports: { fraction: number; at: number }[] = [];
  const start = performance.now();
  const stop = controller.watch(box, (fraction) => reports.push({ fraction, at: performance.now() - start }));
  cleanups.push(stop, () => area.remove());
  return { box, reports };
}

describe("visibility sampling", () => {
  it("reports the first fraction one interval after it is seen", async () => {
    controller.updateInterval = 250;
    const { reports } = watched(50);
    await vi.waitFor(() => expect(reports).toHaveLength(1), { timeout: 1000 });
    expect(reports[0].fraction).toBeCloseTo(0.5, 2);
    expect(reports[0].at).toBeGreaterThanOrEqual(240);
  });

  it("merges changes within one interval into one report of the latest fraction", async () => {
    controller.updateInterval = 250;
    const { box, reports } = watched(0);
    await vi.waitFor(() => expect(reports).toHaveLength(1), { timeout: 1000 });
    expect(reports[0].fraction).toBe(1);
    box.style.top = "100px";
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    box.style.top = "75px";
    await vi.waitFor(() => expect(reports).toHaveLength(2), { timeout: 1000 });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(reports.map((r) => r.fraction)).toEqual([1, 0.25]);
  });

  it("hears nothing after it stops watching", async () => {
    controller.updateInterval = 250;
    const { reports } = watched(0);
    cleanups.shift()!();
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(reports).toEqual([]);
  });
});
