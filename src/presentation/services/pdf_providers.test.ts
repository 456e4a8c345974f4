import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MethodCallHandler } from "../../platform/bridge_endpoint";
import type { MethodChannel } from "../../platform/channels";
import { FileSource } from "../../platform/files/file_source";
import type { PdfConversion } from "../../platform/pdf/pdf_render";
import { encodeRecord } from "../common/codec";
import {
  PageTurnDirection,
  PDFLocationStateSchema,
  PDFScoreLocationStateSchema,
  PDFScoreSetPositionStateSchema,
  PDFScoreTurnPageStateSchema,
} from "../proto/presentation/pdf_pb";
import { PDFJSONReader } from "../song/pdf_json_reader";
import { PDFStateNotifierCore, highlightColor, type PDFConverter, type PDFHandler } from "../song/pdf_state";
import type { AssetPathProvider } from "./asset_path_provider";
import { PDFScoreStateNotifier, PDFStateNotifier } from "./pdf_providers";

/**
 * One turn of the event loop, no time: the promises that an answer resolves
 * all run before a zero-delay task does, so the drivers have taken it by
 * then however slowly the machine runs. Nothing here is timed.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** A converter whose requests the test answers; a newer request stops the running one, as the real one does. */
function fakeConverter() {
  const asked: string[] = [];
  // Resolves the conversion that is still open, or undefined when none is.
  let running: ((answer: PdfConversion | undefined) => void) | undefined;
  const converter: PDFConverter = {
    doConvert: (url) => {
      // The older promise must end as well, with undefined. The driver then sees that a newer
      // request has replaced it and leaves the newer source marked as shown.
      running?.(undefined);
      asked.push(url);
      // The promise's executor runs at once, so `running` is set before the driver receives the
      // promise.
      return new Promise((resolve) => (running = resolve));
    },
    stop: () => running?.(undefined),
  };
  const answer = async (result: PdfConversion | undefined) => {
    running?.(result);
    // Forgotten once answered, so a second answer without a new request has no effect.
    running = undefined;
    await tick();
  };
  return { converter, asked, answer };
}

/**
 * The bitmaps are one-byte placeholders; the tests look at the page count and at the size, by
 * which bar positions are scaled.
 */
const pages = (count: number, width = 1836, height = 2376): PdfConversion => ({
  kind: "pages",
  bitmaps: Array.from({ length: count }, (_, i) => new Uint8Array([i])),
  width,
  height,
});

function channelPair() {
  let handler: MethodCallHandler | undefined;
  const channel = { setMethodCallHandler: (h: MethodCallHandler | null) => void (handler = h ?? undefined) } as unknown as MethodChannel;
  // The argument may be left out here; a driver that decodes a record then reads it as empty
  // bytes.
  const call = (method: string, argument?: Uint8Array) => Promise.resolve(handler!({ method, argument, signal: new AbortController().signal }));
  return { channel, call };
}

const handlerLog = (log: string[]): PDFHandler => ({
  // The numeric enum maps a value back to its name, so the log reads "turn next" rather than a
  // number.
  turnPage: (direction) => log.push(`turn ${PageTurnDirection[direction]}`),
  scrollTo: (offset) => log.push(`scroll ${offset}`),
  reset: () => log.push("reset"),
});

const files = new FileSource("/files/", () => Promise.reject(new Error("no files here")));

afterEach(() => vi.restoreAllMocks());

