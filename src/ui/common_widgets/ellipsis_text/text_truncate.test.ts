import { describe, expect, it } from "vitest";
import { TextTruncate, graphemes, screenReach, visiblePart, type LabelFace, type WidthMeasurer } from "./text_truncate";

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

describe("a label of megabytes", () => {
  const huge = "abcdefghij".repeat(500_000);

  it("is cut as its first thousand graphemes are, measuring no further than its lines can show", () => {
    let measured = 0;
    const counting: WidthMeasurer = (text, face, size) => {
      measured += text.length;
      return measure(text, face, size);
    };
    const fit = (text: string) => new TextTruncate({ face, fontSize: 18, minFontSize: 12, maxLines: 2 }, counting).fit(text, 110);
    expect(fit(huge)).toEqual(fit(huge.slice(0, 1000)));
    measured = 0;
    fit(huge);
    // Two lines of 110 hold 18 graphemes at 12: a few prefixes of some tens each are measured, not 5,000,000.
    expect(measured).toBeLessThan(2000);
  });

  it("that fits after all, in graphemes that draw nothing, is shown whole, measured only as far as drawn ones could reach", () => {
    let measured = 0;
    const blank: WidthMeasurer = (text) => {
      measured += text.length;
      return 0;
    };
    const nothing = "\u200b".repeat(5_000_000);
    expect(new TextTruncate({ face, fontSize: 18, minFontSize: 12, maxLines: 1 }, blank).fit(nothing, 100)).toEqual({ text: nothing, fontSize: 18 });
    // 100 px holds 67 graphemes an eighth of 12 wide: those are measured at each size, at most.
    expect(measured).toBeLessThan(2000);
  });
});

describe("visiblePart", () => {
  const reach = (lines: number, lineLength: number, wraps = false, total = lines * lineLength) => ({ lines, lineLength, total, wraps });

  it.each<[string, string, ReturnType<typeof reach>, string]>([
    ["a text that all shows: itself", "abc\ndef", reach(2, 3), "abc\ndef"],
    ["an empty text", "", reach(1, 1), ""],
    ["a line longer than the box: cut after its graphemes", "abcdefgh", reach(3, 5), "abcde"],
    ["lines past the last: left out", "a\nb\nc\nd", reach(2, 5), "a\nb"],
    ["each line of a box that does not wrap: cut on its own", "abcdefgh\nij\nklmnopq", reach(3, 3), "abc\nij\nklm"],
    ["a box that wraps: a long line takes the lines it needs", "abcdefgh\nij\nkl", reach(4, 3, true), "abcdefgh\nij"],
    ["a box that wraps: a line that fills them all is cut", "abcdefghijkl\nmn", reach(3, 3, true), "abcdefghi"],
    ["graphemes, not code units: a family is one", "👨‍👩‍👧👨‍👩‍👧👨‍👩‍👧", reach(1, 2), "👨‍👩‍👧👨‍👩‍👧"],
    ["a combining mark stays with its letter", "がががが", reach(1, 3), "ががが"],
    ["no more graphemes in all than the total", "abcd\nefgh\nijkl", reach(3, 4, false, 6), "abcd\nef"],
  ])("%s", (_name, text, bound, shown) => {
    expect(visiblePart(text, bound)).toBe(shown);
  });

  it("cuts a text of megabytes after what a screen could show, as quickly as a short one", () => {
    const huge = "設定の名前ABCdef ".repeat(400_000);
    // 800 px at 12 px in graphemes an eighth of the size wide.
    expect(visiblePart(huge, screenReach(12, false, 800))).toBe(huge.slice(0, Math.ceil(800 / 1.5) + 1));
    const lines = "設定の名前\n".repeat(1_000_000);
    // As many lines as are 12 high in 800, in a box that wraps; two lines' length in all in one that does not.
    expect(visiblePart(lines, screenReach(12, true, 800))).toBe(lines.slice(0, 6 * Math.ceil(800 / 12 + 1) - 1));
    expect(visiblePart(lines, screenReach(12, false, 800)).length).toBeLessThanOrEqual(2 * 1.2 * (Math.ceil(800 / 1.5) + 1));
  });
});
