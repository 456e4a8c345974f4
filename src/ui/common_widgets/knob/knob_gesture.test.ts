import { describe, expect, it } from "vitest";
import { capToPlusMinus180, decideKnobMode, KnobGesture, KnobMode, rotaryValueAt } from "./knob_gesture";
import { arcPath, knobShapes } from "./knob_paint";

const area = 64;
/** The point at `degrees` clockwise from straight up, `radius` from the area's centre. */
const at = (degrees: number, radius = 20) => {
  const r = ((degrees - 90) * Math.PI) / 180;
  return { x: area / 2 + radius * Math.cos(r), y: area / 2 + radius * Math.sin(r) };
};

describe("a knob drag", () => {
  it.each([
    [1, 5, KnobMode.LinearVertical],
    [-1, -5, KnobMode.LinearVertical],
    [5, 1, KnobMode.LinearHorizontal],
    [2, 2, KnobMode.Rotary],
    [1, 3, KnobMode.Rotary], // exactly 3:1 is not yet a slide
    [3, 1, KnobMode.Rotary],
  ])("whose first movement is (%i, %i) is read as %s", (mx, my, mode) => {
    expect(decideKnobMode(mx, my)).toBe(mode);
  });

  it("slides from the value at its start plus the whole travel, whatever the records say meanwhile", () => {
    const gesture = new KnobGesture();
    gesture.start(0.5);
    expect(gesture.update(0, -10, 32, 22, area, area)).toBeCloseTo(0.57, 10);
    expect(gesture.update(0, -10, 32, 12, area, area)).toBeCloseTo(0.64, 10);
    expect(gesture.update(0, 200, 32, 212, area, area)).toBe(0);
    expect(gesture.value).toBe(0);
  });

  it("slides sideways: right raises, clamped at 1", () => {
    const gesture = new KnobGesture();
    gesture.start(0.9);
    expect(gesture.update(10, 0, 42, 32, area, area)).toBeCloseTo(0.97, 10);
    expect(gesture.update(10, 1, 52, 33, area, area)).toBe(1);
  });

  it.each([
    [3, false],
    [4, true],
  ])("of a vertical slide that goes sideways for %i updates in a row turns the knob after that: %s", (sideways, turns) => {
    const gesture = new KnobGesture();
    gesture.start(0.5);
    gesture.update(0, -10, 32, 22, area, area);
    for (let i = 0; i < sideways; i++) gesture.update(5, 1, 32, 22, area, area);
    expect(gesture.mode).toBe(turns ? KnobMode.Rotary : KnobMode.LinearVertical);
    // The next update reads the finger's angle only once the mode has turned;
    // before, it is still read linearly (0.5 + 0.007 · (10 − 4)), and it is the fourth one.
    const point = at(90);
    const next = gesture.update(5, 1, point.x, point.y, area, area);
    expect(next).toBeCloseTo(turns ? 0.8 : 0.542, 10);
  });

  it("counts only consecutive updates against its direction", () => {
    const gesture = new KnobGesture();
    gesture.start(0.5);
    gesture.update(0, -10, 32, 22, area, area);
    for (const [mx, my] of [[5, 1], [5, 1], [5, 1], [0, -3], [5, 1], [5, 1], [5, 1]]) gesture.update(mx, my, 32, 22, area, area);
    expect(gesture.mode).toBe(KnobMode.LinearVertical);
  });

  it.each([
    [0, 0.5],
    [90, 0.8],
    [-90, 0.2],
    [150, 1],
    [170, 1], // in the gap: held at the end of the scale
    [-170, 0],
  ])("turned to %i degrees reads %d", (degrees, value) => {
    const point = at(degrees);
    expect(rotaryValueAt(point.x, point.y, area, area)).toBeCloseTo(value, 10);
  });

  it.each([
    [1, 175, -120, 1],
    [0, -175, 120, 0],
  ])("at %i does not leap across the gap: the finger moving from %i to %i degrees keeps %i", (start, from, to, kept) => {
    const gesture = new KnobGesture();
    gesture.start(start);
    const first = at(from);
    gesture.update(10, 10, first.x, first.y, area, area);
    const second = at(to);
    expect(gesture.update(-5, 5, second.x, second.y, area, area)).toBe(kept);
  });

  it("at 1 turns down from the right half of the scale, whatever an earlier drag left behind", () => {
    const gesture = new KnobGesture();
    gesture.start(0.2);
    const left = at(-90);
    gesture.update(10, 10, left.x, left.y, area, area); // an earlier turn ends near 0.2
    gesture.start(1);
    const right = at(90);
    expect(gesture.update(10, 10, right.x, right.y, area, area)).toBeCloseTo(0.8, 10);
  });

  it.each([
    [190, -170],
    [-190, 170],
    [540, 180],
    [-180, 180],
  ])("brings %i degrees to %i", (degrees, capped) => {
    expect(capToPlusMinus180(degrees)).toBe(capped);
  });
});

describe("the knob's shapes", () => {
  const end = (path: string) => path.split(" ").slice(-2).map(Number);

  it("at 0.5 point straight up, with no centre-origin arc and a 150-degree left-origin arc", () => {
    expect(knobShapes(64, 0.5, true).valueArc).toBe("");
    expect(knobShapes(64, 0.5, false).valueArc).toBe(arcPath(32, 32, 23, 120, 150));
    expect(end(knobShapes(64, 0.5, false).valueArc)).toEqual([32, 9]);
  });

  it("at 0 with left origin draw no arc; at 1 the arc covers the scale and ends at 60 degrees", () => {
    expect(knobShapes(64, 0, false).valueArc).toBe("");
    const full = knobShapes(64, 1, false);
    expect(full.valueArc).toBe(full.scale);
    const [x, y] = end(full.valueArc);
    expect(x).toBeCloseTo(32 + 23 * Math.cos(Math.PI / 3), 2);
    expect(y).toBeCloseTo(32 + 23 * Math.sin(Math.PI / 3), 2);
  });

  it("draw a value outside 0..1 clamped, and NaN as 0", () => {
    expect(knobShapes(64, 7, false).valueArc).toBe(knobShapes(64, 1, false).valueArc);
    expect(knobShapes(64, Number.NaN, false).valueArc).toBe("");
    expect(knobShapes(64, -3, true).valueArc).toBe(knobShapes(64, 0, true).valueArc);
  });

  it("sweep anticlockwise from the top below the centre", () => {
    expect(knobShapes(64, 0.25, true).valueArc).toMatch(/ 0 0 0 /);
    expect(knobShapes(64, 0.75, true).valueArc).toMatch(/ 0 0 1 /);
  });
});
