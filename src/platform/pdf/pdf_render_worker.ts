// The render worker: fetches one document, renders all its pages in a PDFium
// instance of its own and hands the BMP files back without copying them.
import { init, type PdfiumModule } from "@embedpdf/pdfium";
import { errorMessage } from "../../base/error_message";
import { bindPdfium } from "./pdfium_library";
import { renderPdfDocument } from "./pdf_render";
import type { PdfRenderAnswer, PdfRenderRequest } from "./pdf_render_protocol";

const reply = postMessage as unknown as (answer: PdfRenderAnswer, transfer: Transferable[]) => void;

async function instance(module: WebAssembly.Module) {
  // The module is compiled already: instantiate it here rather than let the
  // package fetch its wasm file from wherever it thinks it lives.
  const overrides: Partial<PdfiumModule> & Record<string, unknown> = {
    instantiateWasm(imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void) {
      void WebAssembly.instantiate(module, imports).then((made) => receive(made, module));
      return {};
    },
  };
  return bindPdfium(await init(overrides));
}

async function convert({ module, url }: PdfRenderRequest): Promise<PdfRenderAnswer> {
  const response = await fetch(url);
  if (!response.ok) return { kind: "unloadable", error: `the file could not be read (${response.status})` };
  const bytes = new Uint8Array(await response.arrayBuffer());
  return renderPdfDocument(await instance(module), bytes);
}

addEventListener("message", (event: MessageEvent<PdfRenderRequest>) => {
  convert(event.data).then(
    (answer) => reply(answer, answer.kind === "pages" ? answer.bitmaps.map((page) => page.buffer) : []),
    (error: unknown) => reply({ kind: "failed", error: errorMessage(error) }, []),
  );
});
