/*
 * Draws explanation blocks and pictures with explanations in a browser page and checks their
 * colours, boxes, swipes and picture changes. Some tests mount a view by itself; others pass a
 * record through `showList`, so that the tile has to share a whole detail list's height with its
 * neighbours. The query helpers look only in the current mount, so a test must mount before it
 * queries. Pictures load and sizes settle after mounting, which is why most measurements sit
 * inside `waitForInAct`. Swipes are made with `flick` and end up as hex in the mount's `sent` log,
 * to be compared with the encoded `up` and `down` actions.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { BehaviorSubject } from "rxjs";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { RecordStream, type DecodeResult } from "../../../../presentation/common/presenter_base";
import { ActionType } from "../../../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../../../presentation/proto/presentation/action_pb";
import {
  DetailSideListStateSchema,
  DetailSideListTileStateSchema,
  type DetailSideListState,
} from "../../../../presentation/proto/presentation/screens/settings_lists_pb";
import type { MessageInitShape } from "@bufbuild/protobuf";
import {
  ExplanationTileStateSchema,
  PictureAndExplanationTileStateSchema,
  type PictureAndExplanationTileState,
} from "../../../../presentation/proto/presentation/tiles/explanation_tiles_pb";
import { hex } from "../../../../testing/in_process_bridge";
import { flickAt, type PointerKind } from "../../../../testing/pointer_input";
import { recordingMounts } from "../../../../testing/recording_controller";
import { callerSheetPerTest } from "../../../../testing/caller_sheet";
import { rectOf, waitForInAct } from "../../../../testing/render";
import { DetailSideListView } from "../detail_side_list";
import { ExplanationTileView, PictureAndExplanationTileView } from "./explanation_tile_view";

const mounts = recordingMounts();
/**
 * Gives null when nothing matches, which the waiting tests rely on to tell that something has not
 * been drawn yet.
 */
const q = (selector: string) => mounts.current.container.querySelector<HTMLElement>(selector);
/**
 * Spread into an array so that the results can be mapped.
 */
const qa = (selector: string) => [...mounts.current.container.querySelectorAll<HTMLElement>(selector)];

/**
 * Both swipe actions share one type and differ only in the sign of the value, so a swapped
 * direction shows up in the bytes. The value is a bigint because the field is a 64-bit integer.
 */
const up = create(KeloActionSchema, { type: ActionType.SET_BRIGHTNESS, value: { value: { case: "intValue", value: 1n } } });
const down = create(KeloActionSchema, { type: ActionType.SET_BRIGHTNESS, value: { value: { case: "intValue", value: -1n } } });
const bytes = (action: typeof up) => hex(toBinary(KeloActionSchema, action));

/**
 * The caller's fields are spread last and so win over the defaults, even when they are explicitly
 * undefined: `swipeUpAction: undefined` leaves that action unset.
 */
const picture = (fields: Omit<MessageInitShape<typeof PictureAndExplanationTileStateSchema>, "$typeName"> = {}) =>
  create(PictureAndExplanationTileStateSchema, {
    explanationState: { explanation: "上下にスワイプして明るさを変えます" },
    imageKey: ImageKey.icon_close_png,
    swipeUpAction: up,
    swipeDownAction: down,
    ...fields,
  });

/**
 * The viewport is sized before mounting, so the first layout already has its final dimensions.
 */
async function showList(record: DetailSideListState, width = 375, height = 667) {
  await page.viewport(width, height);
  // A BehaviorSubject hands its current value to each new subscriber, so the list gets the record
  // as soon as it subscribes.
  const results = new BehaviorSubject<DecodeResult<DetailSideListState>>({ ok: true, record });
  await mounts.show(<DetailSideListView state={new RecordStream("TestPresenter", results)} />);
  await waitForInAct(() => expect(q('[data-detail-side-list=""]')).not.toBeNull());
  return results;
}

/**
 * With `scrollable` false the list draws the plain body, whose fixed height the picture tests
 * measure against.
 */
const listOf = (scrollable: boolean, ...tiles: DetailSideListState["tiles"]) => create(DetailSideListStateSchema, { title: "明るさ", scrollable, tiles });
const explanationTile = (explanation: string) =>
  create(DetailSideListTileStateSchema, { content: { case: "explanation", value: { explanation } } });
const pictureTile = (state: PictureAndExplanationTileState) =>
  create(DetailSideListTileStateSchema, { content: { case: "pictureAndExplanation", value: state } });

/** A flick by (dx, dy) from a point of `element` (its centre unless told). */
async function flick(element: Element, kind: PointerKind, dx: number, dy: number, from = { x: 0.5, y: 0.5 }) {
  // `from` is a fraction of the element's box, not pixels: in a box 200 wide starting at 10, an x
  // of 0.05 gives 10 + 200 × 0.05 = 20.
  const box = rectOf(element);
  await flickAt(box.x + box.width * from.x, box.y + box.height * from.y, dx, dy, kind);
}

