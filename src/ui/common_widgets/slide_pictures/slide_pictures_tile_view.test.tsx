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
import { rectOf, waitForInAct } from "../../../testing/render";
import { SlidePicturesTileView, drawnPages, shownPage } from "./slide_pictures_tile_view";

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
/** Where the first page is, relative to the tile, found from the first page drawn (each is one tile wide). */
const offset = () => {
  const drawn = q("[data-slide-page]");
  const tileBox = rectOf(q("[data-slide-pictures]"));
  return rectOf(drawn).x - tileBox.x - Number(drawn.dataset.slideIndex) * tileBox.width;
};

async function flick(kind: PointerKind, dx: number, dy = 0) {
  const box = rectOf(q("[data-slide-pictures]"));
  await flickAt(box.x + box.width / 2, box.y + box.height / 2, dx, dy, kind);
}

describe("SlidePicturesTileView", () => {
  it.each(["touch", "mouse"] as const)("a %s flick to the left asks for the right picture, to the right for the left one, and moves nothing", async (kind) => {
    await mounts.show(tile(1));
    // The vertical flick first: the sideways ones' actions, after it, show that it sent nothing.
    await flick(kind, 0, 60);
    await flick(kind, -80);
    await flick(kind, 80);
    await waitForInAct(() => expect(mounts.current.sent).toEqual([hex(toBinary(KeloActionSchema, next)), hex(toBinary(KeloActionSchema, previous))]));
    expect(offset()).toBe(-320);
  });

  it("opens at the first record's page without sliding, then slides 500 ms to another page, several at once", async () => {
    await mounts.show(tile(2));
    expect(offset()).toBe(-640);
    await mounts.current.show(tile(0));
    const pages = q("[data-slide-pages]");
    expect(getComputedStyle(pages).transitionDuration).toBe("0.5s");
    // The slide on its own timeline: on its way 100 ms in, in place at its end.
    const [slide] = pages.getAnimations();
    slide.pause();
    expect(slide.effect!.getComputedTiming().endTime).toBe(500);
    slide.currentTime = 100;
    expect(offset()).toBeLessThan(-10);
    expect(offset()).toBeGreaterThan(-630);
    slide.finish();
    await waitForInAct(() => expect(pages.getAnimations()).toEqual([]));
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

  it("of 2,000 pictures draws the page in view and its neighbours only, and the next small record at once", async () => {
    const many = Array.from({ length: 2000 }, (_, i) => keys[i % keys.length]);
    await mounts.show(tile(1000, many));
    const drawn = () => Array.from(mounts.current.container.querySelectorAll<HTMLElement>("[data-slide-page]"), (p) => Number(p.dataset.slideIndex));
    expect(drawn()).toEqual([999, 1000, 1001]);
    expect(mounts.current.container.querySelectorAll("[data-kelo-image]")).toHaveLength(3);
    expect(offset()).toBe(-1000 * 320);
    const inView = q('[data-slide-index="1000"]');
    expect(rectOf(inView).x).toBe(rectOf(q("[data-slide-pictures]")).x);
    expect(inView.dataset.slidePage).toBe(String(many[1000]));

    // A record of four slides there from page 1000: both ends are drawn, and once at rest only page 0 and its neighbour.
    await mounts.current.show(tile(0));
    expect(drawn()).toEqual([0, 1]);
    await waitForInAct(() => expect(offset()).toBe(0));
  });

  it("draws the pages a short slide passes over, and only those about the ends of a long one", async () => {
    await mounts.show(tile(0, Array.from({ length: 12 }, (_, i) => keys[i % keys.length])));
    await mounts.current.show(tile(3, Array.from({ length: 12 }, (_, i) => keys[i % keys.length])));
    const drawn = () => Array.from(mounts.current.container.querySelectorAll<HTMLElement>("[data-slide-page]"), (p) => Number(p.dataset.slideIndex));
    expect(drawn()).toEqual([0, 1, 2, 3, 4]);
    // At rest again, the page and its neighbours.
    await waitForInAct(() => expect(drawn()).toEqual([2, 3, 4]));
  });

  it.each<[string, [number, number, number, number], number[]]>([
    ["at rest: the page and either neighbour", [5, 5, 5, 12], [4, 5, 6]],
    ["at rest on the first page", [0, 0, 0, 12], [0, 1]],
    ["at rest on the only page", [0, 0, 0, 1], [0]],
    ["no pages", [0, 0, 0, 0], []],
    ["a slide over a few pages: all it passes", [2, 2, 6, 12], [1, 2, 3, 4, 5, 6, 7]],
    ["a slide over many: about its ends", [2, 2, 1500, 2000], [1, 2, 3, 1499, 1500, 1501]],
    ["a slide turned back midway: about its ends and the page it makes for", [3, 0, 1500, 2000], [0, 1, 2, 3, 4, 1499, 1500, 1501]],
  ])("drawnPages %s", (_name, [pageAt, low, high, pages], expected) => {
    expect(drawnPages(pageAt, low, high, pages)).toEqual(expected);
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
    await waitForInAct(() => expect(q("[data-slide-shade]").dataset.slideShade).toBe("landscape"));
    expect(getComputedStyle(q("[data-slide-shade]")).backgroundImage).not.toContain("75%");
    await act(() => page.viewport(375, 667));
  });
});
