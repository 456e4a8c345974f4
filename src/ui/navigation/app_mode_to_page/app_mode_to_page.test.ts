import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { ReactElement } from "react";
import { RecordStream } from "../../../presentation/common/presenter_base";
import { AppMode } from "../../../presentation/proto/generated/app_mode_pb";
import { installInProcessBridge, settle } from "../../../testing/in_process_bridge";
import { computeLeafSize } from "../page_routes";
import {
  InnerAnimation,
  NoEntryPage,
  RootAnimation,
  idealSize,
  innerAnimation,
  isRootOfMasterDetail,
  makeWidget,
  pageRow,
  rootAnimation,
} from "./app_mode_to_page";

const allModes = Object.values(AppMode).filter((v): v is AppMode => typeof v === "number");
const named = (name: string): AppMode => {
  const mode = (AppMode as unknown as Record<string, AppMode>)[name];
  if (mode === undefined) throw new Error(`no AppMode ${name}`);
  return mode;
};
const stateOf = (element: ReactElement) => (element.props as { state?: unknown }).state;

// Read the table text in the plainest way, apart from the generator: each row
// is "| MODES | ... | "channel" ... |", the channel the last quoted text.
function channelsInTableText(): Map<string, string | undefined> {
  const text = readFileSync(join(import.meta.dirname, "tables", "page_table.txt"), "utf8");
  const channels = new Map<string, string | undefined>();
  for (const line of text.split("\n")) {
    const cells = line.split("|").map((c) => c.trim());
    if (!line.startsWith("| ") || !/^[A-Z]/.test(cells[1]) || cells[1] === "OTAMESHI") continue;
    const quoted = [...line.matchAll(/"([^"]*)"/g)].map((m) => m[1]);
    for (const mode of cells[1].split(", ")) channels.set(mode, quoted.at(-1));
  }
  return channels;
}

