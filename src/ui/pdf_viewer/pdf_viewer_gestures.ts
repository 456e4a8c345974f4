// The touches of the PDF viewer, tracked pointer by pointer.
//
// One pointer's gesture is the pointer machine's (pointer_machine.ts): a
// press that moves past the slop pans, and a press that never moved is a
// tap. A pan that lifts with speed hands that speed on, so that the view
// glides; the speed is the machine's, over the pan's last moves.
//
// A second pointer takes the gesture over from the machine (its gesture ends
// cancelled there, though for the view the pan goes on as one gesture) and
// turns it into a pinch of the first two (the others only ride along); when
// one of the pair leaves, the pointers still down go on panning (or pinching,
// if two remain), with a speed of their own since they panned alone (a pinch
// that ends leaves none). The gesture starts at the first pan or pinch and
// ends when the last pointer leaves. A pointer leaves by lifting, by a cancel
// or by losing its capture, so none is ever left counted and no later
// one-finger touch can pass for a pinch.
//
// A press that lands while the view glides stops the glide where it is. It is
// no single tap (a user stopping the pages means no seek), but it may be the
// first press of a double tap, which then zooms from where the glide stopped.
//
// A second press soon after a tap and near it is a double tap, taken at its
// touch-down (the zoom starts under the finger, not at its lift), and the rest
// of that press does nothing; a tap that no second press follows in time is a
// single tap, taken at its lift point once the time is over.
import { gestureTimes } from "../theme/tokens";
import { PointerMachine, slopFor, type GestureEvent, type PointerInput, type Travel } from "../common_widgets/gestures/pointer_machine";
import type { Point } from "./pdf_viewer_geometry";
import { VelocityTracker, type Velocity } from "../common_widgets/gestures/velocity";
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

/** A pointer that is down, where the gesture last took it. */
type Held = ViewerPointer;

const machineInput = (pointer: ViewerPointer): PointerInput => ({ pointerId: pointer.id, pointerType: pointer.pointerType, x: pointer.x, y: pointer.y, time: pointer.time });

/**
 * The gesture of two or more pointers, from the second one's down until the
 * last one leaves: the first two down pinch; one left alone pans.
 */
class MultiTouch {
  /** The pair that pinches, in the order they went down. */
  private pair: [number, number] | undefined;
  /** The moves of the pointer that pans alone, for its speed as it lifts. */
  private readonly speed = new VelocityTracker();

  constructor(
    private readonly down: Map<number, Held>,
    private readonly target: () => ViewerGestureTarget,
  ) {}

  /** A pointer went down: no speed so far counts, and a pair pinches if there was none. */
  added(): void {
    this.speed.reset();
    if (!this.pair) this.pickPair();
  }

  move(held: Held, to: Point & { time: number }): void {
    const before = this.focalAndSpan();
    const dx = to.x - held.x;
    const dy = to.y - held.y;
    held.x = to.x;
    held.y = to.y;
    if (this.pair) {
      if (!this.pair.includes(held.id) || !before) return;
      const after = this.focalAndSpan()!;
      this.target().pinch(before.focal, after.focal, before.span > 0 ? after.span / before.span : 1);
    } else {
      this.speed.add({ x: to.x, y: to.y, time: to.time });
      this.target().panBy(dx, dy);
    }
  }

  /** A pointer left (already gone from `down`) at `time`. */
  removed(id: number, time: number): void {
    if (!this.pair?.includes(id)) return;
    this.pair = undefined;
    this.pickPair();
    // The finger left pans from here; what it did in the pinch is no speed.
    const left = this.pair ? undefined : [...this.down.values()][0];
    this.speed.reset(left ? { x: left.x, y: left.y, time } : undefined);
  }

  velocity(liftTime: number): Velocity {
    return this.speed.velocity(liftTime);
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
}

export class ViewerGestures {
  private readonly down = new Map<number, Held>();
  /** One pointer's gesture, until a second pointer goes down. */
  private readonly single: PointerMachine;
  /** The gesture of more than one pointer, once a second went down. */
  private multi: MultiTouch | undefined;
  /** A pan or pinch started and its gesture has not ended. */
  private running = false;
  /** The machine's gesture is being cancelled to hand it over to the pinch: its end is no end. */
  private handingOver = false;
  private lastTap: { at: Point; time: number; timer: GestureTimer } | undefined;
  /** The press stopped a glide: it is no tap. */
  private caught = false;
  /** The press was the second of a double tap: the rest of it does nothing. */
  private doubleTapped = false;

