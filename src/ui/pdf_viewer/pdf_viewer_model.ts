// What one PDF viewer holds besides its pages: the page-to-view transform and
// its animations, the fit-width scale, the room below the stack, and whether
// it follows the core's scroll requests. The view feeds it its latest inputs
// (state, size, orientation, band above the first page) and gestures; the
// core reaches it through `handler`, registered on the driver's controller.
//
// Following the playback pauses with every touch: a tap, a double tap or a
// page turn pauses it for 2000 ms from that moment; a pan or a pinch pauses it
// while it runs and for 2000 ms after its end, however long it lasted.
//
// A pan that lifts with speed glides on, slowing down, until it comes to rest
// or meets the pan boundary; a press stops it where it is. For the pause, the
// glide is still the gesture: the interaction ends, and the 2000 ms start,
// when the glide comes to rest (or is stopped), and the core's scroll requests
// are ignored while it glides. Whatever else moves the view (a page turn, a
// double tap, a pinch, a reset) takes over from where the glide has got to.
import { Emitter } from "../../base/emitter";
import { PageTurnDirection } from "../../presentation/proto/presentation/pdf_pb";
import type { PDFHandler, PDFState } from "../../presentation/song/pdf_state";
import { glideRestSpeed, glideStep, minGlideSpeed } from "./pdf_viewer_glide";
import {
  bottomMarginOf,
  clampToBoundary,
  currentPage,
  doubleTapTarget,
  identityTransform,
  interpolated,
  maxZoom,
  pinched,
  scrollDestinationY,
  showingAtTopLeft,
  toPage,
  turnedPage,
  type Point,
  type StackMeasures,
  type ViewSize,
  type ViewTransform,
} from "./pdf_viewer_geometry";
import { clearGestureTimeout, gestureTimeout, type GestureTimer } from "../common_widgets/gestures/gesture_clock";
import { reducedMotion } from "../theme/tokens";

export type ViewerOrientation = "portrait" | "landscape";

export interface ViewerInputs {
  state: PDFState;
  size: ViewSize;
  orientation: ViewerOrientation;
  /** The empty band above the first page, in page pixels. */
  topPadding: number;
}

/** How long a scroll or zoom animates (linear). */
export const viewerAnimationMs = 150;
/** How long following the playback pauses after a touch. */
export const followPauseMs = 2000;

export class PDFViewerModel {
  readonly changes = new Emitter<void>("PDFViewer");
  readonly handler: PDFHandler;
  private current: ViewTransform = identityTransform;
  private fit = 1;
  private bottomMargin = 0;
  /** What the fit scale was last set for; none after a reset. */
  private fittedFor: { orientation: ViewerOrientation; width: number; pageWidth: number } | undefined;
  private following = true;
  private pauseTimer: GestureTimer | undefined;
  private gesturesRunning = 0;
  /** The frame of the running animation or glide. */
  private animation: number | undefined;
  /** The glide that runs: its speed (view px/s) and the time of its last step. */
  private glide: { velocity: Point; at: number } | undefined;

  /**
   * `newestState`: the driver's state as it is now, which is ahead of the
   * inputs when the core highlights a bar and asks for a scroll to it before
   * the view has rendered the highlight.
   */
  constructor(
    private inputs: ViewerInputs,
    private readonly seek: (measure: number) => void,
    private readonly newestState: () => PDFState = () => this.inputs.state,
  ) {
    this.handler = {
      turnPage: (direction) => this.turnPage(direction),
      scrollTo: (offset) => this.followTo(offset),
      reset: () => this.reset(),
    };
    this.update(inputs);
  }

  get transform(): ViewTransform {
    return this.current;
  }

  get fitScale(): number {
    return this.fit;
  }

  get isFollowing(): boolean {
    return this.following;
  }

  get isGliding(): boolean {
    return this.glide !== undefined;
  }

  get visibleTopLeft(): Point {
    return toPage(this.current, { x: 0, y: 0 });
  }

  get visibleBottomRight(): Point {
    return toPage(this.current, { x: this.inputs.size.width, y: this.inputs.size.height });
  }

