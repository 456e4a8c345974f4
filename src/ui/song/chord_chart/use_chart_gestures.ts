// One pointer's gesture on the chord chart, told apart the way a phone's
// toolkit would: a tap, a long press (held 500 ms in place) that then follows
// the finger, a horizontal drag, or a vertical drag that scrolls the rows.
// Whichever axis the pointer first travels beyond the slop along decides
// between the two drags. The surface sets `touch-action: none`, so the
// browser never takes the gesture: the chart scrolls itself.
//
// Every gesture that began ends once: a release ends it, and so does a
// cancel or a lost capture (the system took the pointer), since the core is
// waiting for the end of a long press or a drag it was told had started.
// Points are in the surface's own coordinates. The pointer machine
// (pointer_machine.ts) tells the gestures apart, by the rule above.
import { useLayoutEffect, useRef } from "react";
import type { Travel } from "../../common_widgets/gestures/pointer_machine";
import { capturePointer, usePointerMachine, type SurfaceGesture } from "../../common_widgets/gestures/use_pointer_machine";
import { dragScrollFling, dragScrollSlop } from "../../common_widgets/scrolling/drag_scroll";

export interface ChartPoint {
  x: number;
  y: number;
}

export interface ChartGestureHandlers {
  /** A pointer went down (a fling stops here). */
  onDown?(): void;
  onTap(point: ChartPoint): void;
  onLongPressStart(point: ChartPoint): void;
  onLongPressMove(point: ChartPoint): void;
  onLongPressEnd(): void;
  /** `point` is where the pointer went down. */
  onDragStart(point: ChartPoint): void;
  onDragUpdate(point: ChartPoint): void;
  onDragEnd(): void;
  /** Whether a vertical drag may scroll the rows now; false leaves the pointer with nothing to do. */
  canScroll(): boolean;
  onScrollStart(): void;
  /** Positive scrolls towards the end. */
  onScrollBy(delta: number): void;
  /** `velocity` in px/s towards the end. */
  onScrollEnd(velocity: number): void;
}

export function useChartGestures(handlers: ChartGestureHandlers) {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  const travel = (dx: number, dy: number, pointerType: string): Travel => {
    const slop = dragScrollSlop(pointerType);
    const across = Math.abs(dx);
    const along = Math.abs(dy);
    if (across <= slop && along <= slop) return "press";
    if (across > along) return "horizontal";
    return latest.current.canScroll() ? "vertical" : "claim";
  };

  const onGesture = (event: SurfaceGesture) => {
    const h = latest.current;
    switch (event.kind) {
      case "press":
        h.onDown?.();
        capturePointer(event.at);
        break;
      case "tap":
        h.onTap(event.at.local);
        break;
      case "longPress":
        h.onLongPressStart(event.origin.local);
        break;
      case "longPressMove":
        h.onLongPressMove(event.at.local);
        break;
      case "longPressEnd":
        h.onLongPressEnd();
        break;
      case "dragStart":
        if (event.axis === "horizontal") h.onDragStart(event.origin.local);
        else h.onScrollStart();
        break;
      case "dragUpdate":
        // Dragging the content up scrolls towards the end.
        if (event.axis === "horizontal") h.onDragUpdate(event.at.local);
        else h.onScrollBy(-event.dy);
        break;
      case "dragEnd":
        if (event.axis === "horizontal") h.onDragEnd();
        else h.onScrollEnd(event.cancelled ? 0 : -event.velocity.y);
        break;
    }
  };
  return usePointerMachine({ travel, longPress: () => true, fling: dragScrollFling }, onGesture, { primaryOnly: true });
}
