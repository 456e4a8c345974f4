import { describe, expect, it } from "vitest";
import { liftVelocity, maxFlingSpeed, minFlingSpeed, VelocityTracker, type VelocityOptions, type VelocitySample } from "./velocity";

/** Moves along y, `[time, y]` each. */
const along = (...moves: [number, number][]): VelocitySample[] => moves.map(([time, y]) => ({ x: 0, y, time }));

describe("liftVelocity", () => {
  it.each<[string, VelocitySample[], number, VelocityOptions, number]>([
    ["from the first move inside the window to the last", along([0, 0], [50, 100], [150, 300]), 150, {}, 2000],
    ["none for a pointer held still before lifting", along([0, 0], [50, 100]), 91, {}, 0],
    ["a last move just inside the still time still counts", along([0, 0], [50, 100]), 90, {}, 2000],
    ["none for a single move", along([10, 40]), 10, {}, 0],
    ["none below the least speed", along([0, 0], [100, minFlingSpeed / 10 - 0.5]), 100, {}, 0],
    ["the least speed itself flings", along([0, 0], [100, minFlingSpeed / 10]), 100, {}, minFlingSpeed],
    ["no more than the greatest speed", along([0, 0], [1, 100]), 1, {}, maxFlingSpeed],
    ["a window ending at the lift leaves out moves too old for it", along([0, 0], [30, 100], [60, 130]), 120, { windowEnd: "lift", stoppedAfter: Infinity }, 1000],
    ["a window ending at the lift finds none after a long rest", along([0, 0], [30, 100]), 200, { windowEnd: "lift", stoppedAfter: Infinity }, 0],
    ["with no least speed, a crawl is a speed", along([0, 0], [100, 1]), 100, { minSpeed: 0 }, 10],
  ])("%s", (_name, samples, liftTime, options, speed) => {
    expect(liftVelocity(samples, liftTime, options).y).toBeCloseTo(speed, 6);
  });

  it("takes the least speed along the axis it is asked to measure", () => {
    // Fast sideways, slow along y: a speed in the plane, none along y.
    const samples = [
      { x: 0, y: 0, time: 0 },
      { x: 100, y: 4, time: 100 },
    ];
    expect(liftVelocity(samples, 100)).toEqual({ x: 1000, y: 40 });
    expect(liftVelocity(samples, 100, { axis: "y" })).toEqual({ x: 0, y: 0 });
    expect(liftVelocity(samples, 100, { axis: "x" })).toEqual({ x: 1000, y: 0 });
  });
});

describe("VelocityTracker", () => {
  it("keeps only its latest moves", () => {
    const tracker = new VelocityTracker({ window: Infinity, stoppedAfter: Infinity, minSpeed: 0 }, 2);
    tracker.reset({ x: 0, y: 0, time: 0 });
    // A slow start that would halve the speed if it were kept.
    tracker.add({ x: 0, y: 0, time: 100 });
    tracker.add({ x: 0, y: 100, time: 200 });
    expect(tracker.velocity(200).y).toBeCloseTo(1000, 6);
    tracker.reset();
    expect(tracker.velocity(200)).toEqual({ x: 0, y: 0 });
  });
});
