/*
 * Checks the way from PDF bytes to grey BMP files in stages: the two file writers byte by byte,
 * the in-place conversion in a WebAssembly memory of its own, then the whole render sequence. The
 * sequence runs first on a fake library that logs its calls, so that order, arguments and releases
 * can be compared exactly, and then on the real PDFium. Run-length files are read back by a small
 * decoder written here, and grey rows are compared with a plain loop. Sizes follow from 3 pixels a
 * point with the fraction dropped, and from rows filled up to a multiple of four bytes.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { init } from "@embedpdf/pdfium";
import { beforeAll, describe, expect, it } from "vitest";
import { blankPdf, damagedPdf, redGreenPdf, scorePdf, twoPageScore } from "../../testing/pdf_fixtures";
import { bmpPixelOffset, bmpRowLength, buildGreyBmp, buildGreyRleBmp, rleCodeOffset } from "./grey_bmp";
import { greyRowsInPlace } from "./grey_rows";
import { bindPdfium, type PDFiumLibrary } from "./pdfium_library";
import { renderPdfDocument, type PdfConversion } from "./pdf_render";

/**
 * Passing byteOffset keeps this right for a file that is a view into a larger buffer. The read is
 * signed, which the negative height of a top-down BMP needs; callers wanting an unsigned value add
 * `>>> 0`.
 */
const le32 = (file: Uint8Array, at: number) => new DataView(file.buffer, file.byteOffset).getInt32(at, true);
const le16 = (file: Uint8Array, at: number) => new DataView(file.buffer, file.byteOffset).getUint16(at, true);

describe("the grey BMP file", () => {
  it("lays out header, colour table and padded top-down rows byte for byte", () => {
    // 5 pixels wide: rows of 8 bytes, 3 of them padding.
    const rows = new Uint8Array([1, 2, 3, 4, 5, 0, 0, 0, 6, 7, 8, 9, 10, 0, 0, 0]);
    const file = buildGreyBmp(5, 2, rows);
    // 14 bytes of file header, 56 of info header and 256 table entries of 4 bytes make 1094; two
    // rows of 8 bytes follow.
    expect(file.length).toBe(1094 + 16);
    expect([file[0], file[1]]).toEqual([0x42, 0x4d]);
    // The height field holds -2: in a BMP a negative height means that the top row comes first, so
    // the rows can be stored in the order they were rendered.
    expect([2, 6, 10, 14, 18, 22].map((at) => le32(file, at))).toEqual([1110, 0, 1094, 56, 5, -2]);
    expect([le16(file, 26), le16(file, 28)]).toEqual([1, 8]);
    expect([30, 34, 38, 42, 46, 50].map((at) => le32(file, at))).toEqual([0, 16, 0, 0, 0, 256]);
    // Without `>>> 0` the last mask would read as a negative number, since le32 is signed.
    expect([54, 58, 62, 66].map((at) => le32(file, at) >>> 0)).toEqual([0xff, 0xff00, 0xff0000, 0xff000000]);
    // The table starts at 14 + 56 = 70, and entry n is n, n, n, 0. A pixel byte is therefore its
    // own grey value, and rows can go into the file unchanged.
    expect([...file.slice(70, 78)]).toEqual([0, 0, 0, 0, 1, 1, 1, 0]);
    expect([...file.slice(70 + 4 * 255, 1094)]).toEqual([255, 255, 255, 0]);
    expect([...file.slice(bmpPixelOffset)]).toEqual([...rows]);
  });

});

