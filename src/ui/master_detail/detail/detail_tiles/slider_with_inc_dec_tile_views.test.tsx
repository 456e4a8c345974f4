/*
 * Checks the two slider tiles that have plus and minus buttons: where the buttons, slider and
 * caption stand, when the horizontal tile hides its content, and which message each button sends.
 * A tile is mounted in a box whose style sets the space it gets, then read back through
 * rectangles, computed styles and the recorded messages. The horizontal tile draws nothing until
 * its box has been measured, so these cases rely on show resolving after that.
 */
import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import type { ReactElement } from "react";
import { ActionType } from "../../../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../../../presentation/proto/generated/image_key_pb";
import {
  LeftOriginSliderWithValueAndIncDecListTileStateSchema,
  VerticalSliderWithIncDecTileStateSchema,
} from "../../../../presentation/proto/presentation/tiles/slider_tiles_pb";
import { quietMissingPictures } from "../../../../testing/missing_pictures";
import { ticksOverText } from "../../../../testing/geometry";
import { rectOf } from "../../../../testing/render";
import { pressAndHold } from "../../../../testing/pointer_input";
import { recordingMounts } from "../../../../testing/recording_controller";
import { LeftOriginSliderWithIncdecTileView, VerticalSliderWithIncDecTileView } from "./slider_with_inc_dec_tile_views";

/**
 * The two buttons carry different action types, so the recorded messages tell which one was
 * pressed.
 */
const inc = { imageKey: ImageKey.icon_plusminus_plus_png, isEnabled: true, tapAction: { type: ActionType.INCREMENT_EACH_KEY_SETTING_VOLUME, value: {} } };
const dec = { imageKey: ImageKey.icon_plusminus_minus_png, isEnabled: true, tapAction: { type: ActionType.SET_DEFAULT_REVERB_DEPTH, value: {} } };

quietMissingPictures();
const mounts = recordingMounts();

/**
 * A given style replaces the default one whole, so a caller that sets a height must set the width
 * too. The list helper returns elements in document order, which the cases below rely on to tell
 * plus from minus.
 */
async function show(tile: ReactElement, style: React.CSSProperties = { width: 375 }) {
  const shown = await mounts.show(<div style={style}>{tile}</div>);
  const q = (selector: string) => mounts.current.container.querySelector<HTMLElement>(selector);
  const qa = (selector: string) => Array.from(mounts.current.container.querySelectorAll<HTMLElement>(selector));
  return { sent: shown.sent, q, qa };
}

/**
 * Only the slider's enabled flag can be varied here; both buttons keep their own flag on. An
 * explicit false survives the defaults, which apply to missing fields alone.
 */
const leftTile = (fields: Partial<{ isCenterValue: boolean; sliderEnabled: boolean }> = {}) => (
  <LeftOriginSliderWithIncdecTileView
    state={create(LeftOriginSliderWithValueAndIncDecListTileStateSchema, {
      title: "音量",
      valueText: "64",
      isCenterValue: fields.isCenterValue ?? false,
      slider: { value: 0.5, isEnabled: fields.sliderEnabled ?? true },
      inc,
      dec,
    })}
  />
);

