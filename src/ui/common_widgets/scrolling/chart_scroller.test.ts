import { describe, expect, it } from "vitest";
import { manualFrames } from "../../../testing/manual_frames";
import { ChartScroller } from "./chart_scroller";
import { FrameRetry } from "./frame_retry";

function scroller() {
  const frames = manualFrames();
  const scroll = new ChartScroller(frames.clock);
  scroll.setExtent(2000, 600);
  let rests = 0;
  scroll.userScrollEnded.on(() => rests++);
  return { frames, scroll, rests: () => rests };
}

describe("the chart's scroll", () => {
  it("animates its own scroll in 100 ms, easing in and out, and never past the content", () => {
    const { frames, scroll } = scroller();
    scroll.animateTo(760);
    frames.frame(0);
    frames.frame(25);
    expect(scroll.offset).toBeCloseTo(760 * 0.0625);
    frames.frame(50);
    expect(scroll.offset).toBeCloseTo(380);
    frames.frame(100);
    expect(scroll.offset).toBe(760);
    expect(frames.waiting).toBe(0);
    scroll.animateTo(5000);
    frames.frame(200);
    frames.frame(300);
    expect(scroll.offset).toBe(1400);
  });

  it("ends a user scroll once: at rest after a slow release, or when its fling is spent", () => {
    const { frames, scroll, rests } = scroller();
    scroll.beginUserScroll();
    scroll.dragBy(100);
    scroll.endUserScroll(5);
    expect([scroll.offset, rests()]).toEqual([100, 1]);
    scroll.beginUserScroll();
    scroll.endUserScroll(1500);
    expect(rests()).toBe(1);
    for (let t = 0; t < 5000 && frames.waiting > 0; t += 16) frames.frame(t);
    expect(scroll.offset).toBeGreaterThan(100);
    expect(rests()).toBe(2);
  });

  it("ends the user's scroll when the chart scrolls itself, or a touch stops the fling", () => {
    const { frames, scroll, rests } = scroller();
    scroll.beginUserScroll();
    scroll.dragBy(50);
    scroll.animateTo(300);
    expect(rests()).toBe(1);
    // The finger's further moves no longer scroll.
    scroll.dragBy(50);
    frames.frame(0);
    frames.frame(100);
    expect(scroll.offset).toBe(300);
    scroll.beginUserScroll();
    scroll.endUserScroll(-2000);
    frames.frame(200);
    scroll.stopFling();
    expect(rests()).toBe(2);
    // The chart's own scroll is no user scroll.
    scroll.animateTo(0);
    scroll.animateTo(600);
    expect(rests()).toBe(2);
  });
});

describe("a retry until the rows are laid out", () => {
  it("tries once a frame until it succeeds, and no more often than it is allowed", () => {
    const frames = manualFrames();
    const retry = new FrameRetry(frames.clock, 3);
    let tries = 0;
    retry.run(() => ++tries === 2);
    frames.frame(0);
    frames.frame(16);
    expect(tries).toBe(2);
    retry.run(() => (++tries, false));
    for (let i = 0; i < 10; i++) frames.frame(i * 16);
    expect(tries).toBe(2 + 4);
  });

  it("drops the waiting attempt when cancelled or replaced", () => {
    const frames = manualFrames();
    const retry = new FrameRetry(frames.clock, 30);
    const calls: string[] = [];
    retry.run(() => (calls.push("first"), false));
    retry.run(() => (calls.push("second"), false));
    retry.cancel();
    frames.frame(0);
    expect(calls).toEqual(["first", "second"]);
    expect(frames.waiting).toBe(0);
  });
});
