// Several fingers at once through the browser's own touch input (the DevTools
// protocol): each step lists every finger still down, so that the page meets
// the pointer events of a real multi-touch screen, one pointer per finger.
// Points are in the test page's coordinates; each step waits for the next
// frame, since the browser hands pointer moves to the page once per frame.
//
// A step given a time (on the page's performance clock) carries it as its
// event time, so that a finger can be held still for a stretch of the
// events' own time however slowly the page runs; any other is stamped when
// it is sent.
import { act } from "react";
import { cdp } from "vitest/browser";
import { toRunnerPage } from "./pointer_input";

type Finger = { x: number; y: number };

export interface Fingers {
  down(id: number, x: number, y: number, at?: number): Promise<void>;
  move(id: number, x: number, y: number, at?: number): Promise<void>;
  up(id: number, at?: number): Promise<void>;
  /** The system takes the gesture: every finger is cancelled. */
  cancel(): Promise<void>;
  /** Lifts whatever is still down. */
  releaseAll(): Promise<void>;
}

export function fingers(): Fingers {
  const down = new Map<number, Finger>();
  const point = (id: number, { x, y }: Finger) => ({ id, ...toRunnerPage(x, y) });
  const points = () => [...down].map(([id, finger]) => point(id, finger));
  // The protocol takes seconds since the epoch.
  const stamp = (time: number | undefined) => (time === undefined ? {} : { timestamp: (performance.timeOrigin + time) / 1000 });
  const send = (type: "touchStart" | "touchMove" | "touchEnd" | "touchCancel", touchPoints = points(), at?: number) =>
    act(async () => {
      await cdp().send("Input.dispatchTouchEvent", { type, touchPoints, ...stamp(at) });
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
    });
  return {
    async down(id, x, y, at) {
      down.set(id, { x, y });
      await send("touchStart", points(), at);
    },
    async move(id, x, y, at) {
      down.set(id, { x, y });
      await send("touchMove", points(), at);
    },
    async up(id, at) {
      const finger = down.get(id);
      if (!finger) return;
      down.delete(id);
      // An end lifts the fingers it lists, and only those.
      await send("touchEnd", [point(id, finger)], at);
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