describe("the left-origin slider tile with plus and minus", () => {
  // Minus takes 16 to 44 and plus 331 to 359, so the slider between them is 287 wide and touches
  // both.
  it("puts minus, the slider with its centre tick and plus in a row 48 below the top, under the title and the value", async () => {
    const { q, qa, sent } = await show(leftTile());
    const tile = rectOf(q("[data-slider-inc-dec-tile]"));
    const [minus, plus] = qa("[data-kelo-inc-dec-button]");
    const slider = rectOf(q("[data-kelo-slider]"));
    expect(rectOf(q("[data-tile-controls]")).y - tile.y).toBe(48);
    expect(rectOf(minus)).toMatchObject({ x: tile.x + 16, width: 28, height: 28 });
    expect(rectOf(plus).x + 28).toBe(tile.x + 375 - 16);
    expect([slider.x, slider.x + slider.width]).toEqual([tile.x + 16 + 28, tile.x + 375 - 16 - 28]);
    expect(qa("[data-slider-tick]")).toHaveLength(1);
    expect(ticksOverText(q("[data-slider-inc-dec-tile]")!)).toEqual([]);
    expect(q("[data-tile-caption]")!.textContent).toBe("音量64");
    expect(getComputedStyle(q("[data-tile-value]")!).fontVariantNumeric).toBe("tabular-nums");
    await (await pressAndHold(plus, "touch")).release();
    await (await pressAndHold(minus, "mouse")).release();
    // The order follows the presses, plus and then minus. Exactly two entries also show that
    // holding a button sends no repeats and that the slider reports nothing.
    expect(sent).toEqual(["08 A9 CB 27 12 00", "08 B6 AC 2C 12 00"]);
  });

  // The centred value stands right over the centre tick: the row moves up from 48, but only as far as the tick stays under the value.
  it("with isCenterValue shows only the value, centred at 16, and moves the row up no further than its centre tick clears the value", async () => {
    const { q } = await show(leftTile({ isCenterValue: true }));
    const tile = rectOf(q("[data-slider-inc-dec-tile]"));
    expect(q("[data-tile-caption]")!.textContent).toBe("64");
    expect(getComputedStyle(q("[data-tile-value]")!).fontSize).toBe("16px");
    expect(getComputedStyle(q("[data-tile-value]")!).textAlign).toBe("center");
    // The row's offset is checked as a range, at least 24 and under 48, together with the tick
    // staying off the text; the exact place is left open.
    const row = rectOf(q("[data-tile-controls]")).y - tile.y;
    expect(row).toBeGreaterThanOrEqual(24);
    expect(row).toBeLessThan(48);
    expect(ticksOverText(q("[data-slider-inc-dec-tile]")!)).toEqual([]);
    // The tile shrinks with the raised row: its height is the row's offset plus the slider's 44,
    // with nothing below. A row at 30 would make it 74.
    expect(tile.height).toBe(row + 44);
  });

  it("prints the value white whatever the slider's enabled flag", async () => {
    const { q } = await show(leftTile({ sliderEnabled: false }));
    expect(getComputedStyle(q("[data-tile-value]")!).color).toBe("rgb(255, 255, 255)");
  });

  // The limit counts the tile's whole width, padding included, unlike the end labels' limit of 120
  // inside the padding. Slider and caption come and go together.
  it.each([
    [119, false],
    [120, true],
  ])("in a width of %i shows its content: %s", async (width, shown) => {
    const { q } = await show(leftTile(), { width });
    expect(q("[data-kelo-slider]") !== null).toBe(shown);
    expect(q("[data-tile-caption]") !== null).toBe(shown);
  });
});

describe("the vertical slider tile with plus and minus", () => {
  // At a height of 240, plus takes 4 to 32, the slider 40 to 212 and minus 212 to 240, so the
  // slider gets the 172 that remain.
  it("fills its parent's height: plus 4 below the top, the slider 8 below it, minus at the bottom; no title", async () => {
    const { q, qa } = await show(
      <VerticalSliderWithIncDecTileView state={create(VerticalSliderWithIncDecTileStateSchema, { title: "見えない", slider: { value: 0.5, isEnabled: true }, inc, dec })} />,
      { width: 60, height: 240 },
    );
    const tile = rectOf(q("[data-vertical-slider-tile]"));
    // Plus comes first in this tile, the reverse of the horizontal one.
    const [plus, minus] = qa("[data-kelo-inc-dec-button]").map((element) => rectOf(element));
    const slider = rectOf(q("[data-kelo-slider]"));
    expect(tile.height).toBe(240);
    expect(plus.y - tile.y).toBe(4);
    expect(slider.y - (plus.y + 28)).toBe(8);
    expect(slider.y + slider.height).toBe(minus.y);
    expect(minus.y + 28).toBe(tile.y + 240);
    // The title serves only as the slider's name, so it must not turn up as text.
    expect(mounts.current.container.textContent).not.toContain("見えない");
  });
});
