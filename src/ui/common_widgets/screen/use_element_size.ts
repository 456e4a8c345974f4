// The laid-out size of an element, following its resizes; or only one answer
// about it (is it wide enough, is it landscape), for a view that needs no more.
import { useLayoutEffect, useRef, useState, type RefObject } from "react";

export function useElementSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } | undefined {
  const [size, setSize] = useState<{ width: number; height: number }>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () =>
      setSize((last) =>
        last && last.width === element.clientWidth && last.height === element.clientHeight
          ? last
          : { width: element.clientWidth, height: element.clientHeight },
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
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
  const reader = useRef(read);
  reader.current = read;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setAnswer(reader.current(element));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return answer;
}

/** Whether the element is laid out at least `least` wide; yes until it is laid out. */
export function useAtLeastWide(ref: RefObject<HTMLElement | null>, least: number): boolean {
  return useElementAnswer(ref, (element) => element.clientWidth >= least, true);
}
