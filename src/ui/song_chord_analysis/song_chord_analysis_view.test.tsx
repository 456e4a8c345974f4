/*
 * Checks in a browser how the chord analysis dialog and its help page are laid out and coloured,
 * and which actions they send. A test builds a record, mounts the component with it through the
 * shared mounts, finds elements by their data attributes and taps them by touch or mouse. The
 * bytes collected in sent are then compared with the actions in an equally built record. No core
 * answers here, so a tap on a tab does not switch it; a test that needs another picture shows or
 * pushes another record.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { BehaviorSubject, Subject } from "rxjs";
import { create } from "@bufbuild/protobuf";
import { act } from "react";
import { actionHex, recordingMounts } from "../../testing/recording_controller";
import { pressAndHold, pressAt, type PointerKind } from "../../testing/pointer_input";
import { recordStreamOf } from "../../testing/record_stream";
import { rectOf, waitForInAct } from "../../testing/render";
import { SongChordAnalysisHelpStateSchema, type SongChordAnalysisHelpState, type SongChordAnalysisSettingState } from "../../presentation/proto/presentation/screens/song_pb";
import { palette } from "../theme/tokens";
import { chordAnalysisRecord, defaultChordAnalysisSettings, type ChordAnalysisSettings } from "./song_chord_analysis_samples";
import { SongChordAnalysisPage } from "./song_chord_analysis_view";
import { SongChordAnalysisHelp } from "./song_chord_analysis_help";

const mounts = recordingMounts();
afterEach(async () => {
  // Down before the page resizes, so that no resize reaches a mounted tree outside act.
  await mounts.unmount();
  // Tests that set no viewport count on this size. The tap at (20, 40) further down, for one, is
  // beside the box only because the box then starts at y = 667 - 250 = 417.
  await page.viewport(375, 667);
  vi.restoreAllMocks();
});

/**
 * Later settings win, so a test can override the tempo choice of 1 too. Each call builds a fresh
 * record, which lets a test change one without touching the next.
 */
const record = (settings: Partial<ChordAnalysisSettings> = {}) => chordAnalysisRecord({ ...defaultChordAnalysisSettings, tempo: 1, ...settings });

async function show(state: SongChordAnalysisSettingState | undefined) {
  // The help icons' stand-in picture says once that the host has none; not this test's matter.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  return mounts.show(<SongChordAnalysisPage record={state} />);
}

const find = (selector: string) => document.querySelector<HTMLElement>(selector);
const box = () => find("[data-chord-analysis-box]");
const tab = (name: string) => find(`[data-chord-analysis-tab="${name}"]`)!;
const block = (name: string) => find(`[data-chord-analysis-block="${name}"]`)!;
const cell = (blockName: string, i: number) => block(blockName).querySelector(`[data-segment="${i}"]`)!;
const button = (name: string) => find(`[data-chord-analysis-button="${name}"] button`)!;
/**
 * Press and release are two awaited steps: pressAndHold resolves to the held pointer, and the tap
 * is complete only once its release has resolved too.
 */
const tap = async (element: Element, kind: PointerKind) => (await pressAndHold(element, kind)).release();

