import { describe, expect, it } from "vitest";
import { countedKeys, digestOf } from "./page_keys";

const utf8 = (text: string) => new TextEncoder().encode(text);

describe("dialog keys", () => {
  it.each([
    ["", "cbf29ce484222325"],
    ["a", "af63dc4c8601ec8c"],
    ["foobar", "85944171f73967e8"],
  ])("digest %j is the 64-bit FNV-1a %s", (text, digest) => expect(digestOf(utf8(text))).toBe(digest));

  it("are short for a large record, equal for equal records and counted apart", () => {
    const big = new Uint8Array(5_000_000).map((_, i) => i % 251);
    const other = big.slice();
    other[4_999_999] ^= 1;
    const keys = countedKeys("ErrorDialog:", [big, big, other].map(digestOf));
    expect(keys.map((k) => k.length)).toEqual([30, 30, 30]);
    expect(keys[0].replace("#0", "")).toBe(keys[1].replace("#1", ""));
    expect(new Set(keys).size).toBe(3);
  });
});
