// The control center as the core's records draw it, and the bytes its taps
// send, by touch and by mouse.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { create, toBinary, type MessageInitShape } from "@bufbuild/protobuf";
import { mountWithController, type ControlledMount } from "../../testing/controller_mount";
import { installInProcessBridge, type InProcessBridge } from "../../testing/in_process_bridge";
import { pointerDownAt, pressAndHold, releaseAll, type PointerKind } from "../../testing/pointer_input";
import { actionHex } from "../../testing/recording_controller";
import { nextFrame, rectOf, waitForInAct } from "../../testing/render";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { IncDecButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import {
  ControlCenterEmptyStateSchema,
  ControlCenterIconAndTitleStateSchema,
  ControlCenterInstrumentStateSchema,
  ControlCenterKeyboardTransposeStateSchema,
  ControlCenterTransitionBrowserStateSchema,
  ControlCenterStateSchema,
  ControlCenterTileStateSchema,
} from "../../presentation/proto/presentation/screens/control_center_pb";
import { ControlCenterView } from "./control_center_view";
import type { ChannelName } from "../../generated/channel_table";

const controlCenterChannel = "ControlCenterPresenter" satisfies ChannelName;

type Tile = MessageInitShape<typeof ControlCenterTileStateSchema>["content"];
const act = (type: ActionType) => create(KeloActionSchema, { type });
const back = actionHex(create(KeloActionSchema, { type: ActionType.BACK_APP_MODE, value: create(ActionValueSchema) }));
const icon = (title: string, tapAction = act(ActionType.UNKNOWN), init: MessageInitShape<typeof ControlCenterIconAndTitleStateSchema> = {}) =>
  create(ControlCenterIconAndTitleStateSchema, { title, icon: ImageKey.icon_balance_png, tapAction, ...init });
const small = (title: string, tapAction?: ReturnType<typeof act>, init = {}): Tile => ({ case: "iconAndTitle", value: icon(title, tapAction, init) });
const large = (title: string, tapAction?: ReturnType<typeof act>): Tile => ({ case: "iconAndTitle", value: icon(title, tapAction, { largeIcon: true }) });
const empty = (largeEmpty = false): Tile => ({ case: "empty", value: create(ControlCenterEmptyStateSchema, { largeEmpty }) });
const transpose = (): Tile => ({
  case: "keyboardTranspose",
  value: create(ControlCenterKeyboardTransposeStateSchema, {
    title: "トランスポーズ",
    value: "+2",
    dec: create(IncDecButtonStateSchema, { imageKey: ImageKey.icon_plusminus_minus_png, isEnabled: true, tapAction: act(ActionType.DECREMENT_TRANSPOSE_KEYBOARD) }),
    inc: create(IncDecButtonStateSchema, { imageKey: ImageKey.icon_plusminus_plus_png, isEnabled: true, tapAction: act(ActionType.INCREMENT_TRANSPOSE_KEYBOARD) }),
  }),
});
const record = (tiles: Tile[]) => toBinary(ControlCenterStateSchema, create(ControlCenterStateSchema, { tiles: tiles.map((content) => create(ControlCenterTileStateSchema, { content })) }));

let bridge: InProcessBridge;
let shown: ControlledMount | undefined;
beforeEach(async () => {
  await page.viewport(390, 844);
  bridge = installInProcessBridge();
});
afterEach(async () => {
  await releaseAll();
  await shown?.mounted.unmount();
  shown = undefined;
  vi.restoreAllMocks();
});

async function show(tiles?: Tile[] | Uint8Array) {
  shown = await mountWithController(<ControlCenterView />);
  if (tiles) await push(tiles);
  // The channel replays the last test's record first; what its tiles sent as they went is not this test's.
  shown.sent.length = 0;
  return shown.sent;
}
async function push(tiles: Tile[] | Uint8Array) {
  const count = Array.isArray(tiles) ? tiles.length : undefined;
  bridge.core.sendEvent(controlCenterChannel, Array.isArray(tiles) ? record(tiles) : tiles);
  if (count !== undefined) await waitForInAct(() => expect(all("[data-tile]")).toHaveLength(count));
  await nextFrame();
}
const q = (selector: string) => shown!.mounted.container.querySelector<HTMLElement>(selector);
const all = (selector: string) => [...shown!.mounted.container.querySelectorAll<HTMLElement>(selector)];
const tap = async (element: Element, kind: PointerKind) => (await pressAndHold(element, kind)).release();
const tapAt = async (x: number, y: number, kind: PointerKind) => (await pointerDownAt(x, y, kind)).release();
const background = (element: Element) => getComputedStyle(element).backgroundColor;

describe("the panel", () => {
  it.each<PointerKind>(["touch", "mouse"])("blurs and tints the screen before any record, and a %s tap on it already closes it", async (kind) => {
    const sent = await show();
    const backdrop = q("[data-control-center]")!;
    expect(getComputedStyle(backdrop).backdropFilter).toBe("blur(4px)");
    expect(background(q("[data-control-center-tint]")!)).toBe("rgba(240, 240, 240, 0.376)");
    expect(q("[data-control-center-grid]")).toBeNull();
    await tapAt(200, 400, kind);
    await expect.poll(() => sent).toEqual([back]);
  });

  it("lays a 390-wide portrait screen out in cells of 90.5, 8 in from the sides, with the compact sizes", async () => {
    await show([small("A"), transpose(), small("B")]);
    const grid = rectOf(q("[data-control-center-grid]")!);
    expect(grid.x).toBeCloseTo(8);
    expect(grid.width).toBeCloseTo(374);
    const [a, t] = all("[data-tile]").map(rectOf);
    expect([a.width, a.height]).toEqual([90.5, 90.5]);
    expect([t.x - a.x, t.width]).toEqual([94.5, 185]);
    expect(rectOf(q("[data-cc-icon]")!).width).toBe(44);
    expect(rectOf(q("[data-cc-dec] [data-kelo-inc-dec-button], [data-cc-dec] > *")!).width).toBe(32);
    expect(getComputedStyle(q("[data-cc-value]")!).fontSize).toBe("32px");
  });

  it("draws a 1024 × 1366 screen 500 wide with cells of 122, centred, in the large sizes", async () => {
    await page.viewport(1024, 1366);
    await show([small("A"), transpose()]);
    const grid = rectOf(q("[data-control-center-grid]")!);
    expect(grid.width).toBe(500);
    expect(grid.x + grid.width / 2).toBeCloseTo(512);
    expect(rectOf(all("[data-tile]")[0]).height).toBe(122);
    expect(rectOf(q("[data-cc-icon]")!).width).toBe(60);
    expect(getComputedStyle(q("[data-cc-value]")!).fontSize).toBe("44px");
  });

  it("places tiles 1, 1, 1, 2 and 1 wide with the last one filling the first row", async () => {
    await show([small("1"), small("2"), small("3"), large("4"), small("5")]);
    const boxes = all("[data-tile]").map(rectOf);
    const grid = rectOf(q("[data-control-center-grid]")!);
    expect(boxes.map((b) => [Math.round((b.x - grid.x) / 94.5), Math.round((b.y - grid.y) / 94.5)])).toEqual([[0, 0], [1, 0], [2, 0], [0, 1], [3, 0]]);
  });
});

describe("the tiles' looks", () => {
  it("reddens only the small 開発者向け tile and greens a connected instrument", async () => {
    await show([
      small("開発者向け"),
      large("開発者向け"),
      { case: "instrument", value: create(ControlCenterInstrumentStateSchema, { isConnected: true, iconAndTitle: icon("Kelo") }) },
      { case: "instrument", value: create(ControlCenterInstrumentStateSchema, { isConnected: false, iconAndTitle: icon("Kelo") }) },
    ]);
    expect(all("[data-cc-card]").map(background)).toEqual(["rgb(244, 67, 54)", "rgba(16, 16, 16, 0.627)", "rgb(52, 199, 89)", "rgba(16, 16, 16, 0.627)"]);
  });

  it("greys an inactive tile's title", async () => {
    await show([small("on"), small("off", undefined, { isInactive: true })]);
    const colours = all("[data-cc-title] [data-shrink-to-fit], [data-cc-title] > *").map((t) => getComputedStyle(t).color);
    expect(colours).toEqual(["rgb(255, 255, 255)", "rgb(85, 85, 85)"]);
  });

  it("darkens an inactive tile's picture and greys an inactive transpose tile's title and value", async () => {
    const inactiveTranspose: Tile = { case: "keyboardTranspose", value: create(ControlCenterKeyboardTransposeStateSchema, { title: "トランスポーズ", value: "+2", isInactive: true }) };
    await show([small("on"), small("off", undefined, { isInactive: true }), transpose(), inactiveTranspose]);
    await waitForInAct(() => expect(all('[data-cc-icon] [data-kelo-image="ready"]')).toHaveLength(2));
    expect(all("[data-cc-icon] [data-kelo-image]").map((p) => getComputedStyle(p).backgroundColor)).toEqual(["rgb(255, 255, 255)", "rgb(36, 36, 36)"]);
    const transposeTexts = (card: HTMLElement) => [...card.querySelectorAll("[data-cc-title], [data-cc-value]")].map((t) => getComputedStyle(t).color);
    const cards = all("[data-cc-card]").filter((card) => card.querySelector("[data-cc-value]"));
    expect(cards.map(transposeTexts)).toEqual([
      ["rgb(255, 255, 255)", "rgb(255, 255, 255)"],
      ["rgb(85, 85, 85)", "rgb(85, 85, 85)"],
    ]);
  });

  it("draws the transpose tile's minus and plus in white", async () => {
    await show([transpose()]);
    const pictures = () => all('[data-cc-dec] [data-kelo-image="ready"], [data-cc-inc] [data-kelo-image="ready"]').map((p) => getComputedStyle(p).backgroundColor);
    await waitForInAct(() => expect(pictures()).toEqual(["rgb(255, 255, 255)", "rgb(255, 255, 255)"]));
  });
});

describe("taps", () => {
  const toMode = (appMode: AppMode) =>
    create(KeloActionSchema, { type: ActionType.CHANGE_APP_MODE, value: create(ActionValueSchema, { value: { case: "appMode", value: appMode } }) });
  const tiles = (): Tile[] => [
    small("バランス", toMode(AppMode.BALANCE_MAIN), { isInactive: true }),
    transpose(),
    empty(),
    large("並べ替え", toMode(AppMode.CONTROL_CENTER_SETTING)),
    { case: "instrument", value: create(ControlCenterInstrumentStateSchema, { iconAndTitle: icon("楽器", act(ActionType.DEV_DISCONNECT)) }) },
  ];
  const tile = (i: number) => all("[data-tile]")[i];

  it.each<PointerKind>(["touch", "mouse"])("send each tile's own action by %s, an inactive one's too", async (kind) => {
    const sent = await show(tiles());
    await tap(tile(0), kind);
    await tap(tile(3), kind);
    await tap(tile(4), kind);
    await expect.poll(() => sent).toEqual([actionHex(toMode(AppMode.BALANCE_MAIN)), actionHex(toMode(AppMode.CONTROL_CENTER_SETTING)), actionHex(act(ActionType.DEV_DISCONNECT))]);
  });

  it.each<PointerKind>(["touch", "mouse"])("on the transpose tile send only its buttons' actions by %s: its title neither acts nor closes", async (kind) => {
    const sent = await show(tiles());
    await tap(q("[data-tile=keyboardTranspose] [data-cc-title]")!, kind);
    await tap(q("[data-cc-inc]")!, kind);
    await tap(q("[data-cc-dec]")!, kind);
    await expect.poll(() => sent).toEqual([actionHex(act(ActionType.INCREMENT_TRANSPOSE_KEYBOARD)), actionHex(act(ActionType.DECREMENT_TRANSPOSE_KEYBOARD))]);
  });

  it.each<PointerKind>(["touch", "mouse"])("close the panel by %s from an empty place and from below the grid", async (kind) => {
    const sent = await show(tiles());
    await tap(tile(2), kind);
    await expect.poll(() => sent).toEqual([back]);
    const grid = rectOf(q("[data-control-center-grid]")!);
    await tapAt(grid.x + 20, grid.y + grid.height + 40, kind);
    await expect.poll(() => sent).toEqual([back, back]);
  });

  // A finger is wider than the 4-px gap; the pointer hits it exactly.
  it("close the panel from the gap between two tiles", async () => {
    const sent = await show(tiles());
    const first = rectOf(tile(0));
    await tapAt(first.x + first.width + 2, first.y + first.height / 2, "mouse");
    await expect.poll(() => sent).toEqual([back]);
  });
});

describe("the web page tile", () => {
  const browser = (url: string): Tile => ({ case: "transitionBrowser", value: create(ControlCenterTransitionBrowserStateSchema, { url, iconAndTitle: icon("取扱説明書", act(ActionType.UNKNOWN)) }) });

  it.each<PointerKind>(["touch", "mouse"])("sends its action, then opens an https address in a new tab without an opener, by %s", async (kind) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const sent = await show([browser("https://example.com/manual")]);
    await tap(tile0(), kind);
    await expect.poll(() => sent).toEqual([actionHex(act(ActionType.UNKNOWN))]);
    expect(open).toHaveBeenCalledWith("https://example.com/manual", "_blank", "noopener,noreferrer");
  });

  it("sends its action but opens no other kind of address, saying so once", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const sent = await show([browser("javascript:alert(1)")]);
    await tap(tile0(), "mouse");
    await tap(tile0(), "mouse");
    await expect.poll(() => sent).toHaveLength(2);
    expect(open).not.toHaveBeenCalled();
    expect(warn.mock.calls.filter((call) => String(call.join(" ")).includes("refused to open"))).toHaveLength(1);
  });

  const tile0 = () => all("[data-tile]")[0];
});

describe("a tile of no kind", () => {
  it("fails the grid alone: the panel still closes, and the next record draws again", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const sent = await show();
    bridge.core.sendEvent(controlCenterChannel, toBinary(ControlCenterStateSchema, create(ControlCenterStateSchema, { tiles: [create(ControlCenterTileStateSchema)] })));
    await waitForInAct(() => expect(q("[data-control-center] [role=alert]")).not.toBeNull());
    expect(error.mock.calls.some((call) => String(call[0]).includes("no kind"))).toBe(true);
    await tapAt(200, 400, "touch");
    await expect.poll(() => sent).toEqual([back]);
    await push([small("A")]);
    expect(q("[role=alert]")).toBeNull();
  });
});
