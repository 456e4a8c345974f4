/*
 * Mounts the information card in a real browser page and checks its measured boxes, its computed
 * styles and the messages its taps send. `show` renders a record stream under a controller whose
 * channel only logs, and returns that log; `byId` then finds the card's parts in the tree kept in
 * `mounted`. A BehaviorSubject supplies a record at mount, a bare Subject none until `next`. One
 * tree is mounted at a time, so a test that calls `show` twice unmounts in between.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { act } from "react";
import { BehaviorSubject, Subject } from "rxjs";
import { page, userEvent } from "vitest/browser";
import { Controller } from "../../presentation/common/controller";
import { ControllerContext } from "../common/controller_context";
import type { MethodChannel } from "../../platform/channels";
import { hex } from "../../testing/in_process_bridge";
import { recordStreamOf } from "../../testing/record_stream";
import { mount, rectOf, waitForInAct, type Mounted } from "../../testing/render";
import { InformationPopupDialogStateSchema, type InformationPopupDialogState } from "../../presentation/proto/presentation/dialog_pb";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { KeloOrientationView } from "../common_widgets/orientation/kelo_orientation";
import { InformationPopupDialog } from "./information_popup_dialog";

// The test page has no pictures (the host ships them). Each missing one is
// reported once, whenever its load fails, which kelo_image.test.tsx checks;
// here that line would only land in some later test's log.
beforeAll(() => {
  // Bound before the spy replaces console.warn; calling console.warn from inside the mock would
  // call the mock again.
  const warn = console.warn.bind(console);
  vi.spyOn(console, "warn").mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).startsWith("KeloImage: picture")) warn(...args);
  });
});
afterAll(() => vi.restoreAllMocks());

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
  // The viewport outlives a test. Tests that set no size of their own rely on 375 × 667, so the
  // size tests must not leave theirs behind.
  await page.viewport(375, 667);
});

/**
 * A field left out of `init` stays unset, which the card tells apart from an empty string.
 */
const popup = (init: MessageInitShape<typeof InformationPopupDialogStateSchema>) => create(InformationPopupDialogStateSchema, init);

async function show(state: Subject<InformationPopupDialogState>) {
  const sent: string[] = [];
  // The payload of each call is logged as hex and the method name is dropped. The array goes on
  // filling after `show` returns, so callers read it after their taps.
  const channel = { invokeMethod: async (_m: string, a?: Uint8Array) => void sent.push(hex(a!)) } as unknown as MethodChannel;
  mounted = await mount(
    <ControllerContext.Provider value={new Controller(channel)}>
      <KeloOrientationView>
        <InformationPopupDialog state={recordStreamOf(state)} />
      </KeloOrientationView>
    </ControllerContext.Provider>,
  );
  return sent;
}

// A tap is a real pointer press; its updates land inside act().
const tap = (element: Element) => act(() => userEvent.click(element, { position: { x: 5, y: 5 } }));

/**
 * Null when the part is absent, which the tests use to prove that a part is not drawn.
 */
const byId = (id: string) => mounted!.container.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe("card size", () => {
  // Landscape takes 96 off the width and 24 off the height, portrait the reverse, capped at 500 ×
  // 300. So 320 × 380 in portrait gives 320 − 24 = 296 and 380 − 96 = 284. In the last row the
  // height alone shows which margins were used: 390 − 96 = 294, where landscape would reach the
  // cap of 300.
  it.each([
    ["portrait phone", 390, 844, false, { width: 366, height: 300 }],
    ["landscape phone", 844, 390, true, { width: 500, height: 300 }],
    ["small portrait", 320, 380, false, { width: 296, height: 284 }],
    ["small landscape", 480, 300, true, { width: 384, height: 276 }],
    // The record, not the screen, chooses the margins.
    ["landscape phone told portrait", 844, 390, false, { width: 500, height: 294 }],
  ])("on a %s of %i × %i (isLandscape %s) is %o, centred", async (_name, width, height, isLandscape, size) => {
    await page.viewport(width, height);
    await show(new BehaviorSubject(popup({ title: "タイトル", explanation: "説明", isLandscape })));
    const card = rectOf(byId("information-card"));
    expect({ width: card.width, height: card.height }).toEqual(size);
    // Zero digits accepts a difference below half a pixel.
    expect(card.x + card.width / 2).toBeCloseTo(width / 2, 0);
    expect(card.y + card.height / 2).toBeCloseTo(height / 2, 0);
  });
});

