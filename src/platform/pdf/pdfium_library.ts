// The PDFium calls the page renderer makes, as one plain object, so that the
// render sequence runs the same against the WebAssembly build and against a
// fake that records its calls.
//
// The WebAssembly build has no file system: a document is opened from its
// bytes copied into the instance's memory (`loadMemDocument`), which must stay
// allocated until the document is closed. Pointers are byte offsets into
// `memory()`, which is read afresh after every call since the memory may grow
// (and a grown memory replaces its buffer).
import type { WrappedPdfiumModule } from "@embedpdf/pdfium";

export interface PDFiumLibrary {
  destroyLibrary(): void;
  /** `config` points at a 48-byte library configuration record. */
  initializeLibraryWithConfig(config: number): void;
  /** A document handle, 0 when the bytes do not open (damaged, encrypted). */
  loadMemDocument(data: number, size: number, password: string | null): number;
  /** Why the last load failed, PDFium's error code. */
  getLastError(): number;
  getPageCount(document: number): number;
  /** A page handle, 0 when the page does not load. */
  loadPage(document: number, index: number): number;
  getPageWidth(page: number): number;
  getPageHeight(page: number): number;
  /** Bound for completeness; pages are made with `createBitmapEx`. */
  createBitmap(width: number, height: number, alpha: number): number;
  createBitmapEx(width: number, height: number, format: number, firstScan: number, stride: number): number;
  fillRectBitmap(bitmap: number, left: number, top: number, width: number, height: number, colour: number): void;
  renderPageBitmap(bitmap: number, page: number, startX: number, startY: number, sizeX: number, sizeY: number, rotate: number, flags: number): void;
  getBitmapBuffer(bitmap: number): number;
  destroyBitmap(bitmap: number): void;
  closePage(page: number): void;
  closeDocument(document: number): void;
  malloc(size: number): number;
  free(pointer: number): void;
  /** The instance's memory as it is now. */
  memory(): ArrayBuffer;
  /** The instance's memory itself, which another module may import to work on PDFium's bitmaps where they lie. */
  wasmMemory(): WebAssembly.Memory;
}

/** The binding of one instance of the WebAssembly build. */
export function bindPdfium(module: WrappedPdfiumModule): PDFiumLibrary {
  const exports = module.pdfium.wasmExports as WrappedPdfiumModule["pdfium"]["wasmExports"] & { memory: WebAssembly.Memory };
  return {
    destroyLibrary: () => module.FPDF_DestroyLibrary(),
    initializeLibraryWithConfig: (config) => module.FPDF_InitLibraryWithConfig(config),
    loadMemDocument: (data, size, password) => module.FPDF_LoadMemDocument(data, size, password as string),
    getLastError: () => module.FPDF_GetLastError(),
    getPageCount: (document) => module.FPDF_GetPageCount(document),
    loadPage: (document, index) => module.FPDF_LoadPage(document, index),
    getPageWidth: (page) => module.FPDF_GetPageWidth(page),
    getPageHeight: (page) => module.FPDF_GetPageHeight(page),
    createBitmap: (width, height, alpha) => module.FPDFBitmap_Create(width, height, alpha),
    createBitmapEx: (width, height, format, firstScan, stride) => module.FPDFBitmap_CreateEx(width, height, format, firstScan, stride),
    // The colour is an unsigned long; the wrapper passes it as a signed 32-bit number.
    fillRectBitmap: (bitmap, left, top, width, height, colour) => void module.FPDFBitmap_FillRect(bitmap, left, top, width, height, colour | 0),
    renderPageBitmap: (bitmap, page, startX, startY, sizeX, sizeY, rotate, flags) =>
      module.FPDF_RenderPageBitmap(bitmap, page, startX, startY, sizeX, sizeY, rotate, flags),
    getBitmapBuffer: (bitmap) => module.FPDFBitmap_GetBuffer(bitmap),
    destroyBitmap: (bitmap) => module.FPDFBitmap_Destroy(bitmap),
    closePage: (page) => module.FPDF_ClosePage(page),
    closeDocument: (document) => module.FPDF_CloseDocument(document),
    malloc: (size) => exports.malloc(size),
    free: (pointer) => exports.free(pointer),
    memory: () => exports.memory.buffer as ArrayBuffer,
    wasmMemory: () => exports.memory,
  };
}
