// Where a help bubble goes beside its target: on the side of the usable
// screen with the most room, as large as that room allows.
//
// Every rectangle here is in the foundation's coordinates (the layer the
// bubble is drawn in is treated as the foundation's width by its height),
// except the foundation's own rectangle and the screen, which are in screen
// coordinates. Areas are compared in square logical pixels.

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Screen {
  width: number;
  height: number;
  /** The safe-area insets. */
  padding: Insets;
}

/**
 * The first word names the side of the target the bubble lies on, the second
 * the direction it extends in from the target's centre line.
 */
export enum BubbleAlignment {
  TopLeft = "TopLeft",
  TopRight = "TopRight",
  TopCenter = "TopCenter",
  BottomLeft = "BottomLeft",
  BottomRight = "BottomRight",
  BottomCenter = "BottomCenter",
  RightTop = "RightTop",
  RightBottom = "RightBottom",
  LeftTop = "LeftTop",
  LeftBottom = "LeftBottom",
  Center = "Center",
  None = "None",
}

/** Edges of a rectangle, for the arithmetic below. */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const box = (r: Rect): Box => ({ left: r.left, top: r.top, right: r.left + r.width, bottom: r.top + r.height });

/** The safe part of the screen inside the foundation, in the foundation's coordinates. */
export function usableArea(screen: Screen, foundation: Rect): Rect {
  const f = box(foundation);
  const left = Math.max(screen.padding.left, f.left);
  const top = Math.max(screen.padding.top, f.top);
  const right = Math.min(screen.width - screen.padding.right, f.right);
  const bottom = Math.min(screen.height - screen.padding.bottom, f.bottom);
  return { left: left - f.left, top: top - f.top, width: Math.max(right - left, 0), height: Math.max(bottom - top, 0) };
}

/** Below this difference of the side areas, a top or bottom bubble is centred. */
const sideTie = 5000;
/** A largest free area up to this is too small for a bubble beside the target. */
const smallArea = 10000;

export function computeAlignment(area: Rect, target: Rect): BubbleAlignment {
  const a = box(area);
  const t = box(target);
  const above = area.width * (t.top - a.top);
  const below = area.width * (a.bottom - t.bottom);
  const right = area.height * (a.right - t.right);
  const left = area.height * (t.left - a.left);
  const own = target.width * target.height;
  const m = Math.max(above, below, right, left, own);
  // The order of the tests decides ties: above, below, right, left.
  if (m === 0) return BubbleAlignment.None;
  if (m <= smallArea) return BubbleAlignment.Center;
  if (own === m) return BubbleAlignment.Center;
  if (above === m) {
    if (Math.abs(right - left) < sideTie) return BubbleAlignment.TopCenter;
    return right >= left ? BubbleAlignment.TopRight : BubbleAlignment.TopLeft;
  }
  if (below === m) {
    if (Math.abs(right - left) < sideTie) return BubbleAlignment.BottomCenter;
    return right >= left ? BubbleAlignment.BottomRight : BubbleAlignment.BottomLeft;
  }
  if (right === m) return above >= below ? BubbleAlignment.RightTop : BubbleAlignment.RightBottom;
  return above >= below ? BubbleAlignment.LeftTop : BubbleAlignment.LeftBottom;
}

export interface BubbleLimit {
  /** Infinity when unlimited. */
  maxWidth: number;
  maxHeight: number;
}

