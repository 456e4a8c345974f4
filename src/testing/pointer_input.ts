// Real presses through the browser's own input pipeline (the DevTools
// protocol), by touch or by mouse, so that a view meets the pointer, touch and
// click events a phone or a desktop would send, in their order. Points are in
// the test page's coordinates. Each step runs inside React's act(), as the
// views' updates in the test page are expected to.
import { act } from "react";
import { cdp } from "vitest/browser";

export type PointerKind = "touch" | "mouse";

export interface HeldPress {
  release(): Promise<void>;
}

/** Puts a finger or the left mouse button down on the element's centre, and holds it. */
export async function pressAndHold(element: Element, kind: PointerKind): Promise<HeldPress> {
  const box = element.getBoundingClientRect();
  const frame = (window.frameElement as HTMLElement | null)?.getBoundingClientRect();
  const x = (frame?.x ?? 0) + box.x + box.width / 2;
  const y = (frame?.y ?? 0) + box.y + box.height / 2;
  const touch = (type: "touchStart" | "touchEnd") =>
    act(async () => void (await cdp().send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchStart" ? [{ x, y }] : [] })));
  const mouse = (type: "mousePressed" | "mouseReleased") =>
    act(async () => void (await cdp().send("Input.dispatchMouseEvent", { type, x, y, button: "left", clickCount: 1 })));
  let released = false;
  const release = async () => {
    if (released) return;
    released = true;
    await (kind === "touch" ? touch("touchEnd") : mouse("mouseReleased"));
  };
  await (kind === "touch" ? touch("touchStart") : mouse("mousePressed"));
  held.add(release);
  return { release };
}

const held = new Set<() => Promise<void>>();

/** Lifts whatever a failed test left pressed, so that the next test starts with no pointer down. */
export async function releaseAll(): Promise<void> {
  const pending = [...held];
  held.clear();
  for (const release of pending) await release();
}

export interface HeldPointer extends HeldPress {
  /** Moves the held finger or mouse to a point of the test page, in steps of at most 4 pixels. */
  moveTo(x: number, y: number): Promise<void>;
  /** Ends a finger's touch as the system does when it takes the gesture (touch only). */
  cancel(): Promise<void>;
}

/** Puts a finger or the left mouse button down at a point of the test page (viewport pixels), and holds it. */
export async function pressAt(x: number, y: number, kind: PointerKind): Promise<HeldPointer> {
  const frame = (window.frameElement as HTMLElement | null)?.getBoundingClientRect();
  const page = (px: number, py: number) => ({ x: (frame?.x ?? 0) + px, y: (frame?.y ?? 0) + py });
  let at = { x, y };
  const send = (type: string, point: { x: number; y: number }) =>
    act(async () => {
      const { x: px, y: py } = page(point.x, point.y);
      if (kind === "touch") {
        const touchType = type === "down" ? "touchStart" : type === "move" ? "touchMove" : type === "cancel" ? "touchCancel" : "touchEnd";
        const ends = type === "up" || type === "cancel";
        await cdp().send("Input.dispatchTouchEvent", { type: touchType, touchPoints: ends ? [] : [{ x: px, y: py }] });
      } else {
        const mouseType = type === "down" ? "mousePressed" : type === "move" ? "mouseMoved" : "mouseReleased";
        await cdp().send("Input.dispatchMouseEvent", { type: mouseType, x: px, y: py, button: "left", buttons: type === "up" ? 0 : 1, clickCount: 1 });
      }
    });
  let released = false;
  const release = async () => {
    if (released) return;
    released = true;
    await send("up", at);
  };
  await send("down", at);
  held.add(release);
  return {
    release,
    async cancel() {
      if (kind !== "touch") throw new Error("only a touch can be cancelled");
      if (released) return;
      released = true;
      await send("cancel", at);
    },
    async moveTo(tx: number, ty: number) {
      const steps = Math.max(1, Math.ceil(Math.hypot(tx - at.x, ty - at.y) / 4));
      const from = at;
      for (let i = 1; i <= steps; i++) {
        at = { x: from.x + ((tx - from.x) * i) / steps, y: from.y + ((ty - from.y) * i) / steps };
        await send("move", at);
      }
    },
  };
}

/**
 * A flick from a point of the test page by (dx, dy): the finger or mouse goes
 * down, moves at most 4 pixels at a time and lifts, each event stamped 8 ms
 * after the one before, so that the pointer leaves at the same speed however
 * loaded the machine is.
 */
export async function flickAt(x: number, y: number, dx: number, dy: number, kind: PointerKind): Promise<void> {
  const frame = (window.frameElement as HTMLElement | null)?.getBoundingClientRect();
  const px = (frame?.x ?? 0) + x;
  const py = (frame?.y ?? 0) + y;
  const steps = Math.max(1, Math.ceil(Math.hypot(dx, dy) / 4));
  const points = Array.from({ length: steps }, (_, i) => ({ x: px + (dx * (i + 1)) / steps, y: py + (dy * (i + 1)) / steps }));
  const end = points[points.length - 1];
  // Seconds since the epoch, as the protocol takes them.
  const start = Date.now() / 1000;
  const at = (i: number) => start + i * 0.008;
  await act(async () => {
    if (kind === "touch") {
      await cdp().send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: px, y: py }], timestamp: at(0) });
      for (const [i, point] of points.entries()) await cdp().send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point], timestamp: at(i + 1) });
      await cdp().send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [], timestamp: at(steps + 1) });
    } else {
      const mouse = (type: "mousePressed" | "mouseMoved" | "mouseReleased", point: { x: number; y: number }, buttons: number, i: number) =>
        cdp().send("Input.dispatchMouseEvent", { type, ...point, button: "left", buttons, clickCount: 1, timestamp: at(i) });
      await mouse("mousePressed", { x: px, y: py }, 1, 0);
      for (const [i, point] of points.entries()) await mouse("mouseMoved", point, 1, i + 1);
      await mouse("mouseReleased", end, 0, steps + 1);
    }
  });
}
