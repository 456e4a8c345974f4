// The shared list rows, pressed by touch and by mouse through the browser's
// input pipeline, asserting the bytes that reach the core.
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { IconAndTitleTileStateSchema } from "../../../presentation/proto/presentation/tiles/list_tiles_pb";
import { mountWithController, type ControlledMount } from "../../../testing/controller_mount";
import { pressAndHold, releaseAll, type PointerKind } from "../../../testing/pointer_input";
import { mount, rectOf, waitForInAct, type Mounted } from "../../../testing/render";
import { AdjustSafeAreaListTileView } from "./adjust_safe_area_list_tile_view";
import { KeloAutomaticLineBreakListTile } from "./kelo_automatic_line_break_list_tile";
import { KeloIconAndTitleTile } from "./kelo_icon_and_title_tile";

let shown: ControlledMount | undefined;
let plain: Mounted | undefined;
afterEach(async () => {
  await releaseAll();
  await shown?.mounted.unmount();
  await plain?.unmount();
  shown = plain = undefined;
});

const tap = async (element: Element, kind: PointerKind) => (await pressAndHold(element, kind)).release();
const q = (selector: string) => (shown?.mounted ?? plain)!.container.querySelector<HTMLElement>(selector)!;
const back = { type: ActionType.BACK_APP_MODE };

describe("AdjustSafeAreaListTileView", () => {
  it.each([
    [true, false, 44],
    [false, false, 52],
    [true, true, 52],
    [false, true, 60],
  ])("is %s dense, with subtitle %s, %i high", async (dense, withSubTitle, height) => {
    plain = await mount(<AdjustSafeAreaListTileView dense={dense} title={<span>題</span>} subTitle={withSubTitle ? <span>副</span> : undefined} />);
    expect(rectOf(q("[data-list-tile]")).height).toBe(height);
  });
});

describe("KeloIconAndTitleTile", () => {
  type Init = MessageInitShape<typeof IconAndTitleTileStateSchema>;
  const row = (init: Init) => create(IconAndTitleTileStateSchema, { title: "タッチカーブ", icon: ImageKey.icon_check_png, tapAction: back, ...init } as Init);

  it.each<[string, PointerKind, Parameters<typeof row>[0], string, string[]]>([
    ["an enabled row", "touch", { isEnabled: true }, "rgb(255, 255, 255)", ["08 04"]],
    ["an enabled row", "mouse", { isEnabled: true }, "rgb(255, 255, 255)", ["08 04"]],
    ["an inactive row", "touch", { isEnabled: true, isInactive: true }, "rgb(85, 85, 85)", ["08 04"]],
    ["a disabled row", "touch", { isEnabled: false }, "rgb(85, 85, 85)", []],
    ["a disabled row", "mouse", { isEnabled: false }, "rgb(85, 85, 85)", []],
  ])("%s tapped by %s: title colour and what it sends", async (_, kind, init, colour, sent) => {
    shown = await mountWithController(<KeloIconAndTitleTile state={row(init)} enableSafeAreaLeft enableSafeAreaRight={false} />);
    expect(getComputedStyle(q("[data-font-size]")).color).toBe(colour);
    await tap(q("[data-list-tile]"), kind);
    expect(shown.sent).toEqual(sent);
  });

  it("shows the connected instrument only when the record has one", async () => {
    shown = await mountWithController(
      <>
        <KeloIconAndTitleTile state={row({ isEnabled: true })} enableSafeAreaLeft={false} enableSafeAreaRight />
        <KeloIconAndTitleTile
          state={row({ isEnabled: true, trailingConnectionState: { instrumentName: "CSP-295", connectionStateIcon: ImageKey.icon_check_png } })}
          enableSafeAreaLeft={false}
          enableSafeAreaRight
        />
      </>,
    );
    const trailing = shown.mounted.container.querySelectorAll("[data-trailing-connection]");
    expect(trailing).toHaveLength(1);
    expect(trailing[0].textContent).toBe("CSP-295");
    expect(getComputedStyle(trailing[0].firstElementChild!).fontSize).toBe("12px");
  });

  it.each([
    [1024, 768, "rgb(255, 121, 0)"],
    [375, 667, "rgb(36, 36, 36)"],
  ])("shows a selected row orange only in landscape (%i × %i)", async (width, height, colour) => {
    await page.viewport(width, height);
    await vi.waitFor(() => expect([window.innerWidth, window.innerHeight]).toEqual([width, height]));
    shown = await mountWithController(<KeloIconAndTitleTile state={row({ isEnabled: true, isSelected: true })} enableSafeAreaLeft enableSafeAreaRight={false} />);
    await waitForInAct(() => expect(getComputedStyle(q("[data-list-tile]")).backgroundColor).toBe(colour));
  });
});

describe("KeloAutomaticLineBreakListTile", () => {
  it.each([
    [200, 2],
    [600, 1],
  ])("puts a long title and a control 60 wide in a list %i wide on %i lines", async (width, lines) => {
    plain = await mount(
      <div style={{ width }}>
        <KeloAutomaticLineBreakListTile
          title="鍵盤のタッチの強さ"
          titleStyle={{ fontSize: 18 }}
          trailing={<div data-control style={{ height: 30 }} />}
          trailingWidth={60}
          verticalPadding={8}
        />
      </div>,
    );
    await waitForInAct(() => expect(q("[data-lines]").dataset.lines).toBe(String(lines)));
    if (lines === 2) {
      const title = rectOf(q("[data-font-size]"));
      const control = rectOf(q("[data-control]"));
      expect(control.y - (title.y + title.height)).toBeCloseTo(8, 0);
      expect(control.width).toBe(width - 32);
    }
  });
});