/** The grey rows (`bmpRowLength(width)` bytes each, top row first) that a run-length file holds, read by the format's rules. */
function rleRows(file: Uint8Array): { width: number; height: number; rows: number[] } {
  // Run-length BMPs are stored bottom row first, so the height is positive here and needs no
  // change of sign.
  const [width, height] = [le32(file, 18), le32(file, 22)];
  const stride = bmpRowLength(width);
  const rows = new Array<number>(stride * height).fill(0);
  // Decoding starts in the bottom row, y = height - 1, and each end-of-row code moves one row up.
  // Positions never written stay 0, which is also what the fill bytes must be.
  let [at, y, x] = [le32(file, 10), height - 1, 0];
  for (;;) {
    // Codes come in pairs. A first byte above 0 repeats the second that many times; after a first
    // byte of 0 the second means end of row (0), end of file (1) or, from 3 up, that many literal
    // pixels.
    const [count, value] = [file[at], file[at + 1]];
    at += 2;
    if (count > 0) {
      for (let i = 0; i < count; i += 1) rows[y * stride + x++] = value;
    } else if (value === 0) [y, x] = [y - 1, 0];
    else if (value === 1) break;
    else {
      for (let i = 0; i < value; i += 1) rows[y * stride + x++] = file[at + i];
      // Literal pixels are padded to an even count: a stretch of 5 takes 6 bytes. Without the
      // extra step the next pair would be read one byte off.
      at += value + (value & 1);
    }
    // A run that is too long would otherwise land unnoticed in the fill bytes, or in the row below
    // in the picture.
    expect(x).toBeLessThanOrEqual(width);
  }
  // The end code must be the last thing in the file, with no stray bytes after it.
  expect(at).toBe(file.length);
  return { width, height, rows };
}

describe("the run-length grey BMP file", () => {
  it("lays out its header and codes byte for byte: runs, a stretch padded to even, short stretches as runs, bottom row first", () => {
    const rows = new Uint8Array([7, 7, 7, 7, 9, 0, 0, 0, 1, 2, 3, 4, 5, 0, 0, 0, 1, 2, 6, 6, 6, 0, 0, 0]);
    const file = buildGreyRleBmp(5, 3, rows);
    // The bottom row 1 2 6 6 6 becomes 1,1 1,2 3,6 and 0,0. Its 1 2 cannot be a literal stretch,
    // as counts 0 to 2 after a zero byte are reserved codes. The middle row is a stretch of 5 with
    // one padding byte, then 0,0. The top row is 4,7 1,9, and there 0,1 ends row and file
    // together.
    const codes = [1, 1, 1, 2, 3, 6, 0, 0, 0, 5, 1, 2, 3, 4, 5, 0, 0, 0, 4, 7, 1, 9, 0, 1];
    expect([...file.slice(rleCodeOffset)]).toEqual(codes);
    expect([file[0], file[1]]).toEqual([0x42, 0x4d]);
    // The header is 14 + 40 bytes, so the codes start at 54 + 1024 = 1078. The image size at 34 is
    // the length of the codes, 24, since the row lengths no longer give it.
    expect([2, 10, 14, 18, 22, 30, 34, 46].map((at) => le32(file, at))).toEqual([1078 + codes.length, 1078, 40, 5, 3, 1, codes.length, 256]);
    expect([le16(file, 26), le16(file, 28)]).toEqual([1, 8]);
    expect([...file.slice(54, 62)]).toEqual([0, 0, 0, 0, 1, 1, 1, 0]);
    expect([...file.slice(54 + 4 * 255, 1078)]).toEqual([255, 255, 255, 0]);
  });

  const row = (width: number, fill: (x: number) => number) => Array.from({ length: bmpRowLength(width) }, (_, x) => (x < width ? fill(x) : 0));
  // A count byte holds at most 255, so the widths sit round that limit: 768 is 255 + 256 + 257,
  // and the 600 pixels of x % 251 have no two equal neighbours, which forces a literal stretch to
  // be split. In the 603-pixel row the white run covers x = 5 to 597, starting and ending off a
  // multiple of four.
  it.each([
    ["every pixel different", 9, (x: number) => (x * 37) % 256],
    ["runs of 255, 256 and 257", 768, (x: number) => (x < 255 ? 10 : x < 511 ? 20 : 30)],
    ["runs of exactly 2 and 3 between single pixels", 23, (x: number) => [5, 5, 8, 9, 9, 9, 1][x % 7]],
    ["black margins round a long white run, not on a word boundary", 603, (x: number) => (x < 5 || x > 597 ? 0 : 255)],
    ["a stretch longer than 255", 600, (x: number) => x % 251],
    ["one pixel", 1, () => 42],
  ])("holds the rows it was made from: %s", (_name, width, fill) => {
    // The second row is the first one mirrored, so each pattern also meets the other end of a row;
    // a white row follows.
    const rows = [...row(width, fill), ...row(width, (x) => fill(width - 1 - x)), ...row(width, () => 255)];
    // At a word boundary (compared four pixels at a time) and off one.
    for (const offset of [0, 2]) {
      const buffer = new Uint8Array(offset + rows.length);
      buffer.set(rows, offset);
      expect(rleRows(buildGreyRleBmp(width, 3, buffer.subarray(offset)))).toEqual({ width, height: 3, rows });
    }
  });

  it("writes the rows it is told are white as the same bytes as when it reads them", () => {
    const width = 600;
    // One black pixel at x = 300 makes the middle row not white, and its flag is 0. The flags are
    // a promise by the caller, so a wrong 1 there would not be a fair input.
    const rows = Uint8Array.from([...row(width, () => 255), ...row(width, (x) => (x === 300 ? 0 : 255)), ...row(width, () => 255)]);
    expect([...buildGreyRleBmp(width, 3, rows, Uint8Array.from([1, 0, 1]))]).toEqual([...buildGreyRleBmp(width, 3, rows)]);
  });
});

