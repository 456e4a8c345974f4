import { expect, it, vi } from "vitest";
import { hostBack, installHostBack } from "./host_entry_points";

it("defines keloBack, which reaches the shell's back and cannot be replaced or removed", () => {
  const page: { keloBack?: () => void } = {};
  installHostBack(page);
  const back = vi.fn();
  const stop = hostBack.on(back);
  expect(() => (page.keloBack = () => {})).toThrow(TypeError);
  expect(() => delete page.keloBack).toThrow(TypeError);
  page.keloBack!();
  expect(back).toHaveBeenCalledTimes(1);
  stop();
});
