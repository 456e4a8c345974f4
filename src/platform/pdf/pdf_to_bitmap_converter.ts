// Converts one document at a time into grey page files on a background
// worker. A converter has at most one worker, and the worker runs one
// conversion at a time: a newer request stops the running one, which gives
// way between two pages and closes its document before the next one starts
// (pdf_render_jobs.ts). The earlier request completes with nothing at once.
// The worker is started for a request and ended once it has answered every
// request it was given, which frees whatever it held; so a burst of requests
// never has several workers rendering side by side, each holding a PDFium.
// A worker that does not give way in `stuckAfterMs` (PDFium caught in a
// damaged file) is ended, and the newest request goes to a fresh one. The
// answer's pages are moved over, not copied.
//
// The PDFium wasm file ships with the app and is compiled once, from the
// app's own origin; every worker instantiates that one compiled module.
//
// The document's address is resolved against the page before the worker gets
// it: the worker would resolve a relative address against its own script,
// which the built app keeps under assets/, not beside the page.
//
// A failure is written to the console with the document's address, the step
// that failed and why; the request then completes with nothing.
import pdfiumWasmUrl from "@embedpdf/pdfium/pdfium.wasm?url";

/** Where the app serves the PDFium wasm file: one of its own assets. */
export { pdfiumWasmUrl };
import { clipText, consoleLines } from "../console_lines";
import { causeText, failureText } from "./pdf_failure";
import type { PdfConversion } from "./pdf_render";
import type { PdfRenderRequest, PdfWorkerMessage } from "./pdf_render_protocol";

/** The part of a Worker the converter uses. */
export interface RenderWorker {
  postMessage(request: PdfRenderRequest): void;
  terminate(): void;
  addEventListener(type: "message", listener: (event: MessageEvent<PdfWorkerMessage>) => void): void;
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
  if (!response.ok) throw new Error(`${url} could not be fetched (${response.status})`);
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

/** Sets a one-shot timer; the answer cancels it. */
export type SetTimer = (run: () => void, ms: number) => () => void;

const pageTimer: SetTimer = (run, ms) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

export interface ConverterOptions {
  /** How long a stopped conversion may take to give way before its worker counts as stuck; 30 s (a page renders in far less). */
  stuckAfterMs?: number;
  setTimer?: SetTimer;
}

/** A request: its number, and once it is handed to the worker, what it was handed. */
interface Running {
  id: number;
  url: string;
  request?: Extract<PdfRenderRequest, { kind: "convert" }>;
  finish: (answer: PdfConversion | undefined) => void;
}

/** The worker, whether it has said it runs, and the requests it has been given and not yet answered. */
interface Slot {
  worker: RenderWorker;
  ready: boolean;
  asked: Set<number>;
  stopWatch?: () => void;
}

export class PDFToBitmapConverter {
  private running: Running | undefined;
  private slot: Slot | undefined;
  private lastId = 0;
  private readonly stuckAfterMs: number;
  private readonly setTimer: SetTimer;

  constructor(
    private readonly startWorker: RenderWorkerFactory = startRenderWorker,
    private readonly module: () => Promise<WebAssembly.Module> = compiledPdfium,
    options: ConverterOptions = {},
  ) {
    this.stuckAfterMs = options.stuckAfterMs ?? 30_000;
    this.setTimer = options.setTimer ?? pageTimer;
  }

  /**
   * The pages of the PDF at `url`; nothing when a newer request stopped this
   * one or the conversion failed (which is logged). Never rejects.
   */
  doConvert(url: string): Promise<PdfConversion | undefined> {
    this.stop();
    return new Promise((resolve) => {
      const running: Running = {
        id: ++this.lastId,
        url,
        finish: (answer) => {
          if (this.running === running) this.running = undefined;
          running.finish = () => undefined;
          resolve(answer);
        },
      };
      this.running = running;
      let address: string;
      try {
        address = resolvedAgainstPage(url, document.baseURI);
      } catch (failure) {
        this.fail(running, failureText("not an address", failure));
        return;
      }
      this.module().then(
        (module) => {
          if (this.running !== running) return;
          running.request = { kind: "convert", id: running.id, module, url: address };
          this.hand(running.request);
        },
        (failure: unknown) => this.fail(running, failureText("PDFium could not be compiled", failure)),
      );
    });
  }

