/*
 * Checks the viewer's page arithmetic against numbers worked out by hand. Each case feeds plain
 * values to a pure function and compares the result, so the cases share no state and can run in
 * any order. Positions passed in are page pixels, while expected transforms hold view pixels,
 * which is why a page offset turns up there negated and multiplied by the scale.
 */
import { describe, expect, it } from "vitest";
import { bottomMarginOf, clampToBoundary, currentPage, doubleTapTarget, pagesInBand, scrollDestinationY, turnedPage } from "./pdf_viewer_geometry";

/**
 * The width of 1000 ties the scales below to the views: 400 / 1000 = 0.4 and 800 / 1000 = 0.8 are
 * the fit-width scales. Three pages make a stack of 3 × 1414 = 4242.
 */
const threePages = (topPadding = 0) => ({ pageWidth: 1000, pageHeight: 1414, pages: 3, topPadding });

describe("where the viewer scrolls to", () => {
  it.each([
    // A bar that fits is centred: view 400 × 800 at 0.4 shows 2000 page pixels.
    ["a bar that fits, centred", 3000, 200, { width: 400, height: 800 }, 0.4, 0, 3000 - 900],
    // Landscape 800 × 300 at 0.8 shows 375: a bar 500 high starts at the top edge, under the band.
    ["a bar taller than the view, at the top edge", 3000, 500, { width: 800, height: 300 }, 0.8, 67.5, 3000],
    // Near the end of the last page the view stops at N × H + P − V.
    ["a bar near the end, stopped at the stack's end", 4100, 200, { width: 400, height: 800 }, 0.4, 0, 3 * 1414 - 2000],
    ["a bar above the first page's middle, stopped at the top", 100, 200, { width: 400, height: 800 }, 0.4, 0, 0],
  ])("%s", (_, y, h, view, fit, band, expected) => {
    // In the last row centring gives 100 − 900 = −800, which the lower limit raises to 0.
    expect(scrollDestinationY(y, h, view, fit, threePages(band))).toBeCloseTo(expected, 9);
  });

  it("never scrolls a document no taller than the view", () => {
    // The view shows 2000 / 0.4 = 5000 page pixels of a 4242 stack, so the greatest scroll
    // position is negative and the early return gives 0.
    expect(scrollDestinationY(1000, 100, { width: 400, height: 2000 }, 0.4, threePages())).toBe(0);
  });

  it("gives a short document room below to drag its last page to the top", () => {
    const twoPages = { ...threePages(), pages: 2 };
    // 1200 / 0.4 = 3000 covers both pages (2828), so the margin is what one page leaves free; at a
    // height of 800 the 2000 shown do not cover them and no margin is added.
    expect(bottomMarginOf({ width: 400, height: 1200 }, 0.4, twoPages)).toBeCloseTo(3000 - 1414, 9);
    expect(bottomMarginOf({ width: 400, height: 800 }, 0.4, twoPages)).toBe(0);
  });
});

describe("page turns", () => {
  it("count the page with the largest share of the band, the earlier of two whole ones", () => {
    expect(currentPage(0, 3000, threePages())).toBe(0);
    expect(currentPage(1000, 2000, threePages())).toBe(1);
    // Page 0 holds 114 of the 200 pixels, page 1 only 86. Moving the bottom to 1600 gives page 1
    // 186 of 300, and it takes over.
    expect(currentPage(1300, 1500, threePages())).toBe(0);
    expect(currentPage(1300, 1600, threePages())).toBe(1);
    // A band of no height strictly inside a page counts as a whole share, decided before the guard
    // against dividing by zero.
    expect(currentPage(2000, 2000, threePages())).toBe(1);
  });

  it("stay within the document", () => {
    expect([turnedPage(2, 1, 3), turnedPage(0, -1, 3), turnedPage(0, 1, 3)]).toEqual([2, 0, 1]);
  });
});

describe("a double tap", () => {
  const view = { width: 400, height: 800 };
  it("at the fit scale zooms to 2.5 times centred on the point, clamped at the page's right edge", () => {
    expect(doubleTapTarget({ x: 500, y: 2000 }, 0.4, 0.4, view, threePages())).toEqual({ scale: 1, x: -(500 - 200), y: -(2000 - 400) });
    expect(doubleTapTarget({ x: 990, y: 2000 }, 0.4, 0.4, view, threePages()).x).toBe(-(1000 - 400));
  });

  it("at any other scale returns to fit width with the point at the vertical centre", () => {
    // The expected x is −0 because the code negates a left edge of 0, and toEqual tells −0 from 0.
    expect(doubleTapTarget({ x: 700, y: 2000 }, 0.48, 0.4, view, threePages())).toEqual({ scale: 0.4, x: -0, y: -(2000 - 1000) * 0.4 });
  });
});

describe("the pan boundary", () => {
  it("keeps the view on the stack and its margin, and the scale within fit to 2.5 × fit", () => {
    const view = { width: 400, height: 800 };
    const boundary = { width: 1000, height: 3 * 1414 };
    expect(clampToBoundary({ scale: 0.4, x: 50, y: 80 }, view, boundary, 0.4, 1)).toEqual({ scale: 0.4, x: 0, y: 0 });
    // At fit scale the page is exactly as wide as the view, so x has no play and −10 returns to 0;
    // y stops where the stack's end meets the view's bottom, at −896.8.
    expect(clampToBoundary({ scale: 0.4, x: -10, y: -5000 }, view, boundary, 0.4, 1)).toEqual({ scale: 0.4, x: 0, y: 800 - 0.4 * 3 * 1414 });
    expect(clampToBoundary({ scale: 3, x: -2000, y: 0 }, view, boundary, 0.4, 1)).toEqual({ scale: 1, x: -600, y: 0 });
  });
});

describe("the pages drawn", () => {
  it("are those that meet the band, within the document", () => {
    expect(pagesInBand(0, 100, threePages(54))).toEqual([0, 0]);
    expect(pagesInBand(1400, 3000, threePages(54))).toEqual([0, 2]);
    // With the 54 high band taken off, the bottom edge lies at −34, which gives a last index of
    // −1, below the first index 0: no page is met.
    expect(pagesInBand(-500, 20, threePages(54))).toBeUndefined();
    expect(pagesInBand(9000, 9100, threePages())).toBeUndefined();
    expect(pagesInBand(0, 100, { ...threePages(), pages: 0 })).toBeUndefined();
  });
});
