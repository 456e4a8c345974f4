import { describe, expect, it } from "vitest";
import { lampColor, PulseController, ringSweep } from "./style_timing";

describe("PulseController", () => {
  it("swings down to 0.1 opacity in 0.9 s, then between 0.1 and 0.9 at 0.8 s a swing", () => {
    const pulse = new PulseController();
    pulse.start(0);
    expect(pulse.value(450)).toBeCloseTo(0.45, 6);
    expect(pulse.value(900)).toBeCloseTo(0.9, 6);
    expect(pulse.value(1300)).toBeCloseTo(0.5, 6);
    expect(pulse.value(1700)).toBeCloseTo(0.1, 6);
    expect(pulse.value(2100)).toBeCloseTo(0.5, 6);
  });

  it("gives the same value whether it is read every frame or once", () => {
    const stepped = new PulseController();
    const once = new PulseController();
    stepped.start(0);
    once.start(0);
    for (let now = 16; now <= 3000; now += 16) stepped.value(now);
    expect(stepped.value(3000)).toBeCloseTo(once.value(3000), 6);
  });

  it("stops where it stands and starts forward from there", () => {
    const pulse = new PulseController();
    pulse.start(0);
    pulse.stop(1300);
    expect(pulse.isRunning).toBe(false);
    expect(pulse.value(5000)).toBeCloseTo(0.5, 6);
    pulse.start(5000);
    expect(pulse.value(5200)).toBeCloseTo(0.7, 6);
  });
});

describe("lampColor", () => {
  it.each([
    [0, "rgba(255, 121, 0, 1.0000)"],
    [50, "rgba(128, 61, 0, 0.5000)"],
    [100, "rgba(0, 0, 0, 0.0000)"],
    [500, "rgba(0, 0, 0, 0.0000)"],
  ])("at %i ms is %s", (elapsed, colour) => {
    expect(lampColor(elapsed)).toBe(colour);
  });
});

describe("ringSweep", () => {
  it.each([
    [0, 4, 0],
    [1, 4, Math.PI / 2],
    [4, 4, 2 * Math.PI],
    // Out of range: clamped.
    [6, 4, 2 * Math.PI],
    [-1, 4, 0],
  ])("%i of %i beats sweeps %f", (elapsed, total, sweep) => {
    expect(ringSweep(elapsed, total)).toBeCloseTo(sweep, 6);
  });

  it.each([0, -3, Number.NaN])("draws nothing for a total of %f", (total) => {
    expect(ringSweep(1, total)).toBeUndefined();
  });
});
