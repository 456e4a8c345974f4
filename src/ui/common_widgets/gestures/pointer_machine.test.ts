import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ManualGestureClock } from "../../../testing/manual_gesture_clock";
import { gestureTimes } from "../../theme/tokens";
import { installGestureClock } from "./gesture_clock";
import { PointerMachine, type GestureEvent, type PointerMachineOptions, type Travel } from "./pointer_machine";

// A rule with a region for each way a press can go: sideways past 10 drags
// horizontally, down past 10 vertically; up it wanders (past 10), is claimed
// (past 20) or is given up (past 40).
function travel(dx: number, dy: number): Travel {
  if (Math.abs(dx) > 10) return "horizontal";
  if (dy > 10) return "vertical";
  if (dy < -40) return "release";
  if (dy < -20) return "claim";
  if (dy < -10) return "wander";
  return "press";
}

type Step =
  | ["down" | "move" | "up" | "cancel", number, number, number?]
  | ["wait", number];

function describeEvent(event: GestureEvent): string {
  switch (event.kind) {
    case "tap":
      return `tap ${event.at.x},${event.at.y}`;
    case "longPressEnd":
    case "release":
      return event.cancelled ? `${event.kind} cancelled` : event.kind;
    case "dragStart":
      return `dragStart ${event.axis}`;
    case "dragUpdate":
      return `drag ${event.dx},${event.dy}`;
    case "dragEnd":
      return event.cancelled ? "dragEnd cancelled" : "dragEnd";
    default:
      return event.kind;
  }
}

let clock: ManualGestureClock;
let restore: () => void;
beforeEach(() => {
  clock = new ManualGestureClock();
  restore = installGestureClock(clock);
});
afterEach(() => restore());

/** Plays the steps (pointer 1 unless a step names another) and returns what was recognised. */
async function play(steps: Step[], options: Partial<PointerMachineOptions> = {}): Promise<string[]> {
  const seen: string[] = [];
  const machine = new PointerMachine({ travel, longPress: () => true, doubleTap: true, ...options }, (event) => seen.push(describeEvent(event)));
  for (const step of steps) {
    if (step[0] === "wait") {
      await clock.advance(step[1]);
      continue;
    }
    const [kind, x, y, pointerId = 1] = step;
    machine[kind]({ pointerId, pointerType: "touch", x, y, time: clock.now() });
  }
  return seen;
}

const { longPress, doubleTap } = gestureTimes;

describe("the pointer machine", () => {
  it.each<[string, Step[], string[]]>([
    ["a press lifted in place is a tap, where it lifted", [["down", 5, 5], ["move", 8, 9], ["up", 9, 9]], ["press", "tap 9,9", "release"]],
    ["a press held one ms short of the long-press time is still a tap", [["down", 0, 0], ["wait", longPress - 1], ["up", 0, 0]], ["press", "tap 0,0", "release"]],
    ["a press held the long-press time is a long press, and no tap", [["down", 0, 0], ["wait", longPress], ["up", 0, 0]], ["press", "longPress", "longPressEnd", "release"]],
    [
      "a long press follows the pointer, however far, until it is cancelled",
      [["down", 0, 0], ["wait", longPress], ["move", 0, 90], ["move", 50, 0], ["cancel", 50, 0]],
      ["press", "longPress", "longPressMove", "longPressMove", "longPressEnd cancelled", "release cancelled"],
    ],
    ["a travel up to the slop is still a tap", [["down", 0, 0], ["move", 10, 10], ["up", 10, 10]], ["press", "tap 10,10", "release"]],
    [
      "a travel past the slop drags, each update from the one before, and never becomes a long press",
      [["down", 0, 0], ["move", 11, 0], ["move", 15, 3], ["wait", longPress], ["up", 15, 3]],
      ["press", "dragStart horizontal", "drag 11,0", "drag 4,3", "dragEnd", "release"],
    ],
    ["the first travel past the slop picks the axis", [["down", 0, 0], ["move", 0, 11], ["move", 30, 11], ["up", 30, 11]], ["press", "dragStart vertical", "drag 0,11", "drag 30,0", "dragEnd", "release"]],
    [
      "a press that wandered off is no tap and no long press, but may still drag",
      [["down", 0, 0], ["move", 0, -15], ["wait", longPress], ["move", 12, -15], ["up", 12, -15]],
      ["press", "dragStart horizontal", "drag 12,-15", "dragEnd", "release"],
    ],
    ["a press that wandered off and came back is still no tap", [["down", 0, 0], ["move", 0, -15], ["move", 0, 0], ["up", 0, 0]], ["press", "release"]],
    ["a claimed press does nothing more", [["down", 0, 0], ["move", 0, -25], ["move", 30, 30], ["wait", longPress], ["up", 30, 30]], ["press", "release"]],
    [
      "a press given up ends at once; its pointer's later inputs are ignored and a new press starts",
      [["down", 0, 0], ["move", 0, -50], ["up", 0, -50], ["down", 1, 1, 2], ["up", 1, 1, 2]],
      ["press", "release cancelled", "press", "tap 1,1", "release"],
    ],
    ["a cancelled press is no tap", [["down", 0, 0], ["cancel", 0, 0], ["wait", longPress]], ["press", "release cancelled"]],
    ["a cancelled drag ends cancelled", [["down", 0, 0], ["move", 20, 0], ["cancel", 20, 0]], ["press", "dragStart horizontal", "drag 20,0", "dragEnd cancelled", "release cancelled"]],
    [
      "a second pointer is ignored while the first owns the gesture",
      [["down", 0, 0], ["down", 50, 50, 2], ["move", 90, 90, 2], ["up", 90, 90, 2], ["wait", longPress - 1], ["up", 0, 0]],
      ["press", "tap 0,0", "release"],
    ],
    ["two taps one ms inside the double-tap window are a double tap", [["down", 0, 0], ["up", 0, 0], ["wait", doubleTap - 1], ["down", 0, 0], ["up", 0, 0]], ["press", "tap 0,0", "release", "press", "tap 0,0", "doubleTap", "release"]],
    ["two taps the double-tap window apart are two taps", [["down", 0, 0], ["up", 0, 0], ["wait", doubleTap], ["down", 0, 0], ["up", 0, 0]], ["press", "tap 0,0", "release", "press", "tap 0,0", "release"]],
  ])("%s", async (_name, steps, expected) => {
    expect(await play(steps)).toEqual(expected);
  });

  it("keeps a held press a press when the control declines the long press, and waits for nothing without one", async () => {
    expect(await play([["down", 0, 0], ["wait", longPress], ["up", 0, 0]], { longPress: () => false })).toEqual(["press", "tap 0,0", "release"]);
    await play([["down", 0, 0]], { longPress: undefined });
    expect(clock.waiting).toBe(0);
  });

  it("drops its timer when disposed", async () => {
    const seen: string[] = [];
    const machine = new PointerMachine({ travel, longPress: () => true }, (event) => seen.push(event.kind));
    machine.down({ pointerId: 1, pointerType: "touch", x: 0, y: 0, time: 0 });
    machine.dispose();
    await clock.advance(longPress);
    expect(seen).toEqual(["press"]);
    expect(machine.state).toBe("idle");
  });
});

