// Renders every page of one document into grey page files, in one PDFium
// library session: initialise, open, one page at a time (at most one PDFium
// page and one bitmap alive, each freed as soon as its grey rows exist),
// close, destroy. Every handle is released also when a call throws, and when
// the caller stops the rendering between two pages.
//
// Pages render at 3 pixels per point (216 dpi), truncated: 595.5 points make
// 1786 pixels. The page geometry of the document is that of its first page
// that rendered; a page that does not load, has no size or gets no bitmap
// becomes a white page of that size, so that one odd page never breaks the
// others. A document that does not open is an answer of its own, apart from a
// document of no pages.
//
// A page's pixels become grey rows where PDFium drew them (grey_rows.ts), and
// its file is made from those rows before the bitmap is freed, so that no
// copy of the page's pixels is ever made. What a page's file is, the caller
// says (`encode`): the grey BMP file unless told otherwise; the render worker
// keeps pages as run-length grey BMP files (`keptPage`), a small part of that
// size. Each page is encoded before the next renders, so no more than one
// page's grey rows exist at a time.
import { bmpRowLength, buildGreyBmp, buildGreyRleBmp } from "./grey_bmp";
import { greyRowsInPlace } from "./grey_rows";
import { stepFailed } from "./pdf_failure";
import type { PDFiumLibrary } from "./pdfium_library";

/** Pixels per PDF point. */
export const pdfRenderScale = 3.0;

/** PDFium's 4-bytes-per-pixel format without alpha: B, G, R and an unused byte. */
const bitmapFormatBGRx = 3;
const opaqueWhite = 0xffffffff;
const libraryConfigSize = 48;

export type PdfConversion =
  /** `width` and `height` are those of every page but the odd ones; 0 for a document of no pages. */
  | { kind: "pages"; bitmaps: Uint8Array[]; width: number; height: number }
  | { kind: "unloadable"; error: string };

function initializeLibrary(library: PDFiumLibrary): void {
  const config = library.malloc(libraryConfigSize);
  try {
    const bytes = new Uint8Array(library.memory(), config, libraryConfigSize);
    bytes.fill(0);
    // version 2; font paths, isolate, embedder slot, platform and renderer type stay null or 0.
    new DataView(library.memory()).setInt32(config, 2, true);
    library.initializeLibraryWithConfig(config);
  } finally {
    library.free(config);
  }
}

/**
 * One rendered page: its size and grey rows, `bmpRowLength(width)` bytes a
 * row, and which rows are all white. The rows may lie in PDFium's memory and
 * are valid only until the encoder returns or first awaits: an encoder copies
 * what it keeps.
 */
export interface GreyPage {
  width: number;
  height: number;
  rows: Uint8Array;
  /** 1 for a row whose every pixel is 255. */
  whiteRows: Uint8Array;
}

/** Makes a page's file from its grey rows. */
export type PageEncoder = (page: GreyPage) => Uint8Array | Promise<Uint8Array>;

export const bmpPage: PageEncoder = ({ width, height, rows }) => buildGreyBmp(width, height, rows);

/** The file in which the render worker keeps a page: its run-length grey BMP file. */
export const keptPage: PageEncoder = ({ width, height, rows, whiteRows }) => buildGreyRleBmp(width, height, rows, whiteRows);

export interface RenderOptions {
  /** A page's file; the grey BMP file unless told otherwise. */
  encode?: PageEncoder;
  /** Asked after each page: true stops the rendering, which then answers nothing. */
  stopped?: () => boolean | Promise<boolean>;
}

