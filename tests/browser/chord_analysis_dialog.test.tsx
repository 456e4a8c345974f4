// The chord analysis dialog and its help pages against the stand-in core, by
// touch and by mouse: each tap's bytes, and the core's answers as they show.
import { fromBinary } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it } from "vitest";
import { appears, freshAppPerTest, whenSettled } from "../../src/testing/app_harness";
import { hex } from "../../src/testing/in_process_bridge";
import { tapInApp, type PointerKind } from "../../src/testing/pointer_input";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloActionSchema } from "../../src/presentation/proto/presentation/action_pb";
import { actionHex } from "../../src/testing/recording_controller";
import { chordAnalysisRecord, defaultChordAnalysisSettings } from "../../src/ui/song_chord_analysis/song_chord_analysis_samples";
import { reAnalysisMessage } from "../../src/standin_core/song/chord_analysis_module";

const app = freshAppPerTest();
beforeEach(async () => {
  await app().navigate([[AppMode.SONG_MAIN, AppMode.SONG_CHORD_ANALYSIS_SETTING]]);
  await app().core.clearActions();
});

/** The dialog's and its pages' actions; the song screen beneath sends its own reports meanwhile. */
const dialogTypes = new Set([
  ActionType.CHANGE_CHORD_ANALYSIS_MODE,
  ActionType.CHANGE_CHORD_TEMPO,
  ActionType.CHANGE_CHORD_METER,
  ActionType.RE_ANALYZE_CHORD,
  ActionType.CANCEL_RE_ANALYSIS,
  ActionType.CHANGE_APP_MODE,
  ActionType.BACK_APP_MODE,
]);
const sentHex = async () => (await app().core.actions()).filter((bytes) => dialogTypes.has(fromBinary(KeloActionSchema, bytes).type)).map(hex);
const live = (selector: string) =>
  [...app().mounted.container.querySelectorAll<HTMLElement>(`[data-page]:not([data-phase="leaving"]) ${selector}`)].at(-1) ?? null;
const tabButton = (name: string) => live(`[data-chord-analysis-tab="${name}"] button`);
const cell = (block: string, i: number) => live(`[data-chord-analysis-block="${block}"] [data-segment="${i}"]`);
const helpIcon = (block: string) => live(`[data-chord-analysis-block="${block}"] [data-chord-analysis-help] button`);
const record = chordAnalysisRecord(defaultChordAnalysisSettings);

describe.each<PointerKind>(["touch", "mouse"])("the chord analysis dialog by %s", (kind) => {
  it("switches tabs and choices as the core answers, opens a help page and closes it with one back", async () => {
    await tapInApp(await whenSettled(() => tabButton("detailSetting")), kind);
    await appears(() => live('[data-chord-analysis-view="detailSetting"]'));
    await tapInApp(await whenSettled(() => helpIcon("key")), kind);
    const help = await whenSettled(() => live("[data-chord-analysis-help-box]"));
    expect(help.textContent).toContain("調号");
    await tapInApp(help, kind);
    await tapInApp(help, kind);
    await expect.poll(() => live("[data-chord-analysis-help-page]")).toBeNull();
    expect(live('[data-chord-analysis-view="detailSetting"]')).not.toBeNull();
    await tapInApp(await whenSettled(() => tabButton("reAnalysis")), kind);
    await tapInApp(await whenSettled(() => cell("tempo", 2)), kind);
    await expect.poll(() => cell("tempo", 2)?.hasAttribute("data-selected")).toBe(true);
    expect(await sentHex()).toEqual([
      actionHex(record.detailSettingTab!.pressAction!),
      actionHex(record.detailSettingState!.keyHelp!.pressAction!),
      "08 04 12 00",
      actionHex(record.reAnalysisTab!.pressAction!),
      actionHex(record.reAnalysisState!.tempoCells[2]!.action!),
    ]);
  });

  it("shows the re-analysis's progress filling, then closes the dialog", async () => {
    await tapInApp(await whenSettled(() => live('[data-chord-analysis-button="reAnalyze"] button')), kind);
    const message = await appears(() => app().mounted.container.querySelector("[data-progress-message]"));
    expect(message.textContent).toBe(reAnalysisMessage);
    const arcLength = () => app().mounted.container.querySelector("[data-kelo-progress] [data-arc]")?.getAttribute("stroke-dasharray") ?? "";
    const first = arcLength();
    await expect.poll(arcLength).not.toBe(first);
    await expect.poll(() => app().mounted.container.querySelector("[data-kelo-progress]")).toBeNull();
    await expect.poll(() => app().rootPages()).toEqual(["group:SONG_MAIN#0"]);
    await expect.poll(() => live("[data-chord-analysis-page]")).toBeNull();
    expect(await sentHex()).toEqual([actionHex(record.reAnalysisState!.reAnalyzeButton!.pressAction!)]);
  });
});
