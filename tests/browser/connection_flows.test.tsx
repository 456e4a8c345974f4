// The connection screens and the wizard end to end against the embedded
// stand-in core, by touch: what each page lists, in what order, and the bytes
// each tap sends, along one whole route of the wizard.
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { create } from "@bufbuild/protobuf";
import { appears, freshAppPerTest, onLivePage, whenSettled } from "../../src/testing/app_harness";
import { hex } from "../../src/testing/in_process_bridge";
import { tapInApp } from "../../src/testing/pointer_input";
import { actionHex } from "../../src/testing/recording_controller";
import { encodeRecord } from "../../src/presentation/common/codec";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { ActionValueSchema, KeloActionSchema, type KeloAction } from "../../src/presentation/proto/presentation/action_pb";
import { FramedTextButtonStateSchema, TextButtonStateSchema } from "../../src/presentation/proto/presentation/buttons_pb";
import {
  ConnectionDetailStateSchema,
  ConnectionWizardBasicStateSchema,
  ConnectionWizardUserGuideStateSchema,
} from "../../src/presentation/proto/presentation/screens/connection_pb";
import { connectionGuideAddress } from "../../src/ui/connection/connection_guide";
import { spacing } from "../../src/ui/theme/tokens";

// The spies restore after the app has closed (after-hooks run last-registered first).
afterEach(() => vi.restoreAllMocks());
const app = freshAppPerTest();
const sent = async () => (await app().core.actions()).map(hex);
const root = () => app().mounted.container;
const live = (selector: string) => [...root().querySelectorAll<HTMLElement>(selector)].filter(onLivePage);

/** A tap on the top page's element showing exactly `text`, once it is at rest. */
async function tapText(text: string, selector: string): Promise<void> {
  await tapInApp(await whenSettled(() => live(selector).filter((e) => e.textContent === text).at(-1)), "touch");
}
const typed = (type: ActionType, value: KeloAction["value"]) => actionHex(create(KeloActionSchema, { type, value }));
const int = (type: ActionType, n: number) => typed(type, create(ActionValueSchema, { value: { case: "intValue", value: BigInt(n) } }));
const plain = (type: ActionType) => typed(type, undefined);
const toMode = (mode: AppMode) => typed(ActionType.CHANGE_APP_MODE, create(ActionValueSchema, { value: { case: "appMode", value: mode } }));
/** The wizard's pages that stay: none that leaves, nor any inside a group that leaves. */
const wizardPages = () => [...root().querySelectorAll('[data-page^="mode:CONNECTION_WIZARD"]')].filter((page) => page.closest('[data-phase="leaving"]') === null).length;
/** A tap that leads to the next step: it waits for that step's page before anything else is tapped. */
async function tapToNextStep(text: string): Promise<void> {
  const before = wizardPages();
  await tapText(text, "button");
  await expect.poll(wizardPages).toBeGreaterThan(before);
}
const items = () => live("[data-connection-detail] > [data-item]").map((e) => e.getAttribute("data-item"));
const wizardTop = () => app().rootPages().some((key) => key.includes("CONNECTION_WIZARD"));

