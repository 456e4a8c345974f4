/*
 * Steps a simulated glide to rest at several frame lengths and checks that distance, direction and
 * duration hold for each. Every step's remaining velocity feeds the next one, as a frame loop
 * would do. A separate case checks the cap on the speed a glide can start from.
 */
import { describe, expect, it } from "vitest";
import { gestureTimes } from "../theme/tokens";
import { liftVelocity } from "../common_widgets/gestures/velocity";
import { glideRestSpeed, glideStep, maxGlideSpeed } from "./pdf_viewer_glide";

describe("the viewer's glide", () => {
  it("travels its start speed times the time constant in all, however the frames fall", () => {
    const start = { x: -600, y: 3000 };
    for (const frameMs of [8, 16.7, 33, 100]) {
      let velocity = start;
      const travelled = { x: 0, y: 0 };
      let elapsed = 0;
      while (Math.hypot(velocity.x, velocity.y) >= glideRestSpeed) {
        const step = glideStep(velocity, frameMs);
        travelled.x += step.travel.x;
        travelled.y += step.travel.y;
        velocity = step.velocity;
        elapsed += frameMs;
      }
      const tau = gestureTimes.flingTimeConstant / 1000;
      // Within what the last frame before rest could still carry.
      expect(travelled.y).toBeGreaterThan(3000 * tau - 20);
      expect(travelled.y).toBeLessThanOrEqual(3000 * tau);
      // Both axes shrink by the same factor, so the direction stays −600 / 3000 = −0.2.
      expect(travelled.x / travelled.y).toBeCloseTo(-0.2, 9);
      // At rest within about a second.
      expect(elapsed).toBeLessThan(1300);
    }
  });

  it("starts no faster than its greatest speed, whatever two close moves say", () => {
    // 50 px in 1 ms would be 50,000 px/s; the cap shortens the vector but keeps its direction, 30
    // / 40 = 0.75.
    const v = liftVelocity(
      [
        { x: 0, y: 0, time: 100 },
        { x: 30, y: 40, time: 101 },
      ],
      101,
    );
    expect(Math.hypot(v.x, v.y)).toBeCloseTo(maxGlideSpeed, 6);
    expect(v.x / v.y).toBeCloseTo(0.75, 9);
  });
});
