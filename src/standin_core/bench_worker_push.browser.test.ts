import { expect, it } from "vitest";
import { benchWorkerPush } from "./bench_worker_push";

it("measures pushes through the worker transport", async () => {
  const { p50, p95 } = await benchWorkerPush(30);
  expect(Number.isFinite(p50) && Number.isFinite(p95)).toBe(true);
  expect(p50).toBeGreaterThanOrEqual(0);
  expect(p95).toBeGreaterThanOrEqual(p50);
});
