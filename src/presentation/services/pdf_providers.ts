// The two PDF drivers that the core calls: "FlutterPDFDriver" for the plain
// document view and "FlutterPDFScoreDriver" for the score that follows the
// playback. Each registers its handler when it is first read and stays for
// the whole run, so both channels answer the core from start-up on.
// Until the PDF views exist, every call is answered with no value.
import { MethodChannel } from "../../platform/channels";

export class PDFStateNotifier {
  constructor(channel: MethodChannel = new MethodChannel("FlutterPDFDriver")) {
    channel.setMethodCallHandler(() => undefined);
  }
}

export class PDFScoreStateNotifier {
  constructor(channel: MethodChannel = new MethodChannel("FlutterPDFScoreDriver")) {
    channel.setMethodCallHandler(({ method }) => {
      console.debug(`FlutterPDFScoreDriver: ${method}`);
      return undefined;
    });
  }
}

let pdf: PDFStateNotifier | undefined;
let pdfScore: PDFScoreStateNotifier | undefined;

/** The document driver, created on first read. */
export const pdfProvider = (): PDFStateNotifier => (pdf ??= new PDFStateNotifier());
/** The score driver, created on first read. */
export const pdfScoreProvider = (): PDFScoreStateNotifier => (pdfScore ??= new PDFScoreStateNotifier());
