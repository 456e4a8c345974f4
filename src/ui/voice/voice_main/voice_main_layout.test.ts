import { describe, expect, it } from "vitest";
import { explanationAt, landscapeShadeStops, voiceMainSizes } from "./voice_main_layout";

describe("voiceMainSizes", () => {
  it.each([
    // width, height, part button width: 320 and below is fixed at 100
    [320, 640, 100],
    [321, 642, 321 / 3.1],
    [321, 400, 321 / 5.2],
  ])("portrait %i × %i gives part buttons %f wide", (width, height, expected) => {
    expect(voiceMainSizes(width, height, false).partButtonWidth).toBeCloseTo(expected, 6);
  });

  it("counts an aspect of exactly 0.6 as tall in portrait", () => {
    const sizes = voiceMainSizes(360, 600, false);
    const a = 360 / 16;
    expect(sizes).toMatchObject({ mainTitleWidth: 360 / 2.1, partButtonWidth: 360 / 3.1 });
    expect(sizes.partNameHeight).toBeCloseTo(a * 1.1, 6);
    expect(sizes.mainNameHeight).toBeCloseTo(a * 1.4, 6);
  });

  it("counts an aspect of exactly 1.5 as wide in landscape, with the main name from the part names", () => {
    const sizes = voiceMainSizes(900, 600, true);
    const t = 28 * 1.1; // a is clamped to 28
    expect(sizes.mainTitleWidth).toBeCloseTo(600 / 2.1, 6);
    expect(sizes.partButtonWidth).toBeCloseTo(200, 6);
    expect(sizes.mainNameHeight).toBeCloseTo(t * 1.4, 6);
    expect(landscapeShadeStops(900, 600)).toEqual([0.05, 0.2, 0.8, 1.0]);
    expect(landscapeShadeStops(899, 600)).toEqual([0.15, 0.2, 0.6, 0.8]);
  });

  it.each([
    [255, 16],
    [320, 20],
    [449, 28],
  ])("clamps the button height at width %i to %i", (width, expected) => {
    expect(voiceMainSizes(width, width * 2, false).buttonHeight).toBe(expected);
  });

  it("sizes the split keyboard from the width in both orientations", () => {
    expect(voiceMainSizes(320, 640, false)).toMatchObject({ keyHeight: 20, keyboardBoxHeight: 89, keyboardBottom: 16 });
    expect(voiceMainSizes(680, 400, true)).toMatchObject({ keyHeight: 40, keyboardBoxHeight: 108, keyboardBottom: 8 });
  });
});

it("reads a help text missing from a short list as empty", () => {
  expect(explanationAt(["a", "b"], 1)).toBe("b");
  expect(explanationAt(["a", "b"], 6)).toBe("");
});
