import { create } from "@bufbuild/protobuf";
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { PageTurnDirection } from "../../presentation/proto/presentation/pdf_pb";
import { hex } from "../../testing/in_process_bridge";
import { fingers } from "../../testing/multi_touch_input";
import { barFile, scorePdf, twoPageScore } from "../../testing/pdf_fixtures";
import { mountRenderedScoreViewer, mountScoreViewer, servedFiles, type MountedViewer } from "../../testing/pdf_viewer_mount";
import { flickAt, pointerDownAt, pressAt, releaseAll, wheelAt, type PointerKind } from "../../testing/pointer_input";
import { rectOf, nextFrame, waitForInAct } from "../../testing/render";
import { gestureClock } from "../../testing/gesture_clock_setup";
import { gestureTimes } from "../theme/tokens";
import { glideRestSpeed } from "./pdf_viewer_glide";
import { followPauseMs } from "./pdf_viewer_model";

// Three pages of 1000 × 1414 page pixels in a 375 × 667 view: the fit scale
// is 0.375, the band above the first page 54 / 0.375 = 144 page pixels.
const fit = 375 / 1000;
const band = 54 / fit;
const score = {
  pages: 3,
  width: 1000,
  height: 1414,
  bars: {
    bars: [
      { page: 1, x: 0.1, y: 0.1, w: 0.4, h: 0.1 },
      { page: 1, x: 0.5, y: 0.1, w: 0.4, h: 0.1 },
      { page: 2, x: 0.1, y: 0.5, w: 0.4, h: 0.1 },
      { page: 3, x: 0.5, y: 0.7, w: 0.4, h: 0.1 },
    ],
    seqs: [[0], [1], [2], [3], [1]],
  },
};

let viewer: MountedViewer | undefined;
afterEach(async () => {
  await releaseAll();
  await viewer?.mounted.unmount();
  viewer = undefined;
  await page.viewport(375, 667);
});

const highlight = () => viewer!.viewer().querySelector<HTMLElement>("[data-pdf-highlight]");
const firstPage = () => rectOf(viewer!.viewer().querySelector("[data-pdf-page='0']")!);
/** The scale the pages are shown at: the first page's drawn width over its pixel width. */
const shownScale = () => rectOf(viewer!.viewer().querySelector("[data-pdf-page]")!).width / score.width;
const following = () => viewer!.viewer().dataset.following;
const gliding = () => viewer!.viewer().dataset.gliding;
const pageRect = (index: number) => rectOf(viewer!.viewer().querySelector(`[data-pdf-page='${index}']`)!);
/** Waits until the glide has come to rest. */
const glideRests = () => act(() => vi.waitFor(() => expect(gliding()).toBe("false"), { interval: 5 }));
const seekBytes = (measure: number) =>
  hex(encodeRecord(KeloActionSchema, create(KeloActionSchema, { type: ActionType.PDF_SCORE_SET_SEEK_POSITION, value: { value: { case: "intValue", value: BigInt(measure) } } })));

/** A single tap: a press and a lift, taken once the double-tap window is over. */
async function tapAt(x: number, y: number, kind: PointerKind) {
  await (await pressAt(x, y, kind)).release();
  await gestureClock().advance(gestureTimes.doubleTap);
}

/** Two taps with no time between them on the gesture clock. */
async function doubleTapAt(x: number, y: number, kind: PointerKind) {
  await (await pointerDownAt(x, y, kind)).release();
  await (await pointerDownAt(x, y, kind)).release();
}

/** Still paused a moment before the pause is over, following at its end. */
async function followsAgainAfterThePause() {
  await gestureClock().advance(followPauseMs - 1);
  expect(following()).toBe("false");
  await gestureClock().advance(1);
  expect(following()).toBe("true");
}

