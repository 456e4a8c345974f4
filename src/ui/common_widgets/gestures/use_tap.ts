// The tap of a button: a press lifted within the touch slop of where it went
// down, however long it was held, acted on at the lift. The browser's own
// click is not waited for: it comes a moment after a touch lifts, and a
// touch held past the browser's long-press time never clicks at all.
//
// A touch keeps its pointer on the button until it lifts (the browser
// captures it), so a finger that slides off and lifts within the slop still
// taps. A mouse that leaves the button ends its press there, as a click
// would not come either; a pointer the browser takes for a scroll is
// cancelled and never taps.
//
// The browser's click that follows such a tap still bubbles from the button
// to the views around it. It is dropped where it would land elsewhere: the
// tap may already have changed what lies under the pointer (an overlay it
// opened, a page the core answered with), and the click would press a
// control there that the user never touched.
//
// A row or a card that holds controls of its own (a button, a switch, or a
// bare tap area marked `data-tap-area` that taps for itself) leaves a press
// that went down on one of them to that control, and a key's press of one
// (its click, bubbling up) too.
//
// A click without a pointer (`detail` 0: Enter or Space on the button, an
// assistive technology's press, a script's `click()`) taps too; a pointer's
// click is left alone, as its press has already answered.
import type { MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent } from "react";
import { useLayoutEffect, useRef } from "react";
import { gestureSlops } from "../../theme/tokens";
import type { PointerMachineOptions } from "./pointer_machine";
import { usePointerMachine } from "./use_pointer_machine";

export interface TapProps {
  onPointerDown(event: ReactPointerEvent<HTMLElement>): void;
  onPointerMove(event: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(event: ReactPointerEvent<HTMLElement>): void;
  onPointerCancel(event: ReactPointerEvent<HTMLElement>): void;
  onPointerLeave(event: ReactPointerEvent<HTMLElement>): void;
  onClick(event: ReactMouseEvent<HTMLElement>): void;
}

const tapRule: PointerMachineOptions = {
  travel: (dx, dy) => (Math.hypot(dx, dy) > gestureSlops.touch ? "wander" : "press"),
};

/** The controls a tappable box may hold, whose presses are theirs. */
const innerControls = "button, input, select, textarea, a[href], [role='button'], [role='switch'], [role='slider'], [role='checkbox'], [data-tap-area]";

function onInnerControl(event: ReactPointerEvent<HTMLElement> | ReactMouseEvent<HTMLElement>): boolean {
  const control = event.target instanceof Element ? event.target.closest(innerControls) : null;
  return control !== null && control !== event.currentTarget && event.currentTarget.contains(control);
}

/**
 * `onTap` of the latest commit is called, with the lift's event time (on
 * the performance clock; a click without a pointer: the click's); without
 * one (a disabled button) nothing is.
 */
export function useTap(onTap: ((time: number) => void) | undefined): TapProps {
  const latest = useRef(onTap);
  useLayoutEffect(() => {
    latest.current = onTap;
  });
  const pointer = usePointerMachine(tapRule, (event) => {
    if (event.kind !== "tap" || latest.current === undefined) return;
    keepClickOn(event.at.surface);
    latest.current(event.at.time);
  });
  return {
    onPointerDown: (event) => {
      if (!onInnerControl(event)) pointer.onPointerDown(event);
    },
    onPointerMove: pointer.onPointerMove,
    onPointerUp: pointer.onPointerUp,
    onPointerCancel: pointer.onPointerCancel,
    onPointerLeave: pointer.onPointerCancel,
    onClick: (event) => {
      if (event.detail === 0 && !onInnerControl(event)) latest.current?.(event.timeStamp);
    },
  };
}

/**
 * The next pointer click, if it comes before the next press, may reach only
 * `element` and the views around it; one aimed anywhere else is dropped.
 */
function keepClickOn(element: Element): void {
  const view = element.ownerDocument.defaultView;
  if (!view) return;
  const done = () => {
    view.removeEventListener("click", onClick, true);
    view.removeEventListener("pointerdown", done, true);
  };
  const onClick = (event: MouseEvent) => {
    done();
    if (event.detail === 0 || (event.target instanceof Node && element.contains(event.target))) return;
    event.preventDefault();
    event.stopPropagation();
  };
  view.addEventListener("click", onClick, true);
  view.addEventListener("pointerdown", done, true);
}

/**
 * The same tap with its click kept from the views around the control, for a
 * control inside a box that would take that click as its own (a row that
 * taps, a panel that closes its picker at a click beside its controls).
 */
export function keepingClick(tap: TapProps): TapProps {
  return {
    ...tap,
    onClick: (event) => {
      event.stopPropagation();
      tap.onClick(event);
    },
  };
}
