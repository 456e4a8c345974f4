/*
 * Mounts each slider tile at a chosen width and checks what the browser lays out: distances
 * between rectangles, computed colours and fonts, tick marks against the caption's text, and the
 * action messages a drag sends. A tile built from a protobuf record goes through show, which puts
 * it in a box of fixed width and hands back the recorded messages with a query helper. The
 * geometry comes from real layout and the tiles' CSS Modules, so these cases need an environment
 * that does both. The mounts recorder is shared by both groups of cases, and queries go to its
 * current container.
 */
import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import type { ReactElement } from "react";
import { ActionType } from "../../../../presentation/proto/generated/action_type_pb";
import { SliderChangeEvent } from "../../../../presentation/proto/presentation/action_pb";
import {
  CenterOriginDivisionSliderBothTitleListTileStateSchema,
  CenterOriginDivisionSliderListTileStateSchema,
  CenterOriginSliderListTileStateSchema,
  LeftOriginDivisionSliderTileStateSchema,
  LeftOriginSliderTileStateSchema,
} from "../../../../presentation/proto/presentation/tiles/slider_tiles_pb";
import { ticksOverText } from "../../../../testing/geometry";
import { rectOf } from "../../../../testing/render";
import { pointerDownAt } from "../../../../testing/pointer_input";
import { divisionActionHex, recordingMounts, sliderActionHex } from "../../../../testing/recording_controller";
import { LeftOriginDivisionSliderTileView } from "../../../control_center/control_center_tile/left_origin_division_slider_tile_view";
import {
  CenterOriginDivisionSliderBothTitleTileView,
  CenterOriginDivisionSliderTileView,
  CenterOriginSliderTileView,
  LeftOriginSliderTileView,
} from "./slider_tile_views";

const type = ActionType.SET_REVERB_DEPTH;

const mounts = recordingMounts();

/**
 * The default width of 375 is part of the arithmetic below: less 16 at either side it leaves a
 * slider 343 wide. The query helper looks up the current container at each call, so after a second
 * mount it searches the new tile, even when it came from the first. A rerender gets the same
 * wrapper again, so that only the tile changes.
 */
async function show(tile: ReactElement, width = 375, background = "rgb(0, 0, 255)") {
  const view = (next: ReactElement) => <div style={{ width, background }}>{next}</div>;
  const shown = await mounts.show(view(tile));
  const q = (selector: string) => mounts.current.container.querySelector<HTMLElement>(selector);
  return { sent: shown.sent, q, rerender: (next: ReactElement) => shown.show(view(next)) };
}

