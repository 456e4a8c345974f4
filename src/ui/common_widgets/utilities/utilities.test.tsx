import { afterEach, describe, expect, it, vi } from "vitest";
import { act, useEffect, useState } from "react";
import { mount, nextFrame, waitForInAct, type Mounted } from "../../../testing/render";
import { DeferredMount } from "./deferred_mount";
import { KeloGestureDetector } from "./kelo_gesture_detector";
import { WidgetSizeChangeDetector } from "./widget_size_change_detector";
import type { PointerKind } from "../../../testing/pointer_input";
import { cdp } from "vitest/browser";

let mounted: Mounted | undefined;
afterEach(async () => {
  await mounted?.unmount();
  mounted = undefined;
});

/**
 * Sends one pointer event to the element, stamped `at` ms after `since` on
 * the page's clock: the detector reads a swipe's speed from the events' own
 * stamps, so the test sets them rather than spacing the events out in time.
 */
function fire(element: Element, type: string, init: PointerEventInit, since: number, at: number) {
  const event = new PointerEvent(type, { isPrimary: true, bubbles: true, cancelable: true, button: 0, buttons: type === "pointerup" ? 0 : 1, ...init });
  Object.defineProperty(event, "timeStamp", { value: since + at });
  element.dispatchEvent(event);
}

/** Drags a pointer over the element from its centre by (dx, dy) in `steps` moves stamped `stepMs` apart, then lifts it there. */
function drag(element: Element, kind: PointerKind, dx: number, dy: number, steps: number, stepMs: number) {
  const box = element.getBoundingClientRect();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const since = performance.now();
  const at = (type: string, px: number, py: number, ms: number) => fire(element, type, { pointerId: 7, pointerType: kind, clientX: px, clientY: py }, since, ms);
  at("pointerdown", x, y, 0);
  for (let i = 1; i <= steps; i++) at("pointermove", x + (dx * i) / steps, y + (dy * i) / steps, i * stepMs);
  at("pointerup", x + dx, y + dy, steps * stepMs);
}

function detector(withVertical: boolean) {
  const calls: string[] = [];
  const on = (name: string) => () => calls.push(name);
  const node = (
    <KeloGestureDetector
      onTap={on("tap")}
      onSwipeLeft={on("left")}
      onSwipeRight={on("right")}
      onSwipeUp={withVertical ? on("up") : undefined}
      onSwipeDown={withVertical ? on("down") : undefined}
    >
      <div style={{ width: 200, height: 200 }} />
    </KeloGestureDetector>
  );
  return { calls, node };
}

const surface = () => mounted!.container.querySelector("[data-kelo-gesture-detector]")!;

describe("KeloGestureDetector", () => {
  it.each<[string, boolean, [number, number, number, number], string[]]>([
    ["a tap", false, [0, 0, 0, 0], ["tap"]],
    ["a fast short swipe to the left", false, [-30, 0, 3, 10], ["left"]],
    ["a fast swipe to the right", false, [120, 10, 4, 10], ["right"]],
    ["a drag that stops before lifting", false, [80, 0, 4, 10], []],
    ["a vertical drag without vertical callbacks", false, [0, -120, 4, 10], []],
    ["a swipe up with vertical callbacks", true, [0, -120, 4, 10], ["up"]],
    ["a swipe down with vertical callbacks", true, [5, 120, 4, 10], ["down"]],
  ])("calls for %s", async (name, withVertical, [dx, dy, steps, stepMs], expected) => {
    for (const kind of ["touch", "mouse"] as const) {
      const { calls, node } = detector(withVertical);
      mounted = await mount(node);
      if (name.includes("stops")) {
        // Lifted at once, the drag is a swipe.
        drag(surface(), kind, dx, dy, steps, stepMs);
        expect(calls, kind).toEqual(["right"]);
        calls.length = 0;
        // The same drag again, held still for 150 ms before lifting.
        const box = surface().getBoundingClientRect();
        const since = performance.now();
        const at = (type: string, px: number, ms: number) =>
          fire(surface(), type, { pointerId: 8, pointerType: kind, clientX: box.x + px, clientY: box.y + 100 }, since, ms);
        at("pointerdown", 50, 0);
        for (const [i, px] of [70, 90, 110, 130].entries()) at("pointermove", px, 10 * (i + 1));
        at("pointermove", 130, 190);
        at("pointerup", 130, 190);
      } else drag(surface(), kind, dx, dy, steps, stepMs);
      expect(calls, kind).toEqual(expected);
      await mounted.unmount();
      mounted = undefined;
    }
  });

  it.each<[string, boolean, number, number, string[]]>([
    ["a fast touch swipe to the left", false, -60, 0, ["left"]],
    ["a touch drag upwards, left to the page", false, 0, -80, []],
    ["a touch swipe upwards, wanted", true, 0, -80, ["up"]],
  ])("calls for %s through the browser's own touch input", async (_name, withVertical, dx, dy, expected) => {
    const { calls, node } = detector(withVertical);
    mounted = await mount(node);
    const box = surface().getBoundingClientRect();
    const frame = (window.frameElement as HTMLElement | null)?.getBoundingClientRect();
    const x = (frame?.x ?? 0) + box.x + box.width / 2;
    const y = (frame?.y ?? 0) + box.y + box.height / 2;
    // Each event stamped 10 ms after the one before (the protocol takes seconds since the epoch), however slowly it is delivered.
    const since = performance.timeOrigin + performance.now();
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", points: { x: number; y: number }[], ms: number) =>
      act(async () => void (await cdp().send("Input.dispatchTouchEvent", { type, touchPoints: points, timestamp: (since + ms) / 1000 })));
    await touch("touchStart", [{ x, y }], 0);
    for (let i = 1; i <= 4; i++) await touch("touchMove", [{ x: x + (dx * i) / 4, y: y + (dy * i) / 4 }], 10 * i);
    await touch("touchEnd", [], 40);
    expect(calls).toEqual(expected);
  });

  it("leaves vertical panning to the page unless it wants vertical swipes", async () => {
    mounted = await mount(detector(false).node);
    expect(getComputedStyle(surface()).touchAction).toBe("pan-y");
    expect(getComputedStyle(surface()).userSelect).toBe("none");
    await mounted.rerender(detector(true).node);
    expect(getComputedStyle(surface()).touchAction).toBe("none");
  });
});

