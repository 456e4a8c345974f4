// The test server has no picture assets, so every picture a view draws is
// missing and says so on the console; the picture's own tests cover that
// line, and the other component tests keep their logs free of it.
import { afterEach, beforeEach, vi } from "vitest";

export function quietMissingPictures(): void {
  beforeEach(() => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
}