describe("grey rows made in place from the rendered pixels", () => {
  /** Runs the conversion on `words` laid at `at` in a memory of its own: the grey rows and which rows are white. */
  const inPlace = (words: Uint32Array, width: number, height: number, at = 64) => {
    // One page of 64 KiB more than the pixels need: for 5 pixels at 64 that is 84 bytes, rounded
    // up to 1 page, plus 1.
    const memory = new WebAssembly.Memory({ initial: 1 + Math.ceil((at + 4 * words.length) / 65536) });
    // Copied as bytes, because a Uint32Array cannot start at an address such as 66 that is not a
    // multiple of four.
    new Uint8Array(memory.buffer, at, 4 * words.length).set(new Uint8Array(words.buffer, words.byteOffset, 4 * words.length));
    const white = greyRowsInPlace(memory, at, width, height);
    // The row length is worked out here instead of taken from bmpRowLength, so a mistake there
    // shows up as a difference. The rows are a view of the memory, read after the conversion has
    // overwritten the pixels.
    return { rows: new Uint8Array(memory.buffer, at, 4 * Math.floor((width + 3) / 4) * height), white: [...white] };
  };

  // Wasm memory is little-endian, so a word 0x00RRGGBB lies as B, G, R, x and the green is its
  // second byte.
  it.each([
    ["white", 0x00ffffff, 255],
    ["black", 0x00000000, 0],
    ["pure red", 0x00ff0000, 0],
    ["pure green", 0x0000ff00, 255],
    ["pure blue", 0x000000ff, 0],
    ["grey 0x80 with the unused byte set", 0xff808080, 0x80],
  ])("takes the green component: %s gives %i", (_name, word, grey) => {
    // 5 pixels: four go the packed way, the fifth the single way.
    expect([...inPlace(new Uint32Array(5).fill(word), 5, 1).rows.slice(0, 5)]).toEqual(new Array<number>(5).fill(grey));
  });

  it("leaves each row's fill bytes zero and says which rows are white", () => {
    const words = new Uint32Array(6).fill(0x00ffffff);
    words[4] = 0xfffffeff; // green 254: not white, though every other byte is 255
    // Three pixels are fewer than four, so this takes the single-pixel loop alone. There a white
    // pixel gives 255 | -256 = -1, which leaves the flag as it is, and 254 gives -2, which clears
    // it for the second row.
    const { rows, white } = inPlace(words, 3, 2);
    expect([...rows]).toEqual([255, 255, 255, 0, 255, 254, 255, 0]);
    expect(white).toEqual([1, 0]);
  });

  // The widths cover each mix of loops. 1786 is the one wide enough for the sixteen-pixel loop,
  // where the engine has it: 111 rounds, then two of four pixels, two single pixels and two fill
  // bytes. Width 1 is the tightest, as a grey row of 4 bytes is then exactly as long as the pixels
  // it came from.
  it.each([1, 2, 3, 4, 5, 7, 8, 9, 13, 1786])("gives every pixel's green in order, %i pixels wide, though each row overwrites the pixels it came from", (width) => {
    const height = 5;
    // Every word different, so that a pixel read after being overwritten, or taken from the wrong place, shows.
    const words = new Uint32Array(width * height).map((_, i) => (Math.imul(i + 1, 0x9e3779b1) ^ (i << 8)) >>> 0);
    const stride = 4 * Math.floor((width + 3) / 4);
    const expected = new Array<number>(stride * height).fill(0);
    for (let y = 0; y < height; y += 1) for (let x = 0; x < width; x += 1) expected[y * stride + x] = (words[y * width + x] >>> 8) & 0xff;
    // 66 puts the words off a multiple of four; WebAssembly loads and stores allow that, and the
    // result must not change.
    for (const at of [64, 66]) expect([...inPlace(words, width, height, at).rows]).toEqual(expected);
  });
});

