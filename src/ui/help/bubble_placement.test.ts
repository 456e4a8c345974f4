import { describe, expect, it } from "vitest";
import { BubbleAlignment, boxConstraints, computeAlignment, placeBubble, usableArea, type Rect, type Screen } from "./bubble_placement";

const rect = (left: number, top: number, width: number, height: number): Rect => ({ left, top, width, height });
const noInsets = { left: 0, top: 0, right: 0, bottom: 0 };
const phone: Screen = { width: 390, height: 844, padding: noInsets };

describe("placement on a phone", () => {
  it("puts the bubble of a low control above it, hanging right from its centre", () => {
    const placement = placeBubble(phone, rect(0, 0, 390, 844), rect(20, 700, 100, 40));
    expect(placement.alignment).toBe(BubbleAlignment.TopRight);
    // Left edge at the centre line x = 70; bottom edge 8 above the control, at y = 692.
    expect(placement.span).toEqual({ left: 70, bottom: 844 - 692, centerX: false, centerY: false });
    expect(placement.limit).toEqual({ maxWidth: 304, maxHeight: 700 });
  });

  it("centres the bubble above a control in the middle of a square area (above wins the tie)", () => {
    const square: Screen = { width: 390, height: 390, padding: noInsets };
    const placement = placeBubble(square, rect(0, 0, 390, 390), rect(175, 175, 40, 40));
    expect(placement.alignment).toBe(BubbleAlignment.TopCenter);
    expect(placement.span).toEqual({ left: 8, right: 8, bottom: 390 - 175 + 8, centerX: true, centerY: false });
    expect(placement.limit).toEqual({ maxWidth: 374, maxHeight: 175 });
  });

  it("puts the bubble inside a control that fills almost the whole area", () => {
    const placement = placeBubble(phone, rect(0, 0, 390, 844), rect(10, 10, 370, 824));
    expect(placement.alignment).toBe(BubbleAlignment.Center);
    expect(placement.span).toEqual({ left: 18, top: 18, right: 18, bottom: 10, centerX: true, centerY: true });
    expect(placement.limit).toEqual({ maxWidth: 354, maxHeight: 808 });
  });
});

describe("alignment", () => {
  const area = rect(0, 0, 400, 400);
  it.each<[string, Rect, Rect, BubbleAlignment]>([
    ["no room anywhere and no size", rect(0, 0, 0, 0), rect(0, 0, 0, 0), BubbleAlignment.None],
    ["every region 10000 or less", rect(0, 0, 100, 100), rect(0, 0, 100, 100), BubbleAlignment.Center],
    ["a high control near the left: below, extending right", area, rect(10, 10, 40, 40), BubbleAlignment.BottomRight],
    ["a high control near the right: below, extending left", area, rect(350, 10, 40, 40), BubbleAlignment.BottomLeft],
    ["a high control in the middle: below, centred", area, rect(180, 10, 40, 40), BubbleAlignment.BottomCenter],
    ["a low control near the right: above, extending left", area, rect(350, 350, 40, 40), BubbleAlignment.TopLeft],
    ["a tall control at the left, high: right, extending down", area, rect(0, 0, 40, 100), BubbleAlignment.RightBottom],
    ["a tall control at the left, low: right, extending up", area, rect(0, 300, 40, 100), BubbleAlignment.RightTop],
    ["a tall control at the right, low: left, extending up", area, rect(360, 300, 40, 100), BubbleAlignment.LeftTop],
    ["a tall control at the right, high: left, extending down", area, rect(360, 0, 40, 100), BubbleAlignment.LeftBottom],
    ["above and below equal, sides apart: above first", area, rect(0, 180, 300, 40), BubbleAlignment.TopRight],
  ])("%s", (_name, a, target, expected) => {
    expect(computeAlignment(a, target)).toBe(expected);
  });
});

describe("size limit", () => {
  it("counts a negative room as none", () => {
    // A control wider than the room left of its centre.
    expect(boxConstraints(BubbleAlignment.LeftTop, rect(0, 0, 400, 400), rect(8, 100, 40, 40))).toEqual({ maxWidth: 0, maxHeight: 120 });
    expect(boxConstraints(BubbleAlignment.Center, rect(0, 0, 400, 400), rect(0, 0, 10, 10))).toEqual({ maxWidth: 0, maxHeight: 0 });
  });

  it("leaves the bubble of no alignment unlimited", () => {
    expect(boxConstraints(BubbleAlignment.None, rect(0, 0, 0, 0), rect(0, 0, 0, 0))).toEqual({ maxWidth: Infinity, maxHeight: Infinity });
  });
});

describe("usable area", () => {
  it("is the safe part of the screen inside the foundation, in the foundation's coordinates", () => {
    const notched: Screen = { width: 844, height: 390, padding: { left: 47, top: 0, right: 47, bottom: 21 } };
    // The detail side of a landscape split: from x = 272 to the screen's right edge.
    expect(usableArea(notched, rect(272, 0, 572, 390))).toEqual(rect(0, 0, 572 - 47, 369));
    expect(usableArea(notched, rect(0, 0, 272, 390))).toEqual(rect(47, 0, 225, 369));
  });

  it("places the bubble by the foundation's own width and height", () => {
    const screen: Screen = { width: 800, height: 600, padding: noInsets };
    const placement = placeBubble(screen, rect(200, 100, 400, 300), rect(20, 250, 100, 40));
    // Above has the most room (400 × 250); right beats left.
    expect(placement.alignment).toBe(BubbleAlignment.TopRight);
    expect(placement.span).toEqual({ left: 70, bottom: 300 - 250 + 8, centerX: false, centerY: false });
  });
});
