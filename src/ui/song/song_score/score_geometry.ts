// The score's arithmetic, as pure functions: which staff a row's page shows,
// how far down a row's staff stands, which beat a tap lands on, and where the
// dashes of a broken line go. Staff and beat numbers are 64-bit (bigint), as
// on the wire; a staff's y coordinates are its own and every consumer adds
// the row's vertical offset.
import { cubicEasing } from "../../common_widgets/utilities/cubic_easing";
import type { KeloBeatWithRegion } from "../../../presentation/proto/presentation/screens/song_score_pb";

/** The staff on page `page` of row `row`, with `perPage` staves to a page. */
export function staffNumberOf(page: bigint, perPage: bigint, row: number): bigint {
  return BigInt.asIntN(64, page * perPage + BigInt(row));
}

/** The index into the score's staves of staff `s`; undefined when there is no such staff (a blank page). */
export function staffIndexOf(s: bigint, staffCount: number): number | undefined {
  return s >= 0n && s < BigInt(staffCount) ? Number(s) : undefined;
}

/**
 * How far down its row a staff stands: centred in an equal share of the
 * area's full height (paddings included) by the tallest staff's height,
 * never shifted upwards and never below its row.
 */
export function rowYOffset(areaMaxHeight: number, rows: number, maxStaffHeight: number): number {
  const rowHeight = areaMaxHeight / rows;
  const offset = (rowHeight - maxStaffHeight) / 2;
  return Math.max(Math.min(offset, rowHeight), 0);
}

/** Half-open: the left and top edges belong to the rectangle, the right and bottom ones do not. */
export function rectContains(rect: Rect | undefined, x: number, y: number): boolean {
  if (!rect) return false;
  return rect.x <= x && x < rect.x + rect.width && rect.y <= y && y < rect.y + rect.height;
}

/** The regions of staff `s`, in list order. */
export function regionsOnStaff(beats: readonly KeloBeatWithRegion[], s: bigint): KeloBeatWithRegion[] {
  return beats.filter((beat) => (beat.region?.staffNumber ?? 0n) === s);
}

/**
 * The beat whose region on staff `s` holds the point (in the row's own
 * coordinates, so each region is moved down by the row's offset `dy`); the
 * first such region in list order wins.
 */
export function beatAt(beats: readonly KeloBeatWithRegion[], s: bigint, dy: number, x: number, y: number): bigint | undefined {
  for (const beat of regionsOnStaff(beats, s)) {
    const rect = beat.region?.rect;
    if (rect && rectContains({ ...rect, y: rect.y + dy }, x, y)) return beat.beat;
  }
  return undefined;
}

/** A point or rectangle of a record, or one computed from it. */
type Point = { readonly x: number; readonly y: number };
type Rect = Point & { readonly width: number; readonly height: number };

export type Segment = readonly [x0: number, y0: number, x1: number, y1: number];

const dashLength = 6;
const dashStep = 9;

/**
 * The dashes of a broken line: 6 long, one every 9, from its start; the last
 * one is not cut at the end. Only a horizontal line given left to right and a
 * vertical one given top to bottom have dashes; any other has none.
 */
export function dashSegments(start: Point, end: Point): Segment[] {
  const dashes: Segment[] = [];
  if (start.x !== end.x && start.y === end.y) {
    for (let x = start.x; x < end.x; x += dashStep) dashes.push([x, start.y, x + dashLength, end.y]);
  } else if (start.x === end.x) {
    for (let y = start.y; y < end.y; y += dashStep) dashes.push([start.x, y, end.x, y + dashLength]);
  }
  return dashes;
}

/** The standard ease-in-out curve (cubic Bézier 0.42, 0, 0.58, 1) of a page turn. */
export const easeInOut = cubicEasing(0.42, 0, 0.58, 1);