/** The page's size and file, or nothing when it does not render; a failure of the encoder is marked as such. */
async function renderPage(library: PDFiumLibrary, document: number, index: number, encode: PageEncoder): Promise<{ width: number; height: number; file: Uint8Array } | undefined> {
  const page = library.loadPage(document, index);
  if (page === 0) return undefined;
  try {
    const width = Math.trunc(library.getPageWidth(page) * pdfRenderScale);
    const height = Math.trunc(library.getPageHeight(page) * pdfRenderScale);
    if (!(width > 0 && height > 0)) return undefined;
    const bitmap = library.createBitmapEx(width, height, bitmapFormatBGRx, 0, 0);
    if (bitmap === 0) return undefined;
    try {
      library.fillRectBitmap(bitmap, 0, 0, width, height, opaqueWhite);
      library.renderPageBitmap(bitmap, page, 0, 0, width, height, 0, 0);
      // With no buffer given, PDFium lays the rows out without gaps: width × 4 bytes each.
      const pixels = library.getBitmapBuffer(bitmap);
      const whiteRows = greyRowsInPlace(library.wasmMemory(), pixels, width, height);
      const rows = new Uint8Array(library.memory(), pixels, bmpRowLength(width) * height);
      return { width, height, file: await encoded(encode, { width, height, rows, whiteRows }) };
    } finally {
      library.destroyBitmap(bitmap);
    }
  } finally {
    library.closePage(page);
  }
}

function blankPage(width: number, height: number): GreyPage {
  const rows = new Uint8Array(bmpRowLength(width) * height);
  for (let y = 0; y < height; y += 1) rows.fill(255, y * bmpRowLength(width), y * bmpRowLength(width) + width);
  return { width, height, rows, whiteRows: new Uint8Array(height).fill(1) };
}

/** Told apart from PDFium's own failures: the page's file could not be made. */
class EncoderFailure {
  constructor(readonly cause: unknown) {}
}

async function encoded(encode: PageEncoder, page: GreyPage): Promise<Uint8Array> {
  try {
    return await encode(page);
  } catch (failure) {
    throw new EncoderFailure(failure);
  }
}

/**
 * Every page of the PDF file `bytes`, in page order; nothing when `stopped`
 * said so. A failure of a page names the page.
 */
export async function renderPdfDocument(library: PDFiumLibrary, bytes: Uint8Array, options: RenderOptions = {}): Promise<PdfConversion | undefined> {
  const encode = options.encode ?? bmpPage;
  initializeLibrary(library);
  let data = 0;
  let document = 0;
  try {
    data = library.malloc(Math.max(bytes.length, 1));
    new Uint8Array(library.memory(), data, bytes.length).set(bytes);
    document = library.loadMemDocument(data, bytes.length, null);
    if (document === 0) return { kind: "unloadable", error: `PDFium could not open the document (error ${library.getLastError()})` };
    const count = library.getPageCount(document);
    const pages: (Uint8Array | undefined)[] = [];
    let reference: { width: number; height: number } | undefined;
    for (let index = 0; index < count; index += 1) {
      const step = `page ${index + 1} of ${count}`;
      let page: Awaited<ReturnType<typeof renderPage>>;
      try {
        page = await renderPage(library, document, index, encode);
      } catch (failure) {
        if (failure instanceof EncoderFailure) throw stepFailed(`the file of ${step} could not be made`, failure.cause);
        throw stepFailed(`PDFium failed on ${step}`, failure);
      }
      if (page) reference ??= page;
      pages.push(page?.file);
      if (await options.stopped?.()) return undefined;
    }
    if (count > 0 && !reference) return { kind: "unloadable", error: `none of the ${count} pages could be rendered` };
    const { width, height } = reference ?? { width: 0, height: 0 };
    // Each blank page is a file of its own, since the pages are handed over by transfer.
    const bitmaps: Uint8Array[] = [];
    for (const [index, page] of pages.entries()) bitmaps.push(page ?? (await encodeStep(encode, blankPage(width, height), `page ${index + 1} of ${count}`)));
    return { kind: "pages", bitmaps, width, height };
  } finally {
    library.closeDocument(document);
    if (data !== 0) library.free(data);
    library.destroyLibrary();
  }
}

async function encodeStep(encode: PageEncoder, page: GreyPage, step: string): Promise<Uint8Array> {
  try {
    return await encode(page);
  } catch (failure) {
    throw stepFailed(`the file of ${step} could not be made`, failure);
  }
}
