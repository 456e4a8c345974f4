// The wheel under both pickers: one column of rows 36 high on a turning
// cylinder, the row in the middle band being the selected one. A drag turns
// it under the finger; let go, it runs on with the speed of the throw and
// always comes to rest on a whole row. A mouse wheel turns it a row per notch,
// and a tap on a row turns that row into the band.
//
// Who moved it decides what is reported:
// - The user (a pointer down until the wheel rests again, a mouse wheel, a
//   tap): every row that enters the band on the way is reported once through
//   `onChanged`, also while it still runs on; the row it rests on is the last.
// - The record: a new `index` moves an idle wheel there, animated, reporting
//   nothing. While the user turns it, records are not followed (the finger
//   wins); the wheel keeps the row it reported, however late the core's echo.
//   Echoes of rows reported in the last turn that arrive late are not followed
//   either, so a slow core does not pull the wheel back through them; a row
//   the core sent during the turn that the user never reported is followed
//   once the wheel rests.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import type { CarouselApi } from "../coverflow/coverflow_controller";
import { useCarouselViewport } from "../coverflow/carousel_viewport";
import styles from "./wheel.module.css";

/** Every row of every wheel is this high. */
export const wheelRowHeight = 36;
/** The cylinder's diameter over the wheel's height. */
const diameterRatio = 1.07;
/** How far past the middle between two rows, in rows, the wheel goes before the band changes hands. */
const bandHysteresis = 0.08;
/** deltaY of one notch when a mouse wheel reports pixels. */
const pixelsPerNotch = 100;

export interface WheelProps {
  rowCount: number;
  /** A row's content; `inBand` is true for the row in the selection band. */
  renderRow(row: number, inBand: boolean): ReactNode;
  /** The record's selected row; out of range, the nearest end. */
  index: number;
  height: number;
  /** Drawn over the middle row, letting input through. */
  selectionOverlay?: ReactNode;
  onChanged(row: number): void;
  /** The wheel's name in the DOM (`data-kelo-wheel`), e.g. "textPicker". */
  name: string;
}

/** The row a record's index stands for: in range, or none for an empty wheel. */
export function clampRow(index: number, rowCount: number): number {
  if (rowCount <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(rowCount - 1, Math.max(0, Math.round(index)));
}

interface Motion {
  /** A user's turn is under way: from the pointer going down (or a tap, a wheel notch) until the wheel rests. */
  turning: boolean;
  /** A pointer holds the wheel. */
  pointerDown: boolean;
  /** The row in the band now. */
  band: number;
  /** Rows reported since the core last caught up with the wheel. */
  reported: Set<number>;
  /** The latest record's row. */
  record: number;
  /** The core sent another row during the user's turn. */
  recordMovedInTurn: boolean;
  /** Where mouse-wheel notches are taking the wheel. */
  notchTarget: number | undefined;
  /** Mouse-wheel travel not yet a whole notch. */
  notchRest: number;
}

export function Wheel({ rowCount, renderRow, index, height, selectionOverlay, onChanged, name }: WheelProps) {
  const start = clampRow(index, rowCount);
  // Made once: new options would rebuild the carousel at its start row.
  const [options] = useState(() => ({
    axis: "y" as const,
    align: "center" as const,
    // The ends are padded, so that the first and the last row can stand in the band.
    containScroll: false as const,
    loop: false,
    dragFree: false,
    // A throw may carry the wheel over several rows before it snaps.
    skipSnaps: true,
    startIndex: start,
  }));
  const { attachViewport, viewport, carousel } = useCarouselViewport(options);
  const [inBand, setInBand] = useState(start);
  const motion = useRef<Motion>({ turning: false, pointerDown: false, band: start, reported: new Set(), record: start, recordMovedInTurn: false, notchTarget: undefined, notchRest: 0 });
  const report = useRef(onChanged);
  useLayoutEffect(() => {
    report.current = onChanged;
  });

  useEffect(() => {
    if (!carousel) return;
    const api: CarouselApi = carousel;
    const m = motion.current;
    let bent: BentRows;
    const follow = () => {
      const row = rowInBand(api, m.band);
      viewport.current?.removeAttribute("data-wheel-at-rest");
      bent = bend(api, height, bent);
      // The carousel eases out over a long tail of sub-pixel steps; within half a pixel of its row the wheel is there.
      const target = api.selectedScrollSnap();
      if (!m.pointerDown && Math.abs(position(api) - target) * wheelRowHeight < 0.5) api.scrollTo(target, true);
      if (row === m.band) return;
      m.band = row;
      setInBand(row);
      viewport.current?.setAttribute("data-band-row", String(row));
      if (m.turning) {
        m.reported.add(row);
        report.current(row);
      }
    };
    const atRest = (rest: boolean) => viewport.current?.toggleAttribute("data-wheel-at-rest", rest);
    const onDown = () => {
      atRest(false);
      m.pointerDown = true;
      m.turning = true;
      m.notchTarget = undefined;
    };
    const onSettle = () => {
      follow();
      atRest(true);
      if (!m.turning) return;
      m.turning = false;
      m.notchTarget = undefined;
      const moved = m.recordMovedInTurn;
      m.recordMovedInTurn = false;
      if (m.record === m.band) m.reported.clear();
      else if (moved && !m.reported.has(m.record)) api.scrollTo(m.record);
    };
    const onReInit = () => {
      // New rows under an unchanged key: the band keeps its place, reporting nothing.
      const turning = m.turning;
      m.turning = false;
      bent = undefined;
      follow();
      m.turning = turning;
      atRest(!turning);
    };
    const onUp = () => {
      m.pointerDown = false;
    };
    api.on("pointerDown", onDown).on("pointerUp", onUp).on("scroll", follow).on("settle", onSettle).on("reInit", onReInit);
    viewport.current?.setAttribute("data-band-row", String(m.band));
    bent = bend(api, height, undefined);
    atRest(true);
    // A new index that came before the carousel was built: there at once.
    if (m.record !== m.band) api.scrollTo(m.record, true);
    return () => {
      api.off("pointerDown", onDown).off("pointerUp", onUp).off("scroll", follow).off("settle", onSettle).off("reInit", onReInit);
    };
  }, [carousel, height, viewport]);

  // A new index from the core moves an idle wheel; a turning one keeps to the finger.
  const recordRow = clampRow(index, rowCount);
  useLayoutEffect(() => {
    const m = motion.current;
    if (m.record === recordRow) return;
    m.record = recordRow;
    if (m.turning) {
      m.recordMovedInTurn = true;
      return;
    }
    if (recordRow === m.band) m.reported.clear();
    else if (!m.reported.has(recordRow)) carousel?.scrollTo(recordRow);
  }, [recordRow, carousel]);

  // A turn of the user's own that the wheel animates: a tap on a row, or mouse-wheel notches.
  const turnTo = useCallback(
    (row: number) => {
      if (!carousel) return;
      const m = motion.current;
      m.turning = true;
      carousel.scrollTo(clampRow(row, rowCount));
    },
    [carousel, rowCount],
  );

  useEffect(() => {
    const element = viewport.current;
    if (!element || rowCount === 0) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const m = motion.current;
      const delta = event.deltaMode === WheelEvent.DOM_DELTA_PIXEL ? event.deltaY / pixelsPerNotch : Math.sign(event.deltaY);
      m.notchRest += delta;
      const notches = Math.trunc(m.notchRest);
      if (notches === 0) return;
      m.notchRest -= notches;
      const target = clampRow((m.notchTarget ?? m.band) + notches, rowCount);
      m.notchTarget = target;
      turnTo(target);
    };
    element.addEventListener("wheel", onWheel, { passive: false });
    return () => element.removeEventListener("wheel", onWheel);
  }, [rowCount, turnTo, viewport]);

  const rows: ReactNode[] = [];
  for (let row = 0; row < rowCount; row++) {
    rows.push(
      <div key={row} className={styles.row} data-wheel-row={row} onClick={() => row !== motion.current.band && turnTo(row)}>
        <div className={styles.bent}>{renderRow(row, row === inBand)}</div>
      </div>,
    );
  }
  return (
    // Taps on the wheel stop here, so that they never reach what lies behind it.
    <div className={styles.wheel} style={{ height }} onClick={(event) => event.stopPropagation()}>
      <div ref={attachViewport} className={styles.viewport} data-kelo-wheel={name}>
        <div className={styles.container}>{rows}</div>
      </div>
      {selectionOverlay !== undefined && selectionOverlay !== null && <div className={styles.band}>{selectionOverlay}</div>}
    </div>
  );
}