type Call = [name: string, ...args: unknown[]];

interface FakePage {
  width: number;
  height: number;
  /** 0 when the page does not load. */
  loads?: boolean;
  /** Every pixel's BGRx word. */
  word?: number;
}

/** A PDFium that records its calls; documents are lists of pages, opened from any bytes but "bad". */
function fakePdfium(pages: FakePage[] | "unloadable", options: { throwOnRender?: number } = {}) {
  // Calls are logged in one list across all functions, so a test can compare the order between
  // them and not just their arguments.
  const calls: Call[] = [];
  // 16 pages make 1 MiB, and nothing is reclaimed or grown, so the pages of a test must stay
  // small.
  const wasmMemory = new WebAssembly.Memory({ initial: 16 });
  const memory = () => wasmMemory.buffer;
  // The next unused address. It starts above 0 so that no block is mistaken for a null pointer.
  let next = 8;
  const bitmaps = new Map<number, { width: number; height: number; data: number }>();
  const config: number[] = [];
  const record = (name: string, ...args: unknown[]) => void calls.push([name, ...args]);
  // Page handles are 100 + index, which keeps them apart from the document handle 1 and from 0 for
  // a failed load.
  const page = (handle: number) => pages !== "unloadable" && pages[handle - 100];
  const library: PDFiumLibrary = {
    destroyLibrary: () => record("destroyLibrary"),
    initializeLibraryWithConfig: (pointer) => {
      // The bytes are copied during the call, since the caller frees this block right afterwards.
      config.push(...new Uint8Array(memory(), pointer, 48));
      record("initializeLibraryWithConfig");
    },
    loadMemDocument: (_data, size, password) => (record("loadMemDocument", size, password), pages === "unloadable" ? 0 : 1),
    getLastError: () => 3,
    getPageCount: (document) => (record("getPageCount", document), pages === "unloadable" ? 0 : pages.length),
    loadPage: (document, index) => (record("loadPage", document, index), pages !== "unloadable" && pages[index].loads !== false ? 100 + index : 0),
    getPageWidth: (handle) => (record("getPageWidth", handle), (page(handle) as FakePage).width),
    getPageHeight: (handle) => (record("getPageHeight", handle), (page(handle) as FakePage).height),
    // The renderer is expected to use createBitmapEx, where it can choose the pixel format; a call
    // to this one fails the test.
    createBitmap: () => {
      throw new Error("not used");
    },
    createBitmapEx: (width, height, format, first, stride) => {
      record("createBitmapEx", width, height, format, first, stride);
      const data = next;
      next += width * height * 4;
      bitmaps.set(data + 1, { width, height, data });
      // The handle is one more than the address of the pixels, so code that confuses the two finds
      // no bitmap or reads shifted pixels.
      return data + 1;
    },
    fillRectBitmap: (bitmap, ...args) => record("fillRectBitmap", bitmap, ...args),
    renderPageBitmap: (bitmap, handle, ...args) => {
      record("renderPageBitmap", bitmap, handle, ...args);
      // Thrown after the call is logged and before any pixel is written, while bitmap, page and
      // document are all still open.
      if (options.throwOnRender === handle - 100) throw new Error("PDFium aborted");
      const { width, height, data } = bitmaps.get(bitmap)!;
      new Uint32Array(memory(), data, width * height).fill((page(handle) as FakePage).word ?? 0x00ffffff);
    },
    getBitmapBuffer: (bitmap) => (record("getBitmapBuffer", bitmap), bitmaps.get(bitmap)!.data),
    destroyBitmap: (bitmap) => record("destroyBitmap", bitmap),
    closePage: (handle) => record("closePage", handle),
    closeDocument: (document) => record("closeDocument", document),
    malloc: (size) => {
      const pointer = next;
      next += Math.ceil(size / 8) * 8;
      // Memory from malloc is not zeroed.
      new Uint8Array(memory(), pointer, size).fill(0xee);
      record("malloc", size);
      return pointer;
    },
    // Logs no pointer, so the tests see when something is freed but not which block.
    free: () => record("free"),
    memory,
    wasmMemory: () => wasmMemory,
  };
  return { library, calls, config };
}

