// What the page converter and its render worker say to each other. A
// converter has one worker at a time, which takes its requests in turn: each
// request is numbered, and a newer one (or a stop) stops the one that runs
// between two pages, closing its document, before the next starts. Every
// conversion asked for is answered exactly once, by its number: its pages,
// a document that did not load, a failure (which says which step failed and
// why), or that it was stopped. The worker says once that it runs (its
// script has loaded), so that from then on the converter can tell a request
// that does not give way from a worker still loading. The worker gets the
// compiled PDFium module with each request and makes a PDFium instance of its
// own for each document, so that no two renderings ever share PDFium's state.
import type { PdfConversion } from "./pdf_render";

export type PdfRenderRequest =
  | {
      kind: "convert";
      id: number;
      module: WebAssembly.Module;
      /** Absolute: the worker would read a relative address against its own script. */
      url: string;
    }
  /** Stops the conversion that runs, and those waiting, without a newer one. */
  | { kind: "stop"; id: number };

/** The answer to the conversion numbered `id`. */
export type PdfRenderAnswer = { id: number } & (PdfConversion | { kind: "failed"; error: string } | { kind: "stopped" });

/** What the worker sends: answers, and once, as soon as it runs, that it does. */
export type PdfWorkerMessage = PdfRenderAnswer | { kind: "ready" };
