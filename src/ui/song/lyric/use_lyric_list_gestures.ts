// One pointer's gesture on the karaoke list: a tap, or a drag along the list
// that scrolls it (released with speed, it flings on). A drag sideways does
// nothing but spoil the tap. Touch, pen and mouse alike; the surface sets
// `touch-action: none`, so the list scrolls itself and can tell the user's
// scrolls from its own. A cancel or a lost capture ends a scroll as a
// release without speed would. The pointer machine (pointer_machine.ts)
// tells the gestures apart, by the rule above.
import { useLayoutEffect, useRef } from "react";
import type { Travel } from "../../common_widgets/gestures/pointer_machine";
import { capturePointer, usePointerMachine, type SurfaceGesture } from "../../common_widgets/gestures/use_pointer_machine";
import { dragScrollFling, dragScrollSlop } from "../../common_widgets/scrolling/drag_scroll";
import type { ChartGestureHandlers } from "../chord_chart/use_chart_gestures";

/** The chord chart's scroll handlers, and a tap that names the element it went down on. */
export type LyricListGestureHandlers = Pick<ChartGestureHandlers, "onScrollStart" | "onScrollBy" | "onScrollEnd"> & {
  /** A pointer went down (a fling stops here). */
  onDown(): void;
  onTap(target: Element): void;
};

/** Along the list (or exactly diagonal) past the slop scrolls; sideways claims the pointer for nothing. */
function travel(dx: number, dy: number, pointerType: string): Travel {
  const slop = dragScrollSlop(pointerType);
  const across = Math.abs(dx);
  const along = Math.abs(dy);
  if (across <= slop && along <= slop) return "press";
  return along >= across ? "vertical" : "claim";
}

export function useLyricListGestures(handlers: LyricListGestureHandlers) {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  const onGesture = (event: SurfaceGesture) => {
    const h = latest.current;
    switch (event.kind) {
      case "press":
        h.onDown();
        capturePointer(event.at);
        break;
      case "tap":
        h.onTap(event.origin.target);
        break;
      case "dragStart":
        h.onScrollStart();
        break;
      case "dragUpdate":
        // Dragging the content up scrolls towards the end.
        h.onScrollBy(-event.dy);
        break;
      case "dragEnd":
        h.onScrollEnd(event.cancelled ? 0 : -event.velocity.y);
        break;
    }
  };
  return usePointerMachine({ travel, fling: dragScrollFling }, onGesture, { primaryOnly: true });
}
