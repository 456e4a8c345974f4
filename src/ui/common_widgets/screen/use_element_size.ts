// The laid-out size of an element, following its resizes; or only one answer
// about it (is it wide enough, is it landscape), for a view that needs no more.
import { useLayoutEffect, useRef, useState, type RefObject } from "react";

/** Calls the latest `measure` with the element once it is laid out, and again at each of its resizes. */
function useMeasured(ref: RefObject<HTMLElement | null>, measure: (element: HTMLElement) => void): void {
  const latest = useRef(measure);
  latest.current = measure;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    latest.current(element);
    const observer = new ResizeObserver(() => latest.current(element));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
}

export function useElementSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } | undefined {
  const [size, setSize] = useState<{ width: number; height: number }>();
  useMeasured(ref, (element) =>
    setSize((last) =>
      last && last.width === element.clientWidth && last.height === element.clientHeight ? last : { width: element.clientWidth, height: element.clientHeight },
    ),
  );
  return size;
}

/**
 * One answer about the element's laid-out box, following its resizes. It is
 * `initial` until the element is laid out, so that the first render draws
 * what the answer most likely is, and the view renders again only when the
 * answer changes, never for the measurement itself.
 */
export function useElementAnswer<T extends boolean | number | string>(ref: RefObject<HTMLElement | null>, read: (element: HTMLElement) => T, initial: T | (() => T)): T {
  const [answer, setAnswer] = useState(initial);
  useMeasured(ref, (element) => setAnswer(read(element)));
  return answer;
}

/** Whether the element is laid out at least `least` wide; yes until it is laid out. */
export function useAtLeastWide(ref: RefObject<HTMLElement | null>, least: number): boolean {
  return useElementAnswer(ref, (element) => element.clientWidth >= least, true);
}
