import { afterEach, describe, expect, it, vi } from "vitest";
import { onNextFrame, setFrameSource } from "./frame_delivery";

afterEach(() => {
  setFrameSource();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("frame turns", () => {
  it("run each queued flush once, in one turn: at once after a quiet frame, else in the next frame", async () => {
    const frames: (() => void)[] = [];
    let clock = 1000;
    setFrameSource({ request: (run) => frames.push(run), now: () => clock });
    const runs: string[] = [];
    const a = () => runs.push("a");
    onNextFrame(a);
    onNextFrame(() => runs.push("b"));
    onNextFrame(a);
    expect(runs).toEqual([]);
    await Promise.resolve();
    expect(runs).toEqual(["a", "b"]);
    clock += 5; // within the frame of that turn
    onNextFrame(a);
    onNextFrame(a);
    await Promise.resolve();
    expect(runs).toEqual(["a", "b"]);
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(runs).toEqual(["a", "b", "a"]);
  });

  it("wait for the animation frame, or 250 ms on a page that gets none (hidden)", async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal("cancelAnimationFrame", () => undefined);
    setFrameSource();
    const runs: number[] = [];
    onNextFrame(() => runs.push(0)); // the first one goes at once
    await Promise.resolve();
    onNextFrame(() => runs.push(1));
    frames.shift()!(0);
    expect(runs).toEqual([0, 1]);
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual([0, 1]); // the timer of a turn that ran does nothing

    onNextFrame(() => runs.push(2));
    onNextFrame(() => runs.push(3));
    await Promise.resolve();
    expect(runs).toEqual([0, 1, 2, 3]); // after a quiet second: at once
    onNextFrame(() => runs.push(4));
    vi.advanceTimersByTime(249);
    expect(runs).toEqual([0, 1, 2, 3]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual([0, 1, 2, 3, 4]);
    frames.splice(0).forEach((frame) => frame(0)); // late frames of those turns do nothing
    expect(runs).toEqual([0, 1, 2, 3, 4]);
  });

  it("go on after a flush that throws", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const runs: string[] = [];
    onNextFrame(() => {
      throw new Error("boom");
    });
    onNextFrame(() => runs.push("after"));
    await vi.waitFor(() => expect(runs).toEqual(["after"]));
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
