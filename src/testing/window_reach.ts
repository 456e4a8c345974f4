// Whether a user reaches a control in the window a test has set: a finger
// scrolls it into view where it lies in a scroller, and a look or a tap at its
// centre meets the control itself, not a bar or a picture laid over it. For
// whole-app tests, which run outside React's act(), as the app harness does.
import { expect, vi } from "vitest";
import { page } from "vitest/browser";
import { KeloOrientation } from "../presentation/proto/core/navigation_pb";
import { flickAt } from "./pointer_input";

export interface AppWindow {
  width: number;
  height: number;
  /** The orientation the core lays the screen out in: landscape when the window is wider than high. */
  orientation: KeloOrientation;
  /** "390x844", for test and screenshot names. */
  name: string;
}

const appWindow = (width: number, height: number): AppWindow => ({
  width,
  height,
  orientation: width > height ? KeloOrientation.LANDSCAPE : KeloOrientation.PORTRAIT,
  name: `${width}x${height}`,
});

/** A phone held upright, the same phone on its side, and a tablet held upright. */
export const appWindows: readonly AppWindow[] = [appWindow(390, 844), appWindow(844, 390), appWindow(1024, 1366)];

/** Sets the test page to the window. */
export const setAppWindow = (window: AppWindow): Promise<void> => page.viewport(window.width, window.height);

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The part of the window that `element` shows its content in: its padding box, within the window. */
function viewOf(element: Element): Box {
  const r = element.getBoundingClientRect();
  const left = r.left + element.clientLeft;
  const top = r.top + element.clientTop;
  return {
    left: Math.max(left, 0),
    top: Math.max(top, 0),
    right: Math.min(left + element.clientWidth, window.innerWidth),
    bottom: Math.min(top + element.clientHeight, window.innerHeight),
  };
}

/** Whether `element` is drawn whole inside `box` (half a pixel of rounding either way). */
function wholeIn(element: Element, box: Box): boolean {
  const r = element.getBoundingClientRect();
  return r.left >= box.left - 0.5 && r.right <= box.right + 0.5 && r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5;
}

/** Whether `element` is drawn whole inside the window. */
export const wholeInWindow = (element: Element): boolean =>
  wholeIn(element, { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight });

/**
 * What a look or a tap at the centre of `element` meets, when that is not
 * the element or a part of it: the element that lies over it. Undefined when
 * the element is met.
 */
export function coverOf(element: Element): Element | undefined {
  const r = element.getBoundingClientRect();
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return hit !== null && (element === hit || element.contains(hit)) ? undefined : (hit ?? document.documentElement);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** Waits until `scroller` has come to rest: its offset is the same over a frame. */
async function restingOffset(scroller: Element): Promise<number> {
  let offset = -1;
  await vi.waitFor(async () => {
    const before = scroller.scrollTop;
    await nextFrame();
    offset = scroller.scrollTop;
    expect(offset).toBe(before);
  });
  return offset;
}

/**
 * A finger that goes down at `from` and moves `dy` (up when negative) slowly
 * enough that the view does not fling on: the scroller's offset at rest
 * before and after.
 */
export async function fingerMoves(scroller: Element, from: { x: number; y: number }, dy: number): Promise<{ before: number; after: number }> {
  const before = await restingOffset(scroller);
  await flickAt(from.x, from.y, 0, dy, "touch", { stepMs: 40 });
  return { before, after: await restingOffset(scroller) };
}

/**
 * Scrolls `scroller` down by finger until `target` is whole in its view and
 * in the window: each time a finger goes down at `from()` (a point of the
 * scroller that nothing claims the touch of) and moves up, slowly enough
 * that the view does not fling on. Fails when a move of the finger leaves
 * the view where it was, or the view ends before the target is in.
 */
export async function fingerScrollsIntoView(target: Element, scroller: Element, from: () => { x: number; y: number }): Promise<void> {
  for (let moves = 0; !wholeIn(target, viewOf(scroller)); moves++) {
    if (moves === 30) expect.unreachable("30 finger moves did not bring the target into view");
    const start = from();
    const view = viewOf(scroller);
    // Up by at most half the view, and never above it.
    const distance = Math.max(8, Math.min((view.bottom - view.top) / 2, start.y - view.top - 4));
    const { before, after } = await fingerMoves(scroller, start, -distance);
    expect(after, "the finger's move scrolled the view").toBeGreaterThan(before);
  }
  expect(wholeInWindow(target)).toBe(true);
}