describe("the PDF viewer", () => {
  it("draws the pages at the fit-width scale under the band, and only those near the view", async () => {
    viewer = await mountScoreViewer({ ...score, pages: 12 }, { width: 375, height: 667 });
    await waitForInAct(() => expect(firstPage()).toEqual({ x: 0, y: 54, width: 375, height: 1414 * fit }));
    const drawn = [...viewer.viewer().querySelectorAll<HTMLElement>("[data-pdf-page]")].map((img) => Number(img.dataset.pdfPage));
    expect(drawn[0]).toBe(0);
    expect(drawn.length).toBeLessThanOrEqual(3);
    const image = viewer.viewer().querySelector<HTMLImageElement>("[data-pdf-page='0']")!;
    await waitForInAct(() => expect(image.naturalWidth).toBe(1000));
  });

  it("highlights the bar of the position and brings it to the middle of the view", async () => {
    viewer = await mountScoreViewer(score, { width: 375, height: 667 });
    await viewer.setPosition(2);
    await waitForInAct(() => {
      const bar = rectOf(highlight()!);
      expect(bar.x).toBeCloseTo(100 * fit, 1);
      expect(bar.width).toBeCloseTo(400 * fit, 1);
      expect(bar.y + bar.height / 2).toBeCloseTo(667 / 2, 0);
    });
    expect(getComputedStyle(highlight()!).backgroundColor).toBe("rgba(255, 121, 0, 0.5)");
    // The next measure is on the last page: the view stops at the end of the stack, the bar still in view.
    await viewer.setPosition(3);
    await waitForInAct(() => {
      const bar = rectOf(highlight()!);
      expect(bar.x).toBeCloseTo(500 * fit, 1);
      const lastPage = rectOf(viewer!.viewer().querySelector("[data-pdf-page='2']")!);
      expect(lastPage.y + lastPage.height).toBeCloseTo(667, 0);
    });
  });

  it.each<PointerKind>(["touch", "mouse"])("seeks to the tapped bar's measure (%s), and sends nothing for a tap beside the bars", async (kind) => {
    viewer = await mountScoreViewer(score, { width: 375, height: 667 });
    // Bar 1 on the first page, listed under measures 1 and 4: the first one counts.
    const bar = { x: (0.7 * 1000) * fit, y: (band + 0.15 * 1414) * fit };
    await (await pressAt(bar.x, bar.y, kind)).release();
    // A tap is a single tap once no second press can follow: not a moment before.
    await gestureClock().advance(gestureTimes.doubleTap - 1);
    expect(viewer.sent).toEqual([]);
    await gestureClock().advance(1);
    expect(viewer.sent).toEqual([seekBytes(1)]);
    expect(following()).toBe("false");
    await tapAt(bar.x, bar.y + 150, kind);
    await tapAt(100, 20, kind);
    expect(viewer.sent).toEqual([seekBytes(1)]);
  });

  it.each<PointerKind>(["touch", "mouse"])("zooms to 2.5 times the fit scale on a double tap (%s), centred on it, and back on the next", async (kind) => {
    viewer = await mountScoreViewer(score, { width: 375, height: 667 });
    await doubleTapAt(187.5, 400, kind);
    await waitForInAct(() => expect(shownScale()).toBeCloseTo(2.5 * fit, 5));
    // The tapped page point, (500, 400 / 0.375), is now at the view's centre.
    const page0 = firstPage();
    expect(page0.x + 500 * 2.5 * fit).toBeCloseTo(375 / 2, 0);
    expect(page0.y - band * 2.5 * fit + (400 / fit) * 2.5 * fit).toBeCloseTo(667 / 2, 0);
    await doubleTapAt(187.5, 400, kind);
    await waitForInAct(() => expect(shownScale()).toBeCloseTo(fit, 5));
    expect(firstPage().x).toBe(0);
    // A double tap sends nothing, even on a bar, nor after the window.
    await gestureClock().advance(gestureTimes.doubleTap);
    expect(viewer.sent).toEqual([]);
  });

  it("turns pages when the core asks, and stays on the last page", async () => {
    viewer = await mountScoreViewer(score, { width: 375, height: 667 });
    await viewer.turnPage(PageTurnDirection.next);
    // A page that fits in the view comes to its middle.
    await waitForInAct(() => {
      const next = rectOf(viewer!.viewer().querySelector("[data-pdf-page='1']")!);
      expect(next.y + next.height / 2).toBeCloseTo(667 / 2, 0);
    });
    await viewer.turnPage(PageTurnDirection.next);
    await viewer.turnPage(PageTurnDirection.next);
    await waitForInAct(() => {
      const last = rectOf(viewer!.viewer().querySelector("[data-pdf-page='2']")!);
      expect(last.y + last.height).toBeCloseTo(667, 0);
    });
  });
});

