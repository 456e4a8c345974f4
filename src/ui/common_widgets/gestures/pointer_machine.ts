// The one recogniser of a single pointer's gesture: a tap, a double tap, a
// long press (and the moves and the end that follow it), a drag along an
// axis and its end with the speed it lifted with (a fling when not zero).
//
// It is a small state chart. Each state is an object that answers the
// pointer's down, move, up and cancel (and a timeout, for a state that waits
// for one) with the next state and the gestures it recognised:
//
//   idle ──down──▶ pressed ──time up──▶ longPressed ──up/cancel──▶ idle
//                    │  └──wandered off──▶ pressed (no tap, no long press)
//                    ├──travelled along an axis──▶ dragging ──up/cancel──▶ idle
//                    ├──travelled, claimed for nothing──▶ claimed ──up/cancel──▶ idle
//                    ├──travelled, someone else's──▶ idle
//                    └──up──▶ idle (a tap; a double tap too, by the double-tap rule)
//
// The first pointer that goes down owns the gesture until it lifts or is
// cancelled; every other pointer is ignored meanwhile. Every gesture that
// began with `press` ends with exactly one `release`. A cancel (the browser
// or the system took the pointer) is no tap, ends a long press or a drag as
// cancelled, and leaves no speed.
//
// What a control's press becomes as it travels is the control's own rule
// (`travel`), read at each move, with its slops from the design tokens; the
// long-press wait is `gestureTimes.longPress` on the gesture clock
// (gesture_clock.ts), so a test steps it by hand. Nothing here touches the
// DOM: positions are whatever the caller measures in (each event hands back
// the inputs it came from), times are the events' own stamps.
import { gestureSlops, gestureTimes } from "../../theme/tokens";
import { DoubleTapClock } from "./double_tap_clock";
import { clearGestureTimeout, gestureTimeout, type GestureTimer } from "./gesture_clock";
import { VelocityTracker, type Velocity, type VelocityOptions } from "./velocity";

export interface PointerInput {
  pointerId: number;
  pointerType: string;
  x: number;
  y: number;
  /** The event's own time, ms on the performance clock. */
  time: number;
}

export type DragAxis = "horizontal" | "vertical" | "free";

/**
 * What a press becomes once it has travelled from where it went down:
 * - `press`: nothing changes yet;
 * - `wander`: too far for a tap or a long press, though a drag may still begin;
 * - an axis: a drag along it begins;
 * - `claim`: the pointer is held for a gesture that does nothing;
 * - `release`: the pointer is left alone (a scroller around the control takes it).
 */
export type Travel = "press" | "wander" | DragAxis | "claim" | "release";

/** Below this travel from where it went down, a press on a control is still a tap (px; a mouse is precise, a finger is not). */
export function slopFor(pointerType: string): number {
  return pointerType === "mouse" ? gestureSlops.controlMouse : gestureSlops.control;
}

export interface FlingOptions {
  /** How the speed is measured (see velocity.ts). */
  velocity?: VelocityOptions;
  /** The moves kept (64 unless given). */
  capacity?: number;
  /** Moves of the press before the drag began count too (else the drag's speed starts from the down). */
  fromPress?: boolean;
  /** The lift is the last move. */
  withLift?: boolean;
  /** Measured along the drag's axis only (a free drag: along both), so that the least speed is that axis's. */
  alongAxis?: boolean;
}

export interface PointerMachineOptions {
  /** What the press becomes after travelling (dx, dy) from its down, asked at each move while it is pressed. */
  travel(dx: number, dy: number, pointerType: string): Travel;
  /**
   * Whether a press held still for the long-press time becomes a long press,
   * asked when the time is up; a press that does not stays a press. Without
   * it no press waits.
   */
  longPress?(): boolean;
  /** Each tap is also told as a double tap when it ends within the double-tap window of the previous one. */
  doubleTap?: boolean;
  fling?: FlingOptions;
}

/**
 * A press held from its down to its end wherever the pointer travels, for a
 * control that acts on both edges: only `press`, then `tap` and `release` at
 * the lift (or a cancelled `release`), come.
 */
export const heldPress: PointerMachineOptions = { travel: () => "press" };