describe("the pointer machine's fling", () => {
  /** A drag down at 1 px/ms, moves every 10 ms (the times are the events' own), then a lift at `liftAt`. */
  function fling(options: PointerMachineOptions["fling"], liftAt: number, lift = { x: 0, y: 100 }) {
    let end: GestureEvent | undefined;
    const machine = new PointerMachine({ travel, fling: options }, (event) => {
      if (event.kind === "dragEnd") end = event;
    });
    machine.down({ pointerId: 1, pointerType: "touch", x: 0, y: 0, time: 0 });
    for (let t = 10; t <= 100; t += 10) machine.move({ pointerId: 1, pointerType: "touch", x: 0, y: t, time: t });
    machine.up({ pointerId: 1, pointerType: "touch", ...lift, time: liftAt });
    return end?.kind === "dragEnd" ? end.velocity : undefined;
  }

  it("hands on the drag's speed as it lifts, and none when it was held still first", () => {
    expect(fling(undefined, 100)).toEqual({ x: 0, y: 1000 });
    expect(fling(undefined, 100 + gestureTimes.flingStoppedAfter + 1)).toEqual({ x: 0, y: 0 });
  });

  it("counts the lift as a move when asked, and measures along the drag's axis", () => {
    // The lift lands 50 px to the side: along both axes that is speed, along the drag's axis it is none.
    expect(fling({ withLift: true }, 110, { x: 50, y: 100 })?.x).toBeGreaterThan(0);
    // From the first move inside the window that was sampled: the one that began the drag (y 20 at 20 ms).
    expect(fling({ withLift: true, alongAxis: true }, 110, { x: 50, y: 100 })).toEqual({ x: 0, y: expect.closeTo((100 - 20) / 0.09, 6) });
    // Sampled from the press on, the move at 10 ms is inside the window too.
    expect(fling({ withLift: true, alongAxis: true, fromPress: true }, 110, { x: 50, y: 100 })).toEqual({ x: 0, y: expect.closeTo((100 - 10) / 0.1, 6) });
  });

  it("leaves no speed when cancelled", () => {
    let end: GestureEvent | undefined;
    const machine = new PointerMachine({ travel }, (event) => (end = event.kind === "dragEnd" ? event : end));
    machine.down({ pointerId: 1, pointerType: "touch", x: 0, y: 0, time: 0 });
    machine.move({ pointerId: 1, pointerType: "touch", x: 0, y: 50, time: 10 });
    machine.cancel({ pointerId: 1, pointerType: "touch", x: 0, y: 50, time: 10 });
    expect(end).toMatchObject({ cancelled: true, velocity: { x: 0, y: 0 } });
  });
});