  get stack(): StackMeasures {
    const { state, topPadding } = this.inputs;
    return { pageWidth: state.bitmapWidth, pageHeight: state.bitmapHeight, pages: state.numberOfPage, topPadding };
  }

  /**
   * Takes the view's latest inputs. The fit-width scale is set, jumping to
   * the highlighted bar, on the first inputs with pages, after a reset, on a
   * change of orientation and on a change of the view's width (the old scale
   * would no longer fill it).
   */
  update(inputs: ViewerInputs): void {
    this.inputs = inputs;
    const { size, orientation, state } = inputs;
    const pageWidth = state.bitmapWidth;
    if (pageWidth <= 0 || size.width <= 0 || size.height <= 0) return;
    const fitted = this.fittedFor;
    if (!fitted || fitted.orientation !== orientation || fitted.width !== size.width || fitted.pageWidth !== pageWidth) {
      this.fit = size.width / pageWidth;
      const first = state.overlayRegions[0];
      this.jump(this.fit, first && { top: first.top, height: first.bottom - first.top });
      this.fittedFor = { orientation, width: size.width, pageWidth };
    }
    this.bottomMargin = bottomMarginOf(size, this.fit, this.stack);
  }

  private get view(): ViewSize {
    return this.inputs.size;
  }

  /** Sets the transform at once: the stack's top-left at the view's, or the bar at `bar` in view. */
  private jump(scale: number, bar: { top: number; height: number } | undefined): void {
    this.stopAnimation();
    if (!bar) return this.set({ scale, x: 0, y: 0 });
    const y = scrollDestinationY(Math.trunc(bar.top), Math.trunc(bar.height), this.view, scale, this.stack);
    this.set(showingAtTopLeft(scale, { x: 0, y }));
  }

  private set(transform: ViewTransform): void {
    this.current = transform;
    this.changes.emit();
  }

  /** Stops an animation or a glide that runs, leaving the view where it has got to. */
  private stopAnimation(): void {
    if (this.animation !== undefined) cancelAnimationFrame(this.animation);
    this.animation = undefined;
    this.glide = undefined;
  }

  /** Animates from the view as it is now to `end`, replacing an animation that runs. */
  private animateTo(end: ViewTransform): void {
    this.stopAnimation();
    const from = this.current;
    const start = performance.now();
    const tick = (now: number) => {
      const f = Math.min(Math.max((now - start) / viewerAnimationMs, 0), 1);
      if (f >= 1) {
        this.animation = undefined;
        return this.set(end);
      }
      this.set(interpolated(from, end, f));
      this.animation = requestAnimationFrame(tick);
    };
    this.animation = requestAnimationFrame(tick);
  }

  /** To page-pixel y at the view's top edge, at the fit scale with the pages' left edge at the view's. */
  private scrollToTop(y: number): void {
    this.animateTo({ scale: this.fit, x: 0, y: -y * this.fit });
  }

  /** The core's scroll to the bar being played (`offset`: its top, without the band); ignored while paused. */
  private followTo(offset: number): void {
    const first = this.newestState().overlayRegions[0];
    if (!this.following || !first) return;
    this.scrollToTop(scrollDestinationY(offset, Math.trunc(first.bottom - first.top), this.view, this.fit, this.stack));
  }

  private turnPage(direction: PageTurnDirection): void {
    this.pause();
    const stack = this.stack;
    const page = currentPage(this.visibleTopLeft.y, this.visibleBottomRight.y, stack);
    const target = turnedPage(page, direction === PageTurnDirection.previous ? -1 : 1, stack.pages);
    this.scrollToTop(scrollDestinationY(target * stack.pageHeight, stack.pageHeight, this.view, this.fit, stack));
  }

  /** A new document's pages are set: the next inputs set the fit scale and jump to the highlighted bar. */
  private reset(): void {
    this.stopAnimation();
    this.fit = 1;
    this.bottomMargin = 0;
    this.fittedFor = undefined;
    this.following = this.gesturesRunning === 0;
    this.set(identityTransform);
  }

  /** Pauses following for the pause time from now (a gesture that runs keeps it paused until it ends). */
  private pause(): void {
    clearGestureTimeout(this.pauseTimer);
    this.following = false;
    this.pauseTimer = gestureTimeout(() => {
      this.pauseTimer = undefined;
      if (this.gesturesRunning > 0) return;
      this.following = true;
      this.changes.emit();
    }, followPauseMs);
    this.changes.emit();
  }

