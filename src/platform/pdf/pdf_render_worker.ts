// The render worker: takes its converter's requests in turn (RenderJobs).
// For each document it fetches the file, makes a PDFium instance of its own
// from the compiled module, renders all pages into run-length grey BMP files
// and hands them back without copying them. The instance is made while the
// file is on its way: a fresh instance costs about as much as two pages, and
// the fetch leaves the worker's thread idle. Between two pages it lets the next message
// in, so that a newer request stops this one there.
//
// A failure says which step failed: fetching or reading the file, starting
// PDFium, or rendering (with the page).
import { init, type PdfiumModule } from "@embedpdf/pdfium";
import { causeText, inStep } from "./pdf_failure";
import { keptPage, renderPdfDocument, type PdfConversion } from "./pdf_render";
import { RenderJobs, type ConvertRequest } from "./pdf_render_jobs";
import type { PdfRenderAnswer, PdfRenderRequest, PdfWorkerMessage } from "./pdf_render_protocol";
import { bindPdfium } from "./pdfium_library";

/** The worker's own postMessage, which takes the buffers to move as its second argument. */
const post = postMessage as unknown as (message: PdfWorkerMessage, transfer: Transferable[]) => void;
const send = (answer: PdfRenderAnswer, transfer: Transferable[]) => post(answer, transfer);

async function instance(module: WebAssembly.Module) {
  // The module is compiled already: instantiate it here rather than let the
  // package fetch its wasm file from wherever it thinks it lives. An
  // instantiation that fails must fail the start, not leave it waiting.
  let failed: (failure: unknown) => void = () => undefined;
  const failure = new Promise<never>((_, reject) => (failed = reject));
  const overrides: Partial<PdfiumModule> & Record<string, unknown> = {
    instantiateWasm(imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void) {
      WebAssembly.instantiate(module, imports)
        .then((made) => receive(made, module))
        .catch(failed);
      return {};
    },
  };
  return bindPdfium(await Promise.race([init(overrides), failure]));
}

/** A task of its own, after the messages that are already waiting; not clamped as nested timers are. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(undefined);
  });
}

async function convert({ module, url }: ConvertRequest, signal: AbortSignal): Promise<PdfConversion | undefined> {
  // Started before the fetch, but its failure counts only once the file is
  // there: a file that cannot be had is the answer whatever PDFium does.
  const starting = instance(module);
  starting.catch(() => undefined);
  let response: Response;
  try {
    response = await fetch(url, { signal });
  } catch (failure) {
    if (signal.aborted) return undefined;
    return { kind: "unloadable", error: `the file could not be fetched: ${causeText(failure)}` };
  }
  if (!response.ok) return { kind: "unloadable", error: `the file could not be read (${response.status}${response.statusText ? ` ${response.statusText}` : ""})` };
  const bytes = new Uint8Array(await inStep("reading the file", () => response.arrayBuffer()));
  if (signal.aborted) return undefined;
  const library = await inStep("starting PDFium", () => starting);
  if (signal.aborted) return undefined;
  return inStep("rendering", () =>
    renderPdfDocument(library, bytes, {
      encode: keptPage,
      stopped: async () => {
        await nextTask();
        return signal.aborted;
      },
    }),
  );
}

const jobs = new RenderJobs(convert, send);
addEventListener("message", (event: MessageEvent<PdfRenderRequest>) => jobs.receive(event.data));
post({ kind: "ready" }, []);
