// The shell's flows end to end, driven through the embedded stand-in core as
// the native core would drive them.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { create } from "@bufbuild/protobuf";
import { encodeRecord } from "../../src/presentation/common/codec";
import { startAppOnFirstScreen, until, pressKey, type RunningApp } from "../../src/testing/app_harness";
import { rectOf, wait } from "../../src/testing/render";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../src/presentation/proto/generated/image_key_pb";
import { KeloOrientation } from "../../src/presentation/proto/core/navigation_pb";
import { KeloActionSchema } from "../../src/presentation/proto/presentation/action_pb";
import { InformationPopupDialogStateSchema } from "../../src/presentation/proto/presentation/dialog_pb";
import {
  COMMUNICATOR_CHANNEL,
  ERROR_CHANNEL,
  MESSAGE_CHANNEL,
  PROGRESS_CHANNEL,
  askArgument,
  deathSentenceArgument,
  errorDialogs,
  messageDialogs,
  notifyArgument,
  notifyWithCheckboxArgument,
  progressList,
  sampleErrorDialog,
  sampleMessageDialog,
} from "../../src/standin_core/shell/shell_samples";
import { hex } from "../../src/testing/in_process_bridge";

const { PIANO_MAIN, PIANO_SETTING_MENU, PIANO_SETTING_LUMENO, PIANO_SETTING_BRIGHTNESS, UTILITY_MENU, UTILITY_TRANSPOSE, OTAMESHI } = AppMode;

let app: RunningApp;
const container = () => app.mounted.container;
const q = (selector: string) => container().querySelector<HTMLElement>(selector);
const qa = (selector: string) => [...container().querySelectorAll<HTMLElement>(selector)];
const actionBytes = async () => (await app.core.actions()).map(hex);
async function call(method: string, argument?: Uint8Array) {
  let answeredAt = 0;
  const answer = app.core.call(COMMUNICATOR_CHANNEL, method, argument).then((a) => {
    answeredAt = performance.now();
    return a;
  });
  return { answer, answeredAt: () => answeredAt };
}
const buttons = () => qa('[role="alertdialog"] button').map((b) => b.textContent);
const pageOf = (key: string) => q(`[data-navigator="root"] > [data-page="${key}"]`);

beforeAll(async () => {
  app = await startAppOnFirstScreen();
});
afterAll(() => app.close());

beforeEach(async () => {
  await page.viewport(375, 667);
  await app.core.push(ERROR_CHANNEL, errorDialogs([]));
  await app.core.push(MESSAGE_CHANNEL, messageDialogs([]));
  await app.core.push(PROGRESS_CHANNEL, progressList([]));
  await app.navigate([[PIANO_MAIN]]);
  await until(() => app.rootPages().join() === "group:PIANO_MAIN#0" && q('[data-phase="leaving"]') === null);
  await wait(50);
  await app.core.clearActions();
});

