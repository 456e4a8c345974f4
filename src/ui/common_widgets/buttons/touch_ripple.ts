// The pressed highlight of the platform's buttons: a translucent overlay of
// the text colour while the pointer is down on an enabled button. A press
// leaves the keyboard focus where it is, as the platform's buttons do, so a
// text field keeps editing unless the button itself takes the focus away.
import { useState, type MouseEventHandler, type PointerEventHandler } from "react";

export interface PressHandlers {
  onPointerDown: PointerEventHandler;
  onPointerUp: PointerEventHandler;
  onPointerLeave: PointerEventHandler;
  onPointerCancel: PointerEventHandler;
  onMouseDown: MouseEventHandler;
}

export function usePressedHighlight(enabled: boolean): { pressed: boolean; handlers: PressHandlers } {
  const [pressed, setPressed] = useState(false);
  const release = () => setPressed(false);
  return {
    pressed: enabled && pressed,
    handlers: {
      onPointerDown: () => {
        if (enabled) setPressed(true);
      },
      onPointerUp: release,
      onPointerLeave: release,
      onPointerCancel: release,
      onMouseDown: (event) => event.preventDefault(),
    },
  };
}
