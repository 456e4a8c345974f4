import { describe, expect, it } from "vitest";
import { BarsVisibility, type HideClock } from "./bars_visibility";
import { timeText } from "./time_text";

describe("the player's time text", () => {
  it.each([
    [0, "00:00"],
    [5.4, "00:05"],
    [59.5, "01:00"],
    [61.5, "01:02"],
    [184, "03:04"],
    [754, "12:34"],
    [3600, "00:00"],
    [3700, "01:40"],
    [3725, "02:05"],
    [Number.NaN, "00:00"],
  ])("%d s reads %s", (seconds, text) => {
    expect(timeText(seconds)).toBe(text);
  });
});

/** A clock the test moves by hand. */
function steppedClock() {
  let now = 0;
  const timers = new Set<{ at: number; run: () => void }>();
  const clock: HideClock = {
    start: (run, ms) => {
      const timer = { at: now + ms, run };
      timers.add(timer);
      return () => timers.delete(timer);
    },
  };
  const advance = (ms: number) => {
    now += ms;
    for (const timer of [...timers].sort((a, b) => a.at - b.at)) {
      if (timer.at <= now) {
        timers.delete(timer);
        timer.run();
      }
    }
  };
  return { clock, advance, pending: () => timers.size };
}

describe("the player's bars", () => {
  it("hide 8 s after the start; a tap shows them for another 8 s; a second tap hides them at once and stops the time", () => {
    const { clock, advance, pending } = steppedClock();
    const bars = new BarsVisibility(clock);
    advance(7999);
    expect(bars.visible).toBe(true);
    advance(1);
    expect(bars.visible).toBe(false);
    bars.toggle();
    advance(5000);
    expect(bars.visible).toBe(true);
    bars.toggle();
    expect([bars.visible, pending()]).toEqual([false, 0]);
    bars.toggle();
    advance(8000);
    expect(bars.visible).toBe(false);
  });

  it("leave no time running once the page goes", () => {
    const { clock, pending } = steppedClock();
    new BarsVisibility(clock).dispose();
    expect(pending()).toBe(0);
  });
});