describe('"FlutterPDFDriver"', () => {
  function driver(copies: Record<string, string> = {}) {
    const { converter, asked, answer } = fakeConverter();
    const { channel, call } = channelPair();
    // Only `getPath` is provided. A key without a copy rejects, the empty key included.
    const assets = { getPath: (key: string) => (key in copies ? Promise.resolve(copies[key]) : Promise.reject(new Error(`no asset ${key}`))) } as AssetPathProvider;
    const notifier = new PDFStateNotifier(channel, { core: new PDFStateNotifierCore("FlutterPDFDriver", converter), files, assets });
    const log: string[] = [];
    // Attached before the first call, so the log holds the resets from the first document on.
    notifier.core.controller.setHandler(handlerLog(log));
    const setLocation = (location: MessageInitShape<typeof PDFLocationStateSchema>["location"]) =>
      call("setLocation", encodeRecord(PDFLocationStateSchema, create(PDFLocationStateSchema, { location })));
    return { notifier, asked, answer, call, setLocation, log };
  }
  const file = (value: string) => ({ case: "fileSystem" as const, value });
  const asset = (value: string) => ({ case: "assets" as const, value });

  it("renders a file under the files base, shows its pages and resets the viewers; the same path again renders nothing", async () => {
    const { notifier, asked, answer, setLocation, log } = driver();
    // The call has already been answered here although the conversion is still open, which shows
    // that the driver does not wait for it.
    expect(await setLocation(file("/data/licence.pdf"))).toBeUndefined();
    expect(asked).toEqual(["/files/data/licence.pdf"]);
    await answer(pages(2));
    expect(notifier.state).toMatchObject({ numberOfPage: 2, bitmapWidth: 1836, bitmapHeight: 2376 });
    expect(log).toEqual(["reset"]);
    // The source `file:/data/licence.pdf` equals the one shown, so the driver returns before it
    // resolves an address.
    await setLocation(file("/data/licence.pdf"));
    expect(asked).toHaveLength(1);
    expect(notifier.state.numberOfPage).toBe(2);
  });

  it("compares the asset key, not the copy's name: two assets of one file name are both shown", async () => {
    // Both keys lead to the same copy address, so a driver that compared addresses would skip the
    // second asset.
    const { asked, answer, setLocation } = driver({ "assets/a/licence.pdf": "blob:copy-1", "assets/b/licence.pdf": "blob:copy-1" });
    await setLocation(asset("assets/a/licence.pdf"));
    await answer(pages(1));
    await setLocation(asset("assets/b/licence.pdf"));
    // The second asset's conversion is still open here. A source counts as shown from the moment
    // it is requested, so the repeat asks for nothing.
    await setLocation(asset("assets/b/licence.pdf"));
    expect(asked).toEqual(["blob:copy-1", "blob:copy-1"]);
  });

  it("fails the call for an asset that is missing, keeping the source shown", async () => {
    const { asked, answer, setLocation } = driver({ "assets/licence.pdf": "blob:1" });
    await setLocation(asset("assets/licence.pdf"));
    await answer(pages(1));
    // The copy fails before the driver marks a new source, so the earlier asset still counts as
    // shown and asking for it again renders nothing.
    await expect(setLocation(asset(""))).rejects.toThrow("no asset");
    await setLocation(asset("assets/licence.pdf"));
    expect(asked).toHaveLength(1);
  });

  it("fails the call for a path that leaves the files base, and for bytes that do not decode, with the state unchanged", async () => {
    const { notifier, asked, call, setLocation } = driver();
    // One step up leaves `/data` and the second would leave the base, so the address is refused
    // before the converter is asked.
    await expect(setLocation(file("/data/../../etc/passwd"))).rejects.toThrow();
    await expect(call("setLocation", new Uint8Array([0xff, 0xff, 0xff]))).rejects.toThrow();
    expect(asked).toEqual([]);
    expect(notifier.state.numberOfPage).toBe(0);
  });

  // An undefined answer means no result at all, while "unloadable" carries an error text. In both
  // cases the source must stop counting as shown.
  it.each([
    ["was stopped or failed", undefined],
    ["did not load", { kind: "unloadable", error: "PDFium could not open the document (error 3)" } as const],
  ])("retries the same path after a conversion that %s, the view cleared meanwhile", async (_case, result) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { notifier, asked, answer, setLocation, log } = driver();
    await setLocation(file("/a.pdf"));
    await answer(pages(1));
    // A document is already on view, so the checks below can tell a cleared view from one that was
    // empty from the start.
    await setLocation(file("/b.pdf"));
    await answer(result);
    expect(notifier.state.numberOfPage).toBe(0);
    // The single reset belongs to the first document; the failed conversion clears the pages
    // without sending another.
    expect(log).toEqual(["reset"]);
    expect(notifier.core.loadFailure).toBe(result?.error);
    // Logged once when it did not load, and apart from a document of no pages.
    expect(error).toHaveBeenCalledTimes(result ? 1 : 0);
    // Anything but a "pages" answer has set the remembered source back to empty, so the same path
    // is requested once more.
    await setLocation(file("/b.pdf"));
    expect(asked).toEqual(["/files/a.pdf", "/files/b.pdf", "/files/b.pdf"]);
    // No pages is still a successful conversion: it removes the earlier load failure and resets
    // the viewers.
    await answer(pages(0));
    expect(notifier.core.loadFailure).toBeUndefined();
    expect(log).toEqual(["reset", "reset"]);
  });

  it("of two quick calls shows only the second document", async () => {
    const { notifier, asked, answer, setLocation } = driver();
    await setLocation(file("/first.pdf"));
    // This request ends the first conversion with undefined. That late ending must not unmark the
    // second source, which is why the driver compares the request before it clears anything.
    await setLocation(file("/second.pdf"));
    await answer(pages(3));
    expect(asked).toEqual(["/files/first.pdf", "/files/second.pdf"]);
    expect(notifier.state.numberOfPage).toBe(3);
  });

  it("answers any other method with no value", async () => {
    const { call, asked } = driver();
    // The document driver returns before decoding when the method is not `setLocation`, so the
    // argument's content does not matter.
    expect(await call("setPosition", new Uint8Array())).toBeUndefined();
    expect(asked).toEqual([]);
  });
});