/** Rows from the first snap to where the wheel stands, as a fraction. */
function position(api: CarouselApi): number {
  const snaps = api.scrollSnapList();
  if (snaps.length < 2) return 0;
  return api.scrollProgress() * (snaps.length - 1);
}

/**
 * The row in the band, given the one that was: another row takes the band
 * only once the wheel is a little past the middle between them, so that a
 * finger held on that middle (the wheel trembling about it as it catches up)
 * does not hand the band to and fro.
 */
function rowInBand(api: CarouselApi, was: number): number {
  const count = api.scrollSnapList().length;
  if (count === 0) return 0;
  const at = position(api);
  if (Math.abs(at - was) <= 0.5 + bandHysteresis && was < count) return was;
  return Math.min(count - 1, Math.max(0, Math.round(at)));
}

/** The rows a wheel laid out last, so that the next frame touches only those and the rows now in view. */
type BentRows = { first: number; last: number } | undefined;

/**
 * Lays each row on the cylinder: a row d rows from the band is turned by the
 * angle its arc takes and moved to where that angle puts it, so the rows
 * crowd and fade towards the wheel's edges; rows behind the cylinder are
 * hidden. Each frame touches only the rows on the front of the cylinder and
 * those that were there the frame before, however long the list.
 */
function bend(api: CarouselApi, height: number, before: BentRows): BentRows {
  const radius = (height * diameterRatio) / 2;
  const nodes = api.slideNodes();
  if (radius <= 0 || nodes.length === 0) return before;
  const at = position(api);
  const reach = Math.ceil((radius * Math.PI) / 2 / wheelRowHeight);
  const shown = { first: Math.max(0, Math.floor(at) - reach), last: Math.min(nodes.length - 1, Math.ceil(at) + reach) };
  const first = before === undefined ? 0 : Math.min(before.first, shown.first);
  const last = before === undefined ? nodes.length - 1 : Math.max(before.last, shown.last);
  for (let row = first; row <= last; row++) {
    const bent = nodes[row]?.firstElementChild as HTMLElement | null | undefined;
    if (!bent) continue;
    const rows = row - at;
    const angle = (rows * wheelRowHeight) / radius;
    if (Math.abs(angle) >= Math.PI / 2) {
      bent.style.visibility = "hidden";
      continue;
    }
    const shift = radius * Math.sin(angle) - rows * wheelRowHeight;
    bent.style.visibility = "";
    bent.style.transform = `translateY(${shift.toFixed(2)}px) rotateX(${(-angle).toFixed(4)}rad)`;
  }
  return shown;
}