export function boxConstraints(alignment: BubbleAlignment, area: Rect, target: Rect): BubbleLimit {
  const a = box(area);
  const t = box(target);
  const cx = target.left + target.width / 2;
  const cy = target.top + target.height / 2;
  const limit = (width: number, height: number): BubbleLimit => ({ maxWidth: Math.max(width, 0), maxHeight: Math.max(height, 0) });
  switch (alignment) {
    case BubbleAlignment.TopLeft:
      return limit(cx - a.left - 16, t.top - a.top);
    case BubbleAlignment.TopRight:
      return limit(a.right - cx - 16, t.top - a.top);
    case BubbleAlignment.TopCenter:
      return limit(area.width - 16, t.top - a.top);
    case BubbleAlignment.BottomLeft:
      return limit(cx - a.left - 16, a.bottom - t.bottom);
    case BubbleAlignment.BottomRight:
      return limit(a.right - cx - 16, a.bottom - t.bottom);
    case BubbleAlignment.BottomCenter:
      return limit(area.width - 16, a.bottom - t.bottom);
    case BubbleAlignment.RightTop:
      return limit(a.right - t.right - 16, cy - a.top);
    case BubbleAlignment.RightBottom:
      return limit(a.right - t.right - 16, a.bottom - cy);
    case BubbleAlignment.LeftTop:
      return limit(t.left - a.left - 16, cy - a.top);
    case BubbleAlignment.LeftBottom:
      return limit(t.left - a.left - 16, a.bottom - cy);
    case BubbleAlignment.Center:
      return limit(target.width - 16, target.height - 16);
    case BubbleAlignment.None:
      return { maxWidth: Infinity, maxHeight: Infinity };
  }
}

/**
 * Distances of the bubble's edges from the layer's edges; an edge without a
 * distance is free. Where `centerX` or `centerY` is set, the distances bound
 * a span and the bubble is centred in it that way.
 */
export interface BubbleSpan {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
  centerX: boolean;
  centerY: boolean;
}

/** Space between the target and its bubble. */
const gap = 8;

export function bubbleSpan(alignment: BubbleAlignment, area: Rect, target: Rect, layer: { width: number; height: number }): BubbleSpan | undefined {
  const a = box(area);
  const t = box(target);
  const cx = target.left + target.width / 2;
  const cy = target.top + target.height / 2;
  const { width: fw, height: fh } = layer;
  const free = { centerX: false, centerY: false };
  switch (alignment) {
    case BubbleAlignment.TopLeft:
      return { ...free, right: fw - cx, bottom: fh - t.top + gap };
    case BubbleAlignment.TopRight:
      return { ...free, left: cx, bottom: fh - t.top + gap };
    case BubbleAlignment.TopCenter:
      return { ...free, left: a.left + gap, right: fw - a.right + gap, bottom: fh - t.top + gap, centerX: true };
    case BubbleAlignment.BottomLeft:
      return { ...free, top: t.bottom + gap, right: fw - cx };
    case BubbleAlignment.BottomRight:
      return { ...free, left: cx, top: t.bottom + gap };
    case BubbleAlignment.BottomCenter:
      return { ...free, left: a.left, top: t.bottom + gap, right: fw - a.right, centerX: true };
    case BubbleAlignment.RightTop:
      return { ...free, left: t.right + gap, bottom: fh - cy };
    case BubbleAlignment.RightBottom:
      return { ...free, left: t.right + gap, top: cy };
    case BubbleAlignment.LeftTop:
      return { ...free, right: fw - t.left + gap, bottom: fh - cy };
    case BubbleAlignment.LeftBottom:
      return { ...free, top: cy, right: fw - t.left + gap };
    case BubbleAlignment.Center:
      // Inset from the target on three sides; the span reaches its bottom edge.
      return { left: t.left + gap, top: t.top + gap, right: fw - t.right + gap, bottom: fh - t.bottom, centerX: true, centerY: true };
    case BubbleAlignment.None:
      return undefined;
  }
}

export interface BubblePlacement {
  alignment: BubbleAlignment;
  limit: BubbleLimit;
  /** None for `BubbleAlignment.None`: no bubble. */
  span: BubbleSpan | undefined;
}

/** The whole placement of the bubble of `target`, given the foundation's rectangle on `screen`. */
export function placeBubble(screen: Screen, foundation: Rect, target: Rect): BubblePlacement {
  const area = usableArea(screen, foundation);
  const alignment = computeAlignment(area, target);
  return {
    alignment,
    limit: boxConstraints(alignment, area, target),
    span: bubbleSpan(alignment, area, target, { width: foundation.width, height: foundation.height }),
  };
}