describe("SongChordAnalysisView", () => {
  // Landscape caps the box at 320 by 250 and centres it: on 800 by 400, x = (800 - 320) / 2 = 240
  // and y = (400 - 250) / 2 = 75. The last two rows are screens smaller than the box, where it
  // shrinks to the screen instead of overflowing.
  it.each([
    ["a portrait phone", 375, 667, { x: 0, y: 667 - 250, width: 375, height: 250 }],
    ["a landscape phone", 800, 400, { x: 240, y: 75, width: 320, height: 250 }],
    ["a small landscape screen", 300, 200, { x: 0, y: 0, width: 300, height: 200 }],
    ["a portrait screen lower than the box", 200, 240, { x: 0, y: 0, width: 200, height: 240 }],
  ])("on %s (%i × %i) stands at %o", async (_name, width, height, expected) => {
    await page.viewport(width, height);
    await show(record());
    expect(rectOf(box())).toEqual(expected);
  });

  it("shows the active tab in the body's colour and the other in grey, and the tab's view below", async () => {
    await show(record({ reAnalysisTab: false }));
    expect(getComputedStyle(tab("detailSetting")).backgroundColor).toBe("rgb(36, 36, 36)");
    expect(getComputedStyle(tab("reAnalysis")).backgroundColor).toBe("rgb(153, 153, 153)");
    // The selector passes over the pressed-highlight span, so that the colour read is the title's
    // own.
    expect(["reAnalysis", "detailSetting"].map((name) => getComputedStyle(tab(name).querySelector("button span:not([data-pressed-highlight])")!).color)).toEqual(["rgb(255, 255, 255)", "rgb(255, 255, 255)"]);
    expect(find('[data-chord-analysis-view="detailSetting"]')).not.toBeNull();
    expect(find('[data-chord-analysis-view="reAnalysis"]')).toBeNull();
    expect([tab("reAnalysis").textContent, tab("detailSetting").textContent]).toEqual(["再解析", "詳細設定"]);
    expect(rectOf(tab("reAnalysis")).height).toBe(36);
    expect(rectOf(tab("reAnalysis")).width).toBe(rectOf(tab("detailSetting")).width);
  });

  it.each<PointerKind>(["touch", "mouse"])("sends each tab's, cell's, button's and help icon's own action on a %s tap", async (kind) => {
    const mounted = await show(record());
    // A second record from the same settings supplies the expected actions, so the test names no
    // action bytes itself.
    const state = record();
    const re = state.reAnalysisState!;
    // Tapping the other tab first is harmless to the steps after it: the record still says
    // re-analysis, so the tempo and meter cells stay mounted.
    await tap(tab("detailSetting").querySelector("button")!, kind);
    await tap(cell("tempo", 2), kind);
    await tap(cell("meter", 3), kind);
    await tap(block("tempo").querySelector("[data-chord-analysis-help] button")!, kind);
    await tap(button("cancel"), kind);
    await tap(button("reAnalyze"), kind);
    await waitForInAct(() => expect(mounted.sent).toHaveLength(6));
    // The comparison is ordered, so two controls with swapped actions fail here even though the
    // count of six is right.
    expect(mounted.sent).toEqual(
      [state.detailSettingTab!.pressAction!, re.tempoCells[2]!.action!, re.meterCells[3]!.action!, re.tempoHelp!.pressAction!, re.cancelButton!.pressAction!, re.reAnalyzeButton!.pressAction!].map(actionHex),
    );
  });

  it("sends the detail tab's key cells, reset, help and close", async () => {
    const mounted = await show(record({ reAnalysisTab: false, key: 8 }));
    // The settings must equal those shown on the line before, since the expected cell actions are
    // read from this copy.
    const detail = record({ reAnalysisTab: false, key: 8 }).detailSettingState!;
    expect(find("[data-key-value]")!.textContent).toBe("ニ長調");
    await tap(cell("key", 0), "touch");
    await tap(cell("key", 1), "touch");
    await tap(find('[data-chord-analysis-block="key"] [data-kelo-framed-text-button] button')!, "touch");
    await tap(block("key").querySelector("[data-chord-analysis-help] button")!, "touch");
    await tap(button("close"), "touch");
    await waitForInAct(() => expect(mounted.sent).toHaveLength(5));
    expect(mounted.sent).toEqual([detail.keyCells[0]!.action!, detail.keyCells[1]!.action!, detail.keyReset!.pressAction!, detail.keyHelp!.pressAction!, detail.closeButton!.pressAction!].map(actionHex));
  });

  it("draws a row of disabled cells, and one with an inactive cell, in half-transparent orange; a disabled cell sends nothing", async () => {
    const withInactive = record();
    // Only one cell of the row is marked, yet the frame of the whole tempo row is expected to
    // fade.
    withInactive.reAnalysisState!.tempoCells[1]!.isInactive = true;
    const mounted = await show(withInactive);
    const frame = (name: string) => getComputedStyle(block(name).querySelector("[data-kelo-segmented-control]")!).borderTopColor;
    expect(frame("tempo")).toBe("rgba(255, 121, 0, 0.5)");
    // With tempo 0 the two rows change places: the meter row is now the faded one and the tempo
    // row is back in full orange.
    await mounts.current.show(<SongChordAnalysisPage record={record({ tempo: 0 })} />);
    expect(frame("meter")).toBe("rgba(255, 121, 0, 0.5)");
    expect(frame("tempo")).toBe("rgb(255, 121, 0)");
    // The token and the computed colour are the same alpha, 128 of 255. The browser writes it as
    // 0.5, the shortest form that still rounds back to 128, so the two strings differ.
    expect(palette.orangeDisabled).toBe("rgba(255, 121, 0, 0.502)");
    await tap(cell("meter", 2), "touch");
    await tap(cell("meter", 2), "mouse");
    expect(mounted.sent).toEqual([]);
  });

  it("shows only the dimmed page before the first record, and a tap beside the box does nothing", async () => {
    const mounted = await show(undefined);
    expect(box()).toBeNull();
    expect(getComputedStyle(find("[data-chord-analysis-page]")!).backgroundColor).toBe("rgba(0, 0, 0, 0.392)");
    await show(record());
    // The point lies on the dimmed page above the box, which fills the bottom 250 pixels of a 667
    // high screen.
    await (await pressAt(20, 40, "touch")).release();
    await (await pressAt(20, 40, "mouse")).release();
    expect(mounted.sent).toEqual([]);
  });

  it("leaves a tab's blocks out while its record is missing", async () => {
    const state = record();
    // Only the tab's body record is removed. The tab titles come from the outer record, so they
    // must still be there.
    state.reAnalysisState = undefined;
    await show(state);
    expect(find('[data-chord-analysis-view="reAnalysis"]')!.childElementCount).toBe(0);
    expect(tab("reAnalysis").textContent).toBe("再解析");
  });
});