describe("the slider tiles", () => {
  // An empty title leaves the caption without height, so the slider takes its highest place: 16 of
  // padding and 16 more below the content's top.
  it("frame the slider 16 in from the left and the right and 32 below the tile's top, under a black fill, when there is no caption to clear", async () => {
    const { q } = await show(<CenterOriginSliderTileView state={create(CenterOriginSliderListTileStateSchema, { title: "", slider: { value: 0.5, isEnabled: true } })} />);
    const tile = rectOf(q("[data-slider-tile]"));
    const slider = rectOf(q("[data-kelo-slider]"));
    // In order: the gap at the left, the gap at the right, the drop from the tile's top and the
    // slider's own height.
    expect([slider.x - tile.x, tile.x + tile.width - (slider.x + slider.width), slider.y - tile.y, slider.height]).toEqual([16, 16, 32, 44]);
    // 32 above the slider and 44 for the slider make 76, which leaves no room for padding at the
    // bottom.
    expect(tile.height).toBe(76);
    expect(getComputedStyle(q("[data-slider-tile]")!).backgroundColor).toBe("rgb(0, 0, 0)");
  });

  it("lay the caption at the top in 18, and the slider over its lower part just below its text", async () => {
    const { q } = await show(<CenterOriginSliderTileView state={create(CenterOriginSliderListTileStateSchema, { title: "バランス", slider: { value: 0.5, isEnabled: true } })} />);
    const tile = rectOf(q("[data-slider-tile]"));
    const caption = rectOf(q("[data-tile-caption]"));
    const slider = rectOf(q("[data-kelo-slider]"));
    expect(getComputedStyle(q("[data-tile-caption] div")!).fontSize).toBe("18px");
    expect(q("[data-tile-caption]")!.textContent).toBe("バランス");
    expect(caption.y - tile.y).toBe(16);
    // The tick stands 4.75 below the slider's top, one clear of the caption's bottom; the layers still overlap.
    expect(slider.y + 4.75).toBeCloseTo(caption.y + caption.height + 1, 5);
    // With the tick 4.75 down and one clear of the text, the slider starts 3.75 above the
    // caption's bottom.
    expect(slider.y).toBeLessThan(caption.y + caption.height);
    expect(tile.y + tile.height).toBe(slider.y + 44);
  });

  // Every tick mark stays clear of the caption over it: one line or two, left, centred or at both ends.
  const long = "ストリングレゾナンスとボディレゾナンス";
  // Each row gives a name, a function that builds the tile, the wrapper's width and the number of
  // ticks. A continuous centre-origin slider has a single tick at its centre; a stepped one has a
  // tick at both ends of each division, so 4 divisions give 5 and 10 give 11. The rows at 200
  // squeeze the long title into a second line or a smaller size.
  it.each([
    ["centre-origin, one line", () => <CenterOriginSliderTileView state={create(CenterOriginSliderListTileStateSchema, { title: "アリコートレゾナンス", slider: { value: 0.5 } })} />, 375, 1],
    ["centre-origin, two lines", () => <CenterOriginSliderTileView state={create(CenterOriginSliderListTileStateSchema, { title: long, slider: { value: 0.5 } })} />, 200, 1],
    ["stepped centre-origin", () => <CenterOriginDivisionSliderTileView state={create(CenterOriginDivisionSliderListTileStateSchema, { title: "アリコートレゾナンス", slider: { divisions: 4n, index: 2n } })} />, 375, 5],
    [
      "stepped with end labels",
      () => <CenterOriginDivisionSliderBothTitleTileView state={create(CenterOriginDivisionSliderBothTitleListTileStateSchema, { titleLeft: "弱", titleRight: "強", slider: { divisions: 10n, index: 5n } })} />,
      375,
      11,
    ],
    [
      "stepped left-origin, centred caption",
      () => <LeftOriginDivisionSliderTileView state={create(LeftOriginDivisionSliderTileStateSchema, { title: "リバーブの深さ", isCenterTitle: true, slider: { divisions: 10n, index: 3n } })} />,
      375,
      11,
    ],
    ["stepped left-origin, shrunk caption", () => <LeftOriginDivisionSliderTileView state={create(LeftOriginDivisionSliderTileStateSchema, { title: long, slider: { divisions: 10n, index: 3n } })} />, 200, 11],
  ])("keep their tick marks clear of the caption's text: %s", async (_, tile, width, ticks) => {
    const { q } = await show(tile(), width);
    // The count comes first because a slider that drew no ticks would pass the overlap check with
    // nothing compared.
    expect(mounts.current.container.querySelectorAll("[data-slider-tick]")).toHaveLength(ticks);
    expect(ticksOverText(q("[data-slider-tile]")!)).toEqual([]);
  });

  // The handle's centre travels 375 less 32 of padding less 32 for the handle, so 311. A tenth of
  // that, 31.1, moves the value from 0.5 to 0.6. The press reports the value before the move, and
  // the release repeats the last one.
  it("send their slider's reports with the slider record's action type", async () => {
    const { q, sent } = await show(<LeftOriginSliderTileView state={create(LeftOriginSliderTileStateSchema, { title: "音量", valueText: "50", slider: { value: 0.5, isEnabled: true, actionType: type } })} />);
    const handle = rectOf(q("[data-slider-handle]"));
    const pointer = await pointerDownAt(handle.x + 16, handle.y + 16, "touch");
    await pointer.moveTo(handle.x + 16 + (375 - 32 - 32) / 10, handle.y + 16);
    await pointer.release();
    expect(sent).toEqual([sliderActionHex(type, 0.5, SliderChangeEvent.DRAG_STARTED), sliderActionHex(type, 0.6, SliderChangeEvent.DRAGGING), sliderActionHex(type, 0.6, SliderChangeEvent.DRAG_COMPLETED)]);
  });

  // The slider stays enabled in both rows, so the grey can come only from isEnabledValue.
  it.each([
    [true, "rgb(255, 255, 255)"],
    [false, "rgb(85, 85, 85)"],
  ])("print the value at the right in equal-width figures, with isEnabledValue %s in %s; the title stays white", async (isEnabledValue, colour) => {
    const { q } = await show(<LeftOriginSliderTileView state={create(LeftOriginSliderTileStateSchema, { title: "音量", valueText: "127", isEnabledValue, slider: { isEnabled: true } })} />);
    const value = q("[data-tile-value]")!;
    expect(getComputedStyle(value).color).toBe(colour);
    expect(getComputedStyle(value).fontVariantNumeric).toBe("tabular-nums");
    // Two nested divs are needed in the selector: the outer one is the row, and the first one
    // inside it is the title, ahead of the value.
    expect(getComputedStyle(q("[data-tile-caption] div div")!).color).toBe("rgb(255, 255, 255)");
    // The right edge is expected at 359. It is compared with the page and not with the tile, so
    // the wrapper has to start at x 0.
    expect(rectOf(value).x + rectOf(value).width).toBeCloseTo(375 - 16, 0);
  });

  // The value text is set on purpose: the centred branch leaves out the value's element, although
  // the slider's naming still receives the text.
  it("with isCenterValue show the title alone, centred, whatever the value text holds", async () => {
    const { q } = await show(<LeftOriginSliderTileView state={create(LeftOriginSliderTileStateSchema, { title: "深さ", valueText: "64", isCenterValue: true, slider: {} })} />);
    expect(q("[data-tile-value]")).toBeNull();
    expect(q("[data-tile-caption]")!.textContent).toBe("深さ");
    expect(getComputedStyle(q("[data-tile-caption] div")!).textAlign).toBe("center");
  });

  // The tile fills in an empty record for the unset field, so the slider still renders. A whole
  // drag is played, since a press alone would not show that moves and releases stay silent too.
  it("draw a tile without a slider record as a disabled slider at 0", async () => {
    const { q, sent } = await show(<CenterOriginDivisionSliderTileView state={create(CenterOriginDivisionSliderListTileStateSchema, { title: "調" })} />);
    const handle = rectOf(q("[data-slider-handle]"));
    const pointer = await pointerDownAt(handle.x + 16, handle.y + 16, "mouse");
    await pointer.moveTo(handle.x + 100, handle.y + 16);
    await pointer.release();
    expect(sent).toEqual([]);
  });
});