describe("WidgetSizeChangeDetector", () => {
  function Sized({ onChange }: { onChange: (size: { width: number; height: number }) => void }) {
    const [width, setWidth] = useState(100);
    const [, setTick] = useState(0);
    return (
      <>
        <button type="button" data-testid="wider" onClick={() => setWidth(160)} />
        <button type="button" data-testid="rebuild" onClick={() => setTick((n) => n + 1)} />
        <WidgetSizeChangeDetector onChange={({ width, height }) => onChange({ width, height })}>
          <div style={{ width, height: 40 }} />
        </WidgetSizeChangeDetector>
      </>
    );
  }

  it("reports the first size once, nothing on a rebuild, and each new size once", async () => {
    const onChange = vi.fn();
    mounted = await mount(
      <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
        <Sized onChange={onChange} />
      </div>,
    );
    await nextFrame();
    expect(onChange.mock.calls).toEqual([[{ width: 100, height: 40 }]]);
    const press = async (id: string) => {
      await act(async () => (mounted!.container.querySelector(`[data-testid=${id}]`) as HTMLElement).click());
      await nextFrame();
    };
    await press("rebuild");
    expect(onChange).toHaveBeenCalledTimes(1);
    await press("wider");
    await press("rebuild");
    expect(onChange.mock.calls).toEqual([[{ width: 100, height: 40 }], [{ width: 160, height: 40 }]]);
  });

  it("never reports a child that takes no room", async () => {
    const onChange = vi.fn();
    mounted = await mount(
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        <WidgetSizeChangeDetector onChange={onChange}>{null}</WidgetSizeChangeDetector>
      </div>,
    );
    await nextFrame();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe("DeferredMount", () => {
  let mounts = 0;
  function Child() {
    useEffect(() => {
      mounts += 1;
    }, []);
    return <span data-deferred-child="" />;
  }
  const shown = () => mounted!.container.querySelector("[data-deferred-child]") !== null;

  it.each([1, 2])("builds its children after %i frame(s), not before, and keeps them", async (frames) => {
    mounts = 0;
    // Frames counted from a callback of their own, registered before the wrapper's, so that in a
    // frame the count moves first: what a commit reads is how many frames began before it.
    let frame = 0;
    let counting = true;
    const count = () => {
      frame += 1;
      if (counting) requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
    let placedAt = -1;
    let builtAt = -1;
    function Placed() {
      useEffect(() => {
        placedAt = frame;
      }, []);
      return null;
    }
    function Built() {
      useEffect(() => {
        builtAt = frame;
      }, []);
      return <Child />;
    }
    mounted = await mount(
      <>
        <Placed />
        <DeferredMount frames={frames}>
          <Built />
        </DeferredMount>
      </>,
    );
    await waitForInAct(() => expect(shown()).toBe(true));
    counting = false;
    expect(builtAt - placedAt).toBeGreaterThanOrEqual(frames);
    await mounted.rerender(
      <>
        <Placed />
        <DeferredMount frames={frames}>
          <Built />
        </DeferredMount>
      </>,
    );
    expect(mounts).toBe(1);
  });

  it("dropped before its frame builds nothing", async () => {
    mounts = 0;
    // Dropped in the same task as it came (its parent's effect runs after its own), so that no frame can come between.
    function DroppedAtOnce() {
      const [shown, setShown] = useState(true);
      useEffect(() => setShown(false), []);
      return shown ? <DeferredMount><Child /></DeferredMount> : null;
    }
    mounted = await mount(<DroppedAtOnce />);
    await nextFrame();
    expect(mounts).toBe(0);
  });
});
