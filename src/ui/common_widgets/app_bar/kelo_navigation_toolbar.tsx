// A title bar's leading, middle and trailing areas, for a bar whose leading
// area is wide (see navigation_toolbar_layout.ts for the rules). The areas are
// measured before the frame is painted and placed from their sizes.
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { middleRoom, middleStart, showsMiddle } from "./navigation_toolbar_layout";
import styles from "./kelo_navigation_toolbar.module.css";

export interface KeloNavigationToolbarProps {
  leading?: ReactNode;
  middle?: ReactNode;
  trailing?: ReactNode;
  centerMiddle?: boolean;
  middleSpacing?: number;
  /** The least room in which the middle is shown (100 unless a caller shows it in any room). */
  minimumMiddleRoom?: number;
}

interface Measured {
  barWidth: number;
  barHeight: number;
  leadingWidth: number;
  trailingWidth: number;
  trailingHeight: number;
  middleWidth: number;
  middleHeight: number;
}

const same = (a: Measured, b: Measured) => (Object.keys(a) as (keyof Measured)[]).every((k) => a[k] === b[k]);

export function KeloNavigationToolbar({ leading, middle, trailing, centerMiddle = true, middleSpacing = 16, minimumMiddleRoom = 100 }: KeloNavigationToolbarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const leadingBox = useRef<HTMLDivElement>(null);
  const middleBox = useRef<HTMLDivElement>(null);
  const trailingBox = useRef<HTMLDivElement>(null);
  const [m, setMeasured] = useState<Measured>({ barWidth: 0, barHeight: 0, leadingWidth: 0, trailingWidth: 0, trailingHeight: 0, middleWidth: 0, middleHeight: 0 });

  // Layout sizes, not transformed ones: offsetWidth and offsetHeight. Measured
  // after every render and whenever an area changes size.
  const measure = useRef(() => {});
  measure.current = () => {
    const next: Measured = {
      barWidth: bar.current?.offsetWidth ?? 0,
      barHeight: bar.current?.offsetHeight ?? 0,
      leadingWidth: leadingBox.current?.offsetWidth ?? 0,
      trailingWidth: trailingBox.current?.offsetWidth ?? 0,
      trailingHeight: trailingBox.current?.offsetHeight ?? 0,
      middleWidth: middleBox.current?.offsetWidth ?? 0,
      middleHeight: middleBox.current?.offsetHeight ?? 0,
    };
    setMeasured((last) => (same(last, next) ? last : next));
  };
  useLayoutEffect(() => measure.current());
  const [observer] = useState(() => new ResizeObserver(() => measure.current()));
  useLayoutEffect(() => {
    for (const element of [bar.current, leadingBox.current, middleBox.current, trailingBox.current]) if (element) observer.observe(element);
    return () => observer.disconnect();
  }, [observer, leading !== undefined, middle !== undefined, trailing !== undefined]);

  const room = middleRoom(m.barWidth, m.leadingWidth, m.trailingWidth, middleSpacing);
  const shown = showsMiddle(room, minimumMiddleRoom);
  const start = middleStart(m.barWidth, m.leadingWidth, m.trailingWidth, shown ? m.middleWidth : 0, middleSpacing, centerMiddle);
  return (
    <div ref={bar} data-navigation-toolbar="" className={styles.toolbar}>
      {leading !== undefined && (
        <div ref={leadingBox} data-slot="leading" className={`${styles.slot} ${styles.leading}`}>
          {leading}
        </div>
      )}
      {middle !== undefined && (
        <div
          ref={middleBox}
          data-slot="middle"
          className={shown ? `${styles.slot} ${styles.middle}` : `${styles.slot} ${styles.hidden}`}
          style={shown ? { maxWidth: room, transform: `translate(${start}px, ${(m.barHeight - m.middleHeight) / 2}px)` } : undefined}
        >
          {middle}
        </div>
      )}
      {trailing !== undefined && (
        <div
          ref={trailingBox}
          data-slot="trailing"
          className={`${styles.slot} ${styles.trailing}`}
          style={{ maxWidth: m.barWidth, transform: `translate(${m.barWidth - m.trailingWidth}px, ${(m.barHeight - m.trailingHeight) / 2}px)` }}
        >
          {trailing}
        </div>
      )}
    </div>
  );
}
