import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { CenterOriginSliderWithExecutionButtonAndIncDecListTileStateSchema } from "../../../presentation/proto/presentation/tiles/slider_tiles_pb";
import { quietMissingPictures } from "../../../testing/missing_pictures";
import { pressAndHold } from "../../../testing/pointer_input";
import { recordingMounts } from "../../../testing/recording_controller";
import { rectOf, waitForInAct } from "../../../testing/render";
import { CenterOriginSliderWithExecutionButtonAndIncDecListTileView, executionButtonWidth } from "./center_origin_slider_with_execution_button_tile_view";

quietMissingPictures();
const mounts = recordingMounts();

const pressAction = { type: ActionType.SET_DEFAULT_REVERB_DEPTH, value: {} };
const state = (title = "リセット") =>
  create(CenterOriginSliderWithExecutionButtonAndIncDecListTileStateSchema, {
    title: "バランス",
    button: { title, isEnabled: true, pressAction },
    slider: { value: 0.5, isEnabled: true },
    inc: { imageKey: ImageKey.icon_plusminus_plus_png, isEnabled: true },
    dec: { imageKey: ImageKey.icon_plusminus_minus_png, isEnabled: true },
  });

async function show(width: number, title?: string) {
  const shown = await mounts.show(
    <div style={{ width }}>
      <CenterOriginSliderWithExecutionButtonAndIncDecListTileView state={state(title)} />
    </div>,
  );
  const q = (selector: string) => shown.container.querySelector<HTMLElement>(selector);
  return { shown, q };
}

describe("the centre-origin slider tile with an execution button", () => {
  it("sizes the button by its title at 18 points, draws it at 16 (or smaller to fit) in orange, 32 high with radius 6, and sends its action", async () => {
    const { shown, q } = await show(375);
    const button = q("[data-kelo-framed-text-button]")!;
    expect(rectOf(button)).toMatchObject({ width: executionButtonWidth("リセット"), height: 32 });
    expect(executionButtonWidth("リセット")).toBe(72);
    expect(getComputedStyle(button.querySelector("button")!).borderTopLeftRadius).toBe("6px");
    const text = button.querySelector("[data-font-size]")!;
    expect(getComputedStyle(text).color).toBe("rgb(255, 121, 0)");
    // At most 16: inside its 8 of padding a side the title shrinks to fit the width it has at 18.
    expect(Number(text.getAttribute("data-font-size"))).toBeLessThanOrEqual(16);
    await (await pressAndHold(button, "touch")).release();
    await expect.poll(() => shown.sent).toEqual(["08 B6 AC 2C 12 00"]);
  });

  it("puts minus, the centre-origin slider and plus 16 below the header, 16 from the sides", async () => {
    const { q, shown } = await show(375);
    const tile = rectOf(q("[data-execution-slider-tile]"));
    const [minus, plus] = [...shown.container.querySelectorAll("[data-kelo-inc-dec-button]")].map((b) => rectOf(b));
    const controls = rectOf(q("[data-tile-controls]"));
    expect(controls.y - (rectOf(q("[data-tile-caption]")).y + rectOf(q("[data-tile-caption]")).height)).toBe(0);
    expect(minus.x - tile.x).toBe(16);
    expect(tile.x + tile.width - (plus.x + plus.width)).toBe(16);
    expect(minus.y - controls.y).toBe(16 + 8);
    expect(shown.container.querySelectorAll("[data-slider-tick]")).toHaveLength(1);
  });

  it("titles itself in white and draws minus and plus in orange", async () => {
    const { q, shown } = await show(375);
    expect(getComputedStyle(q("[data-tile-caption] [data-font-size]")!).color).toBe("rgb(255, 255, 255)");
    const pictures = () => [...shown.container.querySelectorAll('[data-kelo-inc-dec-button] [data-kelo-image="ready"]')].map((p) => getComputedStyle(p).backgroundColor);
    await waitForInAct(() => expect(pictures()).toEqual(["rgb(255, 121, 0)", "rgb(255, 121, 0)"]));
  });

  it.each([
    [119, false],
    [120, true],
  ])("in a width of %i shows its content: %s", async (width, shownContent) => {
    const { q } = await show(width);
    expect(q("[data-kelo-slider]") !== null).toBe(shownContent);
  });
});
