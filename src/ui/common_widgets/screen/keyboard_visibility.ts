// One flag for the whole app: whether the on-screen keyboard is visible. It is
// false until the platform first tells, and then the latest value told. The
// browser tells through the virtual keyboard's geometry where it has that
// interface, else through the visual viewport shrinking well below the
// layout viewport (a resize by the window itself moves both alike); a host
// that knows better can tell it directly with `notify`.
import { useSyncExternalStore } from "react";

/** Less than this of the window hidden is a toolbar, not a keyboard. */
const keyboardMinHeight = 120;

type Listener = () => void;

class KeyboardVisibility {
  private visible = false;
  private readonly listeners = new Set<Listener>();
  private watching = false;

  get isVisible(): boolean {
    return this.visible;
  }

  /** The platform's notification: the keyboard is now shown or hidden. */
  notify(visible: boolean): void {
    if (visible === this.visible) return;
    this.visible = visible;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    this.watch();
    return () => this.listeners.delete(listener);
  };

  /** Starts following the browser once, on the first subscriber; it runs for the whole app. */
  private watch(): void {
    if (this.watching || typeof window === "undefined") return;
    this.watching = true;
    const keyboard = (navigator as Navigator & { virtualKeyboard?: EventTarget & { boundingRect: DOMRect } }).virtualKeyboard;
    if (keyboard) {
      keyboard.addEventListener("geometrychange", () => this.notify(keyboard.boundingRect.height > 0));
      return;
    }
    const viewport = window.visualViewport;
    viewport?.addEventListener("resize", () => this.notify(window.innerHeight - viewport.height * viewport.scale >= keyboardMinHeight));
  }
}

export const keyboardVisibility = new KeyboardVisibility();

export function useKeyboardVisible(): boolean {
  return useSyncExternalStore(keyboardVisibility.subscribe, () => keyboardVisibility.isVisible);
}