describe('"FlutterPDFScoreDriver"', () => {
  // Positions and sizes are fractions of a page, and pages count from 1. With the sequence `[[0,
  // 1], [2]]` below, measure 0 covers the first two bars and measure 1 the bar on page 2.
  const bars = [
    { page: 1, x: 0.1, y: 0.1, w: 0.4, h: 0.1, len: 1 },
    { page: 1, x: 0.5, y: 0.6, w: 0.4, h: 0.1 },
    { page: 2, x: 0.1, y: 0.25, w: 0.2, h: 0.1 },
  ];
  function scoreDriver() {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { converter, asked, answer } = fakeConverter();
    const { channel, call } = channelPair();
    // One path has a bar file; reading another one rejects, which the case with a missing file
    // relies on.
    const reader = new PDFJSONReader((path) =>
      path === "/score.json" ? Promise.resolve(JSON.stringify({ bars, seqs: [[0, 1], [2]] })) : Promise.reject(new Error(`no ${path}`)),
    );
    const notifier = new PDFScoreStateNotifier(channel, { core: new PDFStateNotifierCore("FlutterPDFScoreDriver", converter), files, reader });
    const log: string[] = [];
    notifier.core.controller.setHandler(handlerLog(log));
    const setLocation = (pdf: string, jsonFilePath: string) =>
      call(
        "setLocation",
        encodeRecord(PDFScoreLocationStateSchema, create(PDFScoreLocationStateSchema, { pdfFileLocation: { location: { case: "fileSystem", value: pdf } }, jsonFilePath })),
      );
    const setPosition = (position: MessageInitShape<typeof PDFScoreSetPositionStateSchema>) =>
      call("setPosition", encodeRecord(PDFScoreSetPositionStateSchema, create(PDFScoreSetPositionStateSchema, position)));
    const turnPage = (position: MessageInitShape<typeof PDFScoreTurnPageStateSchema>) =>
      call("turnPage", encodeRecord(PDFScoreTurnPageStateSchema, create(PDFScoreTurnPageStateSchema, position)));
    return { notifier, reader, asked, answer, setLocation, setPosition, turnPage, log, call };
  }

  it("highlights a measure's bars in pixels of the stacked pages and scrolls to the bar being played", async () => {
    const { notifier, answer, setLocation, setPosition, log } = scoreDriver();
    await setLocation("/score.pdf", "/score.json");
    // The bar file is read within the call, unlike the rendering, so the reader is ready before
    // any pages are.
    expect(notifier.state.jsonReader?.isLoaded).toBe(true);
    await answer(pages(2));
    await setPosition({ measure: 1n, beats: 0 });
    const [rect] = notifier.state.overlayRegions;
    // The bar lies on page 2 at y 0.25, so its top is 1.25 × 2376 = 2970 and its bottom 1.35 ×
    // 2376 = 3207.6. Sideways it runs from 0.1 to 0.3 of 1836. Rounding to one decimal hides
    // floating-point noise.
    expect([rect.left, rect.top, rect.right, rect.bottom].map((v) => Math.round(v * 10) / 10)).toEqual([183.6, 2970, 550.8, 3207.6]);
    expect(notifier.state.overlayRegionColor).toBe(highlightColor);
    expect(log).toEqual(["reset", "scroll 2970"]);
  });

  it("asks the reader with whole beats and the time signature, or none", async () => {
    const { reader, answer, setLocation, setPosition, log } = scoreDriver();
    await setLocation("/score.pdf", "/score.json");
    await answer(pages(2));
    // The spy still runs the real method, so the scroll offsets checked below come from the
    // reader.
    const asked = vi.spyOn(reader, "sectionOffsetFromMeasure");
    await setPosition({ measure: 12n, beats: 2.75 });
    await setPosition({ measure: 0n, beats: 1.5, currentTimeSignature: { numerator: 4n, denominator: 4n } });
    // The beats are cut, not rounded: 2.75 becomes 2 and 1.5 becomes 1. Without a time signature
    // the last two arguments are left out altogether.
    expect(asked.mock.calls).toEqual([
      [12, 2],
      [0, 1, 4, 4],
    ]);
    // Measure 12 is past the last entry: bar 2. Measure 0 at beat 1 of a first part of len 1: the second part.
    expect(log).toEqual(["reset", "scroll 2970", `scroll ${Math.trunc(0.6 * 2376)}`]);
  });

  it("clears the highlight without scrolling when no measure is given", async () => {
    const { notifier, answer, setLocation, setPosition, log } = scoreDriver();
    await setLocation("/score.pdf", "/score.json");
    await answer(pages(2));
    // Measure 0 is a real measure. The driver asks whether the field is set, not whether it is
    // zero, so this call highlights and scrolls.
    await setPosition({ measure: 0n });
    // With the measure unset the driver empties the highlight and returns before it works out a
    // scroll target. The log therefore keeps the one offset, 237.6 cut to 237.
    await setPosition({ beats: 1 });
    expect(notifier.state.overlayRegions).toEqual([]);
    expect(log).toEqual(["reset", `scroll ${Math.trunc(0.1 * 2376)}`]);
  });

  it("drops positions until the new score's pages are there, then follows the next one", async () => {
    const { notifier, answer, setLocation, setPosition, log } = scoreDriver();
    await setLocation("/score.pdf", "/score.json");
    await setPosition({ measure: 1n });
    expect(notifier.state.overlayRegions).toEqual([]);
    await answer(pages(2));
    // The earlier position was not stored for later, so the highlight appears only when the core
    // sends one again.
    await setPosition({ measure: 1n });
    expect(notifier.state.overlayRegions).toHaveLength(1);
    expect(log).toEqual(["reset", "scroll 2970"]);
  });

  it.each([
    ["no bar-position file", ""],
    ["a bar-position file that does not load", "/missing.json"],
  ])("with %s turns pages but neither highlights nor scrolls", async (_case, json) => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { notifier, answer, setLocation, setPosition, turnPage, log } = scoreDriver();
    await setLocation("/score.pdf", "/score.json");
    await answer(pages(2));
    // The first score had its bars loaded. They must be gone for the second one, or its pages
    // would be marked with the old positions.
    await setLocation("/other.pdf", json);
    // An empty path leaves the core without a reader. A file that fails to load still hands the
    // reader over, but with no bars in it.
    expect(notifier.state.jsonReader === undefined).toBe(json === "");
    await answer(pages(2));
    await setPosition({ measure: 1n });
    // An unset direction arrives as `next`.
    await turnPage({});
    await turnPage({ direction: PageTurnDirection.previous });
    expect(notifier.state.overlayRegions).toEqual([]);
    expect(log).toEqual(["reset", "reset", "turn next", "turn previous"]);
  });

  it("turns no page while none are shown, and clears the view for an empty path after a document", async () => {
    const { notifier, asked, answer, setLocation, turnPage, log } = scoreDriver();
    // A new driver already counts the empty source as shown, so this call starts nothing and
    // resets no viewer.
    await setLocation("", "");
    await turnPage({});
    expect(log).toEqual([]);
    await setLocation("/score.pdf", "");
    await answer(pages(2));
    await setLocation("", "");
    // Clearing is started but not awaited by the call, so the test gives it a turn to finish.
    await tick();
    expect(notifier.state.numberOfPage).toBe(0);
    expect(asked).toEqual(["/files/score.pdf"]);
    await turnPage({});
    // The second reset comes from clearing the view; the page turn after it added nothing.
    expect(log).toEqual(["reset", "reset"]);
  });

  it("keeps the bar file of the latest of two calls when the earlier one was still reading", async () => {
    const { notifier, asked, answer, setLocation } = scoreDriver();
    // Deliberately not awaited: the call runs up to the reading of its bar file and pauses there,
    // having taken its ticket before the second call takes a newer one.
    const first = setLocation("/first.pdf", "/score.json");
    await setLocation("/second.pdf", "");
    // The first call has to finish before the checks. It finds its ticket outdated and returns
    // without setting the reader or requesting its document.
    await first;
    await answer(pages(1));
    expect(asked).toEqual(["/files/second.pdf"]);
    expect(notifier.state.jsonReader).toBeUndefined();
  });

  it("writes every method's name to the console and answers unknown ones with no value", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const { call } = scoreDriver();
    expect(await call("zoom")).toBeUndefined();
    // The name is written before the argument is decoded, so this failing call appears in the
    // console lines as well.
    await expect(call("setPosition", new Uint8Array([0xff]))).rejects.toThrow();
    expect(debug.mock.calls.map(([line]) => line)).toEqual(["FlutterPDFScoreDriver: zoom", "FlutterPDFScoreDriver: setPosition"]);
  });
});
