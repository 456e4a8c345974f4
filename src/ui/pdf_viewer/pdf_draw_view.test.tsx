// A long document on the real render worker: however many pages it has, the
// view holds pictures (decoded images and their addresses) of only the few
// pages in and near the view, and a page the user scrolls to far down shows
// its own picture. Each page of the fixture says which it is: a black band
// along its top and a black square in column (page number mod 10).
import { PDFDocument, rgb } from "pdf-lib";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { pageImageType } from "../../platform/pdf/grey_png";
import { mountRenderedScoreViewer, servedFiles, type MountedViewer } from "../../testing/pdf_viewer_mount";
import { releaseAll, wheelAt } from "../../testing/pointer_input";
import { rectOf, waitForInAct } from "../../testing/render";

const pageCount = 300;
// 100 × 141 points: 300 × 423 pixels at 3 a point, shown 375 wide (1.25 view pixels a page pixel).
const [pageWidth, pageHeight] = [100, 141];

async function numberedPdf(pages: number): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  for (let index = 0; index < pages; index += 1) {
    const sheet = document.addPage([pageWidth, pageHeight]);
    sheet.drawRectangle({ x: 0, y: pageHeight - 10, width: pageWidth, height: 10, color: rgb(0, 0, 0) });
    sheet.drawRectangle({ x: (index % 10) * 10, y: pageHeight / 2 - 5, width: 10, height: 10, color: rgb(0, 0, 0) });
  }
  return document.save();
}

/** The grey value at page pixel (x, y) of a page's picture, as the browser decoded it. */
function greyAt(image: HTMLImageElement, x: number, y: number): number {
  const canvas = document.createElement("canvas");
  [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
  const context = canvas.getContext("2d")!;
  context.drawImage(image, 0, 0);
  return context.getImageData(Math.floor(x), Math.floor(y), 1, 1).data[1];
}

/** The object URLs of pictures that are alive: made and not yet revoked. */
function pictureAddresses() {
  const alive = new Set<string>();
  let most = 0;
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  vi.spyOn(URL, "createObjectURL").mockImplementation((object) => {
    const url = create(object);
    if (object instanceof Blob && object.type.startsWith("image/")) {
      alive.add(url);
      most = Math.max(most, alive.size);
    }
    return url;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => {
    alive.delete(url);
    revoke(url);
  });
  return { alive: () => alive.size, most: () => most };
}

let viewer: MountedViewer | undefined;
let files: ReturnType<typeof servedFiles> | undefined;
beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  await page.viewport(375, 667);
});
afterEach(async () => {
  await releaseAll();
  await viewer?.mounted.unmount();
  files?.revoke();
  [viewer, files] = [undefined, undefined];
  vi.restoreAllMocks();
});

const pictures = () => [...viewer!.viewer().querySelectorAll<HTMLImageElement>("img[data-pdf-page]")];
const shownPages = () => pictures().map((image) => Number(image.dataset.pdfPage));

describe("the page stack of a long document", () => {
  it("keeps pictures of a few pages only, whatever the page count, and shows a page scrolled to far down", async () => {
    const addresses = pictureAddresses();
    files = servedFiles({ "/score.pdf": await numberedPdf(pageCount), "/score.json": "{}" });
    viewer = await mountRenderedScoreViewer(files, { width: 375, height: 667 }, 0);
    const { bitmaps, bitmapWidth, bitmapHeight } = viewer.driver.state;
    expect([bitmaps.length, bitmapWidth, bitmapHeight]).toEqual([pageCount, 300, 423]);
    // The state keeps every page as its run-length file, a small part of the 1094 + 300 × 423 bytes of its plain BMP file.
    expect(bitmaps.every((file) => pageImageType(file) === "image/bmp" && file[30] === 1 && file.length < (1094 + 300 * 423) / 20)).toBe(true);

    // The view is 533.6 page pixels high and decodes half a view more on either side: 1067 page pixels, at most 4 pages of 423.
    const bound = 4;
    await waitForInAct(() => expect(shownPages()[0]).toBe(0));
    expect(pictures().length).toBeLessThanOrEqual(bound);

    // Down the document, a view and a half at a time, past pages that are never drawn.
    const target = 250;
    const scale = 375 / 300;
    const centre = { x: 187, y: 333 };
    let reached = 0;
    while (reached < target) {
      await wheelAt(centre.x, centre.y, 3000);
      reached = await waitForInAct(() => {
        const top = Math.max(...shownPages());
        expect(top).toBeGreaterThan(reached);
        return Math.min(...shownPages());
      });
      expect(pictures().length).toBeLessThanOrEqual(bound);
      expect(addresses.alive()).toBeLessThanOrEqual(bound);
    }
    expect(addresses.most()).toBeLessThanOrEqual(bound);

    // The page under the view's centre shows its own picture, decoded.
    const image = await waitForInAct(() => {
      const found = pictures().find((picture) => {
        const box = rectOf(picture);
        return box.y <= centre.y && box.y + box.height > centre.y;
      });
      expect(found?.complete && found.naturalWidth).toBe(300);
      return found!;
    });
    const index = Number(image.dataset.pdfPage);
    expect(index).toBeGreaterThanOrEqual(target);
    expect(rectOf(image).width).toBeCloseTo(300 * scale, 3);
    const column = (index % 10) * 30 + 15;
    expect([greyAt(image, 150, 5), greyAt(image, column, 211), greyAt(image, ((index + 5) % 10) * 30 + 15, 211), greyAt(image, 150, 300)]).toEqual([0, 0, 255, 255]);
  });
});
