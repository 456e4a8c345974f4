// The balance dialog drawn from its record: the panel's layout at five and
// seven parts and in between, the columns' looks, and the bytes a volume
// slider sends through a drag, by touch and by mouse.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { act } from "react";
import { page } from "vitest/browser";
import { create } from "@bufbuild/protobuf";
import { BehaviorSubject, Subject } from "rxjs";
import { mountWithController, type ControlledMount } from "../../testing/controller_mount";
import { pointerDownAt, pressAndHold, releaseAll, type PointerKind } from "../../testing/pointer_input";
import { recordStreamOf } from "../../testing/record_stream";
import { actionHex, sliderActionHex } from "../../testing/recording_controller";
import { rectOf, waitForInAct } from "../../testing/render";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema, SliderChangeEvent } from "../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { VerticalSliderStateSchema } from "../../presentation/proto/presentation/controls/sliders_pb";
import { BalanceAppBarStateSchema, BalanceIconStateSchema, BalancePartStateSchema, BalanceStateSchema, type BalanceState } from "../../presentation/proto/presentation/screens/instrument_pb";
import { IconAndTitleTileStateSchema } from "../../presentation/proto/presentation/tiles/list_tiles_pb";
import { BalanceView } from "./balance_view";

const types = [ActionType.SET_PART_VOLUME_KEYBOARD_MAIN, ActionType.SET_PART_VOLUME_KEYBOARD_LAYER, ActionType.SET_PART_VOLUME_KEYBOARD_LEFT];
const part = (i: number, track = create(IconAndTitleTileStateSchema, { title: `P${i}`, icon: ImageKey.icon_balance_png, isEnabled: true })) =>
  create(BalancePartStateSchema, {
    explanation: `part ${i}`,
    iconState: create(BalanceIconStateSchema, { track }),
    sliderVolume: create(VerticalSliderStateSchema, { value: 0.5, isEnabled: true, actionType: types[i % types.length] }),
  });
const balance = (count: number) => create(BalanceStateSchema, { parts: Array.from({ length: count }, (_, i) => part(i)) });

/**
 * Gives the test page the size, and waits until the page has taken it: the
 * panel's width follows the screen's, which the frame takes in its own time.
 */
async function viewport(width: number, height: number) {
  await act(() => page.viewport(width, height));
  await waitForInAct(() => expect([window.innerWidth, window.innerHeight]).toEqual([width, height]));
}

let shown: ControlledMount | undefined;
beforeEach(() => viewport(390, 844));
afterEach(async () => {
  await releaseAll();
  await shown?.mounted.unmount();
  shown = undefined;
});

async function show(record?: BalanceState) {
  const records = record ? new BehaviorSubject(record) : new Subject<BalanceState>();
  shown = await mountWithController(<BalanceView state={recordStreamOf(records)} />);
  return shown.sent;
}
const q = (selector: string) => shown!.mounted.container.querySelector<HTMLElement>(selector);
const all = (selector: string) => [...shown!.mounted.container.querySelectorAll<HTMLElement>(selector)];
const width = (selector: string) => rectOf(q(selector)).width;

describe("the panel", () => {
  it("shows only its frame before the first record, 308 wide and 600 high", async () => {
    await show();
    await waitForInAct(() => expect([width("[data-balance-panel]"), rectOf(q("[data-balance-panel]")).height]).toEqual([308, 600]));
    expect(q("[data-kelo-app-bar]")).toBeNull();
  });

  it.each([
    { count: 5, panel: 400, parts: 368 },
    { count: 7, panel: 540, parts: 512 },
  ])("is $panel wide for $count parts on a wide screen, every column in view without scrolling", async ({ count, panel, parts }) => {
    await viewport(844, 700);
    await show(balance(count));
    await waitForInAct(() => expect([width("[data-balance-panel]"), width("[data-balance-parts]")]).toEqual([panel, parts]));
    const scroller = q("[data-balance-scroll=horizontal]")!;
    expect(scroller.scrollWidth).toBeLessThanOrEqual(scroller.clientWidth);
    const box = rectOf(q("[data-balance-panel]"));
    for (const column of all("[data-balance-part]")) {
      const r = rectOf(column);
      expect([r.width, r.x >= box.x, r.x + r.width <= box.x + box.width]).toEqual([72, true, true]);
    }
    // Centred on the screen.
    expect(box.x + box.width / 2).toBeCloseTo(422);
  });

  it("keeps 308 for six parts, whose columns scroll sideways", async () => {
    await show(balance(6));
    await waitForInAct(() => expect(width("[data-balance-panel]")).toBe(308));
    const scroller = q("[data-balance-scroll=horizontal]")!;
    expect(scroller.scrollWidth).toBe(440);
    expect(scroller.clientWidth).toBeLessThan(440);
  });

  it("changes width at once when a record brings a sixth part to five", async () => {
    const records = new BehaviorSubject(balance(5));
    shown = await mountWithController(<BalanceView state={recordStreamOf(records)} />);
    await waitForInAct(() => expect(width("[data-balance-panel]")).toBe(366));
    // Drawn in the commit of the record itself.
    await act(async () => records.next(balance(6)));
    expect(width("[data-balance-panel]")).toBe(308);
  });
});

