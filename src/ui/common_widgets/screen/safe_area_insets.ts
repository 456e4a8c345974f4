// The screen's safe-area insets (notches, the home indicator), read from the
// browser's own `env(safe-area-inset-*)` through one hidden probe element,
// for layouts that compute sizes from the screen rather than pad by them in CSS.
import { useLayoutEffect, useState } from "react";

export interface SafeAreaInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

let probe: HTMLDivElement | undefined;

export function readSafeAreaInsets(): SafeAreaInsets {
  if (!probe || !probe.isConnected) {
    probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    const side = (name: string) => `env(safe-area-inset-${name}, 0px)`;
    Object.assign(probe.style, {
      position: "fixed",
      visibility: "hidden",
      pointerEvents: "none",
      width: "0",
      height: "0",
      paddingLeft: side("left"),
      paddingTop: side("top"),
      paddingRight: side("right"),
      paddingBottom: side("bottom"),
    });
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  const px = (value: string) => parseFloat(value) || 0;
  return { left: px(style.paddingLeft), top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom) };
}

/** The window's size when the insets were last read, and what they were. */
let lastRead: { width: number; height: number; insets: SafeAreaInsets } | undefined;

/**
 * The insets, read again only when the window's size has changed since (they
 * move with a rotation, never on their own), for a size worked out while
 * rendering: reading the probe's style then could make the browser restyle
 * the page before the render's own changes are in it.
 */
export function currentSafeAreaInsets(): SafeAreaInsets {
  const { innerWidth: width, innerHeight: height } = window;
  if (!lastRead || lastRead.width !== width || lastRead.height !== height || !probe?.isConnected) lastRead = { width, height, insets: readSafeAreaInsets() };
  return lastRead.insets;
}

export interface SideInsets {
  left: number;
  right: number;
}

/** The left and right insets, read again on each resize (a rotation moves them from one side to the other). */
export function useSideInsets(): SideInsets {
  const [insets, setInsets] = useState<SideInsets>({ left: 0, right: 0 });
  useLayoutEffect(() => {
    const update = () => {
      const { left, right } = readSafeAreaInsets();
      setInsets((last) => (last.left === left && last.right === right ? last : { left, right }));
    };
    update();
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return insets;
}
