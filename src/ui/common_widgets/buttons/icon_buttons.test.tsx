import { afterEach, describe, expect, it, vi } from "vitest";
import { create } from "@bufbuild/protobuf";
import type { ReactNode } from "react";
import { mountWithController, type ControlledMount } from "../../../testing/controller_mount";
import { rectOf, waitForInAct, type Mounted } from "../../../testing/render";
import { gestureClock } from "../../../testing/gesture_clock_setup";
import { pressAndHold, releaseAll, type PointerKind } from "../../../testing/pointer_input";
import { IconButtonStateSchema } from "../../../presentation/proto/presentation/buttons_pb";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { KeloActionPngIconButton, KeloPngIconButton } from "./kelo_png_icon_button";

let mounted: Mounted | undefined;
let rerender: ControlledMount["rerender"];
afterEach(async () => {
  await releaseAll();
  await mounted?.unmount();
  mounted = undefined;
  vi.restoreAllMocks();
});

async function show(node: ReactNode) {
  // Missing pictures are expected here; the picture's own tests cover the console line.
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const controlled = await mountWithController(node);
  ({ mounted, rerender } = controlled);
  return controlled.sent;
}

const tap = async (element: Element, kind: PointerKind) => (await pressAndHold(element, kind)).release();
const button = () => mounted!.container.querySelector("[data-kelo-icon-button]")!;
const fader = () => mounted!.container.querySelector<HTMLElement>("[data-kelo-icon-button] > span")!;
const pressAction = { type: ActionType.BACK_APP_MODE, value: {} };

describe("KeloActionPngIconButton", () => {
  it.each<[string, Parameters<typeof create<typeof IconButtonStateSchema>>[1], string[]]>([
    ["enabled: the press action as it is", { isEnabled: true, pressAction }, ["08 04 12 00"]],
    ["enabled without an action: the empty action", { isEnabled: true }, [""]],
    ["enabled and inactive: still the press action", { isEnabled: true, isInactive: true, pressAction }, ["08 04 12 00"]],
    ["disabled: nothing", { pressAction }, []],
    ["disabled and inactive: nothing", { isInactive: true, pressAction }, []],
    ["selected: the press action, the flag is not read here", { isEnabled: true, isSelected: true, pressAction }, ["08 04 12 00"]],
  ])("sends, when %s", async (_name, fields, bytes) => {
    for (const kind of ["touch", "mouse"] as const) {
      const state = create(IconButtonStateSchema, { icon: ImageKey.icon_close_png, ...fields });
      const sent = await show(<KeloActionPngIconButton state={state} width={44} height={44} />);
      await tap(button(), kind);
      expect(sent, kind).toEqual(bytes);
      await mounted!.unmount();
      mounted = undefined;
    }
  });

  it("takes no room in a row and cannot be tapped when hidden, even if enabled", async () => {
    const state = create(IconButtonStateSchema, { isEnabled: true, isHidden: true, pressAction });
    const sent = await show(
      <div data-testid="row" style={{ display: "flex" }}>
        <KeloActionPngIconButton state={state} width={44} height={44} />
        <div data-testid="after" style={{ width: 10, height: 10 }} />
      </div>,
    );
    const row = mounted!.container.querySelector("[data-testid=row]")!;
    expect(button()).toBeNull();
    expect(rectOf(mounted!.container.querySelector("[data-testid=after]")!).x).toBe(rectOf(row).x);
    await tap(row, "touch");
    expect(sent).toEqual([]);
  });

  it("lays the box out at its size with the padding around the picture", async () => {
    await show(<KeloActionPngIconButton state={create(IconButtonStateSchema, { isEnabled: true })} width={44} height={40} padding={{ left: 10, top: 6 }} />);
    expect(rectOf(button())).toMatchObject({ width: 44, height: 40 });
    const picture = mounted!.container.querySelector("[data-kelo-image]")!;
    expect(rectOf(picture)).toMatchObject({ x: rectOf(button()).x + 10, y: rectOf(button()).y + 6, width: 34, height: 34 });
  });
});

