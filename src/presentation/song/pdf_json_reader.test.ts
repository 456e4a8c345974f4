import { afterEach, describe, expect, it, vi } from "vitest";
import { PDFJSONReader } from "./pdf_json_reader";

const bar = (page: number, x: number, y: number, w = 0.2, h = 0.1, len?: number) => ({ page, x, y, w, h, ...(len === undefined ? {} : { len }) });

async function loaded(file: unknown): Promise<PDFJSONReader> {
  const reader = new PDFJSONReader(() => Promise.resolve(typeof file === "string" ? file : JSON.stringify(file)));
  await reader.loadJson("/score.json");
  return reader;
}

afterEach(() => vi.restoreAllMocks());

describe("loading a bar-position file", () => {
  it("loads an empty object: no highlight, no scroll target", async () => {
    const reader = await loaded({});
    expect(reader.isLoaded).toBe(true);
    expect(reader.rectFromMeasure(0)).toEqual([]);
    expect(reader.sectionOffsetFromMeasure(0, 0)).toBeUndefined();
  });

  it.each([
    ["a top-level array", "[]"],
    ["text that is not JSON", "{bars:"],
    ["no bars", JSON.stringify({ seqs: [[0]] })],
    ["an empty list of bars", JSON.stringify({ bars: [], seqs: [] })],
    ["a bar without its page", JSON.stringify({ bars: [{ x: 0, y: 0, w: 1, h: 1 }] })],
  ])("fails on %s with one console line and stays unloaded", async (_case, text) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const reader = await loaded(text);
    expect(reader.isLoaded).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0][0])).toMatch(/^PDF Score JSON Load Error: /);
  });

  it("fails on a file that cannot be read", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const reader = new PDFJSONReader(() => Promise.reject(new Error("the file /x.json could not be read (404)")));
    await reader.loadJson("/x.json");
    expect(reader.isLoaded).toBe(false);
    expect(String(error.mock.calls[0][0])).toContain("could not be read (404)");
  });

  it("keeps the file of the latest call when an earlier load finishes after an unload", async () => {
    let finish: (text: string) => void = () => undefined;
    const reader = new PDFJSONReader(() => new Promise((resolve) => (finish = resolve)));
    const slow = reader.loadJson("/old.json");
    reader.unloadJson();
    finish(JSON.stringify({ bars: [bar(1, 0, 0)], seqs: [[0]] }));
    await slow;
    expect(reader.isLoaded).toBe(false);
  });
});

describe("the lookups", () => {
  it("highlights every bar of a measure in document units; a measure past the end uses the last entry", async () => {
    const seqs = Array.from({ length: 40 }, (_, m) => [m]);
    const bars = seqs.map((_, m) => bar(1 + Math.floor(m / 10), 0.1, 0.05 * (m % 10)));
    bars[39] = bar(4, 0, 1); // integers read as doubles
    const reader = await loaded({ bars, seqs });
    expect(reader.rectFromMeasure(57)).toEqual([{ left: 0, top: 4, right: 0.2, bottom: 4.1 }]);
    expect(reader.rectFromMeasure(12)[0]).toEqual({ left: 0.1, top: 1.1, right: 0.1 + 0.2, bottom: 1.1 + 0.1 });
    expect(reader.rectFromMeasure(-1)).toEqual([]);
  });

  it("highlights a measure shown by two bars on both, in the entry's order", async () => {
    const reader = await loaded({ bars: [bar(1, 0.5, 0.3), bar(2, 0.1, 0.2)], seqs: [[1, 0]] });
    expect(reader.rectFromMeasure(0).map((rect) => rect.top)).toEqual([1.2, 0.3]);
  });

  it("answers nothing for a bar it cannot place, and stays loaded", async () => {
    const reader = await loaded({ bars: [{ page: 1, y: 0, h: 0.1 }], seqs: [[0], [5]] });
    expect(reader.rectFromMeasure(0)).toEqual([]);
    expect(reader.rectFromMeasure(1)).toEqual([]);
    expect(reader.sectionOffsetFromMeasure(1, 0)).toBeUndefined();
    expect(reader.isLoaded).toBe(true);
  });

  // A measure printed in two parts: bars 0 (y 0.1, "len" L) and 1 (y 0.6).
  it.each([
    ["4/4, beats 0 of len 1", 1, 0, 4, 4, 0.1],
    ["4/4, beats 1 of len 1 (not smaller)", 1, 1, 4, 4, 0.6],
    ["6/8, beats 2 (1 quarter) of len 1.5", 1.5, 2, 8, 6, 0.1],
    ["6/8, beats 3 (1.5 quarters) of len 1.5", 1.5, 3, 8, 6, 0.6],
    ["no time signature", 1, 3, undefined, undefined, 0.1],
  ])("scrolls to the bar being played: %s", async (_case, len, beats, denominator, numerator, y) => {
    const reader = await loaded({ bars: [bar(1, 0, 0.1, 0.5, 0.1, len), bar(1, 0, 0.6)], seqs: [[0, 1]] });
    expect(reader.sectionOffsetFromMeasure(0, beats, denominator, numerator)).toEqual({ x: 0, y });
  });

  it("turns a tap into the first measure that lists the first bar under it", async () => {
    const reader = await loaded({
      bars: [bar(1, 0, 0.1, 0.5, 0.1), bar(1, 0.5, 0.1, 0.5, 0.1), bar(2, 0, 0, 1, 0.2)],
      seqs: [[1], [1], [2], [0], [2], [0], [0], [0], [0], [0], [0], [0]],
    });
    // Bar 0 is listed under measures 3 and 5 to 11.
    expect(reader.measureNumberFromTappedLocation({ x: 0.25, y: 0.15 })).toBe(3);
    // The common edge of bars 0 and 1 belongs to bar 0, the first in "bars".
    expect(reader.measureNumberFromTappedLocation({ x: 0.5, y: 0.2 })).toBe(3);
    expect(reader.measureNumberFromTappedLocation({ x: 0.75, y: 0.1 })).toBe(0);
    expect(reader.measureNumberFromTappedLocation({ x: 0.5, y: 1.2 })).toBe(2);
    expect(reader.measureNumberFromTappedLocation({ x: 0.5, y: 0.5 })).toBeUndefined();
  });

  it("answers nothing at all once unloaded", async () => {
    const reader = await loaded({ bars: [bar(1, 0, 0)], seqs: [[0]] });
    reader.unloadJson();
    expect([reader.rectFromMeasure(0), reader.sectionOffsetFromMeasure(0, 0), reader.measureNumberFromTappedLocation({ x: 0.1, y: 0.05 })]).toEqual([[], undefined, undefined]);
  });
});
