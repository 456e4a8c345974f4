// The state of a PDF view and the commands that are not state. The state
// holds the rendered pages (one compressed grey image file each, so that a
// long document stays small; the view decodes only the pages near the view),
// their pixel size, the bars to highlight (in pixels of the pages stacked top
// to bottom without gaps) and the bar-position reader; a view draws from it.
// Page turns, scrolls and the reset after a new document go to the viewers
// through the controller.
//
// This is the seam for the PDF viewers: watch a notifier's state with
// `listen` (or read `state`), and register a `PDFHandler` on
// `core.controller` while on screen.
import { Emitter, type Unsubscribe } from "../../base/emitter";
import { clipText, consoleLines } from "../../platform/console_lines";
import { PDFToBitmapConverter } from "../../platform/pdf/pdf_to_bitmap_converter";
import type { PdfConversion } from "../../platform/pdf/pdf_render";
import { PageTurnDirection } from "../proto/presentation/pdf_pb";
import type { DocumentRect, PDFJSONReader } from "./pdf_json_reader";

/** A rectangle in pixels of the stacked pages. */
export type PixelRect = DocumentRect;

export interface PDFState {
  /** One image file per page, in page order: grey PNG files from the converter (a grey BMP file shows as well). */
  readonly bitmaps: readonly Uint8Array[];
  /** Pixel width of the pages. */
  readonly bitmapWidth: number;
  /** Pixel height of one page: page k starts at k × bitmapHeight. */
  readonly bitmapHeight: number;
  readonly numberOfPage: number;
  readonly overlayRegions: readonly PixelRect[];
  /** ARGB; transparent until the first highlight. */
  readonly overlayRegionColor: number;
  readonly jsonReader: PDFJSONReader | undefined;
}

/** The highlight's fill: orange at half opacity. */
export const highlightColor = 0x80ff7900;

const frozen = <T>(list: readonly T[]): readonly T[] => Object.freeze([...list]);

export const initialPDFState: PDFState = Object.freeze({
  bitmaps: frozen<Uint8Array>([]),
  bitmapWidth: 0,
  bitmapHeight: 0,
  numberOfPage: 0,
  overlayRegions: frozen<PixelRect>([]),
  overlayRegionColor: 0x00000000,
  jsonReader: undefined,
});

/** A new state: `state` with some members replaced; the lists are handed out read-only. */
export function copyPDFState(state: PDFState, changes: Partial<PDFState>): PDFState {
  const next = { ...state, ...changes };
  return Object.freeze({ ...next, bitmaps: frozen(next.bitmaps), overlayRegions: frozen(next.overlayRegions.map((rect) => Object.freeze({ ...rect }))) });
}

const bytesEqual = (a: Uint8Array, b: Uint8Array) => a === b || (a.length === b.length && a.every((byte, i) => byte === b[i]));
const rectsEqual = (a: PixelRect, b: PixelRect) => a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
const listsEqual = <T>(a: readonly T[], b: readonly T[], equal: (x: T, y: T) => boolean) => a.length === b.length && a.every((x, i) => equal(x, b[i]));

/** Every member equal: the pages byte for byte, the reader by identity. */
export function pdfStatesEqual(a: PDFState, b: PDFState): boolean {
  return (
    a.bitmapWidth === b.bitmapWidth &&
    a.bitmapHeight === b.bitmapHeight &&
    a.numberOfPage === b.numberOfPage &&
    a.overlayRegionColor === b.overlayRegionColor &&
    a.jsonReader === b.jsonReader &&
    listsEqual(a.overlayRegions, b.overlayRegions, rectsEqual) &&
    listsEqual(a.bitmaps, b.bitmaps, bytesEqual)
  );
}

/** For diagnostics. */
export function pdfStateText(state: PDFState): string {
  return `PDFState(bitmaps: ${state.bitmaps.length} pages, bitmapWidth: ${state.bitmapWidth}, bitmapHeight: ${state.bitmapHeight}, numberOfPage: ${state.numberOfPage}, overlayRegions: ${JSON.stringify(state.overlayRegions)}, overlayRegionColor: 0x${state.overlayRegionColor.toString(16).padStart(8, "0")}, jsonReader: ${state.jsonReader ? (state.jsonReader.isLoaded ? "loaded" : "not loaded") : "none"})`;
}

