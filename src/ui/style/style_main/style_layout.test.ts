import { describe, expect, it } from "vitest";
import { helpIsEnabled, styleLayoutConstants, velocityPercent } from "./style_layout";

describe("styleLayoutConstants", () => {
  it("keeps the indicator at 48 (and the lamp at 4.8) on a narrow screen", () => {
    const constants = styleLayoutConstants(320, 640, { left: 0, right: 0 }, false);
    expect(constants).toMatchObject({ indicatorSize: 48, chordSidePadding: 40 });
    expect(constants.lampSize).toBeCloseTo(4.8, 9);
  });

  it("counts the left inset twice in landscape", () => {
    const constants = styleLayoutConstants(1000, 500, { left: 40, right: 20 }, true);
    expect(constants.leftPaneWidth).toBe(312);
    expect(constants.contentWidth).toBe(1000 - 272 - 2 * 40 - 20);
  });

  it("switches the play icon and the control height with the orientation", () => {
    expect(styleLayoutConstants(400, 800, { left: 0, right: 0 }, false)).toMatchObject({ playIconSize: 80, controlButtonHeight: 32 });
    expect(styleLayoutConstants(800, 400, { left: 0, right: 0 }, true)).toMatchObject({ playIconSize: 400 / 7, controlButtonHeight: 28 });
  });
});

it.each([
  // landscape, panel open, in panel, enabled
  [true, false, true, true],
  [true, false, false, true],
  [false, false, false, true],
  [false, false, true, false],
  [false, true, true, true],
  [false, true, false, false],
])("help in landscape %s, panel open %s, a panel control %s: %s", (landscape, open, inPanel, enabled) => {
  expect(helpIsEnabled(landscape, open, inPanel)).toBe(enabled);
});

it.each([
  [0, 0],
  [100, 100],
  [37.9, 37],
  [-5, 0],
  [140, 100],
  [Number.NaN, 0],
])("velocity %f fills %i per cent", (value, percent) => {
  expect(velocityPercent(value)).toBe(percent);
});
