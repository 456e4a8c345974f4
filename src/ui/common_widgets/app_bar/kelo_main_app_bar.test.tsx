import { afterEach, describe, expect, it, vi } from "vitest";
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { mountWithController } from "../../../testing/controller_mount";
import { rectOf, waitForInAct, type Mounted } from "../../../testing/render";
import { tapUntilClicked } from "../../../testing/clicked_tap";
import { pressAndHold, releaseAll, type PointerKind } from "../../../testing/pointer_input";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../../presentation/proto/generated/app_mode_pb";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema } from "../../../presentation/proto/presentation/buttons_pb";
import { MainAppBarStateSchema } from "../../../presentation/proto/presentation/controls/main_app_bar_pb";
import { HelpFoundation } from "../../help/help_foundation";
import { KeloMainAppBar } from "./kelo_main_app_bar";

let mounted: Mounted | undefined;
afterEach(async () => {
  await releaseAll();
  await mounted?.unmount();
  mounted = undefined;
  vi.restoreAllMocks();
});

const icon = (iconKey: ImageKey, init: MessageInitShape<typeof IconButtonStateSchema> = {}) =>
  create(IconButtonStateSchema, { icon: iconKey, isEnabled: true, ...init });
const helpOn = icon(ImageKey.icon_help_on_png);
const helpOff = icon(ImageKey.icon_help_off_png);
const openSettings = create(KeloActionSchema, {
  type: ActionType.CHANGE_APP_MODE,
  value: create(ActionValueSchema, { value: { case: "appMode", value: AppMode.PIANO_SETTING_MENU } }),
});

async function show(init: MessageInitShape<typeof MainAppBarStateSchema>) {
  // The test page has no pictures; the picture's own tests cover the console line.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const controlled = await mountWithController(
    <HelpFoundation>
      <div style={{ position: "absolute", left: 0, top: 0, width: 375 }}>
        <KeloMainAppBar state={create(MainAppBarStateSchema, init)} />
      </div>
      {/* Tapped after taps that must do nothing: once its click is through, theirs are. */}
      <button data-testid="probe" style={{ position: "absolute", left: 0, top: 300, width: 40, height: 40 }} />
    </HelpFoundation>,
  );
  mounted = controlled.mounted;
  // A button takes its picture's size: it is tapped once the pictures have settled.
  await waitForInAct(() => expect(controlled.mounted.container.querySelector('[data-kelo-image="loading"]')).toBeNull());
  return controlled.sent;
}

const query = (selector: string) => mounted!.container.querySelector<HTMLElement>(selector);
const all = (selector: string) => [...mounted!.container.querySelectorAll<HTMLElement>(selector)];
/** The bar's buttons answer clicks: a tap is done once its click is through. */
const tap = tapUntilClicked;
/** The tint of an icon button's picture, once drawn: the colour its shape is filled with. */
const tintOf = (button: HTMLElement) =>
  waitForInAct(() => getComputedStyle(button.querySelector('[data-kelo-image="ready"]') ?? expect.unreachable("not drawn yet")).backgroundColor);