describe("KeloPngIconButton looks", () => {
  const picture = () => mounted!.container.querySelector<HTMLElement>("[data-kelo-image]")!;
  // Inside act: the picture's load sets state as it lands.
  const loaded = () => waitForInAct(() => expect(picture().dataset.keloImage).toBe("ready"));

  it.each<[string, Parameters<typeof KeloPngIconButton>[0], { tinted: string; darkened: boolean; size: string }]>([
    ["enabled: its own colours", { path: "assets/images/png/common/icon_close@3x.png" }, { tinted: "rgba(0, 0, 0, 0)", darkened: false, size: "contain" }],
    ["enabled with a colour: painted in it", { path: "assets/images/png/common/icon_close@3x.png", color: 0xffff7900 }, { tinted: "rgb(255, 121, 0)", darkened: false, size: "contain" }],
    ["inactive: darkened, the colour not used", { path: "assets/images/png/common/icon_close@3x.png", color: 0xffff7900, isInactive: true }, { tinted: "rgb(85, 85, 85)", darkened: true, size: "contain" }],
    ["disabled: darkened, fitted as told", { path: "assets/images/png/common/icon_close@3x.png", isEnabled: false, fit: "cover" }, { tinted: "rgb(85, 85, 85)", darkened: true, size: "cover" }],
  ])("%s", async (_name, props, look) => {
    vi.spyOn(console, "info").mockImplementation(() => undefined);
    await show(<KeloPngIconButton width={40} height={40} {...props} />);
    await loaded();
    const style = getComputedStyle(picture());
    expect(style.backgroundColor).toBe(look.tinted);
    expect(style.backgroundBlendMode === "multiply").toBe(look.darkened);
    expect(style.backgroundSize === look.size || style.maskSize === look.size).toBe(true);
  });
});

describe("KeloPngIconButton blinking", () => {
  const blinking = (isBlinking: boolean, isEnabled = true) => (
    <KeloPngIconButton path="assets/images/png/common/icon_rec_flash@3x.png" width={40} height={40} isBlinking={isBlinking} isEnabled={isEnabled} />
  );

  it("fades an enabled picture in and out, one way per second", async () => {
    await show(blinking(true));
    const [animation] = fader().getAnimations();
    expect(animation.playState).toBe("running");
    expect(animation.effect!.getTiming()).toMatchObject({ duration: 1000, direction: "alternate", iterations: Infinity });
    expect(Number(getComputedStyle(fader()).opacity)).toBeLessThan(1);
  });

  it("shows a disabled blinking button steady and darkened, and ignores its taps", async () => {
    const onPressed = vi.fn();
    await show(<KeloPngIconButton path="assets/images/png/common/icon_rec_flash@3x.png" width={40} height={40} isBlinking isEnabled={false} onPressed={onPressed} />);
    expect(fader().getAnimations()).toEqual([]);
    expect(getComputedStyle(fader()).opacity).toBe("1");
    await tap(button(), "touch");
    expect(onPressed).not.toHaveBeenCalled();
  });

  it("stops at full opacity and resumes the fade from where it stopped", async () => {
    await show(blinking(true));
    await gestureClock().advance(300);
    await rerender(blinking(false));
    expect(fader().getAnimations()).toEqual([]);
    expect(getComputedStyle(fader()).opacity).toBe("1");
    await gestureClock().advance(1000);
    await rerender(blinking(true));
    const [animation] = fader().getAnimations();
    // 300 ms into the fade, plus the frames the page took since: not 0 (started
    // over) and not 1300 (the clock ran on while stopped).
    expect(Number(animation.currentTime)).toBeGreaterThanOrEqual(300);
    expect(Number(animation.currentTime)).toBeLessThan(1300);
  });

  it("keeps its phase when rebuilt while blinking", async () => {
    await show(blinking(true));
    const [fade] = fader().getAnimations();
    await gestureClock().advance(300);
    await rerender(blinking(true));
    // The same fade runs on, neither started over nor replaced.
    expect(fader().getAnimations()).toEqual([fade]);
    expect(fade.playState).toBe("running");
  });
});