  /** Ends the running request, which completes with nothing; its worker stops it between two pages. */
  stop(): void {
    const running = this.running;
    if (!running) return;
    running.finish(undefined);
    const slot = this.slot;
    if (slot?.asked.has(running.id)) {
      slot.worker.postMessage({ kind: "stop", id: ++this.lastId });
      this.watch(slot);
    }
  }

  private hand(request: Extract<PdfRenderRequest, { kind: "convert" }>): void {
    const slot = this.slot ?? this.startSlot();
    slot.asked.add(request.id);
    slot.worker.postMessage(request);
    this.watch(slot);
  }

  private startSlot(): Slot {
    const worker = this.startWorker();
    const slot: Slot = { worker, ready: false, asked: new Set() };
    this.slot = slot;
    worker.addEventListener("message", ({ data }) => this.answered(slot, data));
    worker.addEventListener("error", (event) => this.broken(slot, failureText("the render worker failed", event)));
    worker.addEventListener("messageerror", (event) => this.broken(slot, failureText("the render worker's answer could not be read", event)));
    return slot;
  }

  private answered(slot: Slot, answer: PdfWorkerMessage): void {
    if (slot !== this.slot) return; // from a worker that was ended meanwhile
    slot.ready = true;
    if (answer.kind === "ready") return this.watch(slot);
    slot.asked.delete(answer.id);
    const running = this.running;
    if (running?.id === answer.id) {
      if (answer.kind === "failed") this.fail(running, causeText(answer.error));
      else if (answer.kind === "stopped") running.finish(undefined);
      else if (answer.kind === "pages") running.finish({ kind: "pages", bitmaps: answer.bitmaps, width: answer.width, height: answer.height });
      else running.finish({ kind: "unloadable", error: answer.error });
    }
    // With nothing left to do the worker is ended, and what it held with it.
    if (slot.asked.size === 0) this.endSlot(slot);
    else this.watch(slot);
  }

  /** A worker that failed as a whole: the request it had fails, and the next request gets a fresh worker. */
  private broken(slot: Slot, error: string): void {
    if (slot !== this.slot) return;
    this.endSlot(slot);
    const running = this.running;
    if (running && slot.asked.has(running.id)) this.fail(running, error);
    else consoleLines.error("PDFToBitmapConverter", clipText(error));
  }

  /**
   * Watches a running worker that has stopped requests still to give way:
   * one that does not in time, nor answers anything else, is stuck. A worker
   * still loading its script is not watched.
   */
  private watch(slot: Slot): void {
    slot.stopWatch?.();
    slot.stopWatch = undefined;
    const current = this.running?.id;
    if (!slot.ready || ![...slot.asked].some((id) => id !== current)) return;
    slot.stopWatch = this.setTimer(() => {
      slot.stopWatch = undefined;
      if (slot !== this.slot) return;
      consoleLines.warn("PDFToBitmapConverter", `the render worker did not stop a conversion within ${this.stuckAfterMs} ms and was ended`);
      this.endSlot(slot);
      const running = this.running;
      if (running?.request && slot.asked.has(running.id)) this.hand(running.request);
    }, this.stuckAfterMs);
  }

  private endSlot(slot: Slot): void {
    slot.stopWatch?.();
    slot.stopWatch = undefined;
    slot.worker.terminate();
    if (this.slot === slot) this.slot = undefined;
  }

  private fail(running: Running, error: string): void {
    consoleLines.error("PDFToBitmapConverter", `the pages of ${clipText(running.url, 120)} could not be made: ${clipText(error)}`);
    running.finish(undefined);
  }
}
