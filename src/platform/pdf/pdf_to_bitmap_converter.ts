// Converts one document at a time into grey BMP pages on a background worker.
// Each request gets a worker of its own, which is ended when a newer request
// arrives: the earlier request then completes with nothing, and ending the
// worker frees whatever it held of PDFium. The answer's pages are moved over,
// not copied.
//
// The PDFium wasm file ships with the app and is compiled once, from the
// app's own origin; every worker instantiates that one compiled module.
//
// The document's address is resolved against the page before the worker gets
// it: the worker would resolve a relative address against its own script,
// which the built app keeps under assets/, not beside the page.
import pdfiumWasmUrl from "@embedpdf/pdfium/pdfium.wasm?url";

/** Where the app serves the PDFium wasm file: one of its own assets. */
export { pdfiumWasmUrl };
import { errorMessage } from "../../base/error_message";
import { clipText, consoleLines } from "../console_lines";
import type { PdfConversion } from "./pdf_render";
import type { PdfRenderAnswer, PdfRenderRequest } from "./pdf_render_protocol";

/** The part of a Worker the converter uses. */
export interface RenderWorker {
  postMessage(request: PdfRenderRequest): void;
  terminate(): void;
  addEventListener(type: "message", listener: (event: MessageEvent<PdfRenderAnswer>) => void): void;
  addEventListener(type: "error" | "messageerror", listener: (event: Event) => void): void;
}

export type RenderWorkerFactory = () => RenderWorker;

export const startRenderWorker: RenderWorkerFactory = () =>
  new Worker(new URL("./pdf_render_worker.ts", import.meta.url), { type: "module", name: "pdf-render" });

/** The address of `url` as the page reads it, for a worker whose script lives elsewhere; an absolute one (an object URL too) stays as it is. */
export const resolvedAgainstPage = (url: string, pageBase: string): string => new URL(url, pageBase).href;

let compiling: Promise<WebAssembly.Module> | undefined;

async function compile(url: string): Promise<WebAssembly.Module> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  // Streaming compilation wants the server to say application/wasm, which a host's file server may not.
  if (response.headers.get("content-type")?.startsWith("application/wasm")) return WebAssembly.compileStreaming(response);
  return WebAssembly.compile(await response.arrayBuffer());
}

/** The PDFium module, compiled on first use; a failed compilation is tried again next time. */
export function compiledPdfium(url: string = pdfiumWasmUrl): Promise<WebAssembly.Module> {
  compiling ??= compile(url).catch((error: unknown) => {
    compiling = undefined;
    throw error;
  });
  return compiling;
}

interface Running {
  worker: RenderWorker | undefined;
  finish: (answer: PdfConversion | undefined) => void;
}

export class PDFToBitmapConverter {
  private running: Running | undefined;

  constructor(
    private readonly startWorker: RenderWorkerFactory = startRenderWorker,
    private readonly module: () => Promise<WebAssembly.Module> = compiledPdfium,
  ) {}

  /**
   * The pages of the PDF at `url`; nothing when a newer request stopped this
   * one or the conversion failed (which is logged). Never rejects.
   */
  doConvert(url: string): Promise<PdfConversion | undefined> {
    this.stop();
    return new Promise((resolve) => {
      const running: Running = {
        worker: undefined,
        finish: (answer) => {
          if (this.running === running) this.running = undefined;
          running.worker?.terminate();
          running.finish = () => undefined;
          resolve(answer);
        },
      };
      this.running = running;
      const fail = (error: string) => {
        consoleLines.error("PDFToBitmapConverter", `PDF pages could not be made: ${clipText(error)}`);
        running.finish(undefined);
      };
      let address: string;
      try {
        address = resolvedAgainstPage(url, document.baseURI);
      } catch {
        fail(`not an address: ${url}`);
        return;
      }
      this.module().then(
        (module) => {
          if (this.running !== running) return;
          const worker = this.startWorker();
          running.worker = worker;
          worker.addEventListener("message", ({ data }) => (data.kind === "failed" ? fail(data.error) : running.finish(data)));
          worker.addEventListener("error", (event) => fail(event instanceof ErrorEvent ? event.message : "the render worker failed"));
          worker.addEventListener("messageerror", () => fail("the render worker's answer could not be read"));
          worker.postMessage({ module, url: address });
        },
        (error: unknown) => fail(`PDFium could not be compiled: ${errorMessage(error)}`),
      );
    });
  }

  /** Ends the running request, which completes with nothing. */
  stop(): void {
    this.running?.finish(undefined);
  }
}