  gestureStarted(): void {
    this.gesturesRunning += 1;
    clearGestureTimeout(this.pauseTimer);
    this.pauseTimer = undefined;
    this.stopAnimation();
    this.following = false;
    this.changes.emit();
  }

  gestureEnded(velocity?: Point): void {
    if (this.gesturesRunning === 0) return;
    this.gesturesRunning -= 1;
    if (this.gesturesRunning > 0) return;
    // With less motion asked for, a quick pan ends where the finger left the view.
    if (velocity && Math.hypot(velocity.x, velocity.y) >= minGlideSpeed && !reducedMotion()) this.startGlide(velocity);
    else this.pause();
  }

  /** A press lands: a glide stops where it is, and its end starts the pause. */
  catchGlide(): boolean {
    if (!this.glide) return false;
    this.stopAnimation();
    this.pause();
    return true;
  }

  private startGlide(velocity: Point): void {
    this.stopAnimation();
    // A pause that a page turn started during the pan must not end while the view glides.
    clearGestureTimeout(this.pauseTimer);
    this.pauseTimer = undefined;
    this.following = false;
    this.glide = { velocity, at: performance.now() };
    const tick = (now: number) => {
      const glide = this.glide;
      if (!glide) return;
      const step = glideStep(glide.velocity, now - glide.at);
      glide.at = Math.max(glide.at, now);
      const t = this.current;
      const free = { scale: t.scale, x: t.x + step.travel.x, y: t.y + step.travel.y };
      const next = this.clamped(free);
      // A side that meets the boundary stops there; the other glides on.
      glide.velocity = { x: next.x === free.x ? step.velocity.x : 0, y: next.y === free.y ? step.velocity.y : 0 };
      this.set(next);
      if (Math.hypot(glide.velocity.x, glide.velocity.y) >= glideRestSpeed) {
        this.animation = requestAnimationFrame(tick);
        return;
      }
      // At rest: this is the end of the interaction, from which following pauses.
      this.animation = undefined;
      this.glide = undefined;
      this.pause();
    };
    this.animation = requestAnimationFrame(tick);
    this.changes.emit();
  }

  private clamped(transform: ViewTransform): ViewTransform {
    const stack = this.stack;
    const boundary = { width: stack.pageWidth, height: stack.topPadding + stack.pages * stack.pageHeight + this.bottomMargin };
    return clampToBoundary(transform, this.view, boundary, this.fit, maxZoom * this.fit);
  }

  panBy(dx: number, dy: number): void {
    const t = this.current;
    this.set(this.clamped({ scale: t.scale, x: t.x + dx, y: t.y + dy }));
  }

  pinch(fromFocal: Point, toFocal: Point, factor: number): void {
    if (!Number.isFinite(factor) || factor <= 0) return;
    this.set(this.clamped(pinched(this.current, fromFocal, toFocal, factor, this.fit, maxZoom * this.fit)));
  }

  /** A single tap at a view point: on a score with a bar-position file, a seek to the tapped bar's measure. */
  tap(at: Point): void {
    const reader = this.inputs.state.jsonReader;
    if (!reader) return;
    this.pause();
    const { pageWidth, pageHeight, topPadding } = this.stack;
    if (pageWidth <= 0 || pageHeight <= 0) return;
    const q = toPage(this.current, at);
    const measure = reader.measureNumberFromTappedLocation({ x: q.x / pageWidth, y: (q.y - topPadding) / pageHeight });
    if (measure !== undefined) this.seek(measure);
  }

  /** A double tap at a view point: in to 2.5 × fit around it, or back to fit width. */
  doubleTap(at: Point): void {
    this.pause();
    if (this.stack.pageWidth <= 0) return;
    this.animateTo(doubleTapTarget(toPage(this.current, at), this.current.scale, this.fit, this.view, this.stack));
  }

  dispose(): void {
    this.stopAnimation();
    clearGestureTimeout(this.pauseTimer);
    this.pauseTimer = undefined;
  }
}
