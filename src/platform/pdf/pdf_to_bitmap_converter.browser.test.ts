import { afterEach, describe, expect, it, vi } from "vitest";
import { blankPdf, damagedPdf, redGreenPdf } from "../../testing/pdf_fixtures";
import { bmpRowLength, buildGreyBmp, buildGreyRleBmp } from "./grey_bmp";
import { pageImageType } from "./grey_png";
import type { PdfConversion } from "./pdf_render";
import { RenderJobs, type Conversion } from "./pdf_render_jobs";
import type { PdfRenderAnswer, PdfRenderRequest } from "./pdf_render_protocol";
import { PDFToBitmapConverter, compiledPdfium, pdfiumWasmUrl, startRenderWorker, type RenderWorker, type SetTimer } from "./pdf_to_bitmap_converter";

const urls: string[] = [];
const served = (bytes: Uint8Array) => {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "application/pdf" }));
  urls.push(url);
  return url;
};
afterEach(() => {
  // `splice(0)` hands out the addresses and empties the list in one go, so the next test starts
  // with none and no address is revoked twice.
  urls.splice(0).forEach((url) => URL.revokeObjectURL(url));
  vi.restoreAllMocks();
});

/** The page as the browser's own image decoder reads its file: one grey value a pixel. */
async function decoded(file: Uint8Array): Promise<{ width: number; height: number; grey: (x: number, y: number) => number; all: Uint8ClampedArray }> {
  // The blob's type is worked out from the file's own bytes, so the same helper reads whatever
  // kind of page file it is given.
  const image = await createImageBitmap(new Blob([file as BlobPart], { type: pageImageType(file) }));
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext("2d")!;
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  // The canvas holds four bytes a pixel, and `grey` reads the first, red, which equals the other
  // two colours in a grey image. In a page 300 wide, pixel (75, 10) is at 4 × (10 × 300 + 75) =
  // 12300.
  return { width: image.width, height: image.height, grey: (x, y) => data[4 * (y * image.width + x)], all: data };
}

/** Workers made by `make`, with how many were alive at once: made and not yet ended. */
function counted(make: () => RenderWorker) {
  const count = { made: 0, ended: 0, mostAlive: 0 };
  const factory = (): RenderWorker => {
    const worker = make();
    count.made += 1;
    // The number alive can rise only where a worker is made, so this is the one place where the
    // peak needs updating.
    count.mostAlive = Math.max(count.mostAlive, count.made - count.ended);
    // Bound to its worker before being replaced, since the browser's own `terminate` throws when
    // called on anything else. Every call counts as an ending, so a worker ended twice would show
    // as two.
    const terminate = worker.terminate.bind(worker);
    worker.terminate = () => {
      count.ended += 1;
      terminate();
    };
    return worker;
  };
  return { factory, count, alive: () => count.made - count.ended };
}

/** One turn of the event loop, after the messages already waiting. */
const turn = () =>
  new Promise<void>((resolve) => {
    // A message to a port arrives as a task of its own. An already resolved promise would continue
    // before any waiting message was delivered, and the workers would get no chance to move on.
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => resolve();
    port2.postMessage(undefined);
  });

/**
 * The single page holds the request's address as text instead of an image, so that a test can read
 * from an answer which request it belongs to.
 */
const pagesNamed = (url: string): PdfConversion => ({ kind: "pages", bitmaps: [new TextEncoder().encode(url)], width: 1, height: 1 });
/**
 * An answer without pages is returned as it is, so a failed comparison shows what came instead.
 */
const nameOf = (answer: PdfConversion | undefined) => (answer?.kind === "pages" ? new TextDecoder().decode(answer.bitmaps[0]) : answer);

/**
 * Workers in this page that take turns as the real one does, over
 * conversions of three pages a turn each. As with a real worker, ending one
 * takes effect only when its running conversion next looks, at a page
 * boundary; until then that conversion counts as working.
 */
