// Real sideways drags through the browser's own input pipeline (the DevTools
// protocol), by touch or by mouse, so that a view meets the touch, pointer and
// mouse events in their order and can read a speed from them. Each event
// carries the time a hand would give it, `stepMs` after the one before, as
// its event time: the speed a view reads from the events' stamps is the one
// asked for however slowly the page runs, and nothing waits in real time. In
// a component test (React's act mode) each step runs inside act(); a
// whole-app test runs without it.
import { act } from "react";
import { cdp } from "vitest/browser";
import type { PointerKind } from "./pointer_input";

export interface SwipeOptions {
  /** Moves between touching down and lifting off. */
  steps?: number;
  /** Time between two moves, by the events' stamps; with the distance, this sets the speed. */
  stepMs?: number;
  /**
   * Held still this long (by the events' stamps) before lifting off. A
   * finger held still sends no moves, so the speed at lift-off is read from
   * the last moves: hold longer than a view's speed window (a carousel reads
   * about 170 ms) to lift off with no speed.
   */
  holdMs?: number;
}

const inActMode = () => (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
const step = async (run: () => Promise<unknown>) => {
  if (inActMode()) await act(async () => void (await run()));
  else await run();
};

/** Drags from the element's centre `dx` to the side (negative: to the left) and lifts off. */
export async function swipe(element: Element, dx: number, kind: PointerKind, { steps = 10, stepMs = 16, holdMs = 0 }: SwipeOptions = {}): Promise<void> {
  const box = element.getBoundingClientRect();
  const frame = (window.frameElement as HTMLElement | null)?.getBoundingClientRect();
  const x0 = (frame?.x ?? 0) + box.x + box.width / 2;
  const y = (frame?.y ?? 0) + box.y + box.height / 2;
  // The protocol takes seconds since the epoch.
  const start = performance.timeOrigin + performance.now();
  const send = (x: number, phase: "start" | "move" | "end", at: number) => {
    const timestamp = (start + at) / 1000;
    return step(() =>
      kind === "touch"
        ? cdp().send("Input.dispatchTouchEvent", {
            type: phase === "start" ? "touchStart" : phase === "move" ? "touchMove" : "touchEnd",
            touchPoints: phase === "end" ? [] : [{ x, y }],
            timestamp,
          })
        : cdp().send("Input.dispatchMouseEvent", {
            type: phase === "start" ? "mousePressed" : phase === "move" ? "mouseMoved" : "mouseReleased",
            x,
            y,
            button: "left",
            buttons: phase === "end" ? 0 : 1,
            clickCount: 1,
            timestamp,
          }),
    );
  };
  await send(x0, "start", 0);
  for (let i = 1; i <= steps; i++) await send(x0 + (dx * i) / steps, "move", i * stepMs);
  const liftAt = steps * stepMs + holdMs;
  if (holdMs > 0) await send(x0 + dx, "move", liftAt);
  await send(x0 + dx, "end", liftAt);
}

/** A tap at the element's centre: down and up at one point. */
export async function tapAt(element: Element, kind: PointerKind): Promise<void> {
  await swipe(element, 0, kind, { steps: 0 });
}
