// The stand-in core's wizard routes: every step of the wizard is reached from
// the first one, and each has its record on its own channel.
import { describe, expect, it } from "vitest";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { pageRow } from "../navigation/app_mode_to_page/app_mode_to_page";
import { connectionSamples, instrumentLists, wizardSteps } from "./connection_samples";

const wizardModes = Object.values(AppMode).filter((m): m is AppMode => typeof m === "number" && AppMode[m].startsWith("CONNECTION_WIZARD_STEP"));

describe("the stand-in wizard", () => {
  it("reaches all 48 steps from the first, each by a choice of a step before it", () => {
    const next = new Map<AppMode, AppMode[]>(wizardSteps.map((step) => [step.mode, step.choices.map(([, to]) => to)]));
    next.set(AppMode.CONNECTION_WIZARD_STEP_1a1, [AppMode.CONNECTION_WIZARD_STEP_1a2]);
    // The network list leads on by its rows (2-6) and by the network entered by hand (5-1).
    next.set(AppMode.CONNECTION_WIZARD_STEP_2a5, [AppMode.CONNECTION_WIZARD_STEP_2a6, AppMode.CONNECTION_WIZARD_STEP_5a1]);
    const seen = new Set<AppMode>();
    const walk = (mode: AppMode) => {
      if (seen.has(mode)) return;
      seen.add(mode);
      for (const to of next.get(mode) ?? []) walk(to);
    };
    walk(AppMode.CONNECTION_WIZARD_STEP_1a1);
    expect(wizardModes).toHaveLength(48);
    expect([...seen].sort()).toEqual([...wizardModes].sort());
    expect(wizardSteps).toHaveLength(40);
    expect(instrumentLists).toHaveLength(6);
  });

  it("serves each step on the channel the page table gives it", () => {
    const served = new Set(connectionSamples.map((sample) => sample.channel));
    for (const mode of wizardModes) {
      const row = pageRow(mode);
      const channel = "channel" in row ? row.channel : undefined;
      expect(channel, AppMode[mode]).toBeDefined();
      expect(served.has(channel!), `${AppMode[mode]} on ${channel}`).toBe(true);
    }
  });
});