function pageWorkers(conversion?: (request: Extract<PdfRenderRequest, { kind: "convert" }>, signal: AbortSignal) => Promise<PdfConversion | undefined> | undefined) {
  // Shared by all workers of one factory, unlike `ended` below, which belongs to one worker. A
  // conversion still winding down in an ended worker therefore overlaps visibly with one in its
  // successor: `most` would become 2.
  const work = { now: 0, most: 0, started: [] as number[] };
  const { factory, count, alive } = counted(() => {
    let ended = false;
    const listeners = new Map<string, ((event: never) => void)[]>();
    const fire = (type: string, event: unknown) => (listeners.get(type) ?? []).forEach((listener) => listener(event as never));
    const convert: Conversion = async (request, signal) => {
      work.started.push(request.id);
      work.now += 1;
      work.most = Math.max(work.most, work.now);
      try {
        // A test's own conversion may return undefined, without a promise, to leave that request
        // to the usual three pages.
        const own = conversion?.(request, signal);
        // The `await` matters: without it the `finally` below would run at once and count the
        // conversion as finished while it still works.
        if (own) return await own;
        for (let page = 0; page < 3; page += 1) {
          await turn();
          // Ending a worker does not abort the signal, so both are looked at: the signal for a
          // newer request or a stop, `ended` for a terminated worker.
          if (signal.aborted || ended) return undefined;
        }
        return pagesNamed(request.url);
      } finally {
        work.now -= 1;
      }
    };
    // Answers leave a turn later, as messages do, and one still on its way when the worker is
    // ended is lost. The list of buffers to move is ignored, since nothing leaves this page.
    const jobs = new RenderJobs(convert, (answer) => void turn().then(() => !ended && fire("message", { data: answer })));
    // Its script has loaded, as a real worker says once it runs.
    void turn().then(() => !ended && fire("message", { data: { kind: "ready" } }));
    return {
      // Requests take a turn as well, and `ended` is looked at on arrival, so a request posted
      // just before the worker is ended never reaches its jobs.
      postMessage: (request: PdfRenderRequest) => void turn().then(() => !ended && jobs.receive(request)),
      terminate: () => void (ended = true),
      addEventListener: (type: string, listener: (event: never) => void) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
    } as RenderWorker;
  });
  return { factory, count, alive, work };
}

/**
 * An empty object will do as the module, because the workers in this page pass it along without
 * instantiating it.
 */
const compiled = () => Promise.resolve({} as WebAssembly.Module);
/**
 * The workers are expected to receive absolute addresses, so the expected names are resolved
 * against the document in the same way.
 */
const absolute = (path: string) => new URL(path, document.baseURI).href;

describe("the run-length page file, read by the browser's decoder", () => {
  it("gives the same pixels as the grey BMP file of the same rows", async () => {
    // Runs long and short, stretches of every length, odd ones padded, a width off a word and rows told to be white.
    const [width, height] = [601, 40];
    // Rows lie `stride` bytes apart, not `width`; the padding after the 601 pixels of each row
    // stays 0 and must not show up in either picture.
    const stride = bmpRowLength(width);
    const rows = new Uint8Array(stride * height);
    const white = new Uint8Array(height);
    for (let y = 0; y < height; y += 1) {
      // Every fifth row is flagged white. The flag has to agree with the pixels, so the next line
      // fills exactly those rows with 255.
      white[y] = y % 5 === 0 ? 1 : 0;
      // `%` binds tighter than `>>`, so the shift is 0 to 3 by row and neighbouring pixels share a
      // value in groups of 1, 2, 4 or 8. The white stretch moves 20 pixels to the right with each
      // row: in row 1 it covers x = 21 to 319, 299 pixels, more than the 255 that one RLE8 run can
      // hold. Further down the right edge cuts it short, and from row 31 on it lies outside the
      // picture.
      for (let x = 0; x < width; x += 1) rows[y * stride + x] = white[y] || (x > 20 * y && x < 20 * y + 300) ? 255 : Math.imul(x >> y % 4, 0x9e3779b1) >>> 24;
    }
    const [plain, runs] = await Promise.all([decoded(buildGreyBmp(width, height, rows)), decoded(buildGreyRleBmp(width, height, rows, white))]);
    expect([runs.width, runs.height]).toEqual([width, height]);
    expect(runs.all).toEqual(plain.all);
    expect(runs.all[3]).toBe(255); // opaque: every pixel written
  });
});

