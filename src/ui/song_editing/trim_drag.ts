// The trim frame's geometry and its drags, as plain functions of the frame
// area's width W, the core's range and the finger's x. The track runs from
// x = 34 to x = W − 34 (a handle 34 wide on either side), so a ratio q lies at
// 34 + (W − 68) · q.
//
// Invariant: a range these functions hand back is finite with
// 0 ≤ start ≤ end ≤ 1, whatever the record or the width; anything else is
// not sent. A drag's kind is chosen at its start only, from the zone under
// the finger then, and none is chosen while the area cannot hold both handles.

export const handleWidth = 34;
export const frameInset = 12;

export interface RatioRange {
  start: number;
  end: number;
}

export type TrimDragKind = "none" | "start" | "end" | "range";

/** The usable track's width k = W − 68; at most 0 when the area is too narrow to hold both handles. */
export const trackWidth = (width: number): number => width - 2 * handleWidth;

/** Where a ratio lies in the frame area. */
export const xOfRatio = (width: number, q: number): number => handleWidth + trackWidth(width) * q;

/** A range the screen can draw and drag: finite, 0 ≤ start ≤ end ≤ 1. */
export function isSendable(range: RatioRange): boolean {
  const { start, end } = range;
  return Number.isFinite(start) && Number.isFinite(end) && start >= 0 && start <= end && end <= 1;
}

/**
 * What a drag that starts at x moves: the start handle's zone is tested first
 * (so it wins where the two meet), then the end handle's, then the inside of
 * the range. None outside them, on an area too narrow for both handles, or
 * over a range the core sent out of bounds.
 */
export function dragKindAt(x: number, width: number, range: RatioRange): TrimDragKind {
  if (!(trackWidth(width) > 0) || !Number.isFinite(x) || !isSendable(range)) return "none";
  const sx = xOfRatio(width, range.start);
  const ex = xOfRatio(width, range.end);
  if (sx - handleWidth <= x && x <= sx) return "start";
  if (ex <= x && x <= ex + handleWidth) return "end";
  if (sx < x && x < ex) return "range";
  return "none";
}

/**
 * The range a drag update at x asks for, against the latest record's range,
 * or none when nothing is to be sent: a handle that would reach or pass the
 * other one, a drag of no kind, or anything that is not a sendable range.
 */
export function draggedRange(kind: TrimDragKind, x: number, width: number, range: RatioRange): RatioRange | undefined {
  const k = trackWidth(width);
  if (kind === "none" || !(k > 0) || !isSendable(range)) return undefined;
  const r = (x - handleWidth) / k;
  let next: RatioRange | undefined;
  if (kind === "start") {
    const n = Math.max(r, 0);
    next = n < range.end ? { start: n, end: range.end } : undefined;
  } else if (kind === "end") {
    const n = Math.min(r, 1);
    next = n > range.start ? { start: range.start, end: n } : undefined;
  } else {
    next = centredOn(r, range.end - range.start);
  }
  return next && isSendable(next) ? next : undefined;
}

/** A range of length L centred on r, pushed back inside [0, 1]. */
function centredOn(r: number, length: number): RatioRange {
  const d = length / 2;
  if (r > 0.5) return r + d > 1 ? { start: 1 - length, end: 1 } : { start: r - d, end: r + d };
  return r - d < 0 ? { start: 0, end: length } : { start: r - d, end: r + d };
}

/** The graph's height on a screen H high: H − 460 above 560, else 100; never above 0.4 H. */
export function graphHeight(screenHeight: number): number {
  const g = screenHeight > 560 ? screenHeight - 460 : 100;
  return Math.max(0, Math.min(g, 0.4 * screenHeight));
}