describe("main app bar", () => {
  it("with only a title: an 8-wide empty leading area, the title centred, nothing on the right", async () => {
    await show({ title: "ピアノ" });
    expect(query("[data-kelo-app-bar]")!.dataset.keloAppBar).toBe("standard");
    expect(rectOf(query('[data-slot="leading"]')).width).toBe(8);
    expect(query('[data-slot="trailing"]')).toBeNull();
    expect(all("[data-kelo-icon-button]")).toHaveLength(0);
    const middle = rectOf(query('[data-slot="middle"]'));
    expect(middle.x + middle.width / 2).toBeCloseTo(375 / 2, 0);
    expect(query('[data-slot="middle"]')!.textContent).toContain("ピアノ");
  });

  it.each<[string, boolean, string[]]>([
    ["enabled, opens the control centre", false, ["08 03 12 04 28 B6 C0 21"]],
    ["disabled, is darkened and sends nothing", true, []],
  ])("the menu button %s", async (_name, disableHamburgerMenu, bytes) => {
    const sent = await show({ title: "ピアノ", showHamburgerMenu: true, disableHamburgerMenu });
    const menu = query("[data-kelo-icon-button]")!;
    const look = await waitForInAct(() => menu.querySelector('[data-kelo-image="ready"]')?.getAttribute("style") ?? expect.unreachable("not drawn yet"));
    expect(look.includes("multiply")).toBe(disableHamburgerMenu);
    // A disabled button gets no click: the probe's tap, after both, is through once theirs are.
    for (const kind of ["touch", "mouse"] as const) await (await pressAndHold(menu, kind)).release();
    await tap(query("[data-testid=probe]")!, "mouse");
    expect(sent).toEqual([...bytes, ...bytes]);
  });

  it("a leading button widens the leading area to the toolbar layout, tinted orange when selected; the menu is never tinted", async () => {
    const sent = await show({
      title: "音色",
      showHamburgerMenu: true,
      leadingButton: icon(ImageKey.icon_information_png, { isSelected: true, pressAction: create(KeloActionSchema, { type: ActionType.SHOW_MANUAL }) }),
    });
    expect(query("[data-kelo-app-bar]")!.dataset.keloAppBar).toBe("wide");
    const [menu, leading] = all("[data-kelo-icon-button]");
    expect(rectOf(leading).x).toBeGreaterThan(rectOf(menu).x);
    expect(await tintOf(leading)).toBe("rgb(255, 121, 0)");
    expect(await tintOf(menu)).not.toBe("rgb(255, 121, 0)");
    await tap(leading, "touch");
    expect(sent).toEqual(["08 97 D1 1B"]);
  });

  it.each<[string, MessageInitShape<typeof MainAppBarStateSchema>, boolean]>([
    ["both help pictures", { helpOnIconButton: helpOn, helpOffIconButton: helpOff }, true],
    ["only the help-on picture", { helpOnIconButton: helpOn }, false],
    ["only the help-off picture", { helpOffIconButton: helpOff }, false],
  ])("with %s, the help toggle is shown: %s", async (_name, init, shown) => {
    await show({ title: "ピアノ", ...init });
    expect(query("[data-kelo-help-button]") !== null).toBe(shown);
  });

  it.each<[string, MessageInitShape<typeof MainAppBarStateSchema>, string]>([
    ["the record's help action", { helpButtonTapAction: create(KeloActionSchema, { type: ActionType.SHOW_HELP }) }, "08 8D D1 1B"],
    ["the empty action when the core left it unset", {}, ""],
  ])("switching help on sends %s, switching it off nothing", async (_name, init, bytes) => {
    const sent = await show({ title: "ピアノ", helpOnIconButton: helpOn, helpOffIconButton: helpOff, ...init });
    const help = () => query("[data-kelo-help-button] > button")!;
    await tap(help(), "mouse");
    expect(query("[data-kelo-help-button]")!.dataset.keloHelpButton).toBe("on");
    await tap(help(), "touch");
    expect(query("[data-kelo-help-button]")!.dataset.keloHelpButton).toBe("off");
    expect(sent).toEqual([bytes]);
  });

  it.each<PointerKind>(["touch", "mouse"])("the setting button stands at the right end, right of the help toggle, and sends its action (%s)", async (kind) => {
    const sent = await show({ title: "ピアノ", helpOnIconButton: helpOn, helpOffIconButton: helpOff, settingButton: icon(ImageKey.icon_pianoroom_main_setting_png, { pressAction: openSettings }) });
    const buttons = all("[data-kelo-icon-button]");
    const setting = buttons.at(-1)!;
    expect(rectOf(setting).x + rectOf(setting).width).toBeCloseTo(375, 0);
    expect(rectOf(query("[data-kelo-help-button] > button")).x).toBeLessThan(rectOf(setting).x);
    await tap(setting, kind);
    expect(sent).toEqual(["08 03 12 02 28 01"]);
  });
});
