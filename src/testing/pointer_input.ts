// Real presses through the browser's own input pipeline (the DevTools
// protocol), by touch or by mouse, so that a view meets the pointer, touch and
// click events a phone or a desktop would send, in their order. Points are in
// the test page's coordinates. Each step runs inside React's act(), as the
// views' updates in the test page are expected to.
import { act } from "react";
import { cdp } from "vitest/browser";

export type PointerKind = "touch" | "mouse";

/**
 * Times are on the page's performance clock; an input given a time carries
 * it as its event time (so a test can place two taps 200 ms apart however
 * slowly the page runs), else it is stamped when it is sent.
 */
export interface HeldPress {
  release(at?: number): Promise<void>;
}

export interface HeldPointer extends HeldPress {
  /**
   * Moves the held pointer to (x, y) of the test page and waits for the next
   * frame, so that each move reaches the view as one pointer move (the
   * browser merges the moves of one frame).
   */
  moveTo(x: number, y: number): Promise<void>;
  /** The browser or the system takes the gesture (touch only). */
  cancel(): Promise<void>;
}

/** Puts a finger or the left mouse button down on the element's centre, and holds it. */
export async function pressAndHold(element: Element, kind: PointerKind, at?: number): Promise<HeldPress> {
  const box = element.getBoundingClientRect();
  return pointerDownAt(box.x + box.width / 2, box.y + box.height / 2, kind, at);
}

/** Puts a finger or the left mouse button down at (x, y) of the test page, and holds it. */
export async function pointerDownAt(x: number, y: number, kind: PointerKind, downAt?: number): Promise<HeldPointer> {
  const frame = (window.frameElement as HTMLElement | null)?.getBoundingClientRect();
  const dx = frame?.x ?? 0;
  const dy = frame?.y ?? 0;
  let at = { x: x + dx, y: y + dy };
  // The protocol takes seconds since the epoch.
  const stamp = (time: number | undefined) => (time === undefined ? {} : { timestamp: (performance.timeOrigin + time) / 1000 });
  const touch = (type: "touchStart" | "touchMove" | "touchEnd" | "touchCancel", time?: number) =>
    act(
      async () =>
        void (await cdp().send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchStart" || type === "touchMove" ? [at] : [], ...stamp(time) })),
    );
  const mouse = (type: "mousePressed" | "mouseMoved" | "mouseReleased", time?: number) =>
    act(
      async () =>
        void (await cdp().send("Input.dispatchMouseEvent", {
          type,
          ...at,
          button: "left",
          buttons: type === "mouseReleased" ? 0 : 1,
          clickCount: 1,
          ...stamp(time),
        })),
    );
  let released = false;
  const end = async (cancelled: boolean, time?: number) => {
    if (released) return;
    released = true;
    held.delete(release);
    if (kind === "touch") await touch(cancelled ? "touchCancel" : "touchEnd", time);
    else if (cancelled) throw new Error("a mouse press cannot be cancelled");
    else await mouse("mouseReleased", time);
  };
  const release = (time?: number) => end(false, time);
  await (kind === "touch" ? touch("touchStart", downAt) : mouse("mousePressed", downAt));
  held.add(release);
  return {
    release,
    cancel: () => end(true),
    async moveTo(nextX, nextY) {
      at = { x: nextX + dx, y: nextY + dy };
      await (kind === "touch" ? touch("touchMove") : mouse("mouseMoved"));
      await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    },
  };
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
