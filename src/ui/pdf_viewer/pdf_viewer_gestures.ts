// The touches of the PDF viewer, tracked pointer by pointer.
//
// One pointer pans once it has moved past the slop; a second one turns the
// gesture into a pinch of the first two (the others only ride along), and
// when one of the pair leaves, the pointers still down go on panning (or
// pinching, if two remain). The gesture starts at the first pan or pinch and
// ends when the last pointer leaves. A pointer leaves by lifting, by a cancel
// or by losing its capture, so none is ever left counted and no later
// one-finger touch can pass for a pinch.
//
// A pan that lifts with speed hands that speed on, so that the view glides;
// the speed is the panning pointer's over its last moves since it panned
// alone (a pinch that ends leaves none). A press that lands while the view
// glides stops the glide where it is. It is no single tap (a user stopping
// the pages means no seek), but it may be the first press of a double tap,
// which then zooms from where the glide stopped.
//
// A press that never moved is a tap. A second press soon after a tap and near
// it is a double tap, taken at its touch-down; a tap that no second press
// follows in time is a single tap, taken at its lift point once the time is
// over.
import { gestureTimes } from "../theme/tokens";
import { slopFor } from "../common_widgets/gestures/single_pointer";
import type { Point } from "./pdf_viewer_geometry";
import { VelocityTracker, type VelocitySample } from "../common_widgets/gestures/velocity";
import { clearGestureTimeout, gestureTimeout, inputTime, type GestureTimer } from "../common_widgets/gestures/gesture_clock";

export interface ViewerGestureTarget {
  gestureStarted(): void;
  /** `velocity`: of a pan that lifted with speed (view px/s), else none. */
  gestureEnded(velocity?: Point): void;
  /** A press lands: a glide that runs stops where it is; whether one ran. */
  catchGlide(): boolean;
  panBy(dx: number, dy: number): void;
  pinch(fromFocal: Point, toFocal: Point, factor: number): void;
  tap(at: Point): void;
  doubleTap(at: Point): void;
}

export interface ViewerPointer extends Point {
  id: number;
  pointerType: string;
  /** The event's time, ms. */
  time: number;
}

/** How far apart the two presses of a double tap may be. */
const doubleTapSlop = 100;

type Mode = "idle" | "pressed" | "gesture" | "doubleTapped";

export class ViewerGestures {
  private readonly down = new Map<number, ViewerPointer & { startX: number; startY: number }>();
  private mode: Mode = "idle";
  /** The pair that pinches, in the order they went down. */
  private pair: [number, number] | undefined;
  private lastTap: { at: Point; time: number; timer: GestureTimer } | undefined;
  /** The moves of the pointer that pans alone, for its speed as it lifts; only the last moments count. */
  private readonly samples = new VelocityTracker();
  /** The press stopped a glide: it is no tap. */
  private caught = false;

  constructor(private readonly target: () => ViewerGestureTarget) {}

  get pointersDown(): number {
    return this.down.size;
  }

  pointerDown(pointer: ViewerPointer): void {
    if (this.down.has(pointer.id)) return;
    this.down.set(pointer.id, { ...pointer, startX: pointer.x, startY: pointer.y });
    if (this.down.size === 1) {
      this.caught = this.target().catchGlide();
      this.samples.reset({ x: pointer.x, y: pointer.y, time: pointer.time });
      const tap = this.lastTap;
      if (tap && inputTime(pointer.time) - tap.time < gestureTimes.doubleTap && Math.hypot(pointer.x - tap.at.x, pointer.y - tap.at.y) < doubleTapSlop) {
        this.forgetTap();
        this.mode = "doubleTapped";
        this.target().doubleTap({ x: pointer.x, y: pointer.y });
        return;
      }
      this.forgetTap();
      this.mode = "pressed";
      return;
    }
    // A second finger: whatever the first was doing, this is a pinch.
    this.samples.reset();
    this.startGesture();
    if (!this.pair) this.pickPair();
  }

  pointerMove(pointer: Point & { id: number; time: number }): void {
    const held = this.down.get(pointer.id);
    if (!held) return;
    const before = this.focalAndSpan();
    const dx = pointer.x - held.x;
    const dy = pointer.y - held.y;
    if (this.mode === "pressed") {
      if (Math.hypot(pointer.x - held.startX, pointer.y - held.startY) <= slopFor(held.pointerType)) return;
      this.startGesture();
    }
    held.x = pointer.x;
    held.y = pointer.y;
    if (this.mode !== "gesture") return;
    if (this.pair) {
      if (!this.pair.includes(pointer.id) || !before) return;
      const after = this.focalAndSpan()!;
      this.target().pinch(before.focal, after.focal, before.span > 0 ? after.span / before.span : 1);
    } else {
      this.track(pointer);
      this.target().panBy(dx, dy);
    }
  }

  /** A release (`cancelled` false), or a cancel or a lost capture. */
  pointerUp(pointer: ViewerPointer, cancelled: boolean): void {
    const held = this.down.get(pointer.id);
    if (!held) return;
    this.down.delete(pointer.id);
    if (this.pair?.includes(pointer.id)) {
      this.pair = undefined;
      this.pickPair();
      // The finger left pans from here; what it did in the pinch is no speed.
      const left = this.pair ? undefined : [...this.down.values()][0];
      this.samples.reset(left ? { x: left.x, y: left.y, time: pointer.time } : undefined);
    }
    if (this.down.size > 0) return;
    const mode = this.mode;
    this.mode = "idle";
    const velocity = mode === "gesture" && !cancelled ? this.samples.velocity(pointer.time) : undefined;
    this.samples.reset();
    if (mode === "gesture") return this.target().gestureEnded(velocity);
    if (mode === "pressed" && !cancelled) this.rememberTap({ x: pointer.x, y: pointer.y }, pointer.time, !this.caught);
  }

  /** The view goes away or stops taking touches. */
  reset(): void {
    for (const [id, pointer] of [...this.down]) this.pointerUp({ ...pointer, id }, true);
    this.forgetTap();
  }

  private track(pointer: VelocitySample): void {
    this.samples.add({ x: pointer.x, y: pointer.y, time: pointer.time });
  }

  private startGesture(): void {
    if (this.mode === "gesture") return;
    this.forgetTap();
    this.mode = "gesture";
    this.target().gestureStarted();
  }

  private pickPair(): void {
    const ids = [...this.down.keys()];
    this.pair = ids.length >= 2 ? [ids[0], ids[1]] : undefined;
  }

  private focalAndSpan(): { focal: Point; span: number } | undefined {
    if (!this.pair) return undefined;
    const a = this.down.get(this.pair[0]);
    const b = this.down.get(this.pair[1]);
    if (!a || !b) return undefined;
    return { focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, span: Math.hypot(a.x - b.x, a.y - b.y) };
  }

  /** `single`: whether the tap counts as a single tap if no second press follows. */
  private rememberTap(at: Point, time: number, single: boolean): void {
    this.forgetTap();
    const timer = gestureTimeout(() => {
      this.lastTap = undefined;
      if (single) this.target().tap(at);
    }, gestureTimes.doubleTap);
    this.lastTap = { at, time: inputTime(time), timer };
  }

  private forgetTap(): void {
    clearGestureTimeout(this.lastTap?.timer);
    this.lastTap = undefined;
  }
}
