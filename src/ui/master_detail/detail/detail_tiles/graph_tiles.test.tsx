import { afterAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { create } from "@bufbuild/protobuf";
import type { ReactNode } from "react";
import { ActionType } from "../../../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../../../presentation/proto/presentation/action_pb";
import { EachkeySettingKeyboardType } from "../../../../presentation/proto/presentation/controls/keyboards_pb";
import { EachKeySettingKeyboardTileStateSchema } from "../../../../presentation/proto/presentation/screens/instrument_pb";
import { DetailSideListTileStateSchema } from "../../../../presentation/proto/presentation/screens/settings_lists_pb";
import { PianoSettingTouchCurveGraphTileStateSchema, type PianoSettingTouchCurveGraphTileState } from "../../../../presentation/proto/presentation/tiles/control_tiles_pb";
import type { Fields } from "../../../../testing/keyboard_test_support";
import { quietMissingPictures } from "../../../../testing/missing_pictures";
import { pressAndHold } from "../../../../testing/pointer_input";
import { actionHex, recordingMounts } from "../../../../testing/recording_controller";
import { rectOf, waitForInAct } from "../../../../testing/render";
import { palette } from "../../../theme/tokens";
import { TileView } from "../detail_tile_view";
import { EachKeySettingKeyboardTileView } from "./each_key_setting_keyboard_tile_view";

quietMissingPictures();
const mounts = recordingMounts();
afterAll(() => page.viewport(375, 667));

const q = (selector: string) => mounts.current.container.querySelector<HTMLElement>(selector);

async function showAt(width: number, height: number, node: ReactNode) {
  await page.viewport(width, height);
  await waitForInAct(() => expect(window.innerWidth).toBe(width));
  return mounts.show(node);
}

const velocity = {
  slider: { value: 0.25, isEnabled: true, actionType: ActionType.SET_FIX_VELOCITY },
  inc: { imageKey: ImageKey.icon_plusminus_plus_png, isEnabled: true, tapAction: { type: ActionType.INCREMENT_FIX_VELOCITY } },
  dec: { imageKey: ImageKey.icon_plusminus_minus_png, isEnabled: true, tapAction: { type: ActionType.DECREMENT_FIX_VELOCITY } },
};

const touchCurve = (fields: Fields<PianoSettingTouchCurveGraphTileState> = {}) => (
  <TileView
    index={0}
    tile={create(DetailSideListTileStateSchema, {
      content: {
        case: "pianoSettingTouchCurveGraph",
        value: create(PianoSettingTouchCurveGraphTileStateSchema, {
          imageGraph: ImageKey.icon_pianoroom_setting_touchcurve_medium_png,
          imageGraphVerticalAxis: ImageKey.txt_pianoroom_setting_touchcurve_velocity_png,
          imageGraphHorizontalAxis: ImageKey.txt_pianoroom_setting_touchcurve_touch_png,
          verticalAxisValueHigh: "127",
          verticalAxisValueMiddle: "64",
          verticalAxisValueLow: "1",
          valueText: "32",
          isSelectFixed: true,
          valuePercentage: 0.25,
          selectFixVelocity: velocity,
          ...fields,
        }),
      },
    })}
  />
);

describe("the touch-curve graph tile", () => {
  it.each([
    // screen, content height, side width
    [390, 844, 493.6, 48],
    [1366, 1024, 705.6, 68],
    [320, 500, 250, 48],
  ])("on a %i × %i screen is %f high inside its 20 inset, with sides %i wide", async (sw, sh, height, side) => {
    await showAt(sw, sh, touchCurve());
    const tile = rectOf(q("[data-touch-curve-tile]"));
    const row = rectOf(q("[data-touch-curve-row]"));
    expect(tile.height).toBeCloseTo(height + 40, 1);
    expect(row.height).toBeCloseTo(height, 1);
    expect([row.x - tile.x, row.y - tile.y, row.width]).toEqual([20, 20, sw - 40]);
    expect(rectOf(q("[data-scale-area]"))).toMatchObject({ x: row.x, width: side });
    const slider = rectOf(q("[data-velocity-slider]"));
    expect([slider.x + slider.width, slider.width]).toEqual([row.x + row.width, side]);
    expect(rectOf(q("[data-graph-area]")).width).toBe(sw - 40 - 2 * side);
  });

  it("stacks the value text, the picture and the horizontal axis, with the axis labels from high to low", async () => {
    await showAt(390, 844, touchCurve());
    const area = rectOf(q("[data-graph-area]"));
    const text = rectOf(q("[data-text-value]"));
    const picture = rectOf(q("[data-image-graph]"));
    const axis = rectOf(q("[data-horizontal-axis]"));
    expect([text.y, text.height]).toEqual([area.y, 40]);
    expect(picture.y).toBe(area.y + 40);
    expect(picture.height).toBeCloseTo(493.6 - 80, 1);
    expect([axis.height, axis.y + axis.height]).toEqual([40, area.y + area.height]);
    const vertical = rectOf(q("[data-vertical-axis]"));
    expect(vertical.width).toBe(14);
    expect(vertical.height).toBeCloseTo(493.6 - 80, 1);
    expect(q("[data-axis-labels]")!.textContent).toBe("127641");
    expect(getComputedStyle(q("[data-text-value] div")!).color).toBe("rgb(255, 255, 255)");
  });

  it.each([
    [0.25, 0.25],
    [0, 0],
    [1, 1],
    // Beyond 0 to 1, or not a number, it is drawn at the nearest end.
    [1.5, 1],
    [-0.2, 0],
    [Number.NaN, 0],
  ])("with the fixed touch at %f shades that share of the picture from the bottom, with the line on the shade's top", async (value, share) => {
    await showAt(390, 844, touchCurve({ valuePercentage: value }));
    const picture = rectOf(q("[data-image-graph]"));
    const shade = rectOf(q("[data-fixed-shade]"));
    const line = rectOf(q("[data-fixed-line]"));
    expect(shade.width).toBe(picture.width);
    expect(shade.y + shade.height).toBeCloseTo(picture.y + picture.height, 1);
    expect(shade.height).toBeCloseTo(share * picture.height, 1);
    expect(line.height).toBe(1);
    expect(line.width).toBe(picture.width);
    expect(line.y - picture.y).toBeCloseTo((1 - share) * (picture.height - 1), 1);
    // 0x26 of 255, as the browser rounds it.
    expect(getComputedStyle(q("[data-fixed-shade]")!).backgroundColor).toBe(palette.orangeShade.replace("0.149", "0.15"));
  });

  it("without the fixed touch draws no shade and no line and greys the value, and its slider still takes input", async () => {
    // Taps land where they are meant to only while the test page is not scaled down to fit the window.
    const shown = await showAt(375, 667, touchCurve({ isSelectFixed: false }));
    expect(q("[data-fixed-shade]")).toBeNull();
    expect(q("[data-fixed-line]")).toBeNull();
    expect(getComputedStyle(q("[data-text-value] div")!).color).toBe("rgb(85, 85, 85)");
    const [plus, minus] = Array.from(mounts.current.container.querySelectorAll("[data-kelo-inc-dec-button]"));
    await (await pressAndHold(plus, "touch")).release();
    await (await pressAndHold(minus, "mouse")).release();
    expect(shown.sent).toEqual([
      actionHex(create(KeloActionSchema, { type: ActionType.INCREMENT_FIX_VELOCITY })),
      actionHex(create(KeloActionSchema, { type: ActionType.DECREMENT_FIX_VELOCITY })),
    ]);
  });
});

const eachKeyTile = (width?: number) => (
  <div style={{ width }}>
    <EachKeySettingKeyboardTileView
      state={create(EachKeySettingKeyboardTileStateSchema, {
        keyboard: { type: EachkeySettingKeyboardType.SeventyThree, width: 10, height: 10, enabledRangeStart: 28n, enabledRangeEnd: 100n, selectedNote: 60n },
        slider: velocity,
      })}
    />
  </div>
);

describe("the each-key setting keyboard tile", () => {
  it.each([
    // screen, control width and height, columns
    [390, 844, 390, 494, 73],
    [1366, 1024, 1094, 674, 128],
    [390, 500, 390, 200, 73],
  ])("on a %i × %i screen draws the graph %i × %i with %i columns", async (sw, sh, width, height, columns) => {
    await showAt(sw, sh, eachKeyTile());
    const control = rectOf(q("[data-each-key-graph]"));
    expect([control.width, control.height]).toEqual([width, height]);
    expect(rectOf(q("[data-graph]")).width).toBe(width - 110);
    expect(mounts.current.container.querySelectorAll("[data-column]")).toHaveLength(columns);
  });

  it("narrows the graph to the space it is given, and shows nothing below 200", async () => {
    // The tile draws once it has measured the space it is given.
    await showAt(390, 844, eachKeyTile(300));
    await waitForInAct(() => expect(rectOf(q("[data-each-key-graph]")).width).toBe(300));
    await showAt(390, 844, eachKeyTile(150));
    await waitForInAct(() => expect(q("[data-each-key-tile]")).not.toBeNull());
    expect(q("[data-each-key-graph]")).toBeNull();
  });

  it("leaves the received record as the core sent it", async () => {
    const state = create(EachKeySettingKeyboardTileStateSchema, { keyboard: { width: 10, height: 10 } });
    await showAt(1366, 1024, <EachKeySettingKeyboardTileView state={state} />);
    expect(q("[data-each-key-graph]")).not.toBeNull();
    expect([state.keyboard!.width, state.keyboard!.height, state.keyboard!.type]).toEqual([10, 10, EachkeySettingKeyboardType.SeventyThree]);
  });
});