describe("ExplanationTileView", () => {
  // The flag is an optional field, so absent and false are separate inputs that must look the
  // same.
  it.each([
    ["absent", undefined, "rgb(153, 153, 153)"],
    ["present and false", false, "rgb(153, 153, 153)"],
    ["present and true", true, "rgb(255, 255, 255)"],
  ])("with the piano room flag %s draws its text grey or white", async (_, flag, colour) => {
    await mounts.show(<ExplanationTileView state={create(ExplanationTileStateSchema, { explanation: "説明", isPianoRoomSettingExplanation: flag })} background="rgb(36, 36, 36)" />);
    // The text element lies two levels inside the block; its colour and font size are read there,
    // not on the block that carries the fill.
    const text = q("[data-explanation] > * > *")!;
    expect(getComputedStyle(text).color).toBe(colour);
    expect(getComputedStyle(text).fontSize).toBe("12px");
  });

  describe("takes its fill from a colour or from a class of the caller's, leaving its text grey", () => {
    // Supplies a real rule for the class name, without which the class case would compute to a
    // transparent background.
    callerSheetPerTest(".callerFill { background: rgb(0, 128, 0); }");
    // In the last case the block sets no fill of its own, and the browser reports a transparent
    // background as rgba(0, 0, 0, 0).
    it.each([
      ["a colour", { background: "rgb(36, 36, 36)" }, "rgb(36, 36, 36)"],
      ["a class", { className: "callerFill" }, "rgb(0, 128, 0)"],
      ["neither", {}, "rgba(0, 0, 0, 0)"],
    ])("%s", async (_, fill, colour) => {
      await mounts.show(<ExplanationTileView state={create(ExplanationTileStateSchema, { explanation: "説明" })} {...fill} />);
      expect(getComputedStyle(q("[data-explanation]")!).backgroundColor).toBe(colour);
      expect(getComputedStyle(q("[data-explanation] > * > *")!).color).toBe("rgb(153, 153, 153)");
    });
  });

  it("wraps several paragraphs inside its 16/8 padding and grows, cutting nothing", async () => {
    // The sentence has 25 full-width characters, so six copies make 150. At 12px about 23 fit into
    // 276px, which gives about 7 lines per paragraph and 14 for the two, well over the 8 lines'
    // worth of height required below.
    const long = "ダンパーペダルを踏んだときの弦の共鳴を調整します。".repeat(6);
    await mounts.show(
      <div style={{ width: 300 }}>
        <ExplanationTileView state={create(ExplanationTileStateSchema, { explanation: `${long}\n${long}` })} background="rgb(36, 36, 36)" />
      </div>,
    );
    const block = q("[data-explanation]")!;
    const text = block.firstElementChild!.firstElementChild as HTMLElement;
    // The order is top, right, bottom, left: only the left side has 16.
    expect(getComputedStyle(block).padding).toBe("8px 8px 8px 16px");
    expect(rectOf(text).x).toBe(16);
    // The left and right padding, 16 + 8 = 24, leave 276 of the 300 for the text.
    expect(rectOf(text).width).toBe(300 - 24);
    // The block is its text plus 8 above and 8 below, so it grows with the text and has no height
    // limit of its own.
    expect(rectOf(block).height).toBe(rectOf(text).height + 16);
    expect(rectOf(text).height).toBeGreaterThan(12 * 8);
    // A scroll height above the client height would mean that some of the text is cut off.
    expect(text.scrollHeight).toBeLessThanOrEqual(text.clientHeight);
  });
});

