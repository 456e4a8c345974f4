// The pressed highlight of the platform's buttons: a translucent overlay of
// the text colour while the pointer is down on an enabled button. A press
// leaves the keyboard focus where it is, as the platform's buttons do, so a
// text field keeps editing unless the button itself takes the focus away.
//
// The highlight is written to the overlay element directly and never renders
// the button again: a render on pointer down or up would run before the click
// that follows and hold back the action it sends. Nor is it written in the
// pointer's own event: the browser brings style and paint up to date for the
// hit test that follows a press, before it takes the release, so a write
// there delays the release and the action by that work on the whole page.
// The overlay takes the newest state in the next animation frame instead,
// which is the frame that would have shown it anyway; a press released
// before that frame leaves the overlay untouched.
import { useCallback, useEffect, useLayoutEffect, useRef, type MouseEventHandler, type PointerEventHandler, type RefCallback } from "react";
import { useTap } from "../gestures/use_tap";

export interface PressHandlers {
  onPointerDown: PointerEventHandler;
  onPointerUp: PointerEventHandler;
  onPointerLeave: PointerEventHandler;
  onPointerCancel: PointerEventHandler;
  onMouseDown: MouseEventHandler;
}

/** The overlay's opacity while pressed; it is 0 otherwise. */
export const pressedOpacity = "0.1";

function usePressedHighlight(enabled: boolean): { overlay: RefCallback<HTMLElement>; handlers: PressHandlers } {
  const element = useRef<HTMLElement | null>(null);
  // Whether the overlay shows, whether it should, and the frame that will make it so (0: none asked for).
  const shown = useRef(false);
  const wanted = useRef(false);
  const frame = useRef(0);
  const overlay = useCallback((node: HTMLElement | null) => {
    element.current = node;
  }, []);
  const apply = () => {
    frame.current = 0;
    if (shown.current === wanted.current) return;
    shown.current = wanted.current;
    if (element.current) element.current.style.opacity = shown.current ? pressedOpacity : "0";
  };
  const show = (on: boolean) => {
    wanted.current = on;
    if (frame.current === 0 && on !== shown.current) frame.current = requestAnimationFrame(apply);
  };
  const cancelFrame = () => {
    if (frame.current !== 0) cancelAnimationFrame(frame.current);
    frame.current = 0;
  };
  useEffect(() => cancelFrame, []);
  // A button that turns disabled while pressed loses its highlight.
  useLayoutEffect(() => {
    if (enabled) return;
    cancelFrame();
    shown.current = wanted.current = false;
    if (element.current) element.current.style.opacity = "0";
  }, [enabled]);
  const release = () => show(false);
  return {
    overlay,
    handlers: {
      onPointerDown: () => {
        if (enabled) show(true);
      },
      onPointerUp: release,
      onPointerLeave: release,
      onPointerCancel: release,
      onMouseDown: (event) => event.preventDefault(),
    },
  };
}

export interface ButtonPressHandlers extends PressHandlers {
  onPointerDown: PointerEventHandler<HTMLElement>;
  onPointerMove: PointerEventHandler<HTMLElement>;
  onPointerUp: PointerEventHandler<HTMLElement>;
  onPointerLeave: PointerEventHandler<HTMLElement>;
  onPointerCancel: PointerEventHandler<HTMLElement>;
  onClick: MouseEventHandler<HTMLElement>;
}

/** The highlight and the tap (use_tap.ts) of a button, a row or a card, as one set of handlers; disabled, it neither shows nor taps. */
export function useButtonPress(enabled: boolean, onPressed: ((time: number) => void) | undefined): { overlay: RefCallback<HTMLElement>; handlers: ButtonPressHandlers } {
  const { overlay, handlers } = usePressedHighlight(enabled);
  const tap = useTap(enabled ? onPressed : undefined);
  return {
    overlay,
    handlers: {
      onPointerDown: (event) => {
        handlers.onPointerDown(event);
        tap.onPointerDown(event);
      },
      onPointerMove: tap.onPointerMove,
      onPointerUp: (event) => {
        handlers.onPointerUp(event);
        tap.onPointerUp(event);
      },
      onPointerLeave: (event) => {
        handlers.onPointerLeave(event);
        tap.onPointerLeave(event);
      },
      onPointerCancel: (event) => {
        handlers.onPointerCancel(event);
        tap.onPointerCancel(event);
      },
      onMouseDown: handlers.onMouseDown,
      onClick: tap.onClick,
    },
  };
}