describe("SongChordAnalysisHelp", () => {
  const help = (message: string) => create(SongChordAnalysisHelpStateSchema, { message });
  // The kind of subject decides the start: a BehaviorSubject hands over its record on
  // subscription, a plain Subject leaves the page without one until next is called.
  async function showHelp(state: Subject<SongChordAnalysisHelpState>) {
    return mounts.show(<SongChordAnalysisHelp state={recordStreamOf(state)} />);
  }
  const helpBox = () => find("[data-chord-analysis-help-box]");

  // The expected size is 500 by 300, cut to the screen where that is smaller: 1024 by 768 gives
  // the full size, 375 by 667 loses width only, and 400 by 250 loses both.
  it.each([
    [375, 667, { width: 375, height: 300 }],
    [1024, 768, { width: 500, height: 300 }],
    [400, 250, { width: 400, height: 250 }],
  ])("on a %i × %i screen is %o and centred, however short the message", async (width, height, size) => {
    await page.viewport(width, height);
    await showHelp(new BehaviorSubject(help("短い")));
    const shown = rectOf(helpBox());
    expect({ width: shown.width, height: shown.height }).toEqual(size);
    // Zero digits of precision accept a difference below half a pixel, which leaves room for
    // rounding when the centre falls on a fraction such as 187.5.
    expect(shown.x + shown.width / 2).toBeCloseTo(width / 2, 0);
    expect(shown.y + shown.height / 2).toBeCloseTo(height / 2, 0);
  });

  it.each<PointerKind>(["touch", "mouse"])("sends back once for a %s tap on the message or beside it, however often it is tapped until the page goes", async (kind) => {
    const mounted = await showHelp(new BehaviorSubject(help("テンポを選ぶと解析し直します。")));
    // Three taps follow, on the message, beside the box and on the box itself, and the page stays
    // mounted throughout. The single entry expected in sent shows that the later two are
    // swallowed.
    await tap(helpBox()!.firstElementChild!, kind);
    await (await pressAt(10, 10, kind)).release();
    await tap(helpBox()!, kind);
    // Back with a present, empty value.
    expect(mounted.sent).toEqual(["08 04 12 00"]);
  });

  it("sends back for a tap before the first record too", async () => {
    const mounted = await showHelp(new Subject());
    expect(helpBox()).toBeNull();
    await (await pressAt(100, 100, "touch")).release();
    expect(mounted.sent).toEqual(["08 04 12 00"]);
  });

  it("cuts a message longer than the box at its edge", async () => {
    // The seven characters repeated 200 times give 1400, far more than the box can hold.
    const states = new BehaviorSubject(help("長い説明です。".repeat(200)));
    await showHelp(states);
    const shown = rectOf(helpBox());
    const message = rectOf(helpBox()!.firstElementChild);
    expect(message.y + message.height).toBeLessThanOrEqual(shown.y + shown.height);
    // The push runs inside act because it makes the mounted component render again. It also shows
    // that the page follows its stream after the first record.
    await act(async () => states.next(help("次")));
    await waitForInAct(() => expect(helpBox()!.textContent).toBe("次"));
  });
});
