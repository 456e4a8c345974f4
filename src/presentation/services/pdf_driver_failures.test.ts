// What the core reads when a call to a PDF driver fails: the error text of
// the call's reply, as it crosses the bridge. Every failure names the
// channel and method, the step that failed and its cause; none is empty.
import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MethodChannel } from "../../platform/channels";
import { FileSource } from "../../platform/files/file_source";
import { installInProcessBridge, type InProcessBridge } from "../../testing/in_process_bridge";
import { encodeRecord } from "../common/codec";
import { PDFLocationStateSchema, PDFScoreLocationStateSchema } from "../proto/presentation/pdf_pb";
import { PDFStateNotifierCore, type PDFConverter } from "../song/pdf_state";
import { AssetPathProvider, type AssetFetch } from "./asset_path_provider";
import { PDFScoreStateNotifier, PDFStateNotifier } from "./pdf_providers";

/**
 * A conversion that ends at once without a result. The cases below fail before a rendering is
 * requested, so it merely gives the core a converter to hold.
 */
const converter: PDFConverter = { doConvert: async () => undefined, stop: () => undefined };
/**
 * Turning a path into an address needs no read, so the rejecting reader plays no part in the
 * refused paths: those errors come from `url`.
 */
const files = new FileSource("/files/", () => Promise.reject(new Error("no files here")));

let bridge: InProcessBridge;
beforeEach(() => {
  // Installed before the test builds its driver, because `replyError` sends its call through this
  // instance's core side.
  bridge = installInProcessBridge();
  // The score driver writes the method's name to the console before it handles a call.
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/** The error text of the reply to `method` on `channel`, as the core reads it. */
async function replyError(channel: string, method: string, argument: Uint8Array): Promise<string> {
  // Both outcomes become plain values: success gives undefined and a rejection gives its error, so
  // the check below can tell them apart without a try block.
  const failure = await bridge.core.invokeMethod(channel, method, argument).then(
    () => undefined,
    (error: unknown) => error as Error,
  );
  // A call that unexpectedly succeeds stops the test with the call's name, not with a confusing
  // read of `message` on undefined.
  if (!failure) throw new Error(`${channel}.${method} did not fail`);
  return failure.message;
}

/**
 * The argument has to be encoded bytes, since decoding it is the first step that can fail in the
 * driver.
 */
const documentAt = (location: { case: "fileSystem" | "assets"; value: string }) => encodeRecord(PDFLocationStateSchema, create(PDFLocationStateSchema, { location }));
const scoreAt = (path: string) =>
  encodeRecord(PDFScoreLocationStateSchema, create(PDFScoreLocationStateSchema, { pdfFileLocation: { location: { case: "fileSystem", value: path } } }));
/**
 * In the protobuf wire format the top bit of a varint byte promises another byte. 0xff has that
 * bit set and nothing follows, so reading the very first tag runs off the end.
 */
const garbage = new Uint8Array([0xff]);

describe("a failed call to the document driver", () => {
  // The default fetch rejects with a text of its own. A case that should fail before fetching,
  // such as the empty asset key, would show "not asked" in its reply if it got that far.
  const driver = (fetchAsset: AssetFetch = () => Promise.reject(new Error("not asked"))) =>
    new PDFStateNotifier(new MethodChannel("FlutterPDFDriver"), {
      core: new PDFStateNotifierCore("FlutterPDFDriver", converter),
      files,
      assets: new AssetPathProvider("/", fetchAsset),
    });

  // Each expected text is built from the inside out: the cause, then the step put before it, then
  // the channel and method added by the outermost handler.
  it.each<[string, Uint8Array, AssetFetch | undefined, string]>([
    ["bytes that are no location", garbage, undefined, "FlutterPDFDriver.setLocation: the argument is not a PDFLocationState: RangeError: premature EOF"],
    [
      "a path that climbs out of the files",
      documentAt({ case: "fileSystem", value: "/scores/../../etc/passwd" }),
      undefined,
      'FlutterPDFDriver.setLocation: the path "/scores/../../etc/passwd" is refused: file: a path may not step out: "/scores/../../etc/passwd"',
    ],
    [
      "an asset whose fetch fails",
      documentAt({ case: "assets", value: "assets/pdf/licence.pdf" }),
      () => Promise.reject(new TypeError("Failed to fetch")),
      'FlutterPDFDriver.setLocation: the asset "assets/pdf/licence.pdf" could not be copied: TypeError: Failed to fetch',
    ],
    [
      "an asset whose fetch fails with a DOMException without a message",
      documentAt({ case: "assets", value: "assets/pdf/licence.pdf" }),
      () => Promise.reject(new DOMException("", "NetworkError")),
      'FlutterPDFDriver.setLocation: the asset "assets/pdf/licence.pdf" could not be copied: NetworkError',
    ],
    [
      "an asset whose fetch fails with nothing to say",
      documentAt({ case: "assets", value: "assets/pdf/licence.pdf" }),
      () => Promise.reject(""),
      'FlutterPDFDriver.setLocation: the asset "assets/pdf/licence.pdf" could not be copied: no reason given',
    ],
    [
      "a missing asset",
      documentAt({ case: "assets", value: "assets/pdf/licence.pdf" }),
      async () => new Response("", { status: 404 }),
      'FlutterPDFDriver.setLocation: the asset "assets/pdf/licence.pdf" could not be copied: AssetPathProvider: the asset assets/pdf/licence.pdf is missing (404)',
    ],
    [
      "an empty asset key",
      documentAt({ case: "assets", value: "" }),
      undefined,
      'FlutterPDFDriver.setLocation: the asset "" could not be copied: AssetPathProvider: "" does not name an asset of the app',
    ],
  ])("names the call, the step and the cause for %s", async (_name, argument, fetchAsset, text) => {
    // Building the driver registers its handler on the channel, so the instance itself need not be
    // kept.
    driver(fetchAsset);
    // The whole text is compared, so a prefix that is doubled, lost or out of order fails the
    // case.
    expect(await replyError("FlutterPDFDriver", "setLocation", argument)).toBe(text);
  });
});

describe("a failed call to the score driver", () => {
  // The byte 0x08 fails later than 0xff does: it is a complete tag for field 1 as a varint, and
  // the value after it is missing.
  it.each<[string, string, Uint8Array, string]>([
    ["setLocation", "bytes that are no location", garbage, "FlutterPDFScoreDriver.setLocation: the argument is not a PDFScoreLocationState: RangeError: premature EOF"],
    [
      "setLocation",
      "a path that is no path",
      scoreAt("file:///data/score.pdf"),
      'FlutterPDFScoreDriver.setLocation: the path "file:///data/score.pdf" is refused: file: not a path: "file:///data/score.pdf"',
    ],
    ["setPosition", "bytes that are no position", garbage, "FlutterPDFScoreDriver.setPosition: the argument is not a PDFScoreSetPositionState: RangeError: premature EOF"],
    ["turnPage", "bytes that are no page turn", new Uint8Array([0x08]), "FlutterPDFScoreDriver.turnPage: the argument is not a PDFScoreTurnPageState: RangeError: premature EOF"],
  ])("names the call, the step and the cause for %s with %s", async (method, _name, argument, text) => {
    // No bar-position reader is passed. The cases fail while decoding the argument or resolving
    // the path, both of which come before the bar file is touched.
    new PDFScoreStateNotifier(new MethodChannel("FlutterPDFScoreDriver"), { core: new PDFStateNotifierCore("FlutterPDFScoreDriver", converter), files });
    expect(await replyError("FlutterPDFScoreDriver", method, argument)).toBe(text);
  });
});
