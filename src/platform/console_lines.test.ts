import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { ConsoleLimiter, clipText } from "./console_lines";

let error: MockInstance;
beforeEach(() => {
  vi.useFakeTimers();
  error = vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});
const lines = () => error.mock.calls.map((args) => String(args[0]));

describe("ConsoleLimiter", () => {
  it("writes the first three of a flood, then one count a second, per source, and starts afresh after a quiet second", () => {
    const limiter = new ConsoleLimiter();
    for (let second = 0; second < 3; second++) {
      for (let i = 0; i < 100; i++) {
        limiter.error("A", `A ${second}.${i}`);
        vi.advanceTimersByTime(5);
      }
      vi.advanceTimersByTime(500);
    }
    limiter.error("B", "B 0");
    expect(lines()).toEqual(["A 0.0", "A 0.1", "A 0.2", "A: 97 more like this", "A: 100 more like this", "A: 100 more like this", "B 0"]);
    vi.advanceTimersByTime(2000);
    limiter.error("A", "A again");
    expect(lines().at(-1)).toBe("A again");
  });
});

describe("clipText", () => {
  it.each([
    ["short", "short"],
    ["x".repeat(200), "x".repeat(200)],
    ["x".repeat(201), `${"x".repeat(200)}… (201 characters)`],
  ])("%#", (text, clipped) => expect(clipText(text)).toBe(clipped));
});