describe("the connection detail and channel pages", () => {
  it("list their items in order, and a channel picked moves the check and brings the warning", async () => {
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.CONNECTION_DETAIL]]);
    await expect.poll(items).toEqual(["hostNameTitle", "hostName", "hostNameExplanation", "channel", "channelExplanation"]);
    await app().core.clearActions();
    await tapText("チャンネル", "[data-item=channel] *");
    await expect.poll(sent).toEqual([toMode(AppMode.CONNECTION_CHANNEL)]);
    // Fourteen rows, parted by thirteen lines.
    await expect.poll(() => live("[data-connection-channels] [data-value-select]").length).toBe(14);
    expect(live("[data-connection-channels] > :not([data-value-select])").length).toBe(13);
    await app().core.clearActions();
    await tapText("3", "[data-connection-channels] [data-title-text]");
    await expect.poll(sent).toEqual([int(ActionType.SET_WIFI_CHANNEL, 3)]);
    await expect.poll(() => live('[data-connection-channels] [data-selected] [data-title-text]').map((e) => e.textContent)).toEqual(["3"]);
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.CONNECTION_DETAIL]]);
    await expect.poll(items).toEqual(["warning", "hostNameTitle", "hostName", "hostNameExplanation", "channel", "channelExplanation"]);
  });

  it("shows only the host name's three items with both flags off, and its tap sends even when it is disabled", async () => {
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.CONNECTION_DETAIL]]);
    const pressAction = create(KeloActionSchema, { type: ActionType.CHANGE_APP_MODE, value: create(ActionValueSchema, { value: { case: "appMode", value: AppMode.CONNECTION_HOST_NAME } }) });
    await app().core.push(
      "ConnectionDetailPresenter",
      encodeRecord(ConnectionDetailStateSchema, create(ConnectionDetailStateSchema, { title: "詳細", warning: "出ない", hostName: create(TextButtonStateSchema, { title: "my-piano", isEnabled: false, pressAction }) })),
    );
    await expect.poll(items).toEqual(["hostNameTitle", "hostName", "hostNameExplanation"]);
    await app().core.clearActions();
    await tapText("my-piano", "[data-host-name]");
    await expect.poll(sent).toEqual([actionHex(pressAction)]);
  });
});

describe("the connection wizard", () => {
  it("walks the router route: a secured access point's password, the instrument list, and the connection", async () => {
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.CONNECTION_MAIN]]);
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.CONNECTION_MAIN], [AppMode.CONNECTION_WIZARD_STEP_1a1]]);
    await tapToNextStep("次へ");
    await tapToNextStep("Wi-Fiで接続");
    await tapToNextStep("ルーターを経由して接続");
    for (let i = 0; i < 3; i++) await tapToNextStep("次へ");
    // The network list: back, title, refresh and close from left to right; each row followed by a
    // line and two rows parted by one more.
    const bar = await whenSettled(() => live("[data-kelo-app-bar]").at(-1));
    const [back, refresh] = [...bar.querySelectorAll("[data-kelo-icon-button]")].map((e) => e.getBoundingClientRect().x);
    const title = [...bar.querySelectorAll("span, div")].find((e) => e.textContent === "接続ウィザード")!.getBoundingClientRect().x;
    const close = [...bar.querySelectorAll("button")].find((e) => e.textContent === "閉じる")!.getBoundingClientRect().x;
    expect([back < title, title < refresh, refresh < close]).toEqual([true, true, true]);
    const rows = live("[data-wizard-rows] > *");
    expect(rows.filter((e) => e.hasAttribute("data-connection-row")).length).toBe(5);
    expect(rows.length).toBe(5 + 5 + 4);
    // A disabled point sends nothing, a secured one asks for its password.
    await app().core.clearActions();
    await tapText("Neighbour-2.4G", "[data-connection-row]");
    await tapText("Home-WiFi-5G", "[data-connection-row]");
    await expect.poll(sent).toEqual([int(ActionType.SELECT_ACCESS_POINT, 0)]);
    const input = await appears(() => live("input").at(-1) as HTMLInputElement | undefined);
    expect([input.type, input.autocomplete]).toEqual(["password", "off"]);
    await userEvent.click(input);
    await userEvent.keyboard("secret12");
    await tapToNextStep("接続");
    await tapToNextStep("次へ");
    // The instrument list: connect stays disabled until an instrument is picked.
    await app().core.clearActions();
    await tapText("接続", "button");
    await tapText("Kelo C-3", "[data-connection-row]");
    await expect.poll(() => live('[data-check-icon="selected"]').length).toBe(1);
    await tapText("接続", "button");
    await expect.poll(sent).toEqual([int(ActionType.SET_CONNECTION, 1), plain(ActionType.CONNECTION_WIZARD_CONNECT)]);
    await expect.poll(wizardTop).toBe(false);
  });

  it("goes back a step with the back icon and closes from any step", async () => {
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.CONNECTION_MAIN], [AppMode.CONNECTION_WIZARD_STEP_1a1]]);
    await tapToNextStep("次へ");
    await tapToNextStep("Bluetoothで接続");
    await app().core.clearActions();
    await tapInApp(await whenSettled(() => live("[data-kelo-app-bar] [data-kelo-icon-button]").at(-1)), "touch");
    await expect.poll(sent).toEqual([plain(ActionType.CONNECTION_WIZARD_BACK)]);
    await app().core.clearActions();
    await tapText("閉じる", "button");
    await expect.poll(sent).toEqual([toMode(AppMode.CONNECTION_MAIN)]);
    await expect.poll(wizardTop).toBe(false);
  });
});

