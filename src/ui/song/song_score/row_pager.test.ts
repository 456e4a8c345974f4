import { afterEach, describe, expect, it } from "vitest";
import { manualFrames } from "../../../testing/manual_frames";
import { setReducedMotionSource } from "../../theme/tokens";
import { RowPager } from "./row_pager";
import { easeInOut } from "./score_geometry";

function pager(position = 0) {
  const frames = manualFrames();
  const row = new RowPager(position, frames.clock);
  const moves: number[] = [];
  row.moved.on((at) => moves.push(at));
  /** Runs a frame at each time, and the positions they set. */
  const run = (...times: number[]) => {
    const before = moves.length;
    for (const at of times) frames.frame(at);
    return moves.slice(before);
  };
  return { frames, row, moves, run };
}

describe("a score row's pager", () => {
  afterEach(() => setReducedMotionSource());

  it("turns over 200 ms of its frames' times, eased, from a first frame at the start to the first frame at or past the end", () => {
    const { frames, row, run } = pager();
    row.animateTo(1);
    expect(run(1000, 1050, 1100, 1150, 1199)).toEqual([0, easeInOut(0.25), easeInOut(0.5), easeInOut(0.75), easeInOut(199 / 200)]);
    expect(run(1216)).toEqual([1]);
    expect([row.position, frames.waiting]).toEqual([1, 0]);
  });

  it("lands on the page in one step when a frame comes late (a loaded machine)", () => {
    const { frames, row, run } = pager(2);
    row.animateTo(0);
    expect(run(0, 700)).toEqual([2, 0]);
    expect(frames.waiting).toBe(0);
  });

  it("keeps its turn when aimed at the page it is moving to, and starts a new turn from where it stands when aimed elsewhere", () => {
    const { row, run } = pager();
    row.animateTo(1);
    run(0, 100);
    row.animateTo(1);
    expect(run(200)).toEqual([1]);

    row.animateTo(3);
    run(300, 400);
    const halfway = 1 + 2 * easeInOut(0.5);
    expect(row.position).toBe(halfway);
    row.animateTo(0);
    expect(run(416, 516, 616)).toEqual([halfway, halfway * (1 - easeInOut(0.5)), 0]);
  });

  it("neither moves nor asks for a frame when aimed at the page it stands on", () => {
    const { frames, row, moves } = pager(1);
    row.animateTo(1);
    expect([moves, frames.waiting]).toEqual([[], 0]);
  });

  it("turns at once when less motion is asked for", () => {
    setReducedMotionSource(() => true);
    const { frames, row, moves } = pager();
    row.animateTo(2);
    expect([moves, frames.waiting]).toEqual([[2], 0]);
  });

  it("stops, and reports nothing more, once disposed mid-turn", () => {
    const { frames, row, moves, run } = pager();
    row.animateTo(1);
    run(0);
    row.dispose();
    expect(frames.waiting).toBe(0);
    row.animateTo(2);
    run(50, 300);
    expect(moves).toEqual([0]);
  });
});