describe("layout", () => {
  it("draws a black card with a white 1 frame and 32 inside, over black at alpha 10", async () => {
    await show(new BehaviorSubject(popup({ title: "T", explanation: "E" })));
    // This `page` hides the imported one inside the test. Alpha is read back rounded to two
    // decimals: 10 / 255 = 0.039, so 0.04.
    const page = getComputedStyle(byId("information-popup")!);
    expect(page.backgroundColor).toBe("rgba(0, 0, 0, 0.04)");
    const card = getComputedStyle(byId("information-card")!);
    expect([card.backgroundColor, card.borderTopWidth, card.borderTopColor, card.paddingTop, card.paddingLeft]).toEqual(["rgb(0, 0, 0)", "1px", "rgb(255, 255, 255)", "32px", "32px"]);
    // The font is set on the element inside the row, so that one is read. A single letter fits at
    // the full 18.
    const title = byId("information-title")!.firstElementChild as HTMLElement;
    expect([getComputedStyle(title).color, getComputedStyle(title).fontSize, getComputedStyle(title).textAlign]).toEqual(["rgb(255, 255, 255)", "18px", "center"]);
    const text = byId("information-explanation-text")!;
    expect([getComputedStyle(text).color, getComputedStyle(text).fontSize]).toEqual(["rgb(255, 255, 255)", "16px"]);
  });

  it("with only an explanation shows no title or picture and centres the text vertically at the left", async () => {
    await show(new BehaviorSubject(popup({ explanation: "説明だけ" })));
    expect(byId("information-title")).toBeNull();
    expect(byId("information-icon")).toBeNull();
    // The gap needs both a title and an explanation, so it is missing here too.
    expect(byId("information-gap")).toBeNull();
    const area = rectOf(byId("information-explanation"));
    const text = rectOf(byId("information-explanation-text"));
    const card = rectOf(byId("information-card"));
    // Takes off the frame, 1 at top and bottom, and the padding of 32 twice: a card 300 high
    // leaves 234, all of it the explanation's.
    expect(area.height).toBeCloseTo(card.height - 2 - 64, 0);
    expect(text.y + text.height / 2).toBeCloseTo(area.y + area.height / 2, 0);
    // 33 is 1 of frame plus 32 of padding.
    expect(text.x).toBeCloseTo(card.x + 33, 0);
  });

  it("with title and explanation but no picture puts a 32 gap between them and the text at the top", async () => {
    await show(new BehaviorSubject(popup({ title: "タイトル", explanation: "本文" })));
    const title = rectOf(byId("information-title"));
    const gap = rectOf(byId("information-gap"));
    const text = rectOf(byId("information-explanation-text"));
    expect(gap.height).toBe(32);
    expect(gap.y).toBeCloseTo(title.y + title.height, 0);
    expect(text.y).toBeCloseTo(gap.y + 32, 0);
  });

  it("shares the height left under the title 2 : 3 between picture and explanation", async () => {
    await page.viewport(390, 844);
    await show(new BehaviorSubject(popup({ title: "T", icon: ImageKey.icon_information_png, explanation: "E", useBackgroundColor: true })));
    const icon = rectOf(byId("information-icon"));
    const explanation = rectOf(byId("information-explanation"));
    expect(icon.height / explanation.height).toBeCloseTo(2 / 3, 2);
    expect(byId("information-gap")).toBeNull();
    // The side is the smaller dimension of the area less 2 × 20, rounded down. The card has 234 of
    // height inside, of which the picture's share is at most two fifths, 93.6, so the side is at
    // most 53 and the height decides it.
    const picture = rectOf(byId("information-picture"));
    // A square, 20 inside the area, at its top centre.
    expect(picture.width).toBe(picture.height);
    expect(picture.y).toBeCloseTo(icon.y + 20, 0);
    expect(picture.x + picture.width / 2).toBeCloseTo(icon.x + icon.width / 2, 0);
    expect(getComputedStyle(byId("information-picture")!).backgroundColor).toBe("rgb(85, 85, 85)");
  });

  it("gives a picture without useBackgroundColor no grey field", async () => {
    await show(new BehaviorSubject(popup({ icon: ImageKey.icon_information_png })));
    // How the browser reports a background that is fully transparent.
    expect(getComputedStyle(byId("information-picture")!).backgroundColor).toBe("rgba(0, 0, 0, 0)");
  });

  it("keeps one line for a present but empty title, as high as a title with text", async () => {
    await show(new BehaviorSubject(popup({ title: "タイトル", explanation: "x" })));
    const lineHeight = rectOf(byId("information-title")).height;
    // `show` overwrites `mounted`, so without this the first tree would stay in the page with
    // nothing left to remove it.
    await mounted!.unmount();
    await show(new BehaviorSubject(popup({ title: "", explanation: "x" })));
    // Guards the comparison that follows: two rows collapsed to no height would be equal as well.
    expect(lineHeight).toBeGreaterThan(18);
    expect(rectOf(byId("information-title")).height).toBe(lineHeight);
    expect(byId("information-title")!.textContent).toBe("");
    expect(byId("information-gap")).not.toBeNull();
  });

  it("shrinks a long title to one line", async () => {
    // 54 full-width characters at 18 need about 972, while the 351 wide card has 285 inside its
    // frame and padding.
    await show(new BehaviorSubject(popup({ title: "とても長いタイトル".repeat(6) })));
    const title = byId("information-title")!;
    // Fitted in the title's face, once that has loaded.
    await waitForInAct(() => {
      const size = Number(title.querySelector("[data-font-size]")!.getAttribute("data-font-size"));
      expect(size).toBeLessThan(18);
      expect(size).toBeGreaterThanOrEqual(1);
      // The extra 1 allows for scrollWidth and clientWidth being rounded to whole pixels.
      expect(title.scrollWidth).toBeLessThanOrEqual(title.clientWidth + 1);
    });
  });

  it("is an empty page before the first record", async () => {
    const sent = await show(new Subject());
    expect(byId("information-popup")).toBeNull();
    expect(mounted!.container.textContent).toBe("");
    expect(sent).toEqual([]);
  });
});

