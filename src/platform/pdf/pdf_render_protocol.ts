// What the page converter and its render worker say to each other. The
// worker gets the compiled PDFium module (each worker makes its own instance
// from it, so no two renderings ever share PDFium's process-wide state) and
// the address of the document; it answers once and is ended.
import type { PdfConversion } from "./pdf_render";

export interface PdfRenderRequest {
  module: WebAssembly.Module;
  /** Absolute: the worker would read a relative address against its own script. */
  url: string;
}

/** A conversion, or a worker that failed: the file could not be fetched or PDFium stopped. */
export type PdfRenderAnswer = PdfConversion | { kind: "failed"; error: string };