describe("navigation", () => {
  it("slides a settings group up, slides a page into it from the right, and pops it with one back whose echo rebuilds nothing", async () => {
    await app.navigate([[PIANO_MAIN], [PIANO_SETTING_MENU]]);
    await until(() => pageOf("group:PIANO_SETTING_MENU#0"));
    await wait(100);
    const group = pageOf("group:PIANO_SETTING_MENU#0")!;
    const groupTop = group.querySelector<HTMLElement>('[data-testid="plain-page"]')!.getBoundingClientRect().y;
    expect(groupTop).toBeGreaterThan(0); // still on its way up
    await wait(300);
    expect(rectOf(group.querySelector('[data-testid="plain-page"]'))).toMatchObject({ x: 0, y: 0 });

    await app.navigate([[PIANO_MAIN], [PIANO_SETTING_MENU, PIANO_SETTING_LUMENO]]);
    await until(() => group.querySelector('[data-page="mode:PIANO_SETTING_LUMENO#0"]'));
    await wait(100);
    const lumeno = group.querySelector('[data-page="mode:PIANO_SETTING_LUMENO#0"] [data-testid="plain-page"]')!;
    const x = lumeno.getBoundingClientRect().x;
    expect(x).toBeGreaterThan(0);
    expect(x).toBeLessThan(375);
    await wait(300);

    const versionBefore = app.services.routerDelegate.getVersion();
    const menuNode = group.querySelector('[data-page="mode:PIANO_SETTING_MENU#0"]');
    await pressKey("Escape");
    expect(await until(async () => (await actionBytes()).length === 1 && actionBytes())).toEqual(["08 04 12 00"]);
    await wait(400); // the core's echo has arrived by now
    expect(group.querySelector('[data-page="mode:PIANO_SETTING_LUMENO#0"]')).toBeNull();
    expect(group.querySelector('[data-page="mode:PIANO_SETTING_MENU#0"]')).toBe(menuNode);
    expect(app.services.routerDelegate.getVersion()).toBe(versionBefore + 1); // the local pop only
  });

  it("shows a menu and its page side by side in landscape, the menu 272 wide", async () => {
    await app.navigate([[PIANO_MAIN], [PIANO_SETTING_MENU, PIANO_SETTING_BRIGHTNESS]]);
    await until(() => pageOf("group:PIANO_SETTING_MENU#0"));
    await page.viewport(1024, 768);
    await until(() => q("[data-split-view]"));
    await wait(350); // the group has slid all the way up
    const master = rectOf(q("[data-split-master]"));
    const detail = rectOf(q("[data-split-detail]"));
    expect(master).toMatchObject({ x: 0, width: 272, height: 768 });
    expect(detail).toMatchObject({ x: 272, width: 752 });
    expect(q("[data-split-master]")!.textContent).toContain("PIANO_SETTING_MENU");
    expect(q("[data-split-detail]")!.textContent).toContain("PIANO_SETTING_BRIGHTNESS");
    // A tap at x = 300 reaches the detail side; one at x = 100 the menu.
    const detailHit = document.elementFromPoint(300, 400);
    expect(q("[data-split-detail]")!.contains(detailHit), detailHit?.outerHTML.slice(0, 300)).toBe(true);
    const hit = document.elementFromPoint(100, 400);
    expect(q("[data-split-master]")!.contains(hit), hit?.outerHTML.slice(0, 300)).toBe(true);
    await page.viewport(375, 667);
    await until(() => q("[data-split-view]") === null);
    expect(pageOf("group:PIANO_SETTING_MENU#0")!.textContent).toContain("PIANO_SETTING_BRIGHTNESS");
  });

  it("puts the transparent placeholder beneath a utility menu at the root", async () => {
    await app.navigate([[UTILITY_MENU, UTILITY_TRANSPOSE]]);
    await until(() => app.rootPages().join() === "group:ROOT_SPLIT_DUMMY#0,group:UTILITY_MENU#0");
    const dummy = pageOf("group:ROOT_SPLIT_DUMMY#0")!.querySelector('[data-testid="dummy-view"]')!;
    expect(getComputedStyle(dummy).backgroundColor).toBe("rgba(0, 0, 0, 0)");
  });

  it("shows the light-blue page for OTAMESHI", async () => {
    await app.navigate([[OTAMESHI]]);
    await until(() => pageOf("group:OTAMESHI#0"));
    await wait(400);
    const colours = [...pageOf("group:OTAMESHI#0")!.querySelectorAll("*")].map((e) => getComputedStyle(e).backgroundColor);
    expect(colours).toContain("rgb(64, 196, 255)");
  });
});

describe("the communicator through the core", () => {

  it("asks with its buttons in order, removes the dialog at the press and answers no earlier than 300 ms later", async () => {
    const { answer, answeredAt } = await call("ask", askArgument());
    await until(() => buttons().length === 2);
    expect(buttons()).toEqual(["キャンセル", "保存"]);
    const pressedAt = performance.now();
    await userEvent.click(qa('[role="alertdialog"] button')[1]);
    await until(() => q('[role="alertdialog"]') === null);
    expect(await answer).toEqual({ value: expect.any(Uint8Array) });
    expect(answeredAt() - pressedAt).toBeGreaterThanOrEqual(300);
  });

  it("answers notify with zero bytes, and the checkbox dialog with its box", async () => {
    const notify = await call("notify", notifyArgument());
    await until(() => buttons().length === 1);
    await userEvent.click(qa('[role="alertdialog"] button')[0]);
    expect(await notify.answer).toEqual({ value: new Uint8Array(0) });

    const checkbox = await call("notifyWithCheckbox", notifyWithCheckboxArgument());
    await until(() => q('[data-testid="checkbox-row"]'));
    await userEvent.click(q('[data-testid="checkbox-row"]')!);
    await userEvent.click(qa('[role="alertdialog"] button')[0]);
    expect(hex(((await checkbox.answer) as { value: Uint8Array }).value)).toBe("08 01");
  });

});

