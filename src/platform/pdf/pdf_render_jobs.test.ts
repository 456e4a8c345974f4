// The render worker's turn-taking, with conversions that take a few turns
// of the event loop per page: under a storm of requests one conversion runs
// at a time, the running one stops at its next page when a newer request
// comes, requests overtaken while waiting never start, and every request is
// answered exactly once.
import { describe, expect, it } from "vitest";
import type { PdfConversion } from "./pdf_render";
import { RenderJobs, type ConvertRequest } from "./pdf_render_jobs";
import type { PdfRenderAnswer } from "./pdf_render_protocol";
import { noReasonGiven } from "./pdf_failure";

/** One turn of the event loop: what a page boundary in the worker gives way to. */
const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

const module = {} as WebAssembly.Module;
const convert = (id: number, url = `/score-${id}.pdf`): ConvertRequest => ({ kind: "convert", id, module, url });
const pages = (url: string): PdfConversion => ({ kind: "pages", bitmaps: [new TextEncoder().encode(url)], width: 1, height: 1 });

/** Jobs whose conversions render `pageCount` pages, a turn each, stopping at a page boundary once aborted; with what ran when. */
function jobsOf(pageCount = 3, conversion?: (request: ConvertRequest, signal: AbortSignal) => Promise<PdfConversion | undefined>) {
  const answers: PdfRenderAnswer[] = [];
  const started: number[] = [];
  const closed: number[] = [];
  let running = 0;
  let mostAtOnce = 0;
  const jobs = new RenderJobs(
    conversion ??
      (async (request, signal) => {
        started.push(request.id);
        running += 1;
        mostAtOnce = Math.max(mostAtOnce, running);
        try {
          for (let page = 0; page < pageCount; page += 1) {
            await turn();
            if (signal.aborted) return undefined;
          }
          return pages(request.url);
        } finally {
          // The document is closed however the conversion ends.
          running -= 1;
          closed.push(request.id);
        }
      }),
    (answer, transfer) => {
      if (answer.kind === "pages") expect(transfer).toEqual(answer.bitmaps.map((page) => page.buffer));
      answers.push(answer);
    },
  );
  const settled = async (count: number) => {
    while (answers.length < count) await turn();
  };
  return { jobs, answers, started, closed, settled, mostAtOnce: () => mostAtOnce, running: () => running };
}

describe("the render worker's requests", () => {
  it("under a storm of 100 requests runs one conversion at a time, answers each once, and the last one with its pages", async () => {
    const { jobs, answers, started, closed, settled, mostAtOnce } = jobsOf();
    for (let id = 1; id <= 100; id += 1) {
      jobs.receive(convert(id));
      // Now and then the running conversion gets as far as its next page.
      if (id % 7 === 0) await turn();
    }
    await settled(100);
    expect(mostAtOnce()).toBe(1);
    expect(answers.map((answer) => answer.id).sort((a, b) => a - b)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    expect(answers.filter((answer) => answer.kind !== "stopped")).toEqual([{ id: 100, ...pages("/score-100.pdf") }]);
    // Those that started were stopped and closed; most never started at all.
    expect(closed).toEqual(started);
    expect(started.length).toBeLessThan(30);
    expect(started.at(-1)).toBe(100);
  });

  it("stops the running conversion at a stop, starting nothing after it", async () => {
    const { jobs, answers, started, settled, running } = jobsOf();
    jobs.receive(convert(1));
    await turn();
    jobs.receive(convert(2));
    jobs.receive({ kind: "stop", id: 3 });
    await settled(2);
    expect(answers).toEqual([
      { id: 1, kind: "stopped" },
      { id: 2, kind: "stopped" },
    ]);
    expect(started).toEqual([1]);
    expect(running()).toBe(0);
  });

  it.each<[string, unknown, string]>([
    ["an Error", new Error("PDFium failed on page 2 of 3: RuntimeError: unreachable"), "PDFium failed on page 2 of 3: RuntimeError: unreachable"],
    ["a thrown empty string", "", noReasonGiven],
    ["a DOMException without a message", new DOMException("", "NotReadableError"), "NotReadableError"],
    ["undefined", undefined, noReasonGiven],
  ])("answers a conversion that throws %s as failed, with words, and takes the next request", async (_name, thrown, error) => {
    let calls = 0;
    const { jobs, answers, settled } = jobsOf(1, async (request) => {
      calls += 1;
      if (calls === 1) throw thrown;
      return pages(request.url);
    });
    jobs.receive(convert(1));
    await settled(1);
    jobs.receive(convert(2));
    await settled(2);
    expect(answers).toEqual([
      { id: 1, kind: "failed", error },
      { id: 2, ...pages("/score-2.pdf") },
    ]);
  });

  it("answers a failure when the pages cannot be handed over, so that no answer goes missing", async () => {
    const sent: PdfRenderAnswer[] = [];
    const jobs = new RenderJobs(
      async (request) => pages(request.url),
      (answer) => {
        if (answer.kind === "pages") throw new DOMException("An ArrayBuffer is detached and could not be cloned.", "DataCloneError");
        sent.push(answer);
      },
    );
    jobs.receive(convert(1));
    while (sent.length === 0) await turn();
    expect(sent).toEqual([{ id: 1, kind: "failed", error: "the pages could not be handed over: DataCloneError: An ArrayBuffer is detached and could not be cloned." }]);
  });
});
