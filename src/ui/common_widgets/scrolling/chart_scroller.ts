// The vertical scroll of the chord chart and the karaoke list, owned by the
// list rather than the browser, so that a finger held in a long press or an
// edge drag keeps its gesture while the rows scroll under it, and so that the
// list can tell the user's scrolls (reported to the core as swipes) from its
// own.
//
// - `animateTo` is the chart's own scroll: 100 ms, cubic ease-in-out; a new
//   one replaces one still running. It ends a user scroll in progress.
// - `beginUserScroll` / `dragBy` / `endUserScroll` are a finger or mouse
//   dragging the rows; a release with speed flings on, slowing down. When a
//   user scroll has come to rest (released without speed, fling spent,
//   stopped by a touch or by the chart's own scroll), `userScrollEnded` runs,
//   once per user scroll.
// The offset is clamped to the content; every change is reported through
// `moved`. Frames and time are injectable for tests.
import { Emitter } from "../../../base/emitter";
import { durations, nominalDurations } from "../../theme/tokens";

/** The designed length of the chart's own scrolls. */
export const chartScrollMs = nominalDurations.chordChartScroll;
/** A fling slower than this (px/s) has come to rest. */
const restSpeed = 20;
/** Per second, a fling keeps this share of its speed. */
const flingDecayPerSecond = 0.05;

export interface FrameClock {
  request(run: (now: number) => void): number;
  cancel(id: number): void;
}

export const browserFrames: FrameClock = {
  request: (run) => requestAnimationFrame(run),
  cancel: (id) => cancelAnimationFrame(id),
};

const easeInOutCubic = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2);

type Motion =
  | { kind: "idle" }
  | { kind: "animating"; from: number; to: number; startedAt: number | undefined; duration: number }
  | { kind: "dragging" }
  | { kind: "flinging"; velocity: number; lastAt: number | undefined };

export class ChartScroller {
  readonly moved = new Emitter<number>("chord chart scroll");
  readonly userScrollEnded = new Emitter<void>("chord chart user scroll");
  private current = 0;
  private maxOffset = 0;
  private motion: Motion = { kind: "idle" };
  private frame: number | undefined;

  constructor(private readonly clock: FrameClock = browserFrames) {}

  get offset(): number {
    return this.current;
  }

  get isUserScrolling(): boolean {
    return this.motion.kind === "dragging" || this.motion.kind === "flinging";
  }

  /** The content's height and the viewport's; the offset stays within them. */
  setExtent(contentHeight: number, viewportHeight: number): void {
    this.maxOffset = Math.max(0, contentHeight - viewportHeight);
    if (this.current > this.maxOffset) this.set(this.maxOffset);
  }

  jumpTo(offset: number): void {
    this.stopMotion();
    this.set(offset);
  }

  /** Read at each call: no duration (less motion asked for) jumps at once. */
  animateTo(offset: number, duration: number = durations.chordChartScroll): void {
    this.stopMotion();
    const to = this.clamp(offset);
    if (to === this.current) return;
    if (duration <= 0) {
      this.set(to);
      return;
    }
    this.motion = { kind: "animating", from: this.current, to, startedAt: undefined, duration };
    this.schedule();
  }

  /** A finger or the mouse starts dragging the rows. */
  beginUserScroll(): void {
    this.stopMotion();
    this.motion = { kind: "dragging" };
  }

  /** Moves the rows with the pointer: a positive delta scrolls towards the end. */
  dragBy(delta: number): void {
    if (this.motion.kind === "dragging") this.set(this.current + delta);
  }

  /** The pointer lifts; `velocity` in px/s towards the end. */
  endUserScroll(velocity: number): void {
    if (this.motion.kind !== "dragging") return;
    if (Math.abs(velocity) < restSpeed || this.atEdgeFor(velocity)) {
      this.rest();
      return;
    }
    this.motion = { kind: "flinging", velocity, lastAt: undefined };
    this.schedule();
  }

  /** A touch stops a fling where it is. */
  stopFling(): void {
    if (this.motion.kind === "flinging") this.stopMotion();
  }

  /** Stops every motion without reporting it: the chart is going away. */
  dispose(): void {
    this.cancelFrame();
    this.motion = { kind: "idle" };
  }

  private atEdgeFor(velocity: number): boolean {
    return (velocity < 0 && this.current <= 0) || (velocity > 0 && this.current >= this.maxOffset);
  }

  private clamp(offset: number): number {
    return Math.min(Math.max(offset, 0), this.maxOffset);
  }

  private set(offset: number): void {
    const next = this.clamp(offset);
    if (next === this.current) return;
    this.current = next;
    this.moved.emit(next);
  }

  /** Ends whatever moves the rows; a user scroll that ends so has come to rest. */
  private stopMotion(): void {
    const wasUser = this.isUserScrolling;
    this.cancelFrame();
    this.motion = { kind: "idle" };
    if (wasUser) this.userScrollEnded.emit();
  }

  private rest(): void {
    this.cancelFrame();
    this.motion = { kind: "idle" };
    this.userScrollEnded.emit();
  }

  private cancelFrame(): void {
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
  }

  private schedule(): void {
    if (this.frame === undefined) this.frame = this.clock.request(this.step);
  }

  private readonly step = (now: number): void => {
    this.frame = undefined;
    const motion = this.motion;
    if (motion.kind === "animating") {
      motion.startedAt ??= now;
      const t = Math.min(1, (now - motion.startedAt) / motion.duration);
      this.set(motion.from + (motion.to - motion.from) * easeInOutCubic(t));
      if (t >= 1) this.motion = { kind: "idle" };
      else this.schedule();
    } else if (motion.kind === "flinging") {
      const dt = motion.lastAt === undefined ? 1 / 60 : Math.max(0, (now - motion.lastAt) / 1000);
      motion.lastAt = now;
      this.set(this.current + motion.velocity * dt);
      motion.velocity *= Math.pow(flingDecayPerSecond, dt);
      if (Math.abs(motion.velocity) < restSpeed || this.atEdgeFor(motion.velocity)) this.rest();
      else this.schedule();
    }
  };
}