describe("page table entries", () => {
  it("has an entry for every mode but OTAMESHI, and makeWidget builds a view for every one", () => {
    expect(allModes).toHaveLength(248);
    const without = allModes.filter((mode) => pageRow(mode).kind === "no entry");
    expect(without).toEqual([AppMode.OTAMESHI]);
    for (const mode of allModes) expect(() => makeWidget(mode)).not.toThrow();
  });

  it.each([["OTAMESHI", AppMode.OTAMESHI], ["a number that is no member", 424242 as AppMode]])("gives %s the light-blue box", (_n, mode) => {
    expect(makeWidget(mode).type).toBe(NoEntryPage);
  });

  it("names every channel exactly as the table text spells it", () => {
    const text = channelsInTableText();
    expect(text.size).toBe(247);
    for (const [name, channel] of text) {
      const row = pageRow(named(name));
      expect(row.kind, name).not.toBe("no entry");
      expect("channel" in row ? row.channel : undefined, name).toBe(channel);
    }
  });

  it.each([
    // A row of four pedal modes gives one channel to all of them.
    ["UTILITY_PEDAL_RIGHT_PEDAL_OFF_SPEED", "UtilityPedalOffSpeedPresenter"],
    ["UTILITY_PEDAL_CENTER_PEDAL_OFF_SPEED", "UtilityPedalOffSpeedPresenter"],
    ["UTILITY_PEDAL_LEFT_PEDAL_OFF_SPEED", "UtilityPedalOffSpeedPresenter"],
    ["UTILITY_PEDAL_AUX_PEDAL_OFF_SPEED", "UtilityPedalOffSpeedPresenter"],
    ["VOICE_SELECT_ITEM_INFORMATION", "VoiceSelectInformationPresenter"],
    ["VOICE_SELECT_ITEM_INFORMATION_ON_SEARCH", "VoiceSelectInformationPresenter"],
    ["STYLE_SELECT_ITEM_INFORMATION_ON_SEARCH", "StyleSelectInformationPresenter"],
    ["UTILITY_SYSTEM_FIRMWARE_UPDATE_INSTRUCTION", "UtilitySystemFirmwareUpdateInformationPresenter"],
    ["UTILITY_SYSTEM_FIRMWARE_UPDATE_EULA", "UtilitySystemFirmwareUpdateEulaPresenter"],
    // Irregular spellings are wire names too.
    ["CONNECTION_WIZARD_STEP_6a4a1_BUILT_IN_BLE", "ConnectionWizardStep_6_4_1_BUILT_IN_BLE"],
    ["CONNECTION_WIZARD_STEP_6a4a3_ZK_MF46", "ConnectionWizardStep_6_4_3_ZK_MF46"],
    ["CONNECTION_WIZARD_STEP_6a3_BUILT_IN_BLE", "ConnectionWizardStep_6_3_built-in_BLE"],
    ["CONNECTION_WIZARD_STEP_6a4_ZK_MF46", "ConnectionWizardStep_6_4_ZK-MF46"],
    ["CONNECTION_WIZARD_STEP_7a1_CABLE", "ConnectionWizardStep_7_1_cable"],
    ["CONNECTION_WIZARD_STEP_7a1_WIFI_AD_HOC", "ConnectionWizardStep_7_1_wifi_ad_hoc"],
    ["UTILITY_PEDAL_AUX", "UtilityPedalAssignListAUXPresenter"],
    ["UTILITY_PEDAL_AUX_ASSIGN_INFORMATION", "UtilityPedalAssignAuxInformationPresenter"],
    ["PIANO_SETTING_LUMENO", "PianoSettingLUMENOPresenter"],
    ["SONG_SETTING_CHORD_SETTING", "SongSettingChordSimplificationSettingPresenter"],
    ["UTILITY_SYSTEM_OPEN_SOURCE_LICENSE", "UtilitySystemOpenSourceLicensePresenter"],
    ["PIANO_SETTING_ENVIRONMENT", "PianoSettingEnvironmentPresenter"],
    ["CONNECTION_WIZARD_STEP_2a5", "ConnectionWizardStep_2_5"],
  ])("%s listens on %s", (name, channel) => {
    const row = pageRow(named(name));
    expect("channel" in row && row.channel).toBe(channel);
  });

  it("makes presenters without opening their channels; one channel serves every mode of a row", async () => {
    const bridge = installInProcessBridge();
    const listened: string[] = [];
    bridge.core.onListen((channel) => listened.push(channel));
    const a = stateOf(makeWidget(AppMode.UTILITY_PEDAL_LEFT_PEDAL_DEPTH)) as RecordStream<unknown>;
    const b = stateOf(makeWidget(AppMode.UTILITY_PEDAL_AUX_PEDAL_DEPTH)) as RecordStream<unknown>;
    await settle();
    expect(listened).toEqual([]);
    const subs = [a.subscribe(() => undefined), b.subscribe(() => undefined)];
    await settle();
    expect(listened).toEqual(["UtilityPedalDepthPresenter"]);
    for (const s of subs) s.unsubscribe();
  });
});

