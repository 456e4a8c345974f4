// Whether the area of a subtree is landscape (wider than high), for views that
// lay out differently by orientation. The area is measured, not the screen:
// a tall half of a landscape screen is portrait.
import { createContext, useContext, useMemo, useRef, type ReactNode } from "react";
import layout from "../../theme/layout.module.css";
import { useElementAnswer } from "../screen/use_element_size";

export interface KeloOrientationValue {
  isLandscape: boolean;
}

const fallback = (): KeloOrientationValue => ({
  isLandscape: typeof window !== "undefined" && window.innerWidth > window.innerHeight,
});

const KeloOrientationContext = createContext<KeloOrientationValue | null>(null);

export function useIsLandscape(): boolean {
  return (useContext(KeloOrientationContext) ?? fallback()).isLandscape;
}

export function KeloOrientationView({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // Taken from the screen until the area is laid out; measuring it renders again only if it says otherwise.
  const isLandscape = useElementAnswer(box, (element) => element.clientWidth > element.clientHeight, () => fallback().isLandscape);
  const value = useMemo(() => ({ isLandscape }), [isLandscape]);
  return (
    <div ref={box} className={layout.fill}>
      <KeloOrientationContext.Provider value={value}>{children}</KeloOrientationContext.Provider>
    </div>
  );
}
