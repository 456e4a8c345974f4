// The arithmetic of the PDF viewer, in page pixels: the page stack is laid
// out one unit per bitmap pixel (W wide; a band P high above N pages of
// height H), and the view shows it through view point = scale × page point +
// (x, y). Pure functions, so that every rule can be checked against numbers.

export interface ViewTransform {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface ViewSize {
  width: number;
  height: number;
}

/** The stack's measures: page width and height, number of pages, the band above the first page. */
export interface StackMeasures {
  pageWidth: number;
  pageHeight: number;
  pages: number;
  topPadding: number;
}

export const identityTransform: ViewTransform = { scale: 1, x: 0, y: 0 };

/** How far the user may zoom in, as a multiple of the fit-width scale. */
export const maxZoom = 2.5;

/** The page point shown at a view point. */
export const toPage = (t: ViewTransform, view: Point): Point => ({ x: (view.x - t.x) / t.scale, y: (view.y - t.y) / t.scale });

/** The transform that shows page point `top` at the view's top-left corner, at `scale`. */
export const showingAtTopLeft = (scale: number, top: Point): ViewTransform => ({ scale, x: -top.x * scale, y: -top.y * scale });

/** The page-pixel y to show at the view's top edge so that a target (top `y` without the band, height `h`) is in view at the fit scale. */
export function scrollDestinationY(y: number, h: number, view: ViewSize, fitScale: number, stack: StackMeasures): number {
  const visible = view.height / fitScale;
  // A target that fits is centred; a taller one starts the band's height below the top edge.
  const gap = visible >= h ? stack.topPadding - (visible - h) / 2 : 0;
  const maxY = stack.pages * stack.pageHeight + stack.topPadding - visible;
  if (maxY < 0) return 0;
  return Math.min(Math.max(y + gap, 0), maxY);
}

/** The extra room below the stack: a document no taller than the view can have its last page dragged to the top. */
export function bottomMarginOf(view: ViewSize, fitScale: number, stack: StackMeasures): number {
  const visible = view.height / fitScale;
  return visible >= stack.pages * stack.pageHeight ? Math.max(visible - stack.pageHeight - stack.topPadding, 0) : 0;
}

/** The share of the visible band (top to bottom, without the band above the pages) that page `index` takes. */
export function pageShare(index: number, top: number, bottom: number, pageHeight: number): number {
  const pageTop = index * pageHeight;
  const pageBottom = (index + 1) * pageHeight;
  if (top > pageBottom && bottom > pageBottom) return 0;
  if (bottom < pageTop && top < pageTop) return 0;
  if (top <= pageTop && bottom >= pageBottom) return 1;
  if (top > pageTop && bottom < pageBottom) return 1;
  // A band of no height shares nothing (it would divide by zero).
  if (bottom <= top) return 0;
  if (pageTop <= top && top <= pageBottom) return (pageBottom - top) / (bottom - top);
  return (bottom - pageTop) / (bottom - top);
}

/** The page that takes the largest share of the band; the earliest of equal shares. */
export function currentPage(top: number, bottom: number, stack: StackMeasures): number {
  let best = 0;
  let bestShare = -Infinity;
  for (let index = 0; index < stack.pages; index++) {
    const share = pageShare(index, top, bottom, stack.pageHeight);
    if (share > bestShare) {
      best = index;
      bestShare = share;
    }
  }
  return best;
}

/** The page a page turn goes to, kept within the document. */
export const turnedPage = (current: number, step: 1 | -1, pages: number): number => Math.min(Math.max(current + step, 0), Math.max(pages - 1, 0));

/**
 * Where a double tap at page point `q` leads from scale `current`: at the
 * fit scale exactly, in to 2.5 × fit centred on the point; from any other
 * scale back to fit width with the point at the view's vertical centre.
 */
export function doubleTapTarget(q: Point, current: number, fitScale: number, view: ViewSize, stack: StackMeasures): ViewTransform {
  const zoomIn = current === fitScale;
  const scale = zoomIn ? maxZoom * fitScale : fitScale;
  const vw = view.width / scale;
  const vh = view.height / scale;
  const x = zoomIn ? clamp(q.x - vw / 2, 0, Math.max(stack.pageWidth - vw, 0)) : 0;
  const y = clamp(q.y - vh / 2, 0, Math.max(stack.pages * stack.pageHeight + stack.topPadding - vh, 0));
  return showingAtTopLeft(scale, { x, y });
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * A transform kept within the pan boundary (the stack, `boundaryHeight`
 * high with its bottom margin) and the zoom limits. Where the boundary is
 * narrower or lower than the view, it stays at the view's top-left.
 */
export function clampToBoundary(t: ViewTransform, view: ViewSize, boundary: ViewSize, minScale: number, maxScale: number): ViewTransform {
  const scale = clamp(t.scale, minScale, Math.max(minScale, maxScale));
  const minX = Math.min(0, view.width - scale * boundary.width);
  const minY = Math.min(0, view.height - scale * boundary.height);
  return { scale, x: clamp(t.x, minX, 0), y: clamp(t.y, minY, 0) };
}

/**
 * A pinch step: the scale multiplied by `factor` (within the limits) and the
 * page point that was under `fromFocal` brought under `toFocal`.
 */
export function pinched(t: ViewTransform, fromFocal: Point, toFocal: Point, factor: number, minScale: number, maxScale: number): ViewTransform {
  const scale = clamp(t.scale * factor, minScale, Math.max(minScale, maxScale));
  const q = toPage(t, fromFocal);
  return { scale, x: toFocal.x - scale * q.x, y: toFocal.y - scale * q.y };
}

/** Linear interpolation of scale and translation. */
export const interpolated = (from: ViewTransform, to: ViewTransform, f: number): ViewTransform => ({
  scale: from.scale + (to.scale - from.scale) * f,
  x: from.x + (to.x - from.x) * f,
  y: from.y + (to.y - from.y) * f,
});

/** The pages (first and last index) that meet the page-pixel band from `top` to `bottom` of the stack. */
export function pagesInBand(top: number, bottom: number, stack: StackMeasures): [first: number, last: number] | undefined {
  if (stack.pages === 0 || stack.pageHeight <= 0) return undefined;
  const first = Math.max(0, Math.floor((top - stack.topPadding) / stack.pageHeight));
  const last = Math.min(stack.pages - 1, Math.floor((bottom - stack.topPadding) / stack.pageHeight));
  return first <= last ? [first, last] : undefined;
}
