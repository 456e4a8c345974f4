/*
 * Plays scripted pointer events into the gesture tracker and compares the ordered list of calls
 * its target receives. A recorder stands in for the viewer and writes each call as a short string,
 * so an extra, absent or misplaced call fails a test. Two clocks are in play: the time stamps on
 * the pointers, from which speeds and the gap between presses are worked out, and the fake timers,
 * which decide when a waiting tap is delivered. A test that expects a single tap, or none, must
 * therefore advance the timers before it compares.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ViewerGestures, type ViewerGestureTarget } from "./pdf_viewer_gestures";

function recorder() {
  const calls: string[] = [];
  const glide = { running: false };
  const target: ViewerGestureTarget = {
    gestureStarted: () => calls.push("start"),
    // A zero velocity and an absent one are both written as a bare "end", so these tests do not
    // tell the two apart. Rounding keeps floating-point noise out of the strings.
    gestureEnded: (v) => calls.push(v && (v.x !== 0 || v.y !== 0) ? `end ${Math.round(v.x)},${Math.round(v.y)}` : "end"),
    catchGlide: () => {
      // Reads the flag before clearing it, as the contract asks: the result says whether a glide
      // ran, and a second press finds none unless the test sets the flag again.
      const caught = glide.running;
      if (caught) calls.push("caught");
      glide.running = false;
      return caught;
    },
    panBy: (dx, dy) => calls.push(`pan ${dx},${dy}`),
    pinch: (_from, _to, factor) => calls.push(`pinch ${factor.toFixed(2)}`),
    tap: (at) => calls.push(`tap ${at.x},${at.y}`),
    doubleTap: (at) => calls.push(`double ${at.x},${at.y}`),
  };
  return { calls, glide, gestures: new ViewerGestures(() => target) };
}

/**
 * With the default time several events carry the same stamp, which suits tests that look at
 * positions and not at speed.
 */
