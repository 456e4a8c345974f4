// Keyboard activation for a control that is not a native button (a card, a
// tile, a plus or minus surface drawn on a div): Tab reaches it, and Enter or
// Space does what a tap does, through the same handler, so that the same
// action reaches the core. A key held down acts once; a control without a
// handler (disabled, or one that takes no taps) is reached but does nothing.
import type { KeyboardEvent } from "react";

export interface KeyActivationProps {
  tabIndex: number;
  onKeyDown(event: KeyboardEvent<HTMLElement>): void;
}

export function keyActivation(onActivate: (() => void) | undefined): KeyActivationProps {
  return {
    tabIndex: 0,
    onKeyDown(event) {
      if (event.key !== "Enter" && event.key !== " ") return;
      // Space would scroll the page; the control takes it.
      event.preventDefault();
      event.stopPropagation();
      if (event.repeat || event.target !== event.currentTarget) return;
      onActivate?.();
    },
  };
}