describe("page properties", () => {
  const fade = allModes.filter((m) => rootAnimation(m) === RootAnimation.FADE);
  const innerFade = allModes.filter((m) => innerAnimation(m) === InnerAnimation.FADE);

  it("fades 56 group pages and 34 inner pages; all others slide", () => {
    expect(fade).toHaveLength(56);
    expect(innerFade).toHaveLength(34);
  });

  it.each<[string, RootAnimation, InnerAnimation]>([
    // A mode that opens its own group fades in, and slides when pushed inside one.
    ["CONNECTION_DETAIL", RootAnimation.FADE, InnerAnimation.SLIDE_LEFT],
    ["Dialog1", RootAnimation.FADE, InnerAnimation.SLIDE_LEFT],
    ["Dialog2", RootAnimation.SLIDE_UP, InnerAnimation.SLIDE_LEFT],
    ["Dialog3", RootAnimation.SLIDE_UP, InnerAnimation.SLIDE_LEFT],
    ["ROOT_SPLIT_DUMMY", RootAnimation.FADE, InnerAnimation.FADE],
    ["UTILITY_MENU", RootAnimation.FADE, InnerAnimation.FADE],
    ["PIANO_SETTING_MENU", RootAnimation.SLIDE_UP, InnerAnimation.SLIDE_LEFT],
    ["SONG_SETTING_AUDIO_EDIT_TRIM", RootAnimation.SLIDE_UP, InnerAnimation.FADE],
    ["RECORD_OVERWRITE", RootAnimation.FADE, InnerAnimation.FADE],
    ["SPLASH", RootAnimation.SLIDE_UP, InnerAnimation.SLIDE_LEFT],
  ])("%s enters the root stack with %s and its group with %s", (name, root, inner) => {
    expect([rootAnimation(named(name)), innerAnimation(named(name))]).toEqual([root, inner]);
  });

  it("gives an unknown number the defaults", () => {
    const unknown = 424242 as AppMode;
    expect([rootAnimation(unknown), innerAnimation(unknown), idealSize(unknown), isRootOfMasterDetail(unknown)]).toEqual([
      RootAnimation.SLIDE_UP,
      InnerAnimation.SLIDE_LEFT,
      undefined,
      false,
    ]);
  });

  it("sizes the sample dialogs, the document pages and all 48 wizard steps, and nothing else", () => {
    const sized = allModes.filter((m) => idealSize(m) !== undefined).map((m) => [AppMode[m], idealSize(m)]);
    const wizard = allModes.filter((m) => AppMode[m].startsWith("CONNECTION_WIZARD_STEP_"));
    expect(wizard).toHaveLength(48);
    const expected = [
      ...["Dialog1", "Dialog2", "Dialog3"].map((n) => [n, { width: 440, height: 568 }]),
      ...[
        "CONNECTION_DETAIL",
        "CONNECTION_CHANNEL",
        "UTILITY_SYSTEM_FIRMWARE_UPDATE_CHANGE_LOG",
        "UTILITY_SYSTEM_FIRMWARE_UPDATE_EULA",
        "UTILITY_SYSTEM_FIRMWARE_UPDATE_INSTRUCTION",
        "UTILITY_SYSTEM_FIRMWARE_UPDATE_EXECUTION",
      ].map((n) => [n, { width: 548, height: 575 }]),
      ...wizard.map((m) => [AppMode[m], { width: 548, height: 700 }]),
    ];
    expect(new Map(sized as [string, unknown][])).toEqual(new Map(expected as [string, unknown][]));
  });

  it("sizes only pages that slide", () => {
    for (const mode of allModes) if (idealSize(mode)) expect(innerAnimation(mode), AppMode[mode]).toBe(InnerAnimation.SLIDE_LEFT);
  });

  it("hands out a size that a caller cannot change for others", () => {
    idealSize(AppMode.Dialog1)!.width = 1;
    expect(idealSize(AppMode.Dialog1)).toEqual({ width: 440, height: 568 });
  });

  it("shrinks a wizard page to the screen less 12 on a small screen", () => {
    const size = idealSize(AppMode.CONNECTION_WIZARD_STEP_3a1)!;
    expect(computeLeafSize(size, { width: 500, height: 800 })).toEqual({ width: 488, height: 700 });
    expect(computeLeafSize(size, { width: 800, height: 600 })).toEqual({ width: 548, height: 588 });
  });

  it("makes exactly the eight menus master-detail roots", () => {
    expect(allModes.filter(isRootOfMasterDetail).map((m) => AppMode[m]).sort()).toEqual(
      [
        "UTILITY_MENU",
        "PIANO_SETTING_MENU",
        "SONG_SETTING_MENU",
        "SONG_SELECT_MENU",
        "VOICE_SELECT_MENU",
        "VOICE_SETTING_MENU",
        "STYLE_SETTING_MENU",
        "STYLE_SELECT_MENU",
      ].sort(),
    );
  });
});
