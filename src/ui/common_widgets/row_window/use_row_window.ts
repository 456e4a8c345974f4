// The rows of a long list of equal rows that are drawn: those in view and
// `overscan` beyond each edge, worked out by the virtual-list library that
// the other long lists use too. The list gives the rows' height and the
// height it lays its viewport out at, and draws each row at index × height.
//
// The offset comes from one of two places:
// - the scroll element's own scroll (the browser scrolls it), read by the
//   library from its scroll events;
// - a scroll the list owns (`ownOffset`): the list moves its rows itself and
//   tells the window where it stands with `scrolledTo`, after every move. The
//   library never scrolls such a list. A move made in a scroll's frame or a
//   gesture (`sync`) draws the rows it brings into view before that frame is
//   painted; one made while the list lays itself out draws with that render.
//
// The viewport height is the one the list lays out, not a measured one, so
// that the rows of a render are those of its own size.
import { useVirtualizer, type Rect, type VirtualItem } from "@tanstack/react-virtual";
import { useCallback, useLayoutEffect, useRef } from "react";
import { flushSync } from "react-dom";

export interface RowWindowOptions {
  /** The element that clips the rows: the scroll element, or the box a self-scrolled list moves its rows in. */
  getScrollElement: () => HTMLElement | null;
  count: number;
  /** Every row's height (with whatever separates it from the next). */
  rowHeight: number;
  /** The viewport's height, as the list lays it out. */
  height: number;
  /** Rows drawn beyond each edge, so that a short scroll shows no gap. */
  overscan: number;
  /** A list that scrolls itself: where it stands now. Absent: the element's own scroll. */
  ownOffset?: () => number;
}

export interface RowWindow {
  /** The rows to draw, first to last. */
  rows: VirtualItem[];
  /** A self-scrolled list has moved to `offset`; `sync` draws the rows it brings into view at once. */
  scrolledTo(offset: number, sync: boolean): void;
}

type OffsetChanged = (offset: number, isScrolling: boolean) => void;

export function useRowWindow({ getScrollElement, count, rowHeight, height, overscan, ownOffset }: RowWindowOptions): RowWindow {
  const offsetChanged = useRef<OffsetChanged | undefined>(undefined);
  const rectChanged = useRef<((rect: Rect) => void) | undefined>(undefined);
  const laidOutHeight = useRef(height);
  laidOutHeight.current = height;
  const readOwnOffset = useRef(ownOffset);
  readOwnOffset.current = ownOffset;
  const selfScrolled = ownOffset !== undefined;

  // A row is known by its top: the library keeps its layout while the keys stay, so a
  // new row height, which moves every top, lays the rows out afresh in the same render.
  const rowKey = useCallback((index: number) => index * rowHeight, [rowHeight]);
  const rowSize = useCallback(() => rowHeight, [rowHeight]);

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count,
    getScrollElement,
    estimateSize: rowSize,
    getItemKey: rowKey,
    overscan,
    initialRect: { width: 0, height },
    observeElementRect: (_instance, changed) => {
      rectChanged.current = changed;
      changed({ width: 0, height: laidOutHeight.current });
      return () => {
        if (rectChanged.current === changed) rectChanged.current = undefined;
      };
    },
    ...(selfScrolled && {
      initialOffset: () => readOwnOffset.current?.() ?? 0,
      observeElementOffset: (_instance: unknown, changed: OffsetChanged) => {
        offsetChanged.current = changed;
        return () => {
          if (offsetChanged.current === changed) offsetChanged.current = undefined;
        };
      },
      // On attaching, the library puts the list at the offset it last knew and waits for the
      // scroll's echo. This list's scroll is its own: the echo comes at once, then where it stands.
      scrollToFn: (offset: number) => {
        offsetChanged.current?.(offset, false);
        const own = readOwnOffset.current?.();
        if (own !== undefined && own !== offset) offsetChanged.current?.(own, false);
      },
    }),
    // Scroll updates render in React's own time, so that none lands inside a commit; a
    // self-scrolled list asks for a synchronous one itself.
    useFlushSync: false,
  });

  useLayoutEffect(() => {
    rectChanged.current?.({ width: 0, height });
  }, [height]);

  const scrolledTo = useCallback((offset: number, sync: boolean) => {
    const deliver = () => offsetChanged.current?.(offset, false);
    if (sync) flushSync(deliver);
    else deliver();
  }, []);

  return { rows: virtualizer.getVirtualItems(), scrolledTo };
}