describe("PDF pages rendered on a worker, read back by the browser's decoder", () => {
  it("shows a pure red square as 0 and a pure green one as 255, top row first", async () => {
    const answer = await new PDFToBitmapConverter().doConvert(served(await redGreenPdf()));
    // At 3 pixels a point, 300 pixels stand for 100 points.
    expect(answer).toMatchObject({ kind: "pages", width: 300, height: 300 });
    if (answer?.kind !== "pages") return;
    const page = await decoded(answer.bitmaps[0]);
    expect([page.width, page.height]).toEqual([300, 300]);
    // The left half is 0 and the right half 255, near the top edge as near the bottom one. A usual
    // brightness weighting would give about 76 for red and 150 for green, so these values also pin
    // down how colours become grey.
    expect([page.grey(75, 10), page.grey(225, 10), page.grey(75, 290), page.grey(225, 290)]).toEqual([0, 255, 0, 255]);
  });

  it("shows a white page as 255 in every pixel, kept as a run-length BMP file of a small part of the grey BMP file's size", async () => {
    // Two sizes in one document: 100 × 50 points make 300 × 150 pixels, and 612 × 792 make 1836 ×
    // 2376. The answer's own width and height would be those of the first page, so each file's
    // size is read from the file.
    const answer = await new PDFToBitmapConverter().doConvert(served(await blankPdf([[100, 50], [612, 792]])));
    if (answer?.kind !== "pages") throw new Error("no pages");
    const page = await decoded(answer.bitmaps[0]);
    expect([page.width, page.height]).toEqual([300, 150]);
    // The values include the alpha bytes, so this also shows that every pixel was written opaque.
    expect(page.all.every((value) => value === 255)).toBe(true);
    expect(answer.bitmaps.map(pageImageType)).toEqual(["image/bmp", "image/bmp"]);
    // Byte 30 is the low byte of the compression field in a BMP header: 14 bytes of file header,
    // then offset 16 in the info header.
    expect(answer.bitmaps.map((file) => file[30])).toEqual([1, 1]); // BI_RLE8
    const letter = await decoded(answer.bitmaps[1]);
    expect([letter.width, letter.height]).toEqual([1836, 2376]);
    // The limit is a fiftieth of (1094 + 1836 × 2376) bytes, about 87 268.
    expect(answer.bitmaps[1].length).toBeLessThan((1094 + bmpRowLength(1836) * 2376) / 50);
  });

  it("of two quick requests answers only the second, on one worker, which is ended once it has answered", async () => {
    const workers = counted(startRenderWorker);
    const converter = new PDFToBitmapConverter(workers.factory);
    const first = converter.doConvert(served(await blankPdf([[200, 200], [200, 200]])));
    const second = converter.doConvert(served(await blankPdf([[100, 50]])));
    expect(await first).toBeUndefined();
    const answer = await second;
    expect(answer).toMatchObject({ kind: "pages", width: 300, height: 150 });
    expect(answer?.kind === "pages" && answer.bitmaps.length).toBe(1);
    // Looked at straight after the second answer, without polling: the worker has to be ended by
    // the time the caller hears of its pages.
    expect(workers.count).toEqual({ made: 1, ended: 1, mostAlive: 1 });
  });

  it("under a burst of 100 requests keeps one worker alive, and the last request's document wins", async () => {
    const workers = counted(startRenderWorker);
    const converter = new PDFToBitmapConverter(workers.factory);
    // Six pages give the worker several boundaries at which a newer request can stop it.
    const long = served(await blankPdf(Array.from({ length: 6 }, () => [200, 200])));
    const last = served(await blankPdf([[100, 50]]));
    const requests: Promise<PdfConversion | undefined>[] = [];
    for (let index = 0; index < 99; index += 1) {
      requests.push(converter.doConvert(long));
      // Now and then the worker gets as far as its next page.
      if (index % 10 === 9) await turn();
    }
    requests.push(converter.doConvert(last));
    // This also shows that no request is left open, since a single unsettled promise would keep
    // the test waiting until it timed out.
    const answers = await Promise.all(requests);
    expect(answers.slice(0, 99).every((answer) => answer === undefined)).toBe(true);
    expect(answers[99]).toMatchObject({ kind: "pages", width: 300, height: 150 });
    expect(workers.count.mostAlive).toBe(1);
    await vi.waitFor(() => expect(workers.alive()).toBe(0));
  });

  it("answers a damaged file, a missing one and one that cannot be fetched as not loaded, saying why", async () => {
    const converter = new PDFToBitmapConverter();
    expect(await converter.doConvert(served(await damagedPdf()))).toEqual({ kind: "unloadable", error: expect.stringMatching(/^PDFium could not open the document \(error \d+\)$/) });
    // The test server answers a missing file with its start page, which PDFium does not open; a host says 404.
    expect(await converter.doConvert(new URL("files/no-such-score.pdf", location.href).href)).toEqual({
      kind: "unloadable",
      error: expect.stringMatching(/^(the file could not be read \(404\b.*\)|PDFium could not open the document \(error \d+\))$/),
    });
    // Nothing listens on port 9 of this machine.
    expect(await converter.doConvert("http://127.0.0.1:9/score.pdf")).toEqual({ kind: "unloadable", error: "the file could not be fetched: TypeError: Failed to fetch" });
  });

  it("says that PDFium did not start when the module is not PDFium, instead of waiting for ever", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    // These bytes compile to a valid module, so compiling succeeds and the failure appears later,
    // when the worker tries to start PDFium from it.
    const notPdfium = () => WebAssembly.compile(Uint8Array.of(0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00));
    const url = served(await blankPdf([[100, 100]]));
    // A failure of the conversion itself goes to the console and leaves the caller with undefined,
    // whereas a document that does not load is returned as an answer.
    expect(await new PDFToBitmapConverter(startRenderWorker, notPdfium).doConvert(url)).toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.stringMatching(new RegExp(`^the pages of ${url} could not be made: starting PDFium: \\S.+`)));
  });

  it("answers a file that cannot be fetched as such even when PDFium would not have started either", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const notPdfium = () => WebAssembly.compile(Uint8Array.of(0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00));
    // The worker starts PDFium before it fetches but looks at the outcome only once the file is
    // there, so the failed fetch is what gets reported.
    expect(await new PDFToBitmapConverter(startRenderWorker, notPdfium).doConvert("http://127.0.0.1:9/score.pdf")).toEqual({
      kind: "unloadable",
      error: "the file could not be fetched: TypeError: Failed to fetch",
    });
    expect(error).not.toHaveBeenCalled();
  });

  it("compiles PDFium once, from the app's own origin", async () => {
    expect(new URL(pdfiumWasmUrl, location.href).origin).toBe(location.origin);
    const first = compiledPdfium();
    // Compared before the first promise is awaited: callers that ask while PDFium is still
    // compiling must share that one compilation, not just its finished result.
    expect(compiledPdfium()).toBe(first);
    expect(await first).toBeInstanceOf(WebAssembly.Module);
  });
});

