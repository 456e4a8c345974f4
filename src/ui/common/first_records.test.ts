import { describe, expect, it } from "vitest";
import { FirstRecords } from "./first_records";

type Step = "wait a" | "wait b" | "a got its record" | "b got its record" | "a left" | "b left" | "ask";

/** Runs the steps and says after which step the work asked for ran (-1: not yet). */
function ranAfter(steps: Step[]): number {
  const first = new FirstRecords();
  const waits: Record<string, (withRecord: boolean) => void> = {};
  let ran = -1;
  let runs = 0;
  let now = 0;
  steps.forEach((step, index) => {
    now = index;
    if (step === "ask") first.whenArrived(() => ((ran = ran < 0 ? now : ran), runs++));
    else if (step.startsWith("wait")) waits[step.slice(5)] = first.awaitRecord();
    else waits[step[0]](step.endsWith("record"));
  });
  expect(runs).toBeLessThanOrEqual(1);
  return ran;
}

describe("the first screen's records", () => {
  it.each<[string, Step[], number]>([
    ["nothing waits: at once", ["ask"], 0],
    ["every view already had its record: at once", ["wait a", "a got its record", "ask"], 2],
    ["at the first record a waiting view gets", ["wait a", "wait b", "ask", "b got its record", "a got its record"], 3],
    ["not when one waiting view leaves while another still waits", ["wait a", "wait b", "ask", "a left"], -1],
    ["when the last waiting view leaves without one", ["wait a", "wait b", "ask", "a left", "b left"], 4],
    ["a wait ended twice counts once", ["wait a", "wait b", "ask", "a left", "a left"], -1],
    ["a view that waits after the first records changes nothing", ["wait a", "a got its record", "wait b", "ask"], 3],
  ])("runs the work %s", (_case, steps, after) => {
    expect(ranAfter(steps)).toBe(after);
  });
});
