// A title bar's leading, middle and trailing areas, for a bar whose leading
// area is wide (see navigation_toolbar_layout.ts for the rules). A grid lays
// the areas out (the CSS Module), so that the first render already puts the
// middle at its width and place, before anything is measured. The areas are
// then measured, before the frame is painted and whenever one changes size,
// for what the grid cannot do alone (toolbarPlacement): a spacing's narrower
// room, a middle hidden for lack of room, areas wider than the bar. Only
// those render the bar again, and a standard bar (no spacing, a middle shown
// in any room) renders again only when its areas overflow it.
import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { toolbarPlacement, unmeasuredPlacement, type ToolbarPlacement } from "./navigation_toolbar_layout";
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

const same = (a: ToolbarPlacement, b: ToolbarPlacement) => a.room === b.room && a.shown === b.shown && a.overflowing === b.overflowing;

export function KeloNavigationToolbar({ leading, middle, trailing, centerMiddle = true, middleSpacing = 16, minimumMiddleRoom = 100 }: KeloNavigationToolbarProps) {
  const bar = useRef<HTMLDivElement>(null);
  const leadingBox = useRef<HTMLDivElement>(null);
  const trailingBox = useRef<HTMLDivElement>(null);
  const [placement, setPlacement] = useState<ToolbarPlacement>(unmeasuredPlacement);

  // Layout sizes, not transformed ones: offsetWidth. Measured after every
  // render and whenever an area changes size; a measurement that changes
  // nothing sets the same state, which renders nothing.
  const measure = useRef(() => {});
  measure.current = () => {
    const next = toolbarPlacement(
      bar.current?.offsetWidth ?? 0,
      leadingBox.current?.offsetWidth ?? 0,
      trailingBox.current?.offsetWidth ?? 0,
      middleSpacing,
      minimumMiddleRoom,
    );
    setPlacement((last) => (same(last, next) ? last : next));
  };
  useLayoutEffect(() => measure.current());
  const [observer] = useState(() => new ResizeObserver(() => measure.current()));
  // The observed boxes come and go with their slots.
  const hasLeading = leading !== undefined;
  const hasTrailing = trailing !== undefined;
  useLayoutEffect(() => {
    for (const element of [bar.current, leadingBox.current, trailingBox.current]) if (element) observer.observe(element);
    return () => observer.disconnect();
  }, [observer, hasLeading, hasTrailing]);

  const { room, shown, overflowing } = placement;
  const barClasses = [styles.toolbar, !centerMiddle && styles.fromStart].filter(Boolean).join(" ");
  // The spacing is the caller's number: after the leading area, or alone before the middle when there is none.
  const spacing = `${middleSpacing}px`;
  const columns = hasLeading ? undefined : `${centerMiddle ? `minmax(${spacing}, 1fr)` : spacing} minmax(0, max-content) minmax(auto, 1fr)`;
  return (
    <div ref={bar} data-navigation-toolbar="" className={barClasses} style={columns === undefined ? undefined : { gridTemplateColumns: columns }}>
      {leading !== undefined && (
        <div ref={leadingBox} data-slot="leading" className={`${styles.slot} ${styles.leading}`} style={{ marginRight: spacing }}>
          {leading}
        </div>
      )}
      {middle !== undefined && (
        <div
          data-slot="middle"
          className={shown ? `${styles.slot} ${styles.middle}` : `${styles.slot} ${styles.hidden}`}
          style={shown && room !== undefined ? { maxWidth: room } : undefined}
        >
          {middle}
        </div>
      )}
      {trailing !== undefined && (
        <div ref={trailingBox} data-slot="trailing" className={overflowing ? `${styles.slot} ${styles.trailing} ${styles.atEdge}` : `${styles.slot} ${styles.trailing}`}>
          {trailing}
        </div>
      )}
    </div>
  );
}