export type GestureEvent<I extends PointerInput = PointerInput> =
  | { kind: "press"; at: I }
  | { kind: "tap"; at: I; origin: I }
  | { kind: "doubleTap"; at: I; origin: I }
  | { kind: "longPress"; origin: I }
  | { kind: "longPressMove"; at: I; origin: I }
  | { kind: "longPressEnd"; at: I; origin: I; cancelled: boolean }
  /** Comes with the first `dragUpdate`, on the move that began the drag. */
  | { kind: "dragStart"; axis: DragAxis; at: I; origin: I }
  /** `dx`, `dy`: since the previous update (the first: since the down). */
  | { kind: "dragUpdate"; axis: DragAxis; at: I; origin: I; dx: number; dy: number }
  /** `velocity` (px/s) is the fling's, zero when the pointer lifted still, slowly or was cancelled. */
  | { kind: "dragEnd"; axis: DragAxis; at: I; origin: I; cancelled: boolean; velocity: Velocity }
  | { kind: "release"; at: I; origin: I; cancelled: boolean };

export type GestureEventKind = GestureEvent["kind"];

interface Transition<I extends PointerInput> {
  next: GestureState<I>;
  events: GestureEvent<I>[];
}

/** One state of the chart; a missing handler leaves the state as it is. */
export interface GestureState<I extends PointerInput> {
  readonly name: "idle" | "pressed" | "dragging" | "longPressed" | "claimed";
  /** The owning pointer's down; none when idle. */
  readonly origin?: I;
  /** A state that waits: after this many ms `timeout` comes, unless the state was left. */
  readonly wait?: number;
  down?(input: I): Transition<I>;
  move?(input: I): Transition<I>;
  up?(input: I): Transition<I>;
  cancel?(input: I): Transition<I>;
  timeout?(): Transition<I>;
}

const still: Velocity = { x: 0, y: 0 };

interface Context {
  readonly options: PointerMachineOptions;
  readonly taps: DoubleTapClock;
  readonly speed: VelocityTracker;
}

function idle<I extends PointerInput>(context: Context): GestureState<I> {
  return {
    name: "idle",
    down(input) {
      context.speed.reset(input);
      return { next: pressed(context, input, { waiting: true, tapOff: false }), events: [{ kind: "press", at: input }] };
    },
  };
}

function release<I extends PointerInput>(context: Context, at: I, origin: I, cancelled: boolean, before: GestureEvent<I>[] = []): Transition<I> {
  return { next: idle(context), events: [...before, { kind: "release", at, origin, cancelled }] };
}

function pressed<I extends PointerInput>(context: Context, origin: I, how: { waiting: boolean; tapOff: boolean }): GestureState<I> {
  const { options } = context;
  const state: GestureState<I> = {
    name: "pressed",
    origin,
    wait: how.waiting && options.longPress ? gestureTimes.longPress : undefined,
    timeout() {
      if (options.longPress?.()) return { next: longPressed(context, origin), events: [{ kind: "longPress", origin }] };
      return { next: pressed(context, origin, { waiting: false, tapOff: how.tapOff }), events: [] };
    },
    move(input) {
      if (options.fling?.fromPress) context.speed.add(input);
      const travel = options.travel(input.x - origin.x, input.y - origin.y, origin.pointerType);
      switch (travel) {
        case "press":
          return { next: state, events: [] };
        case "wander":
          return { next: how.tapOff && !how.waiting ? state : pressed(context, origin, { waiting: false, tapOff: true }), events: [] };
        case "claim":
          return { next: claimed(context, origin), events: [] };
        case "release":
          return release(context, input, origin, true);
        default: {
          if (!options.fling?.fromPress) context.speed.add(input);
          const axis = travel;
          return {
            next: dragging(context, origin, axis, input),
            events: [
              { kind: "dragStart", axis, at: input, origin },
              { kind: "dragUpdate", axis, at: input, origin, dx: input.x - origin.x, dy: input.y - origin.y },
            ],
          };
        }
      }
    },
    up(input) {
      if (how.tapOff) return release(context, input, origin, false);
      const events: GestureEvent<I>[] = [{ kind: "tap", at: input, origin }];
      if (options.doubleTap && context.taps.tap(input.time)) events.push({ kind: "doubleTap", at: input, origin });
      return release(context, input, origin, false, events);
    },
    cancel: (input) => release(context, input, origin, true),
  };
  return state;
}