/** What one viewer gives the controller. */
export interface PDFHandler {
  turnPage(direction: PageTurnDirection): void;
  /** `offset` in pixels of the stacked pages. */
  scrollTo(offset: number): void;
  reset(): void;
}

export class PDFController {
  /** One entry per handler object, in the order of registration. */
  private readonly handlers = new Set<PDFHandler>();

  setHandler(handler: PDFHandler): void {
    this.handlers.add(handler);
  }

  removeHandler(handler: PDFHandler): void {
    this.handlers.delete(handler);
  }

  turnPage(direction: PageTurnDirection): void {
    for (const handler of [...this.handlers]) handler.turnPage(direction);
  }

  scrollTo(offset: number): void {
    for (const handler of [...this.handlers]) handler.scrollTo(offset);
  }

  reset(): void {
    for (const handler of [...this.handlers]) handler.reset();
  }
}

/** What a core renders documents with. */
export type PDFConverter = Pick<PDFToBitmapConverter, "doConvert" | "stop">;

/** Where a document comes from: the address its bytes are fetched from, or none for the empty path. */
export type PDFDocumentAddress = string | undefined;

export class PDFStateNotifierCore {
  readonly controller = new PDFController();
  private current: PDFState = initialPDFState;
  private readonly changes: Emitter<PDFState>;
  /** Why the shown (cleared) document failed to load; a document of no pages leaves this empty. */
  private failure: string | undefined;
  private request = 0;

  constructor(
    private readonly name: string,
    private readonly converter: PDFConverter = new PDFToBitmapConverter(),
  ) {
    this.changes = new Emitter<PDFState>(name);
  }

  get state(): PDFState {
    return this.current;
  }

  /** Why the last document did not load, when it did not. */
  get loadFailure(): string | undefined {
    return this.failure;
  }

  /** Calls `listener` with the current state at once and with every new one. */
  listen(listener: (state: PDFState) => void): Unsubscribe {
    const off = this.changes.on(listener);
    listener(this.current);
    return off;
  }

  private replace(changes: Partial<PDFState>): void {
    this.current = copyPDFState(this.current, changes);
    this.changes.emit(this.current);
  }

  /**
   * Clears the view, renders the document at `address` (none: a document of
   * no pages) and shows it. Resolves with the conversion's answer, nothing
   * when it was stopped or failed: the view then stays cleared.
   */
  async setPDFLocation(address: PDFDocumentAddress, source = address ?? ""): Promise<PdfConversion | undefined> {
    const request = ++this.request;
    this.failure = undefined;
    this.replace({ bitmaps: [], overlayRegions: [], bitmapWidth: 0, bitmapHeight: 0, numberOfPage: 0 });
    let answer: PdfConversion | undefined;
    if (address === undefined) {
      this.converter.stop();
      answer = { kind: "pages", bitmaps: [], width: 0, height: 0 };
    } else {
      answer = await this.converter.doConvert(address);
    }
    if (request !== this.request || answer === undefined) return undefined;
    if (answer.kind === "unloadable") {
      this.failure = answer.error;
      consoleLines.error(this.name, `the PDF ${clipText(source, 120)} could not be loaded: ${clipText(answer.error)}`);
      return answer;
    }
    this.replace({ bitmaps: answer.bitmaps, bitmapWidth: answer.width, bitmapHeight: answer.height, numberOfPage: answer.bitmaps.length });
    this.controller.reset();
    return answer;
  }

  setJsonReader(reader: PDFJSONReader | undefined): void {
    this.replace({ jsonReader: reader });
  }

  private get followsScore(): boolean {
    return this.current.bitmaps.length > 0 && this.current.jsonReader?.isLoaded === true;
  }

  /** Highlights `regions` (pixels); dropped while no pages or no loaded bar file are there. */
  setOverlayRegion(regions: readonly PixelRect[]): void {
    if (!this.followsScore) return;
    this.replace({ overlayRegions: regions, overlayRegionColor: highlightColor });
  }

  scrollTo(offset: number): void {
    if (this.followsScore) this.controller.scrollTo(offset);
  }

  turnPage(direction: PageTurnDirection): void {
    if (this.current.bitmaps.length > 0) this.controller.turnPage(direction);
  }
}