const names = (calls: Call[]) => calls.map(([name]) => name);
/**
 * The sign is turned because these files store a negative height; a bottom-up file would give a
 * negative number here.
 */
const bmpSize = (file: Uint8Array) => [le32(file, 18), -le32(file, 22)];

describe("the render sequence", () => {
  it("initialises, renders each page at 3 pixels a point, then closes and destroys, with these arguments", async () => {
    const { library, calls, config } = fakePdfium([
      { width: 2, height: 1 },
      { width: 1.5, height: 1 },
    ]);
    const answer = await renderPdfDocument(library, new Uint8Array(10));
    // The whole log is compared, so an extra or missing call fails too. The settings block is
    // freed right after initialising, but the file's bytes after closeDocument, since PDFium goes
    // on reading from them while the document is open.
    expect(calls).toEqual([
      ["malloc", 48],
      ["initializeLibraryWithConfig"],
      ["free"],
      ["malloc", 10],
      ["loadMemDocument", 10, null],
      ["getPageCount", 1],
      ...[0, 1].flatMap((index): Call[] => {
        // 2 × 1 points give 6 × 3 pixels; 1.5 points give 4.5, cut to 4.
        const [width, height] = index === 0 ? [6, 3] : [4, 3];
        const bitmap = expect.any(Number) as unknown;
        return [
          ["loadPage", 1, index],
          ["getPageWidth", 100 + index],
          ["getPageHeight", 100 + index],
          ["createBitmapEx", width, height, 3, 0, 0],
          ["fillRectBitmap", bitmap, 0, 0, width, height, 0xffffffff],
          ["renderPageBitmap", bitmap, 100 + index, 0, 0, width, height, 0, 0],
          ["getBitmapBuffer", bitmap],
          ["destroyBitmap", bitmap],
          ["closePage", 100 + index],
        ];
      }),
      ["closeDocument", 1],
      ["free"],
      ["destroyLibrary"],
    ]);
    // Version 2, everything else zero, though malloc's memory was not.
    expect(config).toEqual([2, ...new Array<number>(47).fill(0)]);
    expect(answer).toMatchObject({ kind: "pages", width: 6, height: 3 });
    expect((answer as Extract<PdfConversion, { kind: "pages" }>).bitmaps.map(bmpSize)).toEqual([[6, 3], [4, 3]]);
  });

  it("keeps a document that does not open apart from one of no pages, and closes both", async () => {
    const unloadable = fakePdfium("unloadable");
    expect(await renderPdfDocument(unloadable.library, new Uint8Array(4))).toEqual({ kind: "unloadable", error: expect.stringContaining("error 3") });
    expect(names(unloadable.calls).slice(-3)).toEqual(["closeDocument", "free", "destroyLibrary"]);
    // closeDocument is called even with the null handle 0, so the release steps are the same
    // whether or not the document opened.
    expect(unloadable.calls).toContainEqual(["closeDocument", 0]);
    expect(names(unloadable.calls)).not.toContain("getPageCount");

    const empty = fakePdfium([]);
    expect(await renderPdfDocument(empty.library, new Uint8Array(4))).toEqual({ kind: "pages", bitmaps: [], width: 0, height: 0 });
  });

  // The first page fails before any size is known, so its white page has to wait for the second, 2
  // × 2 points or 6 × 6 pixels. The third is 0.2 points wide, which is 0.6 pixels and so 0. The
  // fourth keeps its own 9 × 3.
  it("takes the geometry from the first page that rendered; a page that does not load or has no size is white at that size", async () => {
    const { library } = fakePdfium([
      { width: 1, height: 1, loads: false },
      { width: 2, height: 2, word: 0 },
      { width: 0.2, height: 2 },
      { width: 3, height: 1 },
    ]);
    const answer = (await renderPdfDocument(library, new Uint8Array(1))) as Extract<PdfConversion, { kind: "pages" }>;
    expect(answer).toMatchObject({ width: 6, height: 6 });
    expect(answer.bitmaps.map(bmpSize)).toEqual([[6, 6], [6, 6], [6, 6], [9, 3]]);
    const rowsOf = (file: Uint8Array) => [...file.slice(bmpPixelOffset)];
    const whiteRow = [255, 255, 255, 255, 255, 255, 0, 0];
    expect(rowsOf(answer.bitmaps[0])).toEqual(new Array<number[]>(6).fill(whiteRow).flat());
    expect(rowsOf(answer.bitmaps[2])).toEqual(rowsOf(answer.bitmaps[0]));
    expect(rowsOf(answer.bitmaps[1]).every((grey) => grey === 0)).toBe(true);
    // Each white page needs its own buffer: transferring a shared one to another thread would
    // detach it for the other page as well.
    expect(answer.bitmaps[0].buffer).not.toBe(answer.bitmaps[2].buffer);
  });

  it("answers a document none of whose pages render as one that did not load", async () => {
    const { library } = fakePdfium([{ width: 1, height: 1, loads: false }]);
    // No page gives a size here, so there is nothing to make a white page from; a document of no
    // pages, by contrast, is a valid empty answer.
    expect(await renderPdfDocument(library, new Uint8Array(1))).toMatchObject({ kind: "unloadable" });
  });

  // `throwOnRender: 1` is an index from 0, while the message counts pages from 1.
  it("frees bitmap, page, document and library when PDFium throws mid-page, and names the page", async () => {
    const { library, calls } = fakePdfium([{ width: 1, height: 1 }, { width: 1, height: 1 }], { throwOnRender: 1 });
    await expect(renderPdfDocument(library, new Uint8Array(1))).rejects.toThrow("PDFium failed on page 2 of 2: PDFium aborted");
    // Releases run from the inside out: bitmap, page, document, the file's bytes, library.
    expect(names(calls).slice(-6)).toEqual(["renderPageBitmap", "destroyBitmap", "closePage", "closeDocument", "free", "destroyLibrary"]);
  });

  it("hands each page to the encoder before the next one renders, and names the page whose file could not be made", async () => {
    const { library, calls } = fakePdfium([{ width: 1, height: 1 }, { width: 2, height: 1 }, { width: 1, height: 1 }]);
    const encoded: [number, number, number][] = [];
    const encode = ({ width, height }: { width: number; height: number }) => {
      // The third number is how many pages had been loaded when this one was encoded; it would be
      // 3 from the start if all pages were rendered first.
      encoded.push([width, height, names(calls).filter((name) => name === "loadPage").length]);
      if (encoded.length === 2) throw new DOMException("");
      return new Uint8Array([encoded.length]);
    };
    await expect(renderPdfDocument(library, new Uint8Array(1), { encode })).rejects.toThrow("the file of page 2 of 3 could not be made: no reason given");
    // Page 2 was encoded when two pages had been loaded, and page 3 never was.
    expect(encoded).toEqual([[3, 3, 1], [6, 3, 2]]);
    expect(names(calls).slice(-3)).toEqual(["closeDocument", "free", "destroyLibrary"]);
  });

  it("stops between two pages when told to, answering nothing, with every handle released", async () => {
    const { library, calls } = fakePdfium([{ width: 1, height: 1 }, { width: 1, height: 1 }, { width: 1, height: 1 }]);
    let asked = 0;
    // The second question is answered yes once two pages have been loaded and closed, so the third
    // is never opened.
    const answer = await renderPdfDocument(library, new Uint8Array(1), { stopped: async () => ++asked === 2 });
    // Undefined keeps a stopped run apart from an empty document, which answers with kind "pages".
    expect(answer).toBeUndefined();
    expect(names(calls).filter((name) => name === "loadPage")).toHaveLength(2);
    expect(names(calls).filter((name) => name === "closePage")).toHaveLength(2);
    expect(names(calls).slice(-3)).toEqual(["closeDocument", "free", "destroyLibrary"]);
  });
});