describe("the converter's one worker at a time", () => {
  it("under a burst of 100 requests never has more than one worker alive or more than one conversion working, even while an ended worker winds down", async () => {
    const workers = pageWorkers();
    const converter = new PDFToBitmapConverter(workers.factory, compiled);
    const requests: Promise<PdfConversion | undefined>[] = [];
    for (let index = 0; index < 100; index += 1) {
      requests.push(converter.doConvert(`/score-${index}.pdf`));
      // The uneven pauses let requests arrive at different moments: some while others still wait,
      // and, after the longer pauses of every seventeenth request, some while a conversion is
      // between its pages.
      if (index % 3 === 0) await turn();
      if (index % 17 === 0) for (let more = 0; more < 4; more += 1) await turn();
    }
    const answers = await Promise.all(requests);
    expect(answers.slice(0, 99)).toEqual(new Array(99).fill(undefined));
    expect(nameOf(answers[99])).toBe(absolute("/score-99.pdf"));
    expect(workers.count.mostAlive).toBe(1);
    // Conversions in ended workers count until their next page boundary, so this is stricter than
    // the count of living workers above it.
    expect(workers.work.most).toBe(1);
    await vi.waitFor(() => expect(workers.alive()).toBe(0));
  });

  it("starts a worker for a request after an idle one was ended, and a stop stops the running conversion", async () => {
    // The second document renders until it is stopped.
    const workers = pageWorkers((request, signal) =>
      request.url.endsWith("/b.pdf") ? new Promise((resolve) => signal.addEventListener("abort", () => resolve(undefined))) : undefined,
    );
    const converter = new PDFToBitmapConverter(workers.factory, compiled);
    expect(nameOf(await converter.doConvert("/a.pdf"))).toBe(absolute("/a.pdf"));
    expect(workers.alive()).toBe(0);
    const stopped = converter.doConvert("/b.pdf");
    // The stop has to meet a conversion that is already running; sent earlier, it would overtake
    // the request while it waited, and nothing would be aborted.
    await vi.waitFor(() => expect(workers.work.now).toBe(1));
    converter.stop();
    expect(await stopped).toBeUndefined();
    // The conversion of `/b.pdf` finishes only when its signal aborts. Ending the worker alone
    // would leave `now` at 1, so reaching 0 shows that the stop itself arrived at the worker's
    // jobs.
    await vi.waitFor(() => expect([workers.work.now, workers.alive()]).toEqual([0, 0]));
    expect(workers.count).toEqual({ made: 2, ended: 2, mostAlive: 1 });
  });

  it("ends a worker that does not give way in time, and hands the newest request to a fresh one", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const timers: { run: () => void; ms: number; cancelled: boolean }[] = [];
    // Records timers instead of starting them, so the test decides when the time is up and can
    // tell which ones the converter has cancelled.
    const setTimer: SetTimer = (run, ms) => {
      const timer = { run, ms, cancelled: false };
      timers.push(timer);
      return () => void (timer.cancelled = true);
    };
    // The first document holds PDFium for ever: it never comes to a page boundary.
    const workers = pageWorkers((request) => (request.url.endsWith("/stuck.pdf") ? new Promise<never>(() => undefined) : undefined));
    const converter = new PDFToBitmapConverter(workers.factory, compiled, { stuckAfterMs: 4000, setTimer });
    const stuck = converter.doConvert("/stuck.pdf");
    await vi.waitFor(() => expect(workers.work.started).toHaveLength(1));
    const next = converter.doConvert("/next.pdf");
    // The overtaken request is answered although its worker can never answer it, so the converter
    // must settle it without waiting for the worker.
    expect(await stuck).toBeUndefined();
    await vi.waitFor(() => expect(timers.filter((timer) => !timer.cancelled)).toHaveLength(1));
    const [watch] = timers.filter((timer) => !timer.cancelled);
    // While the time runs, the stuck worker is still the only one made; the newer request waits
    // instead of getting a second worker beside it.
    expect([watch.ms, workers.count.made]).toEqual([4000, 1]);
    watch.run();
    expect(nameOf(await next)).toBe(absolute("/next.pdf"));
    // A peak of 1 means the stuck worker was ended before its successor was made. `work.most` is
    // left out here, because the stuck conversion never leaves the count and the next one raises
    // it to 2.
    expect(workers.count).toMatchObject({ made: 2, mostAlive: 1 });
    expect(warn).toHaveBeenCalledWith("the render worker did not stop a conversion within 4000 ms and was ended");
  });
});