  constructor(private readonly target: () => ViewerGestureTarget) {
    this.single = new PointerMachine({ travel: (dx, dy, pointerType) => this.travel(dx, dy, pointerType) }, (event) => this.onSingle(event));
  }

  get pointersDown(): number {
    return this.down.size;
  }

  pointerDown(pointer: ViewerPointer): void {
    if (this.down.has(pointer.id)) return;
    this.down.set(pointer.id, { ...pointer });
    if (this.down.size === 1) return this.single.down(machineInput(pointer));
    // A second finger: whatever the first was doing, this is a pinch.
    if (!this.multi) {
      const owner = this.single.pointerId;
      const held = owner === undefined ? undefined : this.down.get(owner);
      if (held) {
        this.handingOver = true;
        this.single.cancel(machineInput({ ...held, time: pointer.time }));
        this.handingOver = false;
      }
      this.startGesture();
      this.multi = new MultiTouch(this.down, this.target);
    }
    this.multi.added();
  }

  pointerMove(pointer: Point & { id: number; time: number }): void {
    const held = this.down.get(pointer.id);
    if (!held) return;
    if (this.multi) return this.multi.move(held, pointer);
    this.single.move(machineInput({ ...held, x: pointer.x, y: pointer.y, time: pointer.time }));
    // A press within the slop stays where it went down, for a pinch that may follow.
    if (this.single.state === "pressed") return;
    held.x = pointer.x;
    held.y = pointer.y;
  }

  /** A release (`cancelled` false), or a cancel or a lost capture. */
  pointerUp(pointer: ViewerPointer, cancelled: boolean): void {
    if (!this.down.has(pointer.id)) return;
    this.down.delete(pointer.id);
    const multi = this.multi;
    if (!multi) {
      const input = machineInput(pointer);
      return cancelled ? this.single.cancel(input) : this.single.up(input);
    }
    multi.removed(pointer.id, pointer.time);
    if (this.down.size > 0) return;
    this.multi = undefined;
    this.endGesture(cancelled ? undefined : multi.velocity(pointer.time));
  }

  /** The view goes away or stops taking touches. */
  reset(): void {
    for (const pointer of [...this.down.values()]) this.pointerUp(pointer, true);
    this.forgetTap();
  }

  /** A press pans once past the slop; the second press of a double tap does nothing more. */
  private travel(dx: number, dy: number, pointerType: string): Travel {
    if (this.doubleTapped) return "claim";
    return Math.hypot(dx, dy) > slopFor(pointerType) ? "free" : "press";
  }

  private onSingle(event: GestureEvent): void {
    switch (event.kind) {
      case "press":
        return this.pressed(event.at);
      case "dragStart":
        return this.startGesture();
      case "dragUpdate":
        return this.target().panBy(event.dx, event.dy);
      case "dragEnd":
        if (!this.handingOver) this.endGesture(event.cancelled ? undefined : event.velocity);
        return;
      case "tap":
        if (!this.doubleTapped) this.rememberTap({ x: event.at.x, y: event.at.y }, event.at.time, !this.caught);
        return;
    }
  }

  private pressed(at: PointerInput): void {
    this.caught = this.target().catchGlide();
    const tap = this.lastTap;
    this.forgetTap();
    this.doubleTapped = tap !== undefined && inputTime(at.time) - tap.time < gestureTimes.doubleTap && Math.hypot(at.x - tap.at.x, at.y - tap.at.y) < doubleTapSlop;
    if (this.doubleTapped) this.target().doubleTap({ x: at.x, y: at.y });
  }

  private startGesture(): void {
    if (this.running) return;
    this.forgetTap();
    this.running = true;
    this.target().gestureStarted();
  }

  private endGesture(velocity: Velocity | undefined): void {
    if (!this.running) return;
    this.running = false;
    this.target().gestureEnded(velocity);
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
