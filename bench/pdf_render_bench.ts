// PDF pages rendered at 3 pixels a point (a 595.5 × 842 point page is 1786 ×
// 2526 pixels), per page of a 10-page score, in Node on the same WebAssembly
// PDFium as the app's workers:
// - cold: compiling the wasm file, a new instance and all ten pages, as the
//   app's first request after start-up;
// - warm: a new instance of the module compiled once, and all ten pages, as
//   every later request (each request's worker makes its own instance).
// Both make each page's file as the worker keeps it (its run-length grey BMP). The floor of
// both is PDFium's own part of a page, on an instance kept: the page loaded,
// filled white and rendered into its bitmap, with no grey rows and no file
// made.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { init } from "@embedpdf/pdfium";
import { bindPdfium, type PDFiumLibrary } from "../src/platform/pdf/pdfium_library";
import { keptPage, pdfRenderScale, renderPdfDocument } from "../src/platform/pdf/pdf_render";
import { scorePdf, type FixtureBar } from "../src/testing/pdf_fixtures";
import { figureNames, summarize, type Figure } from "./stats";

const pages = 10;
const encode = keptPage;

async function instance(module: WebAssembly.Module): Promise<PDFiumLibrary> {
  return bindPdfium(
    await init({
      instantiateWasm(imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void) {
        void WebAssembly.instantiate(module, imports).then((made) => receive(made, module));
        return {};
      },
    } as Parameters<typeof init>[0]),
  );
}

/** PDFium alone: every page loaded, filled and rendered on a kept instance; ms per page. */
function pdfiumOnly(library: PDFiumLibrary, bytes: Uint8Array): number {
  const started = performance.now();
  const config = library.malloc(48);
  new Uint8Array(library.memory(), config, 48).fill(0);
  new DataView(library.memory()).setInt32(config, 2, true);
  library.initializeLibraryWithConfig(config);
  library.free(config);
  const data = library.malloc(bytes.length);
  new Uint8Array(library.memory(), data, bytes.length).set(bytes);
  const document = library.loadMemDocument(data, bytes.length, null);
  for (let index = 0; index < library.getPageCount(document); index += 1) {
    const page = library.loadPage(document, index);
    const width = Math.trunc(library.getPageWidth(page) * pdfRenderScale);
    const height = Math.trunc(library.getPageHeight(page) * pdfRenderScale);
    const bitmap = library.createBitmapEx(width, height, 3, 0, 0);
    library.fillRectBitmap(bitmap, 0, 0, width, height, 0xffffffff);
    library.renderPageBitmap(bitmap, page, 0, 0, width, height, 0, 0);
    library.destroyBitmap(bitmap);
    library.closePage(page);
  }
  library.closeDocument(document);
  library.free(data);
  library.destroyLibrary();
  return (performance.now() - started) / pages;
}

export async function benchPdfRender(quick = false): Promise<Figure[]> {
  const wasm = readFileSync(createRequire(import.meta.url).resolve("@embedpdf/pdfium/pdfium.wasm"));
  const bars: FixtureBar[] = [];
  for (let page = 1; page <= pages; page += 1) {
    for (let row = 0; row < 6; row += 1) for (let column = 0; column < 4; column += 1) bars.push({ page, x: 0.05 + 0.225 * column, y: 0.06 + 0.15 * row, w: 0.2, h: 0.02 });
  }
  const bytes = await scorePdf(pages, bars);
  const runs = quick ? 3 : 8;
  const cold: number[] = [];
  const warm: number[] = [];
  const floor: number[] = [];
  const compiled = await WebAssembly.compile(wasm);
  const kept = await instance(compiled);
  pdfiumOnly(kept, bytes); // the first pass pays for fonts and caches
  for (let run = 0; run < runs; run += 1) {
    let started = performance.now();
    await renderPdfDocument(await instance(await WebAssembly.compile(wasm)), bytes, { encode });
    cold.push((performance.now() - started) / pages);
    started = performance.now();
    await renderPdfDocument(await instance(compiled), bytes, { encode });
    warm.push((performance.now() - started) / pages);
    floor.push(pdfiumOnly(kept, bytes));
  }
  return [
    { name: "PDF page at 3× of a 10-page score, cold worker (compile, instance, render): per page", unit: "ms", app: summarize(cold), floor: summarize(floor) },
    { name: figureNames.pdfWarm, unit: "ms", app: summarize(warm), floor: summarize(floor) },
  ];
}