describe("closing", () => {
  it("sends the back action on a tap when the record has no close action", async () => {
    const sent = await show(new BehaviorSubject(popup({ explanation: "x" })));
    // Lands 5 in from the page's corner, beside the card, which starts 12 from the left on a page
    // 375 wide.
    await tap(byId("information-popup")!);
    expect(sent).toEqual(["08 04 12 00"]);
  });

  it("sends exactly the close action, from a tap on the card or beside it", async () => {
    const close = { type: ActionType.CHANGE_APP_MODE };
    // The card has no click handler of its own; its tap bubbles up to the page element's. Each
    // round mounts anew, because the dialog remembers which record it has already closed.
    for (const target of ["information-card", "information-popup"]) {
      const sent = await show(new BehaviorSubject(popup({ explanation: "x", closeAction: close })));
      await tap(byId(target)!);
      expect(sent).toEqual(["08 03"]);
      await mounted!.unmount();
      // Cleared so that afterEach does not unmount the same tree a second time.
      mounted = undefined;
    }
  });

  it("sends at most one close per record, and one more after a new record", async () => {
    const state = new BehaviorSubject(popup({ explanation: "x" }));
    const sent = await show(state);
    const backdrop = byId("information-popup")!;
    // Nothing here answers the close, so the card stays open and takes all three taps.
    for (let i = 0; i < 3; i++) await tap(backdrop);
    expect(sent).toEqual(["08 04 12 00"]);
    // The guard compares records by identity, so a new object allows one more close, now with that
    // record's own action.
    await act(async () => state.next(popup({ explanation: "y", closeAction: { type: ActionType.CHANGE_APP_MODE } })));
    await tap(backdrop);
    await tap(backdrop);
    expect(sent).toEqual(["08 04 12 00", "08 03"]);
  });
});
