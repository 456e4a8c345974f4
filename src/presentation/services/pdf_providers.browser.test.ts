import { create } from "@bufbuild/protobuf";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MethodCallHandler } from "../../platform/bridge_endpoint";
import type { MethodChannel } from "../../platform/channels";
import { blankPdf, barFile, scorePdf, twoPageScore } from "../../testing/pdf_fixtures";
import { servedFiles } from "../../testing/pdf_viewer_mount";
import { encodeRecord } from "../common/codec";
import { PDFLocationStateSchema, PDFScoreLocationStateSchema, PDFScoreSetPositionStateSchema } from "../proto/presentation/pdf_pb";
import { PDFScoreStateNotifier, PDFStateNotifier } from "./pdf_providers";

const served: { revoke(): void }[] = [];
// Emptying the list while handing out its entries keeps a later test from revoking the same files
// again.
afterEach(() => served.splice(0).forEach((files) => files.revoke()));

/** Files served from memory under their device paths. */
function filesOf(files: Record<string, Uint8Array | string>) {
  const source = servedFiles(files);
  // Recorded before the test can use the source, so the files are revoked even when the test fails
  // midway.
  served.push(source);
  return source;
}

function channelPair() {
  let handler: MethodCallHandler | undefined;
  const channel = { setMethodCallHandler: (h: MethodCallHandler | null) => void (handler = h ?? undefined) } as unknown as MethodChannel;
  // The handler exists only once a driver has been built on the channel, so a call made earlier
  // would throw.
  const call = (method: string, argument: Uint8Array) => Promise.resolve(handler!({ method, argument, signal: new AbortController().signal }));
  return { channel, call };
}

/**
 * An empty bar file path means that the score has no bar positions.
 */
const location_ = (pdf: string, jsonFilePath = "") =>
  encodeRecord(PDFScoreLocationStateSchema, create(PDFScoreLocationStateSchema, { pdfFileLocation: { location: { case: "fileSystem", value: pdf } }, jsonFilePath }));

describe("the score driver on the real render worker", () => {
  it("of two quick setLocations shows only the second document, and highlights its bars", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const files = filesOf({
      "/first.pdf": await blankPdf([[200, 200], [200, 200], [200, 200]]),
      "/score.pdf": await scorePdf(2, twoPageScore.bars),
      "/score.json": barFile(twoPageScore.bars, twoPageScore.seqs),
    });
    const { channel, call } = channelPair();
    const driver = new PDFScoreStateNotifier(channel, { files });
    const shown: number[] = [];
    // Listening starts before the first call so that no page count is missed. The first document
    // has three pages and the second two, so a 3 in the list would betray the first.
    driver.core.listen((state) => shown.push(state.numberOfPage));
    // This resolves once the rendering is started, not finished, so the next call can overtake it.
    await call("setLocation", location_("/first.pdf"));
    await call("setLocation", location_("/score.pdf", "/score.json"));
    await vi.waitFor(() => expect(driver.state.numberOfPage).toBe(2), { timeout: 20_000 });
    expect(shown).not.toContain(3);
    expect([driver.state.bitmapWidth, driver.state.bitmapHeight]).toEqual([1786, 2526]);
    await call("setPosition", encodeRecord(PDFScoreSetPositionStateSchema, create(PDFScoreSetPositionStateSchema, { measure: 2n, beats: 0 })));
    // Tops are measured down the stacked pages: 1.25 page heights means a quarter of the way into
    // the second page, about 3158 pixels.
    expect(driver.state.overlayRegions.map((rect) => Math.round(rect.top))).toEqual([Math.round(0.3 * 2526), Math.round(1.25 * 2526)]);
  });

  it("keeps the two drivers' renderings apart, each on its own worker at the same time", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const files = filesOf({ "/a.pdf": await blankPdf([[100, 100]]), "/b.pdf": await blankPdf([[50, 50], [50, 50]]) });
    const plain = channelPair();
    const score = channelPair();
    const document = new PDFStateNotifier(plain.channel, { files });
    const sheet = new PDFScoreStateNotifier(score.channel, { files });
    // Both calls are started before either is awaited, so the renderings can overlap.
    await Promise.all([
      plain.call("setLocation", encodeRecord(PDFLocationStateSchema, create(PDFLocationStateSchema, { location: { case: "fileSystem", value: "/a.pdf" } }))),
      score.call("setLocation", location_("/b.pdf")),
    ]);
    // The page counts differ, so results delivered to the wrong driver would be noticed.
    await vi.waitFor(() => expect([document.state.numberOfPage, sheet.state.numberOfPage]).toEqual([1, 2]), { timeout: 20_000 });
    // The widths show three pixels per page unit: 100 gives 300 and 50 gives 150.
    expect([document.state.bitmapWidth, sheet.state.bitmapWidth]).toEqual([300, 150]);
  });
});
