import { afterEach, describe, expect, it } from "vitest";
import { blankPdf, damagedPdf, redGreenPdf } from "../../testing/pdf_fixtures";
import { PDFToBitmapConverter, compiledPdfium, pdfiumWasmUrl, startRenderWorker, type RenderWorker } from "./pdf_to_bitmap_converter";

const urls: string[] = [];
const served = (bytes: Uint8Array) => {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: "application/pdf" }));
  urls.push(url);
  return url;
};
afterEach(() => urls.splice(0).forEach((url) => URL.revokeObjectURL(url)));

/** The page as the browser's own image decoder reads the BMP file: one grey value a pixel. */
async function decoded(bmp: Uint8Array): Promise<{ width: number; height: number; grey: (x: number, y: number) => number; all: Uint8ClampedArray }> {
  const image = await createImageBitmap(new Blob([bmp as BlobPart], { type: "image/bmp" }));
  const canvas = new OffscreenCanvas(image.width, image.height);
  const context = canvas.getContext("2d")!;
  context.drawImage(image, 0, 0);
  const { data } = context.getImageData(0, 0, image.width, image.height);
  return { width: image.width, height: image.height, grey: (x, y) => data[4 * (y * image.width + x)], all: data };
}

/** The real worker, with its endings counted. */
function countedWorkers() {
  const ended: number[] = [];
  let made = 0;
  const factory = (): RenderWorker => {
    const worker = startRenderWorker();
    const number = made++;
    const terminate = worker.terminate.bind(worker);
    worker.terminate = () => {
      ended.push(number);
      terminate();
    };
    return worker;
  };
  return { factory, ended, made: () => made };
}

describe("PDF pages rendered on a worker, read back by the browser's decoder", () => {
  it("shows a pure red square as 0 and a pure green one as 255, top row first", async () => {
    const answer = await new PDFToBitmapConverter().doConvert(served(await redGreenPdf()));
    expect(answer).toMatchObject({ kind: "pages", width: 300, height: 300 });
    if (answer?.kind !== "pages") return;
    const page = await decoded(answer.bitmaps[0]);
    expect([page.width, page.height]).toEqual([300, 300]);
    expect([page.grey(75, 10), page.grey(225, 10), page.grey(75, 290), page.grey(225, 290)]).toEqual([0, 255, 0, 255]);
  });

  it("shows a white page as 255 in every pixel", async () => {
    const answer = await new PDFToBitmapConverter().doConvert(served(await blankPdf([[100, 50]])));
    if (answer?.kind !== "pages") throw new Error("no pages");
    const page = await decoded(answer.bitmaps[0]);
    expect([page.width, page.height]).toEqual([300, 150]);
    expect(page.all.every((value) => value === 255)).toBe(true);
  });

  it("of two quick requests answers only the second, ending the first one's worker", async () => {
    const workers = countedWorkers();
    const converter = new PDFToBitmapConverter(workers.factory);
    const first = converter.doConvert(served(await blankPdf([[200, 200], [200, 200]])));
    const second = converter.doConvert(served(await blankPdf([[100, 50]])));
    expect(await first).toBeUndefined();
    const answer = await second;
    expect(answer).toMatchObject({ kind: "pages", width: 300, height: 150 });
    expect(answer?.kind === "pages" && answer.bitmaps.length).toBe(1);
    // The second worker is ended too once it has answered; the first was ended before it could.
    expect(workers.ended).toEqual(workers.made() === 2 ? [0, 1] : [0]);
  });

  it("answers a damaged file and a missing one as not loaded", async () => {
    const converter = new PDFToBitmapConverter();
    expect(await converter.doConvert(served(await damagedPdf()))).toMatchObject({ kind: "unloadable" });
    expect(await converter.doConvert(new URL("files/no-such-score.pdf", location.href).href)).toMatchObject({ kind: "unloadable" });
  });

  it("compiles PDFium once, from the app's own origin", async () => {
    expect(new URL(pdfiumWasmUrl, location.href).origin).toBe(location.origin);
    const first = compiledPdfium();
    expect(compiledPdfium()).toBe(first);
    expect(await first).toBeInstanceOf(WebAssembly.Module);
  });
});
