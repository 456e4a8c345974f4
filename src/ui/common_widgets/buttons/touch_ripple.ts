// The pressed highlight of the platform's buttons: a translucent overlay of
// the text colour while the pointer is down on an enabled button. A press
// leaves the keyboard focus where it is, as the platform's buttons do, so a
// text field keeps editing unless the button itself takes the focus away.
//
// The highlight is written to the overlay element directly and never renders
// the button again: a render on pointer down or up would run before the click
// that follows and hold back the action it sends.
import { useCallback, useLayoutEffect, useRef, type MouseEventHandler, type PointerEventHandler, type RefCallback } from "react";

export interface PressHandlers {
  onPointerDown: PointerEventHandler;
  onPointerUp: PointerEventHandler;
  onPointerLeave: PointerEventHandler;
  onPointerCancel: PointerEventHandler;
  onMouseDown: MouseEventHandler;
}

/** The overlay's opacity while pressed; it is 0 otherwise. */
export const pressedOpacity = "0.1";

export function usePressedHighlight(enabled: boolean): { overlay: RefCallback<HTMLElement>; handlers: PressHandlers } {
  const element = useRef<HTMLElement | null>(null);
  const overlay = useCallback((node: HTMLElement | null) => {
    element.current = node;
  }, []);
  const show = (on: boolean) => {
    if (element.current) element.current.style.opacity = on ? pressedOpacity : "0";
  };
  // A button that turns disabled while pressed loses its highlight.
  useLayoutEffect(() => {
    if (!enabled && element.current) element.current.style.opacity = "0";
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