describe("progress overlays", () => {
  it("lie above the dialogs, and hide while a communicator dialog is open", async () => {
    await app.core.push(ERROR_CHANNEL, errorDialogs([sampleErrorDialog()]));
    await app.core.push(PROGRESS_CHANNEL, progressList([{ ratio: 0.5, message: "読み込み中..." }]));
    await until(() => q('[role="progressbar"]') && q('[role="alertdialog"]'));
    const spinner = q('[role="progressbar"]')!;
    const { x, y, width, height } = rectOf(spinner);
    expect(spinner.contains(document.elementFromPoint(x + width / 2, y + height / 2))).toBe(true);

    const ask = app.core.call(COMMUNICATOR_CHANNEL, "ask", askArgument());
    await until(() => qa('[role="alertdialog"]').length === 2);
    expect(q('[role="progressbar"]')).toBeNull();
    await userEvent.click(qa('[role="alertdialog"]')[1].querySelectorAll("button")[0]);
    await ask;
    await until(() => q('[role="progressbar"]'));
  });
});

describe("the information pop-up", () => {
  it("sends one close per record, however often it is tapped", async () => {
    const close = create(KeloActionSchema, { type: ActionType.SHOW_HELP });
    const record = (title: string) =>
      encodeRecord(InformationPopupDialogStateSchema, create(InformationPopupDialogStateSchema, { title, explanation: "ピアノの説明です。", icon: ImageKey.icon_balance_auxin_png, closeAction: close }));
    await app.core.push("PianoMainInformationPresenter", record("ピアノ"));
    await app.navigate([[PIANO_MAIN], [AppMode.PIANO_MAIN_INFORMATION]]);
    await until(() => q('[data-testid="information-card"]'));
    await wait(350);
    await userEvent.click(q('[data-testid="information-popup"]')!, { position: { x: 10, y: 10 } });
    await userEvent.click(q('[data-testid="information-popup"]')!, { position: { x: 10, y: 10 } });
    await wait(100);
    expect(await actionBytes()).toEqual([hex(encodeRecord(KeloActionSchema, close))]);
    await app.core.push("PianoMainInformationPresenter", record("ピアノ 2"));
    await until(() => q('[data-testid="information-card"]')?.textContent?.includes("ピアノ 2"));
    await userEvent.click(q('[data-testid="information-popup"]')!, { position: { x: 10, y: 10 } });
    await until(async () => (await actionBytes()).length === 2);
  });
});

