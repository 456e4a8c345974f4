import { describe, expect, it } from "vitest";
import { TextTruncate, graphemes, type LabelFace, type WidthMeasurer } from "./text_truncate";

// Every grapheme is as wide as the size, a bold one 1.5 times as wide, so that
// the widths are easy to follow.
const measure: WidthMeasurer = (text, face, size) => graphemes(text).length * size * (face.fontWeight === 700 ? 1.5 : 1);
const face: LabelFace = { fontFamily: "test" };
const truncate = (maxWidth: number, text: string, options: Partial<ConstructorParameters<typeof TextTruncate>[0]> = {}) =>
  new TextTruncate({ face, fontSize: 18, minFontSize: 12, maxLines: 1, ...options }, measure).fit(text, maxWidth);

describe("TextTruncate", () => {
  it.each<[string, number, string, { text: string; fontSize: number }]>([
    ["fits at its own size: unchanged", 180, "abcdefghij", { text: "abcdefghij", fontSize: 18 }],
    ["fits only smaller: unchanged, shown at the largest size that fits", 150, "abcdefghij", { text: "abcdefghij", fontSize: 15 }],
    ["fits exactly at the minimum: unchanged", 120, "abcdefghij", { text: "abcdefghij", fontSize: 12 }],
    // 110 − 36 for "..." leaves 74: six graphemes at 12.
    ["too wide even at the minimum: the longest prefix that fits, then ...", 110, "abcdefghij", { text: "abcdef...", fontSize: 12 }],
    ["narrower than the ellipsis: empty", 30, "abcdefghij", { text: "", fontSize: 18 }],
    ["as wide as the ellipsis: empty", 36, "abcdefghij", { text: "", fontSize: 18 }],
    // The cut text is shrunk to fit like any other: "..." is 39 wide at 13.
    ["room for the ellipsis only: just ...", 40, "abcdefghij", { text: "...", fontSize: 13 }],
    ["an unbounded width: unchanged", Infinity, "abcdefghij", { text: "abcdefghij", fontSize: 18 }],
    ["a negative width: unchanged", -1, "abcdefghij", { text: "abcdefghij", fontSize: 18 }],
    ["an empty label", 10, "", { text: "", fontSize: 18 }],
  ])("%s", (_name, maxWidth, text, fitted) => {
    expect(truncate(maxWidth, text)).toEqual(fitted);
  });

  it("measures in the label's own weight", () => {
    // 15 graphemes at 12 are 180 wide, but 270 in bold: cut, leaving (200 − 54) / 18 graphemes.
    const label = "abcdefghijklmno";
    expect(truncate(200, label).text).toBe(label);
    expect(truncate(200, label, { face: { fontFamily: "test", fontWeight: 700 } }).text).toBe("abcdefgh...");
  });

  it.each([
    ["a surrogate pair", "𝄞𝄞𝄞𝄞𝄞𝄞𝄞𝄞𝄞𝄞", "𝄞𝄞𝄞𝄞𝄞𝄞..."],
    ["an emoji sequence", "👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧", "👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧..."],
    ["a flag", "🇯🇵🇯🇵🇯🇵🇯🇵🇯🇵🇯🇵🇯🇵🇯🇵🇯🇵🇯🇵", "🇯🇵🇯🇵🇯🇵🇯🇵🇯🇵🇯🇵..."],
    ["a combining mark", "がががががががががが", "がががががが..."],
  ])("cuts %s only between graphemes", (_name, label, cut) => {
    expect(truncate(110, label).text).toBe(cut);
    // No lone surrogate is left at the cut.
    expect(truncate(110, label).text).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/);
  });

  it("lengthens a first guess that is too short up to the longest prefix that fits", () => {
    // Wide first graphemes make the proportional guess too short.
    const wide: WidthMeasurer = (text, _face, size) => graphemes(text).reduce((sum, g) => sum + (g === "W" ? 4 : 1) * size, 0);
    const fitted = new TextTruncate({ face, fontSize: 12, minFontSize: 12, maxLines: 1 }, wide).fit("WWabcdefghijklmnopqrstuvwxyz", 240);
    // 240 − 36 = 204: WW is 96, then nine more at 12 is 108.
    expect(fitted.text).toBe("WWabcdefghi...");
  });

  describe("on two lines", () => {
    it("gives twice the line less the ellipsis", () => {
      // (110 − 36) × 2 = 148: twelve graphemes at 12; the 15 shown fit 2 × 110 at 14.
      expect(truncate(110, "abcdefghijklmnopqrst", { maxLines: 2 })).toEqual({ text: "abcdefghijkl...", fontSize: 14 });
    });

    it("shows whole a label that fits in its two lines, at the largest size that does", () => {
      // 11 graphemes: 132 at 12, too wide for one line of 110, but 22 lines' worth of 18 fit in 2 × 110.
      expect(truncate(110, "abcdefghijk", { maxLines: 2 })).toEqual({ text: "abcdefghijk", fontSize: 18 });
    });
  });
});