describe("the PDF viewer's pause of following", () => {
  it("pauses for 2000 ms after the end of a pinch, ignoring the core's scroll meanwhile", async () => {
    viewer = await mountScoreViewer(score, { width: 375, height: 667 });
    const hand = fingers();
    await hand.down(1, 150, 300);
    await hand.down(2, 225, 300);
    await hand.move(1, 120, 300);
    await hand.move(2, 255, 300);
    await hand.move(1, 100, 300);
    await hand.move(2, 275, 300);
    const zoomed = shownScale();
    expect(zoomed).toBeGreaterThan(1.5 * fit);
    expect(zoomed).toBeLessThanOrEqual(2.5 * fit + 1e-9);
    await hand.releaseAll();
    expect(following()).toBe("false");
    // Had the scroll been followed, the view would have moved by the second frame after it.
    await viewer.setPosition(2);
    await nextFrame();
    expect(shownScale()).toBe(zoomed);
    await followsAgainAfterThePause();
    await viewer.setPosition(3);
    await waitForInAct(() => expect(shownScale()).toBeCloseTo(fit, 5));
  });

  it("takes a second finger on a pan as a pinch of the same gesture, the pages under the fingers staying there, and pauses from its end", async () => {
    viewer = await mountScoreViewer(score, { width: 375, height: 667 });
    const hand = fingers();
    await hand.down(1, 200, 500);
    await hand.move(1, 200, 450);
    await hand.move(1, 200, 400);
    const panned = firstPage().y;
    /** The page-stack y under view y `at`, at the scale shown. */
    const stackYAt = (at: number, top: number, scale: number) => (at - top) / scale;
    const underFocal = stackYAt(350, panned, fit);
    await hand.down(2, 200, 300);
    await hand.move(2, 200, 200);
    expect(shownScale()).toBeCloseTo(2 * fit, 5);
    // The focal point went from 350 to 300 with the fingers; the page point under it went along.
    expect(stackYAt(300, firstPage().y, 2 * fit)).toBeCloseTo(underFocal, 1);
    await hand.releaseAll();
    expect(gliding()).toBe("false");
    await followsAgainAfterThePause();
    expect(viewer.sent).toEqual([]);
  });

  it.each<PointerKind>(["touch", "mouse"])("pauses for 2000 ms after the end of a pan held longer than that (%s)", async (kind) => {
    viewer = await mountScoreViewer(score, { width: 375, height: 667 });
    const before = firstPage().y;
    const held = await pointerDownAt(200, 500, kind);
    await held.moveTo(200, 470);
    await held.moveTo(200, 400);
    const stillFrom = performance.now();
    expect(firstPage().y).toBeCloseTo(before - 100, 0);
    expect(following()).toBe("false");
    await gestureClock().advance(followPauseMs + 300);
    expect(following()).toBe("false");
    // Lifted after holding still that long, by the event's time too: it leaves no speed to glide on.
    await held.release(stillFrom + followPauseMs + 300);
    expect(following()).toBe("false");
    await followsAgainAfterThePause();
    // A pan is no tap: nothing was sent.
    expect(viewer.sent).toEqual([]);
  });

  it("scrolls by a mouse wheel, pausing the following as a gesture does", async () => {
    viewer = await mountScoreViewer(score, { width: 375, height: 667 });
    const before = firstPage().y;
    await wheelAt(200, 400, 120);
    expect(firstPage().y).toBeCloseTo(before - 120, 0);
    expect(following()).toBe("false");
    await followsAgainAfterThePause();
  });

  it("leaves no pinch behind when the system cancels the fingers: the next finger pans", async () => {
    viewer = await mountScoreViewer(score, { width: 375, height: 667 });
    const hand = fingers();
    await hand.down(1, 150, 300);
    await hand.down(2, 225, 300);
    await hand.cancel();
    const before = firstPage().y;
    const start = performance.now();
    await hand.down(3, 200, 500, start);
    await hand.move(3, 200, 470, start + 16);
    await hand.move(3, 200, 420, start + 32);
    // Held still for 100 ms by the events' times before it lifts, so that the pan stops where the finger does.
    await hand.up(3, start + 132);
    expect(shownScale()).toBeCloseTo(fit, 9);
    expect(firstPage().y).toBeCloseTo(before - 80, 0);
    expect(following()).toBe("false");
    expect(viewer.sent).toEqual([]);
  });
});

