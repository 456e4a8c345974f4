// A score row's pager: its position in pages (fractional while it moves),
// stepped once a frame while it animates to the page it was last aimed at.
// The turn takes `durations.scorePageTurn` by the frames' own times, eased in
// and out: its first frame stands at the start, and the first frame at or
// past the duration lands on the page. Aiming it at the page it stands at, or
// is already moving to, changes nothing; aiming it elsewhere mid-turn starts
// a new turn from where it stands. Frames come from the clock it is given.
import { Emitter } from "../../../base/emitter";
import { browserFrames, type FrameClock } from "../../common_widgets/scrolling/chart_scroller";
import { durations } from "../../theme/tokens";
import { easeInOut } from "./score_geometry";

export class RowPager {
  readonly moved = new Emitter<number>("RowPager");
  private motion: { from: number; to: number; start: number | undefined } | undefined;
  private frame: number | undefined;

  constructor(
    public position: number,
    private readonly frames: FrameClock = browserFrames,
  ) {}

  animateTo(target: number): void {
    if (this.motion ? this.motion.to === target : this.position === target) return;
    // Less motion asked for: the row turns at once.
    if (durations.scorePageTurn <= 0) {
      this.motion = undefined;
      this.position = target;
      this.moved.emit(this.position);
      return;
    }
    this.motion = { from: this.position, to: target, start: undefined };
    this.frame ??= this.frames.request(this.step);
  }

  private readonly step = (now: number): void => {
    this.frame = undefined;
    const motion = this.motion;
    if (!motion) return;
    motion.start ??= now;
    const t = Math.min(1, (now - motion.start) / durations.scorePageTurn);
    this.position = motion.from + (motion.to - motion.from) * easeInOut(t);
    if (t >= 1) this.motion = undefined;
    else this.frame = this.frames.request(this.step);
    this.moved.emit(this.position);
  };

  dispose(): void {
    if (this.frame !== undefined) this.frames.cancel(this.frame);
    this.frame = undefined;
    this.motion = undefined;
    this.moved.clear();
  }
}