function longPressed<I extends PointerInput>(context: Context, origin: I): GestureState<I> {
  const state: GestureState<I> = {
    name: "longPressed",
    origin,
    move: (input) => ({ next: state, events: [{ kind: "longPressMove", at: input, origin }] }),
    up: (input) => release(context, input, origin, false, [{ kind: "longPressEnd", at: input, origin, cancelled: false }]),
    cancel: (input) => release(context, input, origin, true, [{ kind: "longPressEnd", at: input, origin, cancelled: true }]),
  };
  return state;
}

function dragging<I extends PointerInput>(context: Context, origin: I, axis: DragAxis, first: I): GestureState<I> {
  let last = first;
  const state: GestureState<I> = {
    name: "dragging",
    origin,
    move(input) {
      context.speed.add(input);
      const event: GestureEvent<I> = { kind: "dragUpdate", axis, at: input, origin, dx: input.x - last.x, dy: input.y - last.y };
      last = input;
      return { next: state, events: [event] };
    },
    up(input) {
      if (context.options.fling?.withLift) context.speed.add(input);
      const along = context.options.fling?.alongAxis && axis !== "free" ? { axis: axis === "horizontal" ? ("x" as const) : ("y" as const) } : undefined;
      const velocity = context.speed.velocity(input.time, along);
      return release(context, input, origin, false, [{ kind: "dragEnd", axis, at: input, origin, cancelled: false, velocity }]);
    },
    cancel: (input) => release(context, input, origin, true, [{ kind: "dragEnd", axis, at: input, origin, cancelled: true, velocity: still }]),
  };
  return state;
}

function claimed<I extends PointerInput>(context: Context, origin: I): GestureState<I> {
  return {
    name: "claimed",
    origin,
    up: (input) => release(context, input, origin, false),
    cancel: (input) => release(context, input, origin, true),
  };
}

/** Runs the chart for one surface: feeds it the pointer's inputs, keeps its timer, and hands each recognised gesture to `listener`. */
export class PointerMachine<I extends PointerInput = PointerInput> {
  private readonly context: Context;
  private current: GestureState<I>;
  private timer: GestureTimer | undefined;

  constructor(
    options: PointerMachineOptions,
    private readonly listener: (event: GestureEvent<I>) => void,
  ) {
    const fling = options.fling;
    this.context = { options, taps: new DoubleTapClock(), speed: new VelocityTracker(fling?.velocity, fling?.capacity) };
    this.current = idle(this.context);
  }

  get state(): GestureState<I>["name"] {
    return this.current.name;
  }

  /** The pointer that owns the gesture, if one does. */
  get pointerId(): number | undefined {
    return this.current.origin?.pointerId;
  }

  down(input: I): void {
    this.apply(this.current.down?.(input));
  }

  move(input: I): void {
    if (this.owns(input)) this.apply(this.current.move?.(input));
  }

  up(input: I): void {
    if (this.owns(input)) this.apply(this.current.up?.(input));
  }

  cancel(input: I): void {
    if (this.owns(input)) this.apply(this.current.cancel?.(input));
  }

  /** Forgets the gesture without a word: the surface is going away. */
  dispose(): void {
    this.stopTimer();
    this.current = idle(this.context);
  }

  private owns(input: I): boolean {
    return this.current.origin !== undefined && this.current.origin.pointerId === input.pointerId;
  }

  private stopTimer(): void {
    clearGestureTimeout(this.timer);
    this.timer = undefined;
  }

  private apply(transition: Transition<I> | undefined): void {
    if (!transition) return;
    const next = transition.next;
    if (next !== this.current) {
      this.stopTimer();
      this.current = next;
      if (next.wait !== undefined) {
        this.timer = gestureTimeout(() => {
          this.timer = undefined;
          if (this.current === next) this.apply(next.timeout?.());
        }, next.wait);
      }
    }
    for (const event of transition.events) this.listener(event);
  }
}