describe("system back and page keys", () => {
  it("ignores the system back while a dialog is on top, and with only one page", async () => {
    await pressKey("Escape");
    await app.navigate([[PIANO_MAIN], [PIANO_SETTING_MENU]]);
    await until(() => pageOf("group:PIANO_SETTING_MENU#0"));
    await app.core.push(MESSAGE_CHANNEL, messageDialogs([sampleMessageDialog()]));
    await until(() => q('[role="alertdialog"]'));
    await pressKey("Escape");
    await wait(100);
    expect(await actionBytes()).toEqual([]);
    expect(app.rootPages()).toHaveLength(3);
  });

  it("removes a root group page only when its group holds one mode", async () => {
    await app.navigate([[PIANO_MAIN], [PIANO_SETTING_MENU, PIANO_SETTING_LUMENO]]);
    await until(() => pageOf("group:PIANO_SETTING_MENU#0")?.querySelector('[data-page="mode:PIANO_SETTING_LUMENO#0"]'));
    await pressKey("Escape");
    expect(app.rootPages()).toEqual(["group:PIANO_MAIN#0", "group:PIANO_SETTING_MENU#0"]);
    // The core's echo of the first back comes (and is ignored) before the second press.
    await until(async () => (await actionBytes()).length === 1);
    await wait(50);
    await pressKey("Escape");
    expect(app.rootPages()).toEqual(["group:PIANO_MAIN#0"]);
    await until(async () => (await actionBytes()).length === 2);
    expect(await actionBytes()).toEqual(["08 04 12 00", "08 04 12 00"]);
  });

  it("keeps a group page following the navigation after a group below it goes", async () => {
    await app.navigate([[PIANO_MAIN], [AppMode.VOICE_SETTING_MENU], [AppMode.STYLE_SETTING_MENU]]);
    await until(() => pageOf("group:STYLE_SETTING_MENU#0"));
    const stylePage = pageOf("group:STYLE_SETTING_MENU#0");
    await app.navigate([[PIANO_MAIN], [AppMode.STYLE_SETTING_MENU, AppMode.STYLE_SETTING_STYLE]]);
    await until(() => stylePage!.querySelector('[data-page="mode:STYLE_SETTING_STYLE#0"]'));
    expect(pageOf("group:STYLE_SETTING_MENU#0")).toBe(stylePage);
    await until(() => app.rootPages().join() === "group:PIANO_MAIN#0,group:STYLE_SETTING_MENU#0");
  });

  it("gives equal dialogs and groups with the same first mode pages of their own, and re-animates nothing for a repeated list", async () => {
    const same = sampleErrorDialog();
    await app.core.push(ERROR_CHANNEL, errorDialogs([same, same]));
    await app.core.push(MESSAGE_CHANNEL, messageDialogs([same]));
    await app.navigate([[PIANO_MAIN], [PIANO_SETTING_MENU], [PIANO_SETTING_MENU]]);
    await until(() => app.rootPages().length === 6);
    expect(qa('[role="alertdialog"]')).toHaveLength(3);
    await wait(350);
    const nodes = () => qa('[data-navigator="root"] > [data-page]');
    const before = nodes();
    await app.core.push(ERROR_CHANNEL, errorDialogs([same, same]));
    await wait(100);
    expect(nodes()).toEqual(before);
    expect(q('[data-navigator="root"]')!.getAnimations({ subtree: true })).toEqual([]);
  });

  it("shows a landscape menu group without a page as the menu beside an empty detail side", async () => {
    await page.viewport(1024, 768);
    await app.navigate([[PIANO_MAIN], [PIANO_SETTING_MENU]], KeloOrientation.LANDSCAPE);
    await until(() => q("[data-split-view]"));
    expect(q("[data-split-master]")!.textContent).toContain("PIANO_SETTING_MENU");
    expect(q("[data-split-detail]")!.querySelectorAll("[data-page]")).toHaveLength(0);
  });
});

describe("a record that does not decode", () => {
  it("fails only the views of its channel, visibly, until the next good record", async () => {
    const channel = "PianoSettingLUMENOPresenter";
    await app.navigate([[PIANO_MAIN], [PIANO_SETTING_MENU, PIANO_SETTING_LUMENO]]);
    await until(() => q('[data-page="mode:PIANO_SETTING_LUMENO#0"] [data-testid="plain-page"]'));
    await app.core.push(channel, Uint8Array.of(0x0a, 0x05, 0x01));
    const lumeno = () => q('[data-page="mode:PIANO_SETTING_LUMENO#0"]')!;
    await until(() => lumeno().querySelector('[data-testid="view-error"]'));
    expect(q('[data-page="mode:PIANO_SETTING_MENU#0"] [data-testid="plain-page"]')).not.toBeNull();
    await app.core.push(MESSAGE_CHANNEL, messageDialogs([sampleMessageDialog()]));
    await until(() => q('[role="alertdialog"]'));
    await app.core.push(channel, new Uint8Array(0));
    await until(() => lumeno().querySelector('[data-testid="plain-page"]') && !lumeno().querySelector('[data-testid="view-error"]'));
  });
});

// Last: the death sentence's dialog stays open for the rest of the run.
describe("the death sentence", () => {
  it("never answers the death sentence and keeps its dialog, and answers an unknown method with no value", async () => {
    const death = await call("notifyDeathSentence", deathSentenceArgument());
    await until(() => q('[role="alertdialog"]'));
    let settled = false;
    // The call stays open until the app goes away with the test file.
    void death.answer.then(() => (settled = true), () => undefined);
    expect(await app.core.call(COMMUNICATOR_CHANNEL, "somethingElse")).toEqual({ noValue: true });
    await wait(500);
    expect(settled).toBe(false);
    expect(q('[role="alertdialog"]')).not.toBeNull();
  });
});