describe("the division slider tiles", () => {
  // Four divisions make five positions, 0 to 4. The counts are bigints because the record's fields
  // are 64-bit integers.
  const slider = { divisions: 4n, index: 1n, isEnabled: true, actionType: type };

  // The limit applies to the content inside the frame's padding: 152 less 32 is exactly 120 and
  // shows the labels, while 151 leaves 119 and drops them.
  it("with end labels show both only from a content width of 120, and the slider at every width", async () => {
    const state = create(CenterOriginDivisionSliderBothTitleListTileStateSchema, { titleLeft: "弱", titleRight: "強", slider, sliderIsCenterOrigin: true });
    const wide = await show(<CenterOriginDivisionSliderBothTitleTileView state={state} />, 152);
    expect(wide.q("[data-tile-caption]")!.textContent).toBe("弱強");
    // The wide tile is taken down first, so the narrow one is measured from a fresh mount and not
    // as a resize.
    await mounts.unmount();
    const narrow = await show(<CenterOriginDivisionSliderBothTitleTileView state={state} />, 151);
    expect(narrow.q("[data-tile-caption]")!.textContent).toBe("");
    expect(narrow.q("[data-kelo-slider]")).not.toBeNull();
  });

  // With the division marks hidden, a centre-origin slider keeps its centre tick and a left-origin
  // one has none, so the tick count tells which kind is drawn. The rerender changes the index from
  // 1 to 3 as well, to show that the new slider does not hold on to the old position.
  it("with end labels swap the kind of slider in place, keeping the new record's index", async () => {
    const state = (sliderIsCenterOrigin: boolean, index: bigint) =>
      create(CenterOriginDivisionSliderBothTitleListTileStateSchema, { titleLeft: "弱", titleRight: "強", slider: { ...slider, hideDivisionHatchMark: true, index }, sliderIsCenterOrigin });
    const shown = await show(<CenterOriginDivisionSliderBothTitleTileView state={state(true, 1n)} />);
    expect(mounts.current.container.querySelectorAll("[data-slider-tick]")).toHaveLength(1);
    await shown.rerender(<CenterOriginDivisionSliderBothTitleTileView state={state(false, 3n)} />);
    expect(mounts.current.container.querySelectorAll("[data-slider-tick]")).toHaveLength(0);
    const track = rectOf(shown.q("[data-kelo-slider]")!.firstElementChild);
    const handle = rectOf(shown.q("[data-slider-handle]"));
    // The handle's centre runs from 16 inside one end of the track to 16 inside the other. On a
    // track of 343, index 3 of 4 stands at 16 + 311 × 3/4 = 249.25; index 1 would stand at 93.75.
    expect(handle.x + 16 - track.x).toBeCloseTo(16 + ((track.width - 32) * 3) / 4, 1);
    // A press at the handle's centre without a move must report the index already shown, 3, at
    // both its start and its end.
    const pointer = await pointerDownAt(handle.x + 16, handle.y + 16, "touch");
    await pointer.release();
    expect(shown.sent).toEqual([divisionActionHex(type, 3, SliderChangeEvent.DRAG_STARTED), divisionActionHex(type, 3, SliderChangeEvent.DRAG_COMPLETED)]);
  });

  it.each([
    [false, "start"],
    [true, "center"],
  ])("left-origin: no fill of its own, the caption on one line (centred: %s)", async (isCenterTitle, align) => {
    const { q } = await show(<LeftOriginDivisionSliderTileView state={create(LeftOriginDivisionSliderTileStateSchema, { title: "タッチ感度", slider, isCenterTitle })} />);
    // This is the computed value of an element with no background, so the wrapper's colour shows
    // through.
    expect(getComputedStyle(q("[data-slider-tile]")!).backgroundColor).toBe("rgba(0, 0, 0, 0)");
    expect(getComputedStyle(q("[data-tile-caption] > div")!).textAlign).toBe(align);
    expect(mounts.current.container.querySelectorAll("[data-slider-tick]")).toHaveLength(5);
  });

  // Sixty full-width characters need about 720 even at 12, far more than the 168 inside the
  // padding, so the text reaches its smallest size and stops there.
  it("left-origin: a long caption shrinks to 12 and no further", async () => {
    const { q } = await show(<LeftOriginDivisionSliderTileView state={create(LeftOriginDivisionSliderTileStateSchema, { title: "とても長い設定の名前".repeat(6), slider })} />, 200);
    expect(q("[data-tile-caption] [data-font-size]")!.getAttribute("data-font-size")).toBe("12");
  });
});
