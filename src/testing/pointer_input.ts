// Real presses through the browser's own input pipeline (the DevTools
// protocol), by touch or by mouse, so that a view meets the pointer, touch and
// click events a phone or a desktop would send, in their order. Points are in
// the test page's coordinates. In a component test each step runs inside
// React's act(), as the views' updates there are expected to; a whole-app
// test, which runs without act, gets the plain steps.
import { act } from "react";
import { cdp } from "vitest/browser";

export type PointerKind = "touch" | "mouse";

/** Inside act() where the test drives React in act mode (component tests); as it is in whole-app tests. */
function step(run: () => Promise<void>): Promise<void> {
  return (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT ? act(run) : run();
}

/**
 * Times are on the page's performance clock; an input given a time carries
 * it as its event time (so a test can place two taps 200 ms apart however
 * slowly the page runs), else it is stamped when it is sent.
 */
export interface HeldPress {
  release(at?: number): Promise<void>;
}

export interface HeldPointer extends HeldPress {
  /** Moves the held pointer to (x, y) of the test page (how, the function that pressed it says). */
  moveTo(x: number, y: number): Promise<void>;
  /** The browser or the system takes the gesture (touch only). */
  cancel(): Promise<void>;
}

/** Puts a finger or the left mouse button down on the element's centre, and holds it. */
export async function pressAndHold(element: Element, kind: PointerKind, at?: number): Promise<HeldPress> {
  const box = element.getBoundingClientRect();
  return pointerDownAt(box.x + box.width / 2, box.y + box.height / 2, kind, at);
}

/**
 * Puts a finger or the left mouse button down at (x, y) of the test page, and
 * holds it. Each `moveTo` is one move, followed by a wait for the next frame.
 */
export function pointerDownAt(x: number, y: number, kind: PointerKind, downAt?: number): Promise<HeldPointer> {
  return holdPointer(x, y, kind, downAt, async (to, move) => {
    await move(to);
    await step(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
  });
}

/**
 * Puts a finger or the left mouse button down at a point of the test page
 * (viewport pixels), and holds it. Each `moveTo` goes there in steps of at
 * most 4 pixels, without waiting between them.
 */
export function pressAt(x: number, y: number, kind: PointerKind): Promise<HeldPointer> {
  return holdPointer(x, y, kind, undefined, async (to, move, from) => {
    const steps = Math.max(1, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / 4));
    for (let i = 1; i <= steps; i++) await move({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  });
}

type Point = { x: number; y: number };

/**
 * A point of the test page in the runner's page, where the input is sent.
 * The runner shrinks the test page's frame when the viewport a test asks
 * for is larger than its window, so the frame's scale counts too.
 */
export function toRunnerPage(x: number, y: number): Point {
  const frame = (window.frameElement as HTMLElement | null)?.getBoundingClientRect();
  if (!frame) return { x, y };
  const scale = window.innerWidth > 0 ? frame.width / window.innerWidth : 1;
  return { x: frame.x + x * scale, y: frame.y + y * scale };
}

async function holdPointer(
  x: number,
  y: number,
  kind: PointerKind,
  downAt: number | undefined,
  travel: (to: Point, move: (point: Point) => Promise<void>, from: Point) => Promise<void>,
): Promise<HeldPointer> {
  const onScreen = (point: Point) => toRunnerPage(point.x, point.y);
  let at = { x, y };
  // The protocol takes seconds since the epoch.
  const stamp = (time: number | undefined) => (time === undefined ? {} : { timestamp: (performance.timeOrigin + time) / 1000 });
  const send = (type: "down" | "move" | "up" | "cancel", time?: number) =>
    step(async () => {
      const point = onScreen(at);
      if (kind === "touch") {
        const touchType = type === "down" ? "touchStart" : type === "move" ? "touchMove" : type === "cancel" ? "touchCancel" : "touchEnd";
        const ends = type === "up" || type === "cancel";
        await cdp().send("Input.dispatchTouchEvent", { type: touchType, touchPoints: ends ? [] : [point], ...stamp(time) });
      } else {
        const mouseType = type === "down" ? "mousePressed" : type === "move" ? "mouseMoved" : "mouseReleased";
        await cdp().send("Input.dispatchMouseEvent", { type: mouseType, ...point, button: "left", buttons: type === "up" ? 0 : 1, clickCount: 1, ...stamp(time) });
      }
    });
  let released = false;
  const end = async (cancelled: boolean, time?: number) => {
    if (released) return;
    if (cancelled && kind !== "touch") throw new Error("only a touch can be cancelled");
    released = true;
    held.delete(release);
    await send(cancelled ? "cancel" : "up", time);
  };
  const release = (time?: number) => end(false, time);
  await send("down", downAt);
  held.add(release);
  return {
    release,
    cancel: () => end(true),
    moveTo: (tx, ty) =>
      travel({ x: tx, y: ty }, (point) => ((at = point), send("move")), at),
  };
}

const held = new Set<() => Promise<void>>();

/** Lifts whatever a failed test left pressed, so that the next test starts with no pointer down. */
export async function releaseAll(): Promise<void> {
  const pending = [...held];
  held.clear();
  for (const release of pending) await release();
}

/**
 * Until the returned function is called, the browser makes no click of a
 * touch, as after a touch held past its own long-press time.
 */
export function withoutTouchClicks(): () => void {
  const stop = (event: TouchEvent) => event.preventDefault();
  window.addEventListener("touchend", stop, { capture: true, passive: false });
  return () => window.removeEventListener("touchend", stop, { capture: true });
}

/** A tap on the element's centre; outside act() in whole-app tests, as every input here. */
export async function tapInApp(element: Element, kind: PointerKind): Promise<void> {
  await (await pressAndHold(element, kind)).release();
}

/**
 * A flick from a point of the test page by (dx, dy): the finger or mouse goes
 * down, moves at most 4 pixels at a time and lifts, each event stamped
 * `stepMs` (8 unless told) after the one before, so that the pointer leaves
 * at the same speed however loaded the machine is: 4 px per `stepMs`. A
 * recogniser that reads the events' own times sees the same flick however
 * late each event is sent. Inside act() in component tests, as every input here.
 */
export async function flickAt(x: number, y: number, dx: number, dy: number, kind: PointerKind, { stepMs = 8 }: { stepMs?: number } = {}): Promise<void> {
  const from = toRunnerPage(x, y);
  const steps = Math.max(1, Math.ceil(Math.hypot(dx, dy) / 4));
  const points = Array.from({ length: steps }, (_, i) => toRunnerPage(x + (dx * (i + 1)) / steps, y + (dy * (i + 1)) / steps));
  const end = points[points.length - 1];
  // Seconds since the epoch, as the protocol takes them.
  const start = Date.now() / 1000;
  const at = (i: number) => start + (i * stepMs) / 1000;
  await step(async () => {
    if (kind === "touch") {
      await cdp().send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from], timestamp: at(0) });
      for (const [i, point] of points.entries()) await cdp().send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point], timestamp: at(i + 1) });
      await cdp().send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: at(steps + 1) });
    } else {
      const mouse = (type: "mousePressed" | "mouseMoved" | "mouseReleased", point: Point, buttons: number, i: number) =>
        cdp().send("Input.dispatchMouseEvent", { type, ...point, button: "left", buttons, clickCount: 1, timestamp: at(i) });
      await mouse("mousePressed", from, 1, 0);
      for (const [i, point] of points.entries()) await mouse("mouseMoved", point, 1, i + 1);
      await mouse("mouseReleased", end, 0, steps + 1);
    }
  });
}

/** A mouse wheel turned over (x, y) of the test page by dy pixels down (negative: up), as a desktop user scrolls a list. */
export function wheelAt(x: number, y: number, dy: number): Promise<void> {
  return step(async () => {
    // The mouse comes to the point first, as a real one would, so that the wheel goes where it is.
    await cdp().send("Input.dispatchMouseEvent", { type: "mouseMoved", ...toRunnerPage(x, y) });
    await cdp().send("Input.dispatchMouseEvent", { type: "mouseWheel", ...toRunnerPage(x, y), deltaX: 0, deltaY: dy });
  });
}
