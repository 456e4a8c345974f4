import { describe, expect, it } from "vitest";
import { BlinkController } from "./blink_controller";

describe("BlinkController", () => {
  it("starts at 0 and runs up and down without end", () => {
    const blink = new BlinkController(1000);
    expect(blink.valueAt(0)).toBe(0);
    blink.start(100);
    expect([350, 1100, 1600, 2100, 2350].map((t) => blink.valueAt(t))).toEqual([0.25, 1, 0.5, 0, 0.25]);
  });

  it("stops where it stands and resumes from there, going the same way", () => {
    const blink = new BlinkController(1000);
    blink.start(0);
    blink.stop(1300); // on the way down, at 0.7
    expect(blink.isRunning).toBe(false);
    expect(blink.valueAt(5000)).toBeCloseTo(0.7);
    blink.start(9000);
    expect(blink.valueAt(9000)).toBeCloseTo(0.7);
    expect(blink.valueAt(9200)).toBeCloseTo(0.5);
  });

  it("is not restarted by a second start while running", () => {
    const blink = new BlinkController(1000);
    blink.start(0);
    blink.start(400);
    expect(blink.valueAt(500)).toBe(0.5);
  });
});
