// PDF documents and bar-position files for the PDF engine's tests and
// benchmark, made here with pdf-lib so that what each holds is known exactly.
import { PDFDocument, rgb } from "pdf-lib";

export type PageSize = [width: number, height: number];

/** A document of blank white pages of the given sizes in points. */
export async function blankPdf(sizes: PageSize[]): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  for (const size of sizes) document.addPage(size);
  return document.save({ addDefaultPage: false });
}

/**
 * One 100 × 100 point page: a pure red square on the left half and a pure
 * green one on the right half, each 50 points wide and the full height.
 */
export async function redGreenPdf(): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const page = document.addPage([100, 100]);
  page.drawRectangle({ x: 0, y: 0, width: 50, height: 100, color: rgb(1, 0, 0) });
  page.drawRectangle({ x: 50, y: 0, width: 50, height: 100, color: rgb(0, 1, 0) });
  return document.save();
}

/** A bar of a score page, as fractions of the page from its top left corner. */
export interface FixtureBar {
  page: number;
  x: number;
  y: number;
  w: number;
  h: number;
  len?: number;
}

/** `pages` A4 pages with each bar drawn as a black box where the bar-position file says it is. */
export async function scorePdf(pages: number, bars: FixtureBar[]): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  const [width, height] = [595.5, 842];
  for (let index = 0; index < pages; index += 1) document.addPage([width, height]);
  for (const bar of bars) {
    document.getPage(bar.page - 1).drawRectangle({
      x: bar.x * width,
      y: height - (bar.y + bar.h) * height,
      width: bar.w * width,
      height: bar.h * height,
      color: rgb(0, 0, 0),
    });
  }
  return document.save();
}

/** A file that claims to be a PDF but whose body is cut off and scrambled. */
export async function damagedPdf(): Promise<Uint8Array> {
  const whole = await redGreenPdf();
  const damaged = whole.slice(0, Math.floor(whole.length / 3));
  for (let i = 64; i < damaged.length; i += 7) damaged[i] ^= 0x5a;
  return damaged;
}

/** The bar-position file of a score: `bars` and the bars of each measure. */
export const barFile = (bars: FixtureBar[], seqs: number[][]): string => JSON.stringify({ bars, seqs });

/** Two pages, four bars; measure 2 is printed across a line break (bars 2 and 3), measure 3 repeats bar 0. */
export const twoPageScore: { bars: FixtureBar[]; seqs: number[][] } = {
  bars: [
    { page: 1, x: 0.1, y: 0.1, w: 0.4, h: 0.1 },
    { page: 1, x: 0.5, y: 0.1, w: 0.4, h: 0.1 },
    { page: 1, x: 0.5, y: 0.3, w: 0.4, h: 0.1, len: 1 },
    { page: 2, x: 0.1, y: 0.25, w: 0.2, h: 0.1 },
  ],
  seqs: [[0], [1], [2, 3], [0]],
};