describe("the part columns", () => {
  it("alternate black and 0xFF121212, round the outer corners only, and give each volume cell the height left", async () => {
    await show(balance(3));
    const columns = all("[data-balance-part]");
    expect(columns.map((c) => getComputedStyle(c).backgroundColor)).toEqual(["rgb(0, 0, 0)", "rgb(18, 18, 18)", "rgb(0, 0, 0)"]);
    expect(all("[data-balance-icon]").map((c) => getComputedStyle(c).borderRadius)).toEqual(["4px 0px 0px 4px", "0px", "0px 4px 4px 0px"]);
    // A panel 600 high leaves 600 − 56 − 72 − 12 for the slider, under its 12 of space.
    await waitForInAct(() => {
      expect(rectOf(q("[data-balance-volume]")).height).toBe(460);
      expect(rectOf(q("[data-balance-volume] [data-kelo-slider]")).height).toBe(448);
    });
  });

  it("rounds a single part's left corners only", async () => {
    await show(balance(1));
    expect(getComputedStyle(q("[data-balance-icon]")!).borderRadius).toBe("4px 0px 0px 4px");
  });

  it("draws a disabled track without an icon as its frame alone, and artwork over an asset even as a background", async () => {
    const disabled = part(0, create(IconAndTitleTileStateSchema, { title: "AUX", isEnabled: false }));
    const artwork = create(BalancePartStateSchema, {
      iconState: create(BalanceIconStateSchema, { showAsBackgroundImage: true, artworkData: pngBytes, track: create(IconAndTitleTileStateSchema, { title: "曲", icon: ImageKey.icon_balance_png, isEnabled: true }) }),
    });
    await show(create(BalanceStateSchema, { parts: [disabled, artwork] }));
    const [first, second] = all("[data-balance-icon]");
    expect(first.querySelector("[data-balance-picture], [data-balance-title], [data-balance-gradient]")).toBeNull();
    await waitForInAct(() => expect(second.querySelector("[data-balance-picture]")?.getAttribute("data-balance-picture")).toBe("artwork"));
    expect(second.querySelector("[data-balance-title]")!.textContent).toBe("曲");
  });
});

describe("help mode", () => {
  it.each<PointerKind>(["touch", "mouse"])("turned on by %s sends the help action once and freezes both scroll directions", async (kind) => {
    const helpAction = create(KeloActionSchema, { type: ActionType.UNKNOWN, value: create(ActionValueSchema, { value: { case: "intValue", value: 7n } }) });
    const record = balance(8);
    record.appBarState = create(BalanceAppBarStateSchema, {
      title: "バランス",
      helpOnIconButton: create(IconButtonStateSchema, { icon: ImageKey.icon_help_on_png, isEnabled: true }),
      helpOffIconButton: create(IconButtonStateSchema, { icon: ImageKey.icon_help_off_png, isEnabled: true }),
      helpButtonTapAction: helpAction,
    });
    const sent = await show(record);
    const overflow = () => ["vertical", "horizontal"].map((axis) => getComputedStyle(q(`[data-balance-scroll=${axis}]`)!).overflowX);
    expect(overflow()).toEqual(["hidden", "auto"]);
    await (await pressAndHold(q("[data-kelo-help-button] > button")!, kind)).release();
    await waitForInAct(() => expect(q("[data-kelo-help-button]")!.dataset.keloHelpButton).toBe("on"));
    expect(overflow()).toEqual(["hidden", "hidden"]);
    expect(sent).toEqual([actionHex(helpAction)]);
  });
});

describe("a volume slider", () => {
  const { DRAG_STARTED, DRAGGING, DRAG_COMPLETED } = SliderChangeEvent;

  it.each<PointerKind>(["touch", "mouse"])("sends started, dragging and completed with its own part's action type by %s", async (kind) => {
    const sent = await show(balance(3));
    // The volume cell has its height, which the handle's travel is measured from.
    await waitForInAct(() => expect(rectOf(q("[data-balance-volume] [data-kelo-slider]")).height).toBe(448));
    const handle = all("[data-balance-part]")[1].querySelector("[data-slider-handle]")!;
    const box = rectOf(handle);
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // A volume cell of 460 holds a slider 448 long, whose handle travels 416: 104 is a quarter.
    const pointer = await pointerDownAt(x, y, kind);
    await pointer.moveTo(x, y - 104);
    await pointer.release();
    const type = types[1];
    await waitForInAct(() => expect(sent).toEqual([sliderActionHex(type, 0.5, DRAG_STARTED), sliderActionHex(type, 0.75, DRAGGING), sliderActionHex(type, 0.75, DRAG_COMPLETED)]));
  });
});

/** A 1 × 1 PNG. */
const pngBytes = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=="),
  (c) => c.charCodeAt(0),
);
