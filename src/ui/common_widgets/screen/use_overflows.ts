// Whether an element's content is larger than its box along one axis, kept
// up to date as the element or its first child change size (and whenever
// `content` changes, for a text whose new length resizes nothing observed).
import { useLayoutEffect, useState, type RefObject } from "react";

export function useOverflows(ref: RefObject<HTMLElement | null>, axis: "x" | "y", content?: unknown): boolean {
  const [overflows, setOverflows] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const check = () =>
      setOverflows(axis === "x" ? element.scrollWidth > element.clientWidth + 0.5 : element.scrollHeight > element.clientHeight + 0.5);
    check();
    const observer = new ResizeObserver(check);
    observer.observe(element);
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    return () => observer.disconnect();
  }, [ref, axis, content]);
  return overflows;
}
