// Whether the area of a subtree is landscape (wider than high), for views that
// lay out differently by orientation. The area is measured, not the screen:
// a tall half of a landscape screen is portrait.
import { createContext, useContext, useRef, type ReactNode } from "react";
import layout from "../../theme/layout.module.css";
import { useElementSize } from "../screen/use_element_size";

export interface KeloOrientationValue {
  isLandscape: boolean;
}

const fallback = (): KeloOrientationValue => ({
  isLandscape: typeof window !== "undefined" && window.innerWidth > window.innerHeight,
});

export const KeloOrientationContext = createContext<KeloOrientationValue | null>(null);

export function useIsLandscape(): boolean {
  return (useContext(KeloOrientationContext) ?? fallback()).isLandscape;
}

export function KeloOrientationView({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const isLandscape = size ? size.width > size.height : fallback().isLandscape;
  return (
    <div ref={box} className={layout.fill}>
      <KeloOrientationContext.Provider value={{ isLandscape }}>{children}</KeloOrientationContext.Provider>
    </div>
  );
}
