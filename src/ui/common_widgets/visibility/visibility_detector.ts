// The fraction of a view that is on screen, reported to the view. Reports are
// sampled: changes seen within one update interval are merged into one report
// of the latest fraction per view, and a view hears only changes. The interval
// is app-wide; the app sets it once at start-up. The interval runs on the
// browser's timers unless a controller is given others (a test's, which it steps).
import { useEffect, useLayoutEffect, useRef, type RefObject } from "react";

type Listener = (visibleFraction: number) => void;

interface Watched {
  listener: Listener;
  reported?: number;
  pending?: number;
}

// Steps of 1 %, so that "almost wholly visible" (above 0.99) is seen as it is crossed.
const thresholds = Array.from({ length: 101 }, (_, i) => i / 100);

/** Where the sampling interval runs; `clearTimeout` is given what `setTimeout` returned. */
export interface SamplingTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

const browserTimers: SamplingTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
};

export class VisibilityDetectorController {
  static readonly instance = new VisibilityDetectorController();

  /** Milliseconds between reports; 0 reports every change at once. */
  updateInterval = 500;

  private readonly watched = new Map<Element, Watched>();
  private observer: IntersectionObserver | undefined;
  private timer: unknown;

  constructor(private readonly timers: SamplingTimers = browserTimers) {}

  watch(element: Element, listener: Listener): () => void {
    this.observer ??= new IntersectionObserver((entries) => this.seen(entries), { threshold: thresholds });
    this.watched.set(element, { listener });
    this.observer.observe(element);
    return () => {
      this.watched.delete(element);
      this.observer?.unobserve(element);
    };
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const watched = this.watched.get(entry.target);
      if (watched) watched.pending = entry.isIntersecting ? entry.intersectionRatio : 0;
    }
    if (this.updateInterval <= 0) this.flush();
    else this.timer ??= this.timers.setTimeout(() => this.flush(), this.updateInterval);
  }

  /** Sends every pending fraction that differs from the last one its view heard. */
  flush(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    for (const watched of this.watched.values()) {
      const fraction = watched.pending;
      watched.pending = undefined;
      if (fraction === undefined || fraction === watched.reported) continue;
      watched.reported = fraction;
      watched.listener(fraction);
    }
  }
}

/** Calls `onVisibilityChanged` with the element's visible fraction (0 to 1) at each sampled change. */
export function useVisibilityDetector(element: RefObject<Element | null>, onVisibilityChanged: Listener): void {
  const listener = useRef(onVisibilityChanged);
  useLayoutEffect(() => {
    listener.current = onVisibilityChanged;
  });
  useEffect(() => {
    const node = element.current;
    if (!node) return;
    return VisibilityDetectorController.instance.watch(node, (fraction) => listener.current(fraction));
  }, [element]);
}
