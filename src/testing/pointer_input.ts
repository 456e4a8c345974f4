// Real presses through the browser's own input pipeline (the DevTools
// protocol), by touch or by mouse, so that a view meets the pointer, touch and
// click events a phone or a desktop would send, in their order. Points are in
// the test page's coordinates. Each step runs inside React's act(), as the
// views' updates in the test page are expected to.
import { act } from "react";
import { cdp } from "vitest/browser";

export type PointerKind = "touch" | "mouse";

/**
 * A point of the test page in the runner's page, where the input is sent.
 * The runner shrinks the test page's frame when the viewport a test asks
 * for is larger than its window, so the frame's scale counts too.
 */
function toRunnerPage(x: number, y: number): { x: number; y: number } {
  const frame = (window.frameElement as HTMLElement | null)?.getBoundingClientRect();
  if (!frame) return { x, y };
  const scale = window.innerWidth > 0 ? frame.width / window.innerWidth : 1;
  return { x: frame.x + x * scale, y: frame.y + y * scale };
}

export interface HeldPress {
  release(): Promise<void>;
}

type Scope = (step: () => Promise<void>) => Promise<void>;
const inAct: Scope = (step) => act(step);

/** Puts a finger or the left mouse button down on the element's centre, and holds it. */
export async function pressAndHold(element: Element, kind: PointerKind, scope: Scope = inAct): Promise<HeldPress> {
  const box = element.getBoundingClientRect();
  const { x, y } = toRunnerPage(box.x + box.width / 2, box.y + box.height / 2);
  const touch = (type: "touchStart" | "touchEnd") =>
    scope(async () => void (await cdp().send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchStart" ? [{ x, y }] : [] })));
  const mouse = (type: "mousePressed" | "mouseReleased") =>
    scope(async () => void (await cdp().send("Input.dispatchMouseEvent", { type, x, y, button: "left", clickCount: 1 })));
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

/** A tap on the element's centre for the whole app, which runs outside act(). */
export async function tapInApp(element: Element, kind: PointerKind): Promise<void> {
  await (await pressAndHold(element, kind, (step) => step())).release();
}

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
  const page = toRunnerPage;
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
