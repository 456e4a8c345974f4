// The bar-position file of a PDF score: where each printed bar stands on its
// page ("bars") and which printed bars show each measure in playing order
// ("seqs"). It answers in document units: the pages stacked top to bottom,
// each one unit wide and one high, so page k (from 0) spans k to k + 1.
//
// The decoded JSON is held as it is and walked anew by each lookup (one pass
// over the bars or measures, once per position or tap). A file that lacks
// what a lookup reads makes that lookup answer nothing; it stays loaded.
import { errorMessage } from "../../base/error_message";
import { clipText, consoleLines } from "../../platform/console_lines";
import { fileSource } from "../../platform/files/file_source";

export interface DocumentRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface DocumentPoint {
  x: number;
  y: number;
}

interface Bar {
  page: number;
  x: number;
  y: number;
  w: number;
  h: number;
}

type Json = Record<string, unknown>;

const isNumber = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const isObject = (value: unknown): value is Json => typeof value === "object" && value !== null && !Array.isArray(value);

/** The bar at `index`, when it has a place on a page. */
function barAt(json: Json, index: unknown): Bar | undefined {
  const bars = json.bars;
  if (!Array.isArray(bars) || !Number.isInteger(index) || (index as number) < 0) return undefined;
  const bar: unknown = bars[index as number];
  if (!isObject(bar) || ![bar.page, bar.x, bar.y, bar.w, bar.h].every(isNumber)) return undefined;
  return bar as unknown as Bar;
}

const top = (bar: Bar) => bar.page - 1 + bar.y;

export type TextReader = (path: string) => Promise<string>;

export class PDFJSONReader {
  private json: Json = {};
  private loaded = false;
  /** Counts unloads, so that a load that a newer unload overtook is dropped. */
  private generation = 0;

  constructor(private readonly readText: TextReader = (path) => fileSource.readText(path)) {}

  /** Whether a file is loaded. */
  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Reads the file at `path`; never rejects: a file that does not load leaves the reader unloaded, with one console line. */
  async loadJson(path: string): Promise<void> {
    const generation = this.generation;
    let json: Json;
    try {
      const decoded: unknown = JSON.parse(await this.readText(path));
      if (!isObject(decoded)) throw new Error("the file does not hold a JSON object");
      if (Object.keys(decoded).length > 0) {
        const bars = decoded.bars;
        if (!Array.isArray(bars) || bars.length === 0) throw new Error('"bars" is not a list of bars');
        if (!bars.every((bar) => isObject(bar) && [bar.page, bar.y, bar.h].every(isNumber))) throw new Error('a bar lacks its "page", "y" or "h"');
      }
      json = decoded;
    } catch (error) {
      if (generation !== this.generation) return;
      this.unloadJson();
      consoleLines.error("PDFJSONReader", `PDF Score JSON Load Error: ${clipText(errorMessage(error))}`);
      return;
    }
    if (generation !== this.generation) return;
    this.json = json;
    this.loaded = true;
  }

  unloadJson(): void {
    this.generation += 1;
    this.json = {};
    this.loaded = false;
  }

  /** The "seqs" entry of `measure`; a measure past the last entry uses the last one. */
  private barsOfMeasure(measure: number): unknown[] {
    const seqs = this.json.seqs;
    if (!Array.isArray(seqs) || seqs.length === 0 || measure < 0) return [];
    const entry: unknown = seqs[Math.min(measure, seqs.length - 1)];
    return Array.isArray(entry) ? entry : [];
  }

  /** The rectangles of the bars that show `measure`, in the order of its entry. */
  rectFromMeasure(measure: number): DocumentRect[] {
    if (!this.loaded) return [];
    const bars = this.barsOfMeasure(measure).map((index) => barAt(this.json, index));
    if (bars.some((bar) => bar === undefined)) return [];
    return (bars as Bar[]).map((bar) => ({ left: bar.x, top: top(bar), right: bar.x + bar.w, bottom: top(bar) + bar.h }));
  }

  /**
   * The top of the bar being played, `beats` beats (of the time signature's
   * denominator) into `measure`: of a measure printed in two parts, the
   * second part once the beats in quarter notes reach the first part's "len".
   */
  sectionOffsetFromMeasure(measure: number, beats: number, denominator?: number, numerator?: number): DocumentPoint | undefined {
    if (!this.loaded || Object.keys(this.json).length === 0) return undefined;
    const entry = this.barsOfMeasure(measure);
    if (entry.length === 0) return undefined;
    let chosen = entry[0];
    if (entry.length > 1 && denominator !== undefined && numerator !== undefined) {
      const first: unknown = Array.isArray(this.json.bars) && Number.isInteger(entry[0]) ? this.json.bars[entry[0] as number] : undefined;
      const length = isObject(first) ? first.len : undefined;
      if (isNumber(length) && (4.0 / denominator) * beats >= length) chosen = entry[1];
    }
    const bar = barAt(this.json, chosen);
    return bar && { x: 0, y: top(bar) };
  }

  /** The measure of the bar under `point` (edges included): the first bar in "bars" that holds it, and the first measure that lists that bar. */
  measureNumberFromTappedLocation(point: DocumentPoint): number | undefined {
    if (!this.loaded || !Array.isArray(this.json.bars)) return undefined;
    const index = this.json.bars.findIndex((_, i) => {
      const bar = barAt(this.json, i);
      return bar !== undefined && top(bar) <= point.y && point.y <= top(bar) + bar.h && bar.x <= point.x && point.x <= bar.x + bar.w;
    });
    if (index < 0 || !Array.isArray(this.json.seqs)) return undefined;
    const measure = this.json.seqs.findIndex((entry) => Array.isArray(entry) && entry.includes(index));
    return measure < 0 ? undefined : measure;
  }
}
