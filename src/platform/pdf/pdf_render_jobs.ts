// The render worker's requests, taken in turn: one conversion runs at a time,
// and the newest request wins. A newer request (or a stop) aborts the
// conversion that runs, which gives way between two pages and releases its
// PDFium document; requests that were overtaken while waiting never start.
// Every conversion asked for is answered once, by its number, so that the
// converter knows when the worker has nothing left to do.
//
// This is the worker's logic without the worker: the conversion and the way
// answers leave are handed in.
import type { PdfConversion } from "./pdf_render";
import { causeText, failureText } from "./pdf_failure";
import type { PdfRenderAnswer, PdfRenderRequest } from "./pdf_render_protocol";

export type ConvertRequest = Extract<PdfRenderRequest, { kind: "convert" }>;

/** One document's conversion; nothing (or a failure) once `signal` has aborted. */
export type Conversion = (request: ConvertRequest, signal: AbortSignal) => Promise<PdfConversion | undefined>;

export type AnswerSender = (answer: PdfRenderAnswer, transfer: Transferable[]) => void;

export class RenderJobs {
  /** The number of the newest request; only it may run. */
  private newest = 0;
  private running: AbortController | undefined;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly convert: Conversion,
    private readonly send: AnswerSender,
  ) {}

  receive(request: PdfRenderRequest): void {
    this.newest = Math.max(this.newest, request.id);
    this.running?.abort();
    // A turn that fails to answer at all must not hold up the ones after it.
    if (request.kind === "convert") this.queue = this.queue.then(() => this.run(request)).catch(() => undefined);
  }

  private async run(request: ConvertRequest): Promise<void> {
    const { id } = request;
    if (id !== this.newest) return this.answer({ id, kind: "stopped" });
    const controller = new AbortController();
    this.running = controller;
    let answer: PdfRenderAnswer;
    try {
      const conversion = await this.convert(request, controller.signal);
      answer = conversion === undefined || controller.signal.aborted ? { id, kind: "stopped" } : { id, ...conversion };
    } catch (failure) {
      answer = controller.signal.aborted ? { id, kind: "stopped" } : { id, kind: "failed", error: causeText(failure) };
    } finally {
      if (this.running === controller) this.running = undefined;
    }
    this.answer(answer);
  }

  /** Sends `answer`, moving the pages over; an answer that cannot be sent becomes a failure, so that none goes missing. */
  private answer(answer: PdfRenderAnswer): void {
    try {
      this.send(answer, answer.kind === "pages" ? answer.bitmaps.map((page) => page.buffer) : []);
    } catch (failure) {
      this.send({ id: answer.id, kind: "failed", error: failureText("the pages could not be handed over", failure) }, []);
    }
  }
}