describe("the render sequence on the real PDFium", () => {
  let pdfium: () => Promise<PDFiumLibrary>;
  beforeAll(async () => {
    const wasm = createRequire(import.meta.url).resolve("@embedpdf/pdfium/pdfium.wasm");
    const module = await WebAssembly.compile(readFileSync(wasm));
    // Compiling is done once, but each call makes a new instance, because every render ends by
    // destroying its library.
    pdfium = async () =>
      bindPdfium(
        await init({
          // Emscripten's hook for supplying the instance oneself. The empty object returned tells
          // it that the instance comes later, through `receive`.
          instantiateWasm(imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void) {
            void WebAssembly.instantiate(module, imports).then((made) => receive(made, module));
            return {};
          },
        } as Parameters<typeof init>[0]),
      );
  });
  const pagesOf = async (bytes: Uint8Array) => {
    const answer = await renderPdfDocument(await pdfium(), bytes);
    // Narrows the answer for the tests and makes an unexpected one fail with PDFium's own error
    // text.
    if (answer?.kind !== "pages") throw new Error(answer?.error ?? "stopped");
    return answer;
  };
  // The row length comes from the width in the file itself, since pages of one document can differ
  // in size.
  const grey = (file: Uint8Array, x: number, y: number) => file[bmpPixelOffset + y * (4 * Math.floor((le32(file, 18) + 3) / 4)) + x];

  it("renders a letter page to 1836 × 2376 white pixels and a 595.5-point page to 1786 with 2 zero bytes a row", async () => {
    const answer = await pagesOf(await blankPdf([[612, 792], [595.5, 842]]));
    const [letter, odd] = answer.bitmaps;
    expect(bmpSize(letter)).toEqual([1836, 2376]);
    // 1836 is a multiple of four, so these rows have no fill bytes and the whole pixel area can be
    // compared with 255.
    expect(letter.slice(bmpPixelOffset).every((value) => value === 255)).toBe(true);
    expect(bmpSize(odd)).toEqual([1786, 2526]);
    // 595.5 × 3 is 1786.5, cut to 1786 and filled up to 1788 bytes a row.
    expect(le32(odd, 34)).toBe(1788 * 2526);
    expect(odd.length).toBe(1094 + 1788 * 2526);
    const lastRow = odd.slice(odd.length - 1788);
    expect(lastRow.slice(0, 1786).every((value) => value === 255)).toBe(true);
    expect([...lastRow.slice(1786)]).toEqual([0, 0]);
    // Pages of two sizes: each file carries its own, the answer the first page's.
    expect([answer.width, answer.height]).toEqual([1836, 2376]);
  });

  it("gives pure red 0 and pure green 255", async () => {
    const [page] = (await pagesOf(await redGreenPdf())).bitmaps;
    expect([grey(page, 75, 150), grey(page, 225, 150)]).toEqual([0, 255]);
  });

  it("draws the fixture's bars where the bar file says they are", async () => {
    const answer = await pagesOf(await scorePdf(2, twoPageScore.bars));
    // Bars are given in fractions of the page, with pages counted from 1. The centre of the bar
    // must be black, and a point 5% of the page width past its right edge white. Scaling by the
    // answer's size, which is the first page's, relies on the fixture's pages being equally large.
    const bar = twoPageScore.bars[3];
    const page = answer.bitmaps[bar.page - 1];
    const [x, y] = [(bar.x + bar.w / 2) * answer.width, (bar.y + bar.h / 2) * answer.height].map(Math.trunc);
    expect(grey(page, x, y)).toBe(0);
    expect(grey(page, Math.trunc((bar.x + bar.w + 0.05) * answer.width), y)).toBe(255);
  });

  it("answers a damaged file as not loaded and a document of no pages as empty", async () => {
    expect(await renderPdfDocument(await pdfium(), await damagedPdf())).toMatchObject({ kind: "unloadable" });
    expect(await renderPdfDocument(await pdfium(), await blankPdf([]))).toEqual({ kind: "pages", bitmaps: [], width: 0, height: 0 });
  });
});