describe("the PDF viewer's glide after a pan", () => {
  // 4 px every 2 ms: a swipe of 2000 px/s, which glides on some 400 px.
  const quick = { stepMs: 2 };
  /**
   * How far a quick swipe glides on beyond the finger before it rests: its
   * speed times the time constant, less what is left when it is slow enough
   * to stop.
   */
  const quickGlide = ((2000 - glideRestSpeed) * gestureTimes.flingTimeConstant) / 1000;

  it.each<PointerKind>(["touch", "mouse"])("glides on beyond the finger after a quick swipe (%s), and comes to rest", async (kind) => {
    viewer = await mountScoreViewer(score, { width: 375, height: 667 });
    const before = firstPage().y;
    await flickAt(200, 500, 0, -150, kind, quick);
    expect(gliding()).toBe("true");
    expect(following()).toBe("false");
    await glideRests();
    const travelled = before - firstPage().y;
    expect(travelled).toBeGreaterThan(150 + 300);
    expect(travelled).toBeLessThan(150 + 2000 * 0.2 + 10);
    expect(firstPage().x).toBe(0);
    // At rest it stays; a swipe is no tap.
    await nextFrame();
    expect(before - firstPage().y).toBe(travelled);
    await gestureClock().advance(gestureTimes.doubleTap);
    expect(viewer.sent).toEqual([]);
  });

  it("stops at the pan boundary, on either side", async () => {
    viewer = await mountScoreViewer(score, { width: 375, height: 667 });
    // Far faster than the room left: the last page's bottom comes to the view's, and no further; sideways there is no room at the fit scale.
    await flickAt(200, 600, -80, -200, "touch", { stepMs: 0.5 });
    await glideRests();
    expect(pageRect(2).y + pageRect(2).height).toBeCloseTo(667, 3);
    expect(pageRect(2).x).toBe(0);
    // A zoomed view glides sideways too, to the page's right edge.
    await gestureClock().advance(followPauseMs);
    expect(following()).toBe("true");
    await viewer.setPosition(0);
    await doubleTapAt(187.5, 300, "touch");
    await waitForInAct(() => expect(shownScale()).toBeCloseTo(2.5 * fit, 5));
    await flickAt(300, 300, -200, 0, "touch", { stepMs: 0.5 });
    await glideRests();
    const shown = rectOf(viewer.viewer().querySelector("[data-pdf-page]")!);
    expect(shown.x + shown.width).toBeCloseTo(375, 3);
  });

  it.each<PointerKind>(["touch", "mouse"])("does not glide after a slow drag (%s)", async (kind) => {
    viewer = await mountScoreViewer(score, { width: 375, height: 667 });
    const before = firstPage().y;
    // 4 px every 160 ms: 25 px/s up to the lift.
    await flickAt(200, 500, 0, -60, kind, { stepMs: 160 });
    expect(gliding()).toBe("false");
    expect(firstPage().y).toBeCloseTo(before - 60, 3);
    await nextFrame();
    expect(firstPage().y).toBeCloseTo(before - 60, 3);
  });

  it.each<PointerKind>(["touch", "mouse"])("stops where it is at a press (%s), which seeks nothing even on a bar", async (kind) => {
    viewer = await mountScoreViewer(score, { width: 375, height: 667 });
    const lifted = pageRect(1).y - 150;
    await flickAt(200, 500, 0, -150, kind, quick);
    // The first bar of the second page (measure 2), where it is once the glide has brought it well into view.
    const second = await waitForInAct(() => {
      const box = pageRect(1);
      expect(box.y + 0.55 * box.height).toBeLessThan(600);
      return box;
    });
    expect(gliding()).toBe("true");
    const press = await pointerDownAt(second.x + 0.3 * 375, second.y + 0.55 * second.height, kind);
    expect(gliding()).toBe("false");
    const caught = pageRect(1).y;
    // Where the glide had got to by the time the press landed: on from where
    // it was looked at (the pages move up), never back and never on to its rest.
    expect(caught).toBeLessThanOrEqual(second.y + 0.5);
    expect(lifted - caught).toBeLessThan(quickGlide - 1);
    await nextFrame();
    expect(pageRect(1).y).toBe(caught);
    await press.release();
    await gestureClock().advance(gestureTimes.doubleTap);
    await nextFrame();
    expect(pageRect(1).y).toBe(caught);
    expect(viewer.sent).toEqual([]);
    expect(following()).toBe("false");
  });

  /** The page-pixel y of the second page under view y 400, from that page's drawn box and the scale. */
  const secondPageYAt400 = (box: { y: number }, scale: number) => (400 - box.y) / scale;

  it("takes a double tap during the glide as a zoom from where the glide stopped", async () => {
    viewer = await mountScoreViewer(score, { width: 375, height: 667 });
    await flickAt(200, 500, 0, -60, "touch", quick);
    expect(gliding()).toBe("true");
    const first = await pointerDownAt(187.5, 400, "touch");
    const caught = pageRect(1);
    await first.release();
    await (await pointerDownAt(187.5, 400, "touch")).release();
    await waitForInAct(() => expect(shownScale()).toBeCloseTo(2.5 * fit, 5));
    // The point tapped on the stopped pages is now at the view's centre.
    const zoomed = pageRect(1);
    expect(zoomed.x + 500 * 2.5 * fit).toBeCloseTo(375 / 2, 0);
    expect(zoomed.y + secondPageYAt400(caught, fit) * 2.5 * fit).toBeCloseTo(667 / 2, 0);
    await gestureClock().advance(gestureTimes.doubleTap);
    expect(viewer.sent).toEqual([]);
  });

  it("takes a pinch during the glide from where the glide stopped, the pages under the fingers staying there", async () => {
    viewer = await mountScoreViewer(score, { width: 375, height: 667 });
    await flickAt(200, 500, 0, -60, "touch", quick);
    expect(gliding()).toBe("true");
    const hand = fingers();
    await hand.down(1, 150, 400);
    const caught = pageRect(1);
    await hand.down(2, 225, 400);
    await nextFrame();
    expect(pageRect(1)).toEqual(caught);
    await hand.move(1, 120, 400);
    await hand.move(2, 255, 400);
    await hand.move(1, 100, 400);
    await hand.move(2, 275, 400);
    await hand.releaseAll();
    const scale = shownScale();
    expect(scale).toBeGreaterThan(1.5 * fit);
    expect(secondPageYAt400(pageRect(1), scale)).toBeCloseTo(secondPageYAt400(caught, fit), 0);
    expect(gliding()).toBe("false");
  });

  it("starts the pause of following when the glide comes to rest", async () => {
    viewer = await mountScoreViewer(score, { width: 375, height: 667 });
    await flickAt(200, 500, 0, -150, "touch", quick);
    // A scroll request while it glides is ignored: the glide goes on.
    await viewer.setPosition(0);
    expect(gliding()).toBe("true");
    await glideRests();
    const rested = firstPage().y;
    expect(rested).toBeLessThan(54 - 450);
    expect(following()).toBe("false");
    // 1 s after the rest: still paused, the request for the first page's bar is ignored.
    await gestureClock().advance(1000);
    await viewer.setPosition(1);
    await nextFrame();
    expect(firstPage().y).toBe(rested);
    expect(following()).toBe("false");
    // 2 s after the rest the pause is over: the request for the last page's bar is followed.
    await gestureClock().advance(followPauseMs - 1000 - 1);
    expect(following()).toBe("false");
    await gestureClock().advance(1);
    expect(following()).toBe("true");
    await viewer.setPosition(3);
    await waitForInAct(() => expect(pageRect(2).y + pageRect(2).height).toBeCloseTo(667, 0));
  });
});

