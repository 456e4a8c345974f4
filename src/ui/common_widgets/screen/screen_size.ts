// The screen's logical size, as React state that follows window resizes.
import { useSyncExternalStore } from "react";

export interface ScreenSize {
  width: number;
  height: number;
}

function subscribe(callback: () => void): () => void {
  window.addEventListener("resize", callback);
  return () => window.removeEventListener("resize", callback);
}

export function useScreenSize(): ScreenSize {
  const width = useSyncExternalStore(subscribe, () => window.innerWidth);
  const height = useSyncExternalStore(subscribe, () => window.innerHeight);
  return { width, height };
}