const finger = (id: number, x: number, y: number, time = 0) => ({ id, x, y, pointerType: "touch", time });

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the viewer's pointers", () => {
  it("pinch only while two are down: a cancelled one is gone, and a later single finger pans", () => {
    const { calls, gestures } = recorder();
    gestures.pointerDown(finger(1, 100, 100));
    gestures.pointerDown(finger(2, 200, 100));
    gestures.pointerMove(finger(2, 300, 100));
    // Finger 2 leaves by a cancel while finger 1 is still down, so the gesture stays open; "end"
    // comes only when finger 1 lifts. Finger 3 then meets an empty map and starts a gesture of its
    // own.
    gestures.pointerUp(finger(2, 300, 100), true);
    gestures.pointerUp(finger(1, 100, 100), false);
    gestures.pointerDown(finger(3, 100, 300));
    gestures.pointerMove(finger(3, 100, 250));
    gestures.pointerUp(finger(3, 100, 250), false);
    expect(calls).toEqual(["start", "pinch 2.00", "end", "start", "pan 0,-50", "end"]);
    expect(gestures.pointersDown).toBe(0);
  });

  it("go on panning with the finger left when one of a pinch lifts, and end the gesture with the last", () => {
    const { calls, gestures } = recorder();
    gestures.pointerDown(finger(1, 100, 100));
    gestures.pointerDown(finger(2, 200, 100));
    gestures.pointerUp(finger(1, 100, 100), false);
    // The pan is measured from where finger 2 last was, (200, 100), so lifting finger 1 makes no
    // jump: the step is 0,40.
    gestures.pointerMove(finger(2, 200, 140));
    gestures.pointerUp(finger(2, 200, 140), false);
    expect(calls).toEqual(["start", "pan 0,40", "end"]);
  });

  it("take a press that moved no further than the slop as a single tap once the double-tap time is over", () => {
    const { calls, gestures } = recorder();
    gestures.pointerDown(finger(1, 50, 60, 0));
    gestures.pointerMove(finger(1, 55, 60));
    gestures.pointerUp(finger(1, 55, 60, 80), false);
    // Nothing is reported at the lift, since a second press could still turn this into a double
    // tap.
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(calls).toEqual(["tap 55,60"]);
  });

  it("take a second press soon after a tap and near it as a double tap at its touch-down, with no single tap", () => {
    const { calls, gestures } = recorder();
    gestures.pointerDown(finger(1, 50, 60, 0));
    gestures.pointerUp(finger(1, 50, 60, 50), false);
    // Comes 150 ms after the first lift and about 9 px from it, inside both limits. The press also
    // clears the first tap's timer, without which "tap 50,60" would follow.
    gestures.pointerDown(finger(1, 58, 64, 200));
    gestures.pointerUp(finger(1, 58, 64, 260), false);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(["double 58,64"]);
  });

  it("take a cancelled press as nothing", () => {
    const { calls, gestures } = recorder();
    gestures.pointerDown(finger(1, 50, 60));
    gestures.pointerUp(finger(1, 50, 60), true);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
  });

  it("hand a pan's speed over its last 100 ms on as it lifts, and none when it was held still, cancelled or a pinch", () => {
    /** A finger down at 0 ms that moves 10 px up every 10 ms to `until` ms, then lifts at `liftAt` ms. */
    const pan = (until: number, liftAt: number, cancelled = false) => {
      // A fresh recorder for each run keeps one pan's tap memory and speed samples out of the
      // next.
      const { calls, gestures } = recorder();
      gestures.pointerDown(finger(1, 100, 500, 0));
      for (let t = 10; t <= until; t += 10) gestures.pointerMove(finger(1, 100, 500 - t, t));
      gestures.pointerUp(finger(1, 100, 500 - until, liftAt), cancelled);
      return calls.at(-1);
    };
    expect(pan(300, 305)).toBe("end 0,-1000");
    // The last move is 45 ms old at this lift, against 5 ms above, so the finger counts as held
    // still.
    expect(pan(300, 345)).toBe("end");
    expect(pan(300, 305, true)).toBe("end");
    // Speed, not travel: a slow start does not lower a quick end.
    const { calls, gestures } = recorder();
    gestures.pointerDown(finger(1, 100, 500, 0));
    // The first 400 ms cover 40 px (100 px/s), the last 100 ms cover 200 px (2000 px/s). An
    // average over the whole pan would give only 480 px/s.
    for (let t = 10; t <= 500; t += 10) gestures.pointerMove(finger(1, 100 + (t <= 400 ? t / 10 : 40 + (t - 400) * 2), 500, t));
    gestures.pointerUp(finger(1, 340, 500, 500), false);
    expect(calls.at(-1)).toBe("end 2000,0");
  });

  it("give a pinch that ends with a quick lift of its last finger no speed", () => {
    const { calls, gestures } = recorder();
    gestures.pointerDown(finger(1, 100, 300, 0));
    gestures.pointerDown(finger(2, 200, 300, 10));
    for (let t = 20; t <= 100; t += 10) {
      gestures.pointerMove(finger(1, 100 - t, 300 - t, t));
      gestures.pointerMove(finger(2, 200 + t, 300 - t, t));
    }
    // When finger 2 leaves, the speed samples restart with finger 1's position alone. It lifts 5
    // ms later without another move, so there is nothing to take a speed from, however fast the
    // pinch was.
    gestures.pointerUp(finger(2, 300, 200, 105), false);
    gestures.pointerUp(finger(1, 0, 200, 110), false);
    expect(calls.at(-1)).toBe("end");
  });

  it("take a press that stops a glide as no single tap, but as the first of a double tap", () => {
    const { calls, glide, gestures } = recorder();
    glide.running = true;
    gestures.pointerDown(finger(1, 50, 60, 0));
    gestures.pointerUp(finger(1, 50, 60, 50), false);
    // The tap was remembered but marked as not single, so its timer runs out silently.
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(["caught"]);
    glide.running = true;
    gestures.pointerDown(finger(1, 50, 60, 2000));
    gestures.pointerUp(finger(1, 50, 60, 2050), false);
    // The glide is already stopped, so this press adds no third "caught"; it lands 100 ms after
    // the last lift and completes the double tap.
    gestures.pointerDown(finger(1, 52, 62, 2150));
    gestures.pointerUp(finger(1, 52, 62, 2200), false);
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(["caught", "caught", "double 52,62"]);
  });
});

