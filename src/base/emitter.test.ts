import { describe, expect, it, vi } from "vitest";
import { Emitter } from "./emitter";

describe("Emitter", () => {
  it("keeps calling the other listeners when one throws, with one console line", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const emitter = new Emitter<number>("test");
    const seen: number[] = [];
    emitter.on(() => {
      throw new Error("boom");
    });
    emitter.on((value) => seen.push(value));
    emitter.emit(7);
    expect(seen).toEqual([7]);
    expect(error).toHaveBeenCalledExactlyOnceWith("test: a listener failed: boom");
    error.mockRestore();
  });

  it("counts one function added twice as two, and removes each once", () => {
    const emitter = new Emitter("test");
    const listener = vi.fn();
    const first = emitter.on(listener);
    emitter.on(listener);
    emitter.emit();
    expect(listener).toHaveBeenCalledTimes(2);
    first();
    first();
    expect(emitter.size).toBe(1);
  });

  it("calls no listener that an earlier one removed during the same emit", () => {
    const emitter = new Emitter("test");
    const late = vi.fn();
    emitter.on(() => removeLate());
    const removeLate = emitter.on(late);
    emitter.emit();
    expect(late).not.toHaveBeenCalled();
  });
});
