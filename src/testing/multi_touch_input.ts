// Several fingers at once through the browser's own touch input (the DevTools
// protocol): each step lists every finger still down, so that the page meets
// the pointer events of a real multi-touch screen, one pointer per finger.
// Points are in the test page's coordinates; each step waits for the next
// frame, since the browser hands pointer moves to the page once per frame.
import { act } from "react";
import { cdp } from "vitest/browser";
import { toRunnerPage } from "./pointer_input";

type Finger = { x: number; y: number };

export interface Fingers {
  down(id: number, x: number, y: number): Promise<void>;
  move(id: number, x: number, y: number): Promise<void>;
  up(id: number): Promise<void>;
  /** The system takes the gesture: every finger is cancelled. */
  cancel(): Promise<void>;
  /** Lifts whatever is still down. */
  releaseAll(): Promise<void>;
}

export function fingers(): Fingers {
  const down = new Map<number, Finger>();
  const point = (id: number, { x, y }: Finger) => ({ id, ...toRunnerPage(x, y) });
  const points = () => [...down].map(([id, finger]) => point(id, finger));
  const send = (type: "touchStart" | "touchMove" | "touchEnd" | "touchCancel", touchPoints = points()) =>
    act(async () => {
      await cdp().send("Input.dispatchTouchEvent", { type, touchPoints });
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    });
  return {
    async down(id, x, y) {
      down.set(id, { x, y });
      await send("touchStart");
    },
    async move(id, x, y) {
      down.set(id, { x, y });
      await send("touchMove");
    },
    async up(id) {
      const finger = down.get(id);
      if (!finger) return;
      down.delete(id);
      // An end lifts the fingers it lists, and only those.
      await send("touchEnd", [point(id, finger)]);
    },
    async cancel() {
      down.clear();
      await send("touchCancel", []);
    },
    async releaseAll() {
      if (down.size === 0) return;
      const lifted = points();
      down.clear();
      await send("touchEnd", lifted);
    },
  };
}