describe("PictureAndExplanationTileView", () => {
  it.each([false, true])("still, with showAnimation false, fills the rest of a plain list in portrait (and not in landscape: %s)", async (isLandscape) => {
    await showList(listOf(false, explanationTile("上の説明"), pictureTile(picture({ isLandscape }))));
    // The tile's height depends on its picture, so it is measured only once the picture is ready.
    const tile = await waitForInAct(() => {
      const t = q("[data-picture-tile=still]")!;
      expect(t.querySelector("[data-kelo-image=ready]")).not.toBeNull();
      return t;
    });
    const list = rectOf(q("[data-detail-body=plain]"));
    const box = rectOf(tile);
    const pictureBox = rectOf(tile.querySelector("[data-kelo-image]"));
    if (isLandscape) {
      // In landscape the tile is just as high as its picture and ends above the list's bottom; in
      // portrait it reaches that bottom.
      expect(box.height).toBe(pictureBox.height);
      expect(box.y + box.height).toBeLessThan(list.y + list.height);
    } else expect(box.y + box.height).toBeCloseTo(list.y + list.height, 0);
    // The picture is as wide as the screen (less the master column in landscape), its explanation over its top.
    expect(pictureBox.width).toBe(isLandscape ? 375 - 272 : 375);
    // Sharing the tile's top edge means the explanation lies over the picture and does not push it
    // down.
    expect(rectOf(tile.querySelector("[data-explanation]")).y).toBe(box.y);
    // The alpha of 0.8 lets the picture show through behind the text.
    expect(getComputedStyle(tile.querySelector("[data-explanation]")!).backgroundColor).toBe("rgba(36, 36, 36, 0.8)");
  });

  // A phone on its side: 0.8 of the screen's height (or the screen's width less the master column)
  // is more than a plain list leaves under the app bar and the explanation.
  it.each([
    ["still", false, "[data-picture-tile=still] [data-kelo-image]"],
    ["animated", true, "[data-animated-picture]"],
  ])("%s, in landscape, is drawn down to the room a plain list leaves it, and still takes its swipes", async (_, showAnimation, selector) => {
    // At 390 high, 0.8 of the screen would be 312, and the app bar and the first explanation take
    // their share of the same 390.
    await showList(listOf(false, explanationTile("上の説明"), pictureTile(picture({ isLandscape: true, showAnimation }))), 844, 390);
    const list = q("[data-detail-body=plain]")!;
    const bottom = rectOf(list).y + rectOf(list).height;
    // Retried until both bounds hold: the picture must not pass the list's bottom, yet must come
    // within 1px of it. It therefore uses the whole room, and a picture that is merely small
    // fails. The box returned is the one that passed.
    const drawn = await waitForInAct(() => {
      const box = rectOf(q(selector));
      expect(q("[data-kelo-image=ready]")).not.toBeNull();
      expect(box.y + box.height).toBeLessThanOrEqual(bottom);
      expect(box.y + box.height).toBeGreaterThan(bottom - 1);
      return box;
    });
    // Whole in the list, and no narrower than the room: the picture keeps what shape the room allows.
    expect(drawn.y).toBeGreaterThan(rectOf(list).y);
    // The animated picture shrinks in both directions and stays square, while the still one keeps
    // the full 844 - 272 = 572 width beside the master column and gives up height only.
    if (showAnimation) {
      expect(drawn.width).toBeCloseTo(drawn.height, 0);
      // A negative dy moves up the screen. The flick goes to the shrunken picture, so its touch
      // area must have followed its new size.
      await flick(q(selector)!, "touch", 0, -80);
      await waitForInAct(() => expect(mounts.current.sent).toEqual([bytes(up)]));
    } else expect(drawn.width).toBe(844 - 272);
  });

  // A page can be laid out before it has its size (a window turning) or while hidden: the room
  // first reads 0, and the picture must follow the room the list leaves once it has one.
  it.each([
    ["0 high", { height: 0 }],
    ["hidden", { display: "none" }],
  ] as const)("animated, in landscape, first laid out %s, is drawn down to the room once the list has its size", async (_, first) => {
    // `showList` is not used here because the list has to sit inside a frame whose size the test
    // controls.
    await page.viewport(844, 390);
    const record = listOf(false, explanationTile("上の説明"), pictureTile(picture({ isLandscape: true, showAnimation: true })));
    await mounts.show(
      <div data-frame="" style={{ position: "relative", ...first }}>
        <DetailSideListView state={new RecordStream("TestPresenter", new BehaviorSubject<DecodeResult<DetailSideListState>>({ ok: true, record }))} />
      </div>,
    );
    // The bad order has happened: the picture has loaded and is drawn for a room of 0.
    await waitForInAct(() => expect(q("[data-kelo-image=ready]")?.style.width).toBe("0px"));
    // Replacing the whole style attribute removes `display: none` as well as the zero height. It
    // is done outside React and no new record arrives, so the picture has only the change of size
    // to react to.
    q("[data-frame]")!.setAttribute("style", "position: relative; height: 390px");
    const list = q("[data-detail-body=plain]")!;
    // The same two bounds as in the test above, now reached from a room of 0.
    await waitForInAct(() => {
      const bottom = rectOf(list).y + rectOf(list).height;
      const box = rectOf(q("[data-animated-picture]"));
      expect(box.y + box.height).toBeLessThanOrEqual(bottom);
      expect(box.y + box.height).toBeGreaterThan(bottom - 1);
    });
  });

  it.each(["touch", "mouse"] as const)("animated, sends the swipe up and down actions on %s flicks inside the ellipse, nothing outside it", async (kind) => {
    await page.viewport(375, 667);
    await mounts.show(<PictureAndExplanationTileView state={picture({ showAnimation: true, isLandscape: true })} />);
    // The picture area is low until its picture has loaded; flicks aimed at it before then would
    // start from the wrong points.
    const area = await waitForInAct(() => {
      const a = q("[data-animated-picture]")!;
      expect(rectOf(a).height).toBeGreaterThan(100);
      return a;
    });
    // The record's `isLandscape` chooses the height-based size, whatever the viewport's shape: 0.8
    // × 667 = 533.6, more than the 375 wide viewport.
    expect(rectOf(area).width).toBeCloseTo(0.8 * 667, 0);
    // From a corner of the box, outside its inscribed ellipse; and a sideways flick: first, so that
    // the actions of the two after them show that they sent nothing.
    await flick(area, kind, 0, -80, { x: 0.05, y: 0.9 });
    // The flick before this one began 0.9 of the half width and 0.8 of the half height from the
    // centre: 0.81 + 0.64 = 1.45, above 1 and so outside the ellipse. This one starts at the
    // centre and must be ignored for its direction alone.
    await flick(area, kind, -80, 0);
    await flick(area, kind, 0, -80);
    await flick(area, kind, 0, 80);
    // An exact match on the whole list: an action from either of the first two flicks would stand
    // ahead of these and fail it.
    await waitForInAct(() => expect(mounts.current.sent).toEqual([bytes(up), bytes(down)]));
  });

  it("sends the empty action for an unset swipe action", async () => {
    await mounts.show(<PictureAndExplanationTileView state={picture({ showAnimation: true, isLandscape: true, swipeUpAction: undefined })} />);
    const area = await waitForInAct(() => {
      const a = q("[data-animated-picture]")!;
      expect(rectOf(a).height).toBeGreaterThan(100);
      return a;
    });
    await flick(area, "touch", 0, -80);
    // An empty message has no bytes, so one empty string stands for one action sent.
    await waitForInAct(() => expect(mounts.current.sent).toEqual([""]));
  });

  it("cross-fades to another picture over 200 ms, and changes the text of the same picture at once", async () => {
    await mounts.show(<PictureAndExplanationTileView state={picture({ showAnimation: true, isLandscape: true })} />);
    // Drawn again in the same mount, so the view can compare the new state with what it already
    // shows. A fresh mount would have no old picture to fade from.
    await mounts.current.show(<PictureAndExplanationTileView state={picture({ showAnimation: true, isLandscape: true, explanationState: { explanation: "新しい説明" } })} />);
    // A changed text with an unchanged image key adds no second layer, so nothing fades.
    expect(qa("[data-picture-layer]")).toHaveLength(1);
    expect(q("[data-explanation]")!.textContent).toBe("新しい説明");
    await mounts.current.show(<PictureAndExplanationTileView state={picture({ showAnimation: true, isLandscape: true, imageKey: ImageKey.icon_search_png })} />);
    // Read without waiting, because the two layers exist together only while the fade runs. The
    // outgoing picture comes first.
    expect(qa("[data-picture-layer]").map((l) => [l.dataset.pictureLayer, l.dataset.fading])).toEqual([
      [String(ImageKey.icon_close_png), "out"],
      [String(ImageKey.icon_search_png), "in"],
    ]);
    // The duration is taken from the animation's own timing, so a slow machine cannot upset the
    // check.
    const fade = q("[data-fading=in]")!.getAnimations()[0];
    expect(fade.effect?.getTiming().duration).toBe(200);
    // Once faded in, the old picture goes.
    await waitForInAct(() => expect(qa("[data-picture-layer]")).toHaveLength(1));
    // Confirms that the layer left over is the new picture; the count alone would also pass if the
    // old one had stayed.
    expect(q("[data-picture-layer]")!.dataset.pictureLayer).toBe(String(ImageKey.icon_search_png));
  });

  it("in portrait fills the rest of a plain list with the picture centred over the explanation", async () => {
    // `isLandscape` is not given and so defaults to false, and the picture is the list's only
    // tile.
    await showList(listOf(false, pictureTile(picture({ showAnimation: true }))));
    const tile = q("[data-picture-tile=animated]")!;
    const list = rectOf(q("[data-detail-body=plain]"));
    // With no neighbour, the rest of the list is all of it.
    expect(rectOf(tile).height).toBeCloseTo(list.height, 0);
    const area = await waitForInAct(() => {
      const a = q("[data-animated-picture]")!;
      expect(rectOf(a).height).toBeGreaterThan(100);
      return a;
    });
    // Portrait measures by the screen's width: 0.8 × 375 = 300.
    expect(rectOf(area).width).toBeCloseTo(0.8 * 375, 0);
    expect(rectOf(area).x + rectOf(area).width / 2).toBeCloseTo(375 / 2, 0);
    // The centre is that of the full list height, so the explanation takes no room away from the
    // picture and does not shift it.
    expect(rectOf(area).y + rectOf(area).height / 2).toBeCloseTo(list.y + list.height / 2, 0);
  });
});
