import { create, toBinary } from "@bufbuild/protobuf";
import { act } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { SlidePicturesTileStateSchema } from "../../../presentation/proto/presentation/tiles/control_tiles_pb";
import { hex } from "../../../testing/in_process_bridge";
import { flickAt, type PointerKind } from "../../../testing/pointer_input";
import { recordingMounts } from "../../../testing/recording_controller";
import { rectOf, wait } from "../../../testing/render";
import { SlidePicturesTileView, shownPage } from "./slide_pictures_tile_view";

const mounts = recordingMounts();
const q = (selector: string) => mounts.current.container.querySelector<HTMLElement>(selector)!;
const next = create(KeloActionSchema, { type: ActionType.NEXT_PIANO_VOICE });
const previous = create(KeloActionSchema, { type: ActionType.PREVIOUS_PIANO_VOICE });
const keys = [ImageKey.icon_close_png, ImageKey.icon_search_png, ImageKey.icon_information_png, ImageKey.icon_arrow_left_png];
const tile = (pageIndex: number, imageKeys = keys) => (
  <div style={{ width: 320, height: 200, display: "flex", flexDirection: "column" }}>
    <SlidePicturesTileView state={create(SlidePicturesTileStateSchema, { imageKeys, pageIndex: BigInt(pageIndex), swipeRightAction: next, swipeLeftAction: previous })} />
  </div>
);
/** Where the first page is drawn, relative to the tile. */
const offset = () => rectOf(q("[data-slide-page]")).x - rectOf(q("[data-slide-pictures]")).x;

async function flick(kind: PointerKind, dx: number, dy = 0) {
  const box = rectOf(q("[data-slide-pictures]"));
  await flickAt(box.x + box.width / 2, box.y + box.height / 2, dx, dy, kind);
}

describe("SlidePicturesTileView", () => {
  it.each(["touch", "mouse"] as const)("a %s flick to the left asks for the right picture, to the right for the left one, and moves nothing", async (kind) => {
    await mounts.show(tile(1));
    await flick(kind, -80);
    await flick(kind, 80);
    await flick(kind, 0, 60);
    expect(mounts.current.sent).toEqual([hex(toBinary(KeloActionSchema, next)), hex(toBinary(KeloActionSchema, previous))]);
    expect(offset()).toBe(-320);
  });

  it("opens at the first record's page without sliding, then slides 500 ms to another page, several at once", async () => {
    await mounts.show(tile(2));
    expect(offset()).toBe(-640);
    await mounts.current.show(tile(0));
    const pages = q("[data-slide-pages]");
    expect(getComputedStyle(pages).transitionDuration).toBe("0.5s");
    await wait(100);
    expect(offset()).toBeLessThan(-10);
    expect(offset()).toBeGreaterThan(-630);
    await wait(500);
    expect(offset()).toBe(0);
    // New pictures on the same page change in place.
    await mounts.current.show(tile(0, [ImageKey.icon_search_png, ImageKey.icon_close_png]));
    expect(offset()).toBe(0);
    expect(q("[data-slide-page]").dataset.slidePage).toBe(String(ImageKey.icon_search_png));
  });

  it("fills its column, and with no pictures shows the empty area under the shade", async () => {
    await mounts.show(tile(0, []));
    expect(rectOf(q("[data-slide-pictures]"))).toMatchObject({ width: 320, height: 200 });
    expect(q("[data-slide-page]")).toBeNull();
    expect(q("[data-slide-shade]")).not.toBeNull();
  });

  it("draws an index past either end at that end", () => {
    expect([shownPage(-3n, 4), shownPage(9n, 4), shownPage(2n, 4), shownPage(5n, 0)]).toEqual([0, 3, 2, 0]);
  });

  it("shades by the screen's shape: 75 %/85 % in portrait, 85 % in landscape", async () => {
    await page.viewport(375, 667);
    await mounts.show(tile(0));
    expect(q("[data-slide-shade]").dataset.slideShade).toBe("portrait");
    expect(getComputedStyle(q("[data-slide-shade]")).backgroundImage).toContain("75%");
    await act(() => page.viewport(667, 375));
    await wait(50);
    expect(q("[data-slide-shade]").dataset.slideShade).toBe("landscape");
    expect(getComputedStyle(q("[data-slide-shade]")).backgroundImage).not.toContain("75%");
    await act(() => page.viewport(375, 667));
  });
});
