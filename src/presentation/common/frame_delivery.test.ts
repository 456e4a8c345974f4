import { afterEach, describe, expect, it, vi } from "vitest";
import { onNextFrame } from "./frame_delivery";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("frame turns", () => {
  it("run each queued flush once, in one turn, a microtask later without animation frames", async () => {
    const runs: string[] = [];
    const a = () => runs.push("a");
    onNextFrame(a);
    onNextFrame(() => runs.push("b"));
    onNextFrame(a);
    expect(runs).toEqual([]);
    await Promise.resolve();
    expect(runs).toEqual(["a", "b"]);
  });

  it("run in the animation frame, or after 250 ms on a page that gets none (hidden)", () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal("cancelAnimationFrame", () => undefined);
    const runs: number[] = [];
    onNextFrame(() => runs.push(1));
    frames.shift()!(0);
    expect(runs).toEqual([1]);
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual([1]); // the timer of a turn that ran does nothing

    onNextFrame(() => runs.push(2));
    vi.advanceTimersByTime(249);
    expect(runs).toEqual([1]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual([1, 2]);
    frames.shift()!(0); // the late frame of that turn does nothing
    expect(runs).toEqual([1, 2]);
  });

  it("go on after a flush that throws", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const runs: string[] = [];
    onNextFrame(() => {
      throw new Error("boom");
    });
    onNextFrame(() => runs.push("after"));
    await Promise.resolve();
    expect(runs).toEqual(["after"]);
    expect(error).toHaveBeenCalledTimes(1);
  });
});