describe("what a failed conversion says", () => {
  /** A worker that answers every request with `act` on it. */
  const misbehaving = (act: (worker: { fire(type: string, event: unknown): void }, request: Extract<PdfRenderRequest, { kind: "convert" }>) => void) =>
    counted(() => {
      const listeners = new Map<string, ((event: never) => void)[]>();
      const fire = (type: string, event: unknown) => (listeners.get(type) ?? []).forEach((listener) => listener(event as never));
      return {
        // The scripted act comes a turn after the request, so listeners added just after posting
        // still hear it. Stop requests are ignored.
        postMessage: (request: PdfRenderRequest) => void (request.kind === "convert" && turn().then(() => act({ fire }, request))),
        terminate: () => undefined,
        addEventListener: (type: string, listener: (event: never) => void) => listeners.set(type, [...(listeners.get(type) ?? []), listener]),
      } as RenderWorker;
    });

  const answer = (data: PdfRenderAnswer) => ({ data });

  // Each row gives the case's name, what the worker does with the request, and the words expected
  // after the document's name. Errors without any message, and a failure answered with an empty
  // text, must still end in words.
  it.each<[string, Parameters<typeof misbehaving>[0], string]>([
    ["a worker's error event without a message", (worker) => worker.fire("error", new ErrorEvent("error")), `the render worker failed: an "error" event, no reason given`],
    ["a plain error event (the worker's script did not load)", (worker) => worker.fire("error", new Event("error")), `the render worker failed: an "error" event, no reason given`],
    [
      "an error event with its script and line only",
      (worker) => worker.fire("error", new ErrorEvent("error", { filename: "pdf_render_worker.js", lineno: 7 })),
      "the render worker failed: an error in pdf_render_worker.js:7",
    ],
    ["an answer that could not be read", (worker) => worker.fire("messageerror", new MessageEvent("messageerror")), `the render worker's answer could not be read: an "messageerror" event, no reason given`],
    ["a failure answered without words", (worker, request) => worker.fire("message", answer({ id: request.id, kind: "failed", error: "" })), "no reason given"],
    [
      "a failure answered with its step",
      (worker, request) => worker.fire("message", answer({ id: request.id, kind: "failed", error: "rendering: PDFium failed on page 2 of 9: RuntimeError: unreachable" })),
      "rendering: PDFium failed on page 2 of 9: RuntimeError: unreachable",
    ],
  ])("names the document, the step and the cause for %s", async (_name, act, text) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const workers = misbehaving(act);
    const converter = new PDFToBitmapConverter(workers.factory, compiled);
    expect(await converter.doConvert("/scores/sonata.pdf")).toBeUndefined();
    // The document is named by the address the caller gave, not its absolute form, and the failure
    // is logged once.
    expect(error).toHaveBeenCalledExactlyOnceWith(`the pages of /scores/sonata.pdf could not be made: ${text}`);
  });

  // A bare `Error` says nothing by its name, so it counts as no reason, while a DOMException
  // without a message is still told by its name.
  it.each<[string, unknown, string]>([
    ["an Error without a message", new Error(), "no reason given"],
    ["a failed fetch", new TypeError("Failed to fetch"), "TypeError: Failed to fetch"],
    ["a DOMException without a message", new DOMException("", "NetworkError"), "NetworkError"],
  ])("says PDFium could not be compiled when compiling fails with %s", async (_name, failure, cause) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const converter = new PDFToBitmapConverter(pageWorkers().factory, () => Promise.reject(failure));
    expect(await converter.doConvert("/scores/sonata.pdf")).toBeUndefined();
    expect(error).toHaveBeenCalledExactlyOnceWith(`the pages of /scores/sonata.pdf could not be made: PDFium could not be compiled: ${cause}`);
  });

  it("gives the next request a fresh worker after one failed as a whole", async () => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    let failing = true;
    const healthy = pageWorkers();
    const broken = misbehaving((worker) => worker.fire("error", new Event("error")));
    // The comma expression clears the flag and then makes the broken worker, so the first worker
    // made is the broken one and every later one is healthy.
    const converter = new PDFToBitmapConverter(() => (failing ? ((failing = false), broken.factory()) : healthy.factory()), compiled);
    expect(await converter.doConvert("/a.pdf")).toBeUndefined();
    expect(nameOf(await converter.doConvert("/b.pdf"))).toBe(absolute("/b.pdf"));
    // One of each: the broken worker was not used again for the second request, and a single
    // healthy one was enough to answer it.
    expect([broken.count.made, healthy.count.made]).toEqual([1, 1]);
  });
});
