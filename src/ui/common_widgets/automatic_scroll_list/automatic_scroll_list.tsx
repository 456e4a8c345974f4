// The vertical list of the long lists whose record names a selected row. It
// keeps that row in view: at the first show, and whenever the selected index
// or the number of rows changes, it jumps once so that the row is visible, and
// only when it is not already (a partly visible row counts), so that a list
// the user has scrolled is not pulled around by a record that changes
// neither. The jump puts the row's top at the middle of the viewport, or the
// list at its very top for row 0.
//
// Only the rows in view (and a few around them) are rendered; each item is a
// row with the separator below it, but for the last. Items are laid out at
// their exact measured heights: a row of 52 with its 0.5 separator stands
// 52.5 below the one before, never a rounded 53.
//
// The viewport is measured once it is laid out. A caller that knows the
// height it will have says so (`viewportHeight`), and the first render then
// already draws the rows in view: measuring it finds nothing to change, where
// it would otherwise draw them in a second render before the frame. A height
// said wrongly costs that second render, never a wrong row.
import { useVirtualizer } from "@tanstack/react-virtual";
import { useLayoutEffect, useRef, type ReactNode } from "react";
import styles from "./automatic_scroll_list.module.css";

export interface AutomaticScrollListProps {
  /** The row to keep in view; none: no row. */
  selectedIndex?: number;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  separatorBuilder: (index: number) => ReactNode;
  /** The item's height (row and separator) before it is measured. */
  estimateSize: (index: number) => number;
  /** A stable key per row, so that rows keep their views as the list changes. */
  itemKey?: (index: number) => string | number;
  /** The viewport's height as it will be laid out, when the caller knows it before layout. */
  viewportHeight?: number;
}

/** The first and last item that the viewport shows, at least in part. */
export function visibleRange(
  items: readonly { index: number; start: number; end: number }[],
  offset: number,
  height: number,
): { first: number; last: number } | undefined {
  let first: number | undefined;
  let last: number | undefined;
  for (const item of items) {
    if (item.end < offset || item.start > offset + height) continue;
    if (first === undefined || item.index < first) first = item.index;
    if (last === undefined || item.index > last) last = item.index;
  }
  return first === undefined || last === undefined ? undefined : { first, last };
}

/** The item's border-box height, unrounded. */
function exactHeight(element: Element, entry: ResizeObserverEntry | undefined): number {
  const box = entry?.borderBoxSize?.[0];
  return box ? box.blockSize : element.getBoundingClientRect().height;
}

export function AutomaticScrollList({ selectedIndex, itemCount, itemBuilder, separatorBuilder, estimateSize, itemKey, viewportHeight }: AutomaticScrollListProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: itemCount,
    getScrollElement: () => viewport.current,
    estimateSize,
    getItemKey: itemKey,
    overscan: 6,
    measureElement: exactHeight,
    // Only the height places the rows of a vertical list; the library rounds what it measures.
    initialRect: { width: 0, height: Math.round(viewportHeight ?? 0) },
    // Scroll updates render in React's own time, so that none lands inside a commit.
    useFlushSync: false,
  });

  // A jump waiting for the next layout with a viewport to measure.
  const pending = useRef<number | undefined>(itemCount !== 0 ? selectedIndex : undefined);
  const previous = useRef({ selectedIndex, itemCount });
  if (previous.current.selectedIndex !== selectedIndex || previous.current.itemCount !== itemCount) {
    previous.current = { selectedIndex, itemCount };
    pending.current = selectedIndex ?? 0;
  }

  useLayoutEffect(() => {
    const element = viewport.current;
    const index = pending.current;
    if (index === undefined || !element || element.clientHeight === 0) return;
    pending.current = undefined;
    if (itemCount === 0) return;
    const height = element.clientHeight;
    const range = visibleRange(virtualizer.measurementsCache, element.scrollTop, height);
    if (!range || (index >= range.first && index <= range.last)) return;
    const start = virtualizer.measurementsCache[index]?.start ?? 0;
    element.scrollTop = index === 0 ? 0 : Math.max(0, start - height / 2);
  });

  const items = virtualizer.getVirtualItems();
  return (
    // Tab reaches the list, so that a keyboard scrolls it too.
    <div ref={viewport} data-automatic-scroll-list="" tabIndex={0} className={styles.viewport}>
      <div className={styles.content} style={{ height: virtualizer.getTotalSize() }}>
        {items.map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className={styles.item}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {itemBuilder(item.index)}
            {item.index < itemCount - 1 && separatorBuilder(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
