// The two PDF drivers that the core calls: "FlutterPDFDriver" names the
// document of the plain PDF view (the licence page), "FlutterPDFScoreDriver"
// the score of the song screen with its bar-position file, the playback
// position and page turns. Each is made when first read and stays for the
// whole run, so both channels answer the core from start-up on; each has its
// own core and so its own converter, and no two renderings share a PDFium
// instance. Every call is answered with no value once handled; the rendering
// it starts is not waited for.
//
// A document counts as shown only once its conversion succeeded: the same
// source as the one shown (or being rendered) changes nothing, while one
// that failed or was stopped can be asked for again. The source compared is
// what the core named (a device path or an asset key), never a copy's name.
//
// A call that fails answers what failed: the channel and method, the step
// (the argument that does not decode, the path that is refused, the asset
// that could not be copied) and its cause, never an empty text.
import { isFieldSet, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import type { MethodCallHandler } from "../../platform/bridge_endpoint";
import { MethodChannel, type MethodCall } from "../../platform/channels";
import { fileSource, type FileSource } from "../../platform/files/file_source";
import { inStep, stepFailed } from "../../platform/pdf/pdf_failure";
import { decodeRecord } from "../common/codec";
import {
  PDFLocationStateSchema,
  PDFScoreLocationStateSchema,
  PDFScoreSetPositionStateSchema,
  PDFScoreTurnPageStateSchema,
} from "../proto/presentation/pdf_pb";
import { PDFJSONReader } from "../song/pdf_json_reader";
import { PDFStateNotifierCore, type PDFDocumentAddress, type PDFState } from "../song/pdf_state";
import { AssetPathProvider } from "./asset_path_provider";

/** The call's argument as a `schema` record; bytes that do not decode fail the call, naming the record. */
function argumentOf<Desc extends DescMessage>(schema: Desc, call: MethodCall): MessageShape<Desc> {
  try {
    return decodeRecord(schema, call.argument ?? new Uint8Array());
  } catch (failure) {
    throw stepFailed(`the argument is not a ${schema.name}`, failure);
  }
}

/** A device path's address; a path that would leave the files base fails the call, naming it. */
function addressOf(files: FileSource, path: string): string {
  try {
    return files.url(path);
  } catch (failure) {
    throw stepFailed(`the path ${JSON.stringify(path.slice(0, 120))} is refused`, failure);
  }
}

/** `handler` on `channel`, whose failures name the channel and the method. */
const answering =
  (channel: string, handler: (call: MethodCall) => Promise<undefined>): MethodCallHandler =>
  async (call) => {
    try {
      return await handler(call);
    } catch (failure) {
      throw stepFailed(`${channel}.${call.method}`, failure);
    }
  };

/** The shown-or-rendering source of one driver, and the latest call's turn. */
class DocumentSource {
  private shown = "";
  private latest: object | undefined;
  private turn = 0;

  constructor(private readonly core: PDFStateNotifierCore) {}

  /** A ticket for one call: calls that waited are dropped once a newer one came. */
  ticket(): () => boolean {
    const mine = ++this.turn;
    return () => mine === this.turn;
  }

  isShown(source: string): boolean {
    return source === this.shown;
  }

  /** Renders `address` for `source`, which counts as shown unless the conversion fails or is stopped. */
  show(source: string, address: PDFDocumentAddress): void {
    const request = {};
    this.latest = request;
    this.shown = source;
    void this.core.setPDFLocation(address, source).then((answer) => {
      if (this.latest === request && answer?.kind !== "pages") this.shown = "";
    });
  }
}

export interface PDFDriverOptions {
  core?: PDFStateNotifierCore;
  files?: FileSource;
  assets?: AssetPathProvider;
}

/** "FlutterPDFDriver": the plain document view. */
export class PDFStateNotifier {
  readonly core: PDFStateNotifierCore;
  private readonly source: DocumentSource;

  constructor(channel: MethodChannel = new MethodChannel("FlutterPDFDriver"), options: PDFDriverOptions = {}) {
    this.core = options.core ?? new PDFStateNotifierCore("FlutterPDFDriver");
    this.source = new DocumentSource(this.core);
    const files = options.files ?? fileSource;
    const assets = options.assets ?? new AssetPathProvider();
    channel.setMethodCallHandler(
      answering("FlutterPDFDriver", async (call) => {
        if (call.method !== "setLocation") return undefined;
        const { location } = argumentOf(PDFLocationStateSchema, call);
        const current = this.source.ticket();
        const path = location.case === "fileSystem" ? location.value : "";
        const key = location.case === "assets" ? location.value : "";
        const source = path !== "" ? `file:${path}` : `asset:${key}`;
        if (this.source.isShown(source)) return undefined;
        const address = path !== "" ? addressOf(files, path) : await inStep(`the asset ${JSON.stringify(key.slice(0, 120))} could not be copied`, () => assets.getPath(key));
        if (current()) this.source.show(source, address);
        return undefined;
      }),
    );
  }

  get state(): PDFState {
    return this.core.state;
  }
}

/** "FlutterPDFScoreDriver": the song screen's score, following the playback. */
export class PDFScoreStateNotifier {
  readonly core: PDFStateNotifierCore;
  /** The one bar-position reader of the run, reused for every score. */
  readonly reader: PDFJSONReader;
  private readonly source: DocumentSource;

  constructor(channel: MethodChannel = new MethodChannel("FlutterPDFScoreDriver"), options: PDFDriverOptions & { reader?: PDFJSONReader } = {}) {
    this.core = options.core ?? new PDFStateNotifierCore("FlutterPDFScoreDriver");
    this.source = new DocumentSource(this.core);
    const files = options.files ?? fileSource;
    this.reader = options.reader ?? new PDFJSONReader((path) => files.readText(path));
    channel.setMethodCallHandler(
      answering("FlutterPDFScoreDriver", async (call) => {
        console.debug(`FlutterPDFScoreDriver: ${call.method}`);
        switch (call.method) {
          case "setLocation":
            return this.setLocation(call, files);
          case "setPosition":
            return this.setPosition(call);
          case "turnPage": {
            const { direction } = argumentOf(PDFScoreTurnPageStateSchema, call);
            this.core.turnPage(direction);
            return undefined;
          }
          default:
            return undefined;
        }
      }),
    );
  }

  get state(): PDFState {
    return this.core.state;
  }

  private async setLocation(call: MethodCall, files: FileSource): Promise<undefined> {
    const { pdfFileLocation, jsonFilePath } = argumentOf(PDFScoreLocationStateSchema, call);
    const current = this.source.ticket();
    const location = pdfFileLocation?.location;
    const path = location?.case === "fileSystem" ? location.value : "";
    // Refused before anything changes: a path outside the files base fails the call.
    const address = path === "" ? undefined : addressOf(files, path);
    this.reader.unloadJson();
    this.core.setJsonReader(undefined);
    if (jsonFilePath !== "") {
      await this.reader.loadJson(jsonFilePath);
      if (!current()) return undefined;
      this.core.setJsonReader(this.reader);
    }
    // The empty path is where a driver starts: after a document it clears the view.
    const source = path === "" ? "" : `file:${path}`;
    if (!this.source.isShown(source)) this.source.show(source, address);
    return undefined;
  }

  private setPosition(call: MethodCall): undefined {
    const position = argumentOf(PDFScoreSetPositionStateSchema, call);
    if (!isFieldSet(position, PDFScoreSetPositionStateSchema.field.measure)) {
      this.core.setOverlayRegion([]);
      return undefined;
    }
    const measure = Number(position.measure);
    const { bitmapWidth: width, bitmapHeight: height } = this.core.state;
    this.core.setOverlayRegion(
      this.reader.rectFromMeasure(measure).map((rect) => ({
        left: rect.left * width,
        top: rect.top * height,
        right: rect.left * width + (rect.right - rect.left) * width,
        bottom: rect.top * height + (rect.bottom - rect.top) * height,
      })),
    );
    const beats = Math.trunc(position.beats);
    const signature = position.currentTimeSignature;
    const target = signature
      ? this.reader.sectionOffsetFromMeasure(measure, beats, Number(signature.denominator), Number(signature.numerator))
      : this.reader.sectionOffsetFromMeasure(measure, beats);
    if (target) this.core.scrollTo(Math.trunc(target.y * height));
    return undefined;
  }
}

let pdf: PDFStateNotifier | undefined;
let pdfScore: PDFScoreStateNotifier | undefined;

/** The document driver, created on first read. */
export const pdfProvider = (): PDFStateNotifier => (pdf ??= new PDFStateNotifier());
/** The score driver, created on first read. */
export const pdfScoreProvider = (): PDFScoreStateNotifier => (pdfScore ??= new PDFScoreStateNotifier());