describe("the PDF viewer on a new screen size", () => {
  it.each([
    ["turned to landscape", 667, 375],
    ["widened, still portrait", 500, 800],
  ])("fits the pages to the new width and keeps the highlighted bar in view when %s", async (_, width, height) => {
    viewer = await mountScoreViewer(score, "window");
    await viewer.setPosition(2);
    await waitForInAct(() => expect(rectOf(highlight()!).y + rectOf(highlight()!).height / 2).toBeCloseTo(667 / 2, 0));
    await act(() => page.viewport(width, height));
    await waitForInAct(() => {
      expect(shownScale() * score.width).toBeCloseTo(width, 3);
      const bar = rectOf(highlight()!);
      expect(bar.y).toBeGreaterThanOrEqual(0);
      expect(bar.y + bar.height).toBeLessThanOrEqual(height);
    });
  });
});

describe("the PDF viewer on a score rendered by the PDF engine", () => {
  /** The grey value of a page image's pixel. */
  function greyAt(image: HTMLImageElement, x: number, y: number): number {
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    return context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data[1];
  }

  it("lays the highlight over the bars where the PDF draws them, and a tap on a bar seeks to its measure", async () => {
    const files = servedFiles({ "/score.pdf": await scorePdf(2, twoPageScore.bars), "/score.json": barFile(twoPageScore.bars, twoPageScore.seqs) });
    try {
      viewer = await mountRenderedScoreViewer(files, { width: 375, height: 667 });
      const { bitmapWidth: width, bitmapHeight: height } = viewer.driver.state;
      const band = 54 / (375 / width);
      // Measure 2 is printed across a line break: a bar on each page.
      await viewer.setPosition(2);
      const regions = await waitForInAct(() => {
        const found = [...viewer!.viewer().querySelectorAll<HTMLElement>("[data-pdf-highlight]")];
        expect(found).toHaveLength(2);
        return found;
      });
      for (const region of regions) {
        const centreX = parseFloat(region.style.left) + parseFloat(region.style.width) / 2;
        const centreY = parseFloat(region.style.top) + parseFloat(region.style.height) / 2 - band;
        const index = Math.floor(centreY / height);
        const image = await waitForInAct(() => {
          const found = viewer!.viewer().querySelector<HTMLImageElement>(`[data-pdf-page='${index}']`);
          expect(found?.complete).toBe(true);
          return found!;
        });
        expect(greyAt(image, centreX, centreY - index * height)).toBe(0);
        expect(greyAt(image, centreX, centreY - index * height - 0.1 * height)).toBe(255);
      }
      // Bar 1, on the first page, shows measure 1 only.
      const scale = 375 / width;
      const bar = twoPageScore.bars[1];
      await tapAt((bar.x + bar.w / 2) * width * scale, (band + (bar.y + bar.h / 2) * height) * scale, "touch");
      await waitForInAct(() => expect(viewer!.sent).toEqual([seekBytes(1)]));
    } finally {
      files.revoke();
    }
  });
});
