// The four kinds of page that the navigators stack. Every route lasts 300 ms
// each way with the fast-out-slow-in curve, and none is opaque: the pages
// below stay built and painted, so a dialog shows over its screen.
import type { ReactNode } from "react";

export type PageKind = "fade" | "slideFromBottom" | "noAnimation" | "leaf";

export interface IdealSize {
  width: number;
  height: number;
}

export interface Page {
  /** Unique within one navigator; a page with a known key keeps its route and its first child. */
  key: string;
  kind: PageKind;
  child: ReactNode;
  /** Only for leaf pages: the box the page slides in, shrunk to the screen less 12. */
  idealSize?: IdealSize;
  /** Names the page in diagnostics. */
  label?: string;
}

export const FadePage = (key: string, child: ReactNode, label?: string): Page => ({ key, kind: "fade", child, label });
export const SlideFromBottomPage = (key: string, child: ReactNode, label?: string): Page => ({ key, kind: "slideFromBottom", child, label });
export const NoAnimationPage = (key: string, child: ReactNode, label?: string): Page => ({ key, kind: "noAnimation", child, label });
export const LeafPage = (key: string, child: ReactNode, idealSize?: IdealSize, label?: string): Page => ({ key, kind: "leaf", child, idealSize, label });

/** The box of a leaf page with an ideal size: at most the screen less 12 each way. */
export function computeLeafSize(ideal: IdealSize, screen: { width: number; height: number }): IdealSize {
  return { width: Math.min(ideal.width, screen.width - 12), height: Math.min(ideal.height, screen.height - 12) };
}

/** The keyframes of a page's content, from t = 0 to t = 1. */
export function contentKeyframes(kind: PageKind): Keyframe[] | null {
  switch (kind) {
    case "fade":
      return [{ opacity: 0 }, { opacity: 1 }];
    case "slideFromBottom":
      return [{ transform: "translateY(100%)" }, { transform: "translateY(0)" }];
    case "leaf":
      return [{ transform: "translateX(100%)" }, { transform: "translateX(0)" }];
    case "noAnimation":
      return null;
  }
}

export const hasBarrier = (kind: PageKind): boolean => kind !== "leaf";