describe("the wizard's pages", () => {
  // An action the stand-in core does nothing with, so that the page stays.
  const prepare = create(KeloActionSchema, { type: ActionType.SHOW_MANUAL });
  const guide = (isEnabled: boolean) =>
    encodeRecord(
      ConnectionWizardUserGuideStateSchema,
      create(ConnectionWizardUserGuideStateSchema, {
        title: "ガイド",
        prepareButton: create(FramedTextButtonStateSchema, { title: "準備", isEnabled, pressAction: prepare }),
        nextButton: create(FramedTextButtonStateSchema, { title: "次へ", isEnabled: true }),
      }),
    );
  const frameOf = (title: string) => {
    const button = live("[data-guide-area] button").find((b) => b.textContent === title)!;
    return [getComputedStyle(button).borderColor, getComputedStyle(button).color];
  };

  it("sends the prepare button's action while it is enabled, and opens the guide instead while it is not, looking the same", async () => {
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.CONNECTION_WIZARD_STEP_1a1]]);
    await app().core.push("ConnectionWizardStep_1_1", guide(true));
    await app().core.clearActions();
    await tapText("準備", "[data-guide-area] button");
    await expect.poll(sent).toEqual([actionHex(prepare)]);
    const enabledLook = frameOf("準備");
    expect(open).not.toHaveBeenCalled();

    await app().core.push("ConnectionWizardStep_1_1", guide(false));
    await expect.poll(() => (live("[data-guide-area] button")[0] as HTMLButtonElement | undefined)?.disabled).toBe(true);
    await app().core.clearActions();
    await tapText("準備", "[data-guide-area] button");
    await expect.poll(() => open.mock.calls.length).toBe(1);
    expect(open.mock.calls[0].slice(0, 2)).toEqual([connectionGuideAddress, "_blank"]);
    expect(String(open.mock.calls[0][2])).toContain("noopener");
    expect(await sent()).toEqual([]);
    expect(frameOf("準備")).toEqual(enabledLook);
  });

  it("stacks a basic step's buttons at 90 % under its text, a gap apart, and lets the text reach the bottom without them", async () => {
    const basic = (titles: string[]) =>
      encodeRecord(
        ConnectionWizardBasicStateSchema,
        create(ConnectionWizardBasicStateSchema, { title: "手順", subTitle: "小見出し", explanation: "説明", selectionButtons: titles.map((title) => create(FramedTextButtonStateSchema, { title, isEnabled: true })) }),
      );
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.CONNECTION_WIZARD_STEP_3a1]]);
    await app().core.push("ConnectionWizardStep_3_1", basic(["一", "二", "三"]));
    await expect.poll(() => live("[data-wizard-button]").length).toBe(3);
    const body = live("[data-wizard-buttons]")[0].parentElement!.getBoundingClientRect();
    const buttons = live("[data-wizard-button]").map((b) => b.getBoundingClientRect());
    expect(live("[data-wizard-button] button").map((b) => b.textContent)).toEqual(["一", "二", "三"]);
    for (const b of buttons) expect(b.width).toBeCloseTo(body.width * 0.9, 0);
    expect(buttons[1].top).toBeCloseTo(buttons[0].bottom + spacing.buttonGap, 0);
    expect(buttons[2].top).toBeCloseTo(buttons[1].bottom + spacing.buttonGap, 0);
    await app().core.push("ConnectionWizardStep_3_1", basic([]));
    await expect.poll(() => live("[data-wizard-button]").length).toBe(0);
    const scroll = live("[data-wizard-scroll]").at(-1)!;
    expect(scroll.getBoundingClientRect().bottom).toBeCloseTo(scroll.parentElement!.getBoundingClientRect().bottom, 0);
  });
});
