/*
 * Checks where a text is cut into blocks, on short strings with a block length of 10 and on
 * millions of characters with 8,192.
 */
import { describe, expect, it } from "vitest";
import { textBlocks } from "./long_text";

describe("textBlocks", () => {
  // With length 10 a break is sought at positions 5 to 9. In the second row the last one there is
  // at 8, so the cut is at 9. In the fourth the pair fills 9 and 10, so the cut moves back from 10
  // to 9.
  it.each<[string, string, string[]]>([
    ["a text no longer than a block: one block", "abcdefgh", ["abcdefgh"]],
    ["after the last line break in a block's second half", "abcde\nfg\nhijk", ["abcde\nfg\n", "hijk"]],
    ["a line break in the first half only: after the last space instead", "a\nbcdef ghij", ["a\nbcdef ", "ghij"]],
    ["no break or space: between graphemes, not inside a pair", "abcdefghi🎹jk", ["abcdefghi", "🎹jk"]],
    ["a family of code points stays whole", "abcdefgh👨‍👩‍👧x", ["abcdefgh", "👨‍👩‍👧x"]],
  ])("%s", (_name, text, blocks) => {
    expect(textBlocks(text, 10)).toEqual(blocks);
  });

  it("cuts megabytes into blocks of the block's length at most and half of it at least, which joined are the text", () => {
    const text = "長い本文です。Long body text, line after line.\n".repeat(110_000) + "末尾";
    const blocks = textBlocks(text, 8192);
    expect(blocks.join("")).toBe(text);
    expect(Math.max(...blocks.map((block) => block.length))).toBeLessThanOrEqual(8192);
    // The last block is left out because it holds the remainder, here 1,762 code units.
    expect(Math.min(...blocks.slice(0, -1).map((block) => block.length))).toBeGreaterThanOrEqual(4096);
    // Each but the last ends with its line's break.
    expect(blocks.slice(0, -1).every((block) => block.endsWith("\n"))).toBe(true);
  });
});