describe("the viewer's one-finger gesture handed to more fingers", () => {
  it("goes on as one gesture when a second finger lands on a pan: one start, one end, and no speed from before the pinch", () => {
    const { calls, gestures } = recorder();
    gestures.pointerDown(finger(1, 100, 500, 0));
    for (let t = 10; t <= 50; t += 10) gestures.pointerMove(finger(1, 100, 500 - 2 * t, t));
    // The machine's pan is cancelled here, and its end is held back from the target. The gesture
    // still counts as running, so no second "start" is sent either.
    gestures.pointerDown(finger(2, 200, 400, 55));
    gestures.pointerMove(finger(2, 300, 400, 60));
    gestures.pointerUp(finger(2, 300, 400, 65), false);
    gestures.pointerUp(finger(1, 100, 400, 70), false);
    expect(calls).toEqual(["start", "pan 0,-20", "pan 0,-20", "pan 0,-20", "pan 0,-20", "pan 0,-20", "pinch 2.00", "end"]);
  });

  it("pinches from where the first finger was once it panned, and from its down while it was within the slop", () => {
    // Within the slop the finger has not moved the view: the pinch's first span is from its down.
    const within = recorder();
    within.gestures.pointerDown(finger(1, 100, 100));
    // The 5 px are not taken over into the held position: the span goes from 100 to 200, factor
    // 2.00. From x = 95 it would be 205 / 105, or 1.95.
    within.gestures.pointerMove(finger(1, 95, 100));
    within.gestures.pointerDown(finger(2, 200, 100));
    within.gestures.pointerMove(finger(2, 300, 100));
    expect(within.calls).toEqual(["start", "pinch 2.00"]);
    const panned = recorder();
    panned.gestures.pointerDown(finger(1, 100, 100));
    panned.gestures.pointerMove(finger(1, 0, 100));
    // The finger is now held at x = 0, giving a first span of 100. Measured from its down at x =
    // 100 the span would be 0 and the factor 1.
    panned.gestures.pointerDown(finger(2, 100, 100));
    panned.gestures.pointerMove(finger(2, 200, 100));
    expect(panned.calls).toEqual(["start", "pan -100,0", "pinch 2.00"]);
  });

  it.each<[string, (g: ReturnType<typeof recorder>["gestures"]) => void, string[]]>([
    [
      "the second press of a double tap pans nothing when it then moves, and is no tap",
      (g) => {
        g.pointerDown(finger(1, 50, 60, 0));
        g.pointerUp(finger(1, 50, 60, 50), false);
        g.pointerDown(finger(1, 50, 60, 100));
        // 140 px is far past the slop, but the travel rule claims the rest of a double-tapping
        // press, so no pan starts.
        g.pointerMove(finger(1, 50, 200, 110));
        g.pointerUp(finger(1, 50, 200, 120), false);
      },
      ["double 50,60"],
    ],
    [
      "a second press soon after a tap but far from it is no double tap, and leaves the first no single tap",
      (g) => {
        g.pointerDown(finger(1, 50, 60, 0));
        g.pointerUp(finger(1, 50, 60, 50), false);
        // 140 px away exceeds the limit of 100 between presses. The first tap is forgotten on any
        // new press, near or far, so only the second one is delivered.
        g.pointerDown(finger(1, 50, 200, 100));
        g.pointerUp(finger(1, 50, 200, 150), false);
      },
      ["tap 50,200"],
    ],
    [
      "a second finger on a press makes it no tap",
      (g) => {
        g.pointerDown(finger(1, 50, 60, 0));
        // The gesture starts as the second finger lands, before any move, hence "start" and "end"
        // with no pinch between them.
        g.pointerDown(finger(2, 150, 60, 10));
        g.pointerUp(finger(2, 150, 60, 20), false);
        g.pointerUp(finger(1, 50, 60, 30), false);
      },
      ["start", "end"],
    ],
  ])("%s", (_name, play, expected) => {
    const { calls, gestures } = recorder();
    play(gestures);
    // Each tap's window runs out on the timers, the last one after the whole play.
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual(expected);
  });
});
