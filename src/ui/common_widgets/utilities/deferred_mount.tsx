// Mounts its children a frame or more after itself, so that a screen whose
// parts are not yet seen (off-screen while the page slides in, or behind a
// closed menu) builds them in a task of their own instead of in the one long
// task that opens the screen. The children mount in the task after the
// named frame's callbacks, that is after that frame is painted, and stay
// mounted from then on; nothing stands in their place meanwhile. Dropped
// before its frame comes, it mounts nothing.
import { useEffect, useState, type ReactNode } from "react";

export interface DeferredMountProps {
  /** How many animation frames to let pass first; 1 builds the children after the next frame. */
  frames?: number;
  children: ReactNode;
}

export function DeferredMount({ frames = 1, children }: DeferredMountProps) {
  const [mounted, setMounted] = useState(frames <= 0);
  useEffect(() => {
    if (mounted) return;
    let left = frames;
    let request = requestAnimationFrame(function tick() {
      left -= 1;
      if (left > 0) request = requestAnimationFrame(tick);
      else setMounted(true);
    });
    return () => cancelAnimationFrame(request);
    // The count is read once: the children mount once and stay.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mounted]);
  return mounted ? children : null;
}
