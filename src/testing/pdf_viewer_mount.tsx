// A PDF viewer on a score driver of its own, for component tests: the pages
// are grey BMP files made here at any pixel size (so a test can use round
// numbers), served by a converter that answers at once, and the bar-position
// file is read from memory. The core's calls go to the driver as bytes, as
// they would from the channel; the viewer's actions are recorded as hex.
import { create } from "@bufbuild/protobuf";
import type { MethodCallHandler } from "../platform/bridge_endpoint";
import type { MethodChannel } from "../platform/channels";
import type { FileSource } from "../platform/files/file_source";
import { bmpRowLength, buildGreyBmp } from "../platform/pdf/grey_bmp";
import { encodeRecord } from "../presentation/common/codec";
import { PDFScoreLocationStateSchema, PDFScoreSetPositionStateSchema, PDFScoreTurnPageStateSchema, PageTurnDirection } from "../presentation/proto/presentation/pdf_pb";
import { PDFScoreStateNotifier } from "../presentation/services/pdf_providers";
import { PDFJSONReader } from "../presentation/song/pdf_json_reader";
import { PDFStateNotifierCore, type PDFConverter } from "../presentation/song/pdf_state";
import { PDFToBitmapConverter } from "../platform/pdf/pdf_to_bitmap_converter";
import { PDFDriverViewer } from "../ui/pdf_viewer/pdf_viewer_bindings";
import { mountWithController, type ControlledMount } from "./controller_mount";
import { barFile, type FixtureBar } from "./pdf_fixtures";
import { expect, vi } from "vitest";
import { act, StrictMode } from "react";

/** A white page with a black band across its top 4% (so that a test can tell pages apart on screen). */
export function greyPage(width: number, height: number): Uint8Array {
  const row = bmpRowLength(width);
  const rows = new Uint8Array(row * height).fill(255);
  rows.fill(0, 0, row * Math.round(height * 0.04));
  return buildGreyBmp(width, height, rows);
}

export interface ViewerScore {
  pages: number;
  width: number;
  height: number;
  bars?: { bars: FixtureBar[]; seqs: number[][] };
}

export interface MountedViewer extends ControlledMount {
  driver: PDFScoreStateNotifier;
  viewer(): HTMLElement;
  /** Sends the driver a position as the core would. */
  setPosition(measure: number, beats?: number): Promise<void>;
  turnPage(direction: PageTurnDirection): Promise<void>;
}

/** Files served from memory under their device paths, as blob addresses. */
export function servedFiles(served: Record<string, Uint8Array | string>): FileSource & { revoke(): void } {
  const addresses = new Map(Object.entries(served).map(([path, content]) => [path, URL.createObjectURL(new Blob([content as BlobPart]))]));
  return {
    url: (path: string) => addresses.get(path) ?? new URL(`files/missing${path}`, location.href).href,
    readText: async (path: string) => (typeof served[path] === "string" ? (served[path] as string) : Promise.reject(new Error(`no ${path}`))),
    revoke: () => addresses.forEach((url) => URL.revokeObjectURL(url)),
  } as unknown as FileSource & { revoke(): void };
}

type ViewBox = { width: number; height: number } | "window";

/** Mounts the viewer in a box of `view` size at the page's top-left (or filling the window), showing `score` once its pages are set. */
export function mountScoreViewer(score: ViewerScore, view: ViewBox, band = 54): Promise<MountedViewer> {
  const page = greyPage(score.width, score.height);
  const converter: PDFConverter = {
    doConvert: async () => ({ kind: "pages", bitmaps: Array.from({ length: score.pages }, () => page), width: score.width, height: score.height }),
    stop: () => undefined,
  };
  const files = { url: (path: string) => `blob:${path}`, readText: async () => (score.bars ? barFile(score.bars.bars, score.bars.seqs) : "{}") } as unknown as FileSource;
  return mountDriverViewer({ files, converter, jsonFilePath: score.bars ? "/score.json" : "" }, view, band);
}

/** The same on the real render worker: the score "/score.pdf" and its bar file "/score.json" among `files`. */
export const mountRenderedScoreViewer = (files: FileSource, view: ViewBox, band = 54): Promise<MountedViewer> =>
  mountDriverViewer({ files, jsonFilePath: "/score.json" }, view, band);

async function mountDriverViewer(
  source: { files: FileSource; converter?: PDFConverter; jsonFilePath: string },
  view: ViewBox,
  band: number,
): Promise<MountedViewer> {
  let handler: MethodCallHandler | undefined;
  const channel = { setMethodCallHandler: (h: MethodCallHandler | null) => void (handler = h ?? undefined) } as unknown as MethodChannel;
  const call = (method: string, argument: Uint8Array) => act(async () => void (await handler!({ method, argument, signal: new AbortController().signal })));
  // The conversion is awaited inside act(), so that the pages it sets render there.
  const converter = source.converter ?? new PDFToBitmapConverter();
  let conversion: Promise<unknown> = Promise.resolve();
  const watched: PDFConverter = { doConvert: (path) => (conversion = converter.doConvert(path)) as ReturnType<PDFConverter["doConvert"]>, stop: () => converter.stop() };
  const core = new PDFStateNotifierCore("FlutterPDFScoreDriver", watched);
  const driver = new PDFScoreStateNotifier(channel, { core, files: source.files, reader: new PDFJSONReader((path) => source.files.readText(path)) });
  // In strict mode, as `npm start` runs the app: effects are set up, torn down and set up again.
  const mounted = await mountWithController(
    <StrictMode>
      <div style={view === "window" ? { position: "absolute", inset: 0 } : { position: "absolute", left: 0, top: 0, width: view.width, height: view.height }}>
        <PDFDriverViewer core={driver.core} band={band} />
      </div>
    </StrictMode>,
  );
  const location = create(PDFScoreLocationStateSchema, {
    pdfFileLocation: { location: { case: "fileSystem", value: "/score.pdf" } },
    jsonFilePath: source.jsonFilePath,
  });
  await call("setLocation", encodeRecord(PDFScoreLocationStateSchema, location));
  const viewer = () => mounted.mounted.container.querySelector<HTMLElement>("[data-pdf-viewer]")!;
  await act(async () => void (await conversion));
  await act(() => vi.waitFor(() => expect(viewer().querySelector<HTMLImageElement>("[data-pdf-page='0']")?.complete).toBe(true)));
  return {
    ...mounted,
    driver,
    viewer,
    setPosition: (measure, beats = 0) =>
      call("setPosition", encodeRecord(PDFScoreSetPositionStateSchema, create(PDFScoreSetPositionStateSchema, { measure: BigInt(measure), beats }))),
    turnPage: (direction) => call("turnPage", encodeRecord(PDFScoreTurnPageStateSchema, create(PDFScoreTurnPageStateSchema, { direction }))),
  };
}
