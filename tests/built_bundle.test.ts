// The built app as a host serves it: `vite build`'s output (relative
// addresses) under a sub-path of a plain static server, opened in headless
// Chromium with the embedded stand-in core. Every screen that the stand-in
// core fills shows its view, with no error display, no error on the console
// and nothing missing but the host's own pictures; and the PDF documents the
// core names by file path render, on the song screen and on the licence page.
//
// Each test opens the page afresh, so that it starts from the stand-in core's
// first screen whatever ran before it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { PDFDocument } from "pdf-lib";
import { pdfRenderScale } from "../src/platform/pdf/pdf_render";
import { screenSamples } from "../src/standin_core/modules";
import { selectionScreens } from "../src/ui/select_detail/select_detail_samples";
import { songSheets } from "../src/ui/song/song_main/song_main_samples";
import { openSourceLicensePdfPath } from "../src/ui/utility/open_source_license/open_source_license_samples";
import { servedAppForFile, filledScreens, openApp, screenGroups, stateWait, type OpenApp } from "./built_app";

const served = servedAppForFile();

describe("the built app under a sub-path", () => {
  it("walks the screens of every sample record, and those the stand-in core's own modules fill", () => {
    const walked = new Set(filledScreens.map((screen) => screen.channel));
    for (const { channel } of screenSamples) expect(walked, channel).toContain(channel);
    expect([...screenGroups.keys()]).toEqual(expect.arrayContaining(["PIANO", "VOICE", "STYLE", "SONG", "UTILITY", "CONNECTION", "DEMO"]));
  });

  it.each([...screenGroups])("shows every %s screen the stand-in core fills, without an error", async (_group, screens) => {
    const app = await openApp(served.browser, served.server);
    try {
      for (const { name } of screens) {
        await app.navigate(name === "PIANO_MAIN" ? [["PIANO_MAIN"]] : [["PIANO_MAIN"], [name]]);
        await app.until((name) => {
          const group = document.querySelector(`[data-page="group:${name}#0"]`);
          return group !== null && group.getAttribute("data-phase") !== "leaving" && (group.textContent ?? "") !== "";
        }, name);
        const error = await app.page.evaluate(() => document.querySelector('[data-testid="view-error"]')?.textContent ?? null);
        expect(error, name).toBeNull();
      }
      expect(app.failures).toEqual([]);
    } finally {
      await app.page.close();
    }
  }, 180_000);
});

describe("media files named by a path, in the built app under a sub-path", () => {
  it("shows the demos' thumbnails and plays the demo tapped, from media/", async () => {
    const app = await openApp(served.browser, served.server);
    try {
      await app.navigate([["PIANO_MAIN"], ["DEMO_MAIN"]]);
      await app.until(() => {
        const pictures = [...document.querySelectorAll<HTMLImageElement>('[data-thumbnail="picture"] img')];
        return pictures.length === 3 && pictures.every((picture) => picture.complete && picture.naturalWidth > 0);
      }, undefined);
      await app.page.locator("[data-demo-entry]").first().tap({ timeout: stateWait });
      // The core loads the video on the screen's player and plays it: a frame of it is there to draw.
      await app.until(() => {
        const video = document.querySelector<HTMLVideoElement>('[data-video-surface="player"] video');
        return video !== null && video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth > 0;
      }, undefined);
      const source = await app.page.evaluate(() => document.querySelector<HTMLVideoElement>('[data-video-surface="player"] video')!.src);
      expect(source).toBe(`${served.server.url}media/demo/piano_demo.webm`);
      expect(app.failures).toEqual([]);
    } finally {
      await app.page.close();
    }
  }, 120_000);
});

// ---------------------------------------------------------------------------
// The PDF documents the core names by their path under files/.

/** The size of the first page of a document that ships in files/, as the renderer makes it. */
async function renderedSize(path: string): Promise<{ width: number; height: number }> {
  const document = await PDFDocument.load(readFileSync(join(served.outDir, "files", path)));
  const { width, height } = document.getPage(0).getSize();
  return { width: Math.trunc(width * pdfRenderScale), height: Math.trunc(height * pdfRenderScale) };
}

/** The first page as drawn: its picture's size and its share of ink and of paper, read back from a canvas. */
async function firstPage(app: OpenApp, within: string): Promise<{ width: number; height: number; ink: number; paper: number }> {
  const selector = `${within} img[data-pdf-page="0"]`;
  await app.until((selector) => {
    const picture = document.querySelector<HTMLImageElement>(selector);
    return picture !== null && picture.complete && picture.naturalWidth > 0;
  }, selector);
  return app.page.evaluate((selector) => {
    const picture = document.querySelector<HTMLImageElement>(selector)!;
    const { naturalWidth: width, naturalHeight: height } = picture;
    const canvas = document.createElement("canvas");
    Object.assign(canvas, { width, height });
    const context = canvas.getContext("2d")!;
    context.drawImage(picture, 0, 0);
    const { data } = context.getImageData(0, 0, width, height);
    let ink = 0;
    let paper = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i] < 96) ink++;
      else if (data[i] > 224) paper++;
    }
    return { width, height, ink: ink / (width * height), paper: paper / (width * height) };
  }, selector);
}

describe("PDF documents named by a file path, in the built app under a sub-path", () => {
  it("renders the score of the PDF song on the song screen", async () => {
    const pdfSong = songSheets.findIndex((sheet) => sheet.pdf);
    const score = songSheets[pdfSong].pdf!.score;
    // Row n of the first song category chooses song n of the stand-in core's sheets.
    const row = selectionScreens.song.categories[0].entries[pdfSong];
    const app = await openApp(served.browser, served.server);
    try {
      await app.navigate([["PIANO_MAIN"], ["SONG_SELECT_DETAIL"]]);
      const tile = app.page.locator("[data-list-tile]").filter({ has: app.page.getByText(row, { exact: true }) });
      await tile.dblclick({ timeout: stateWait });
      // The core marks the song it took as chosen; the next visit to the song screen shows it.
      await app.until(
        (row) => [...document.querySelectorAll("[data-list-tile][data-selected] *")].some((element) => element.textContent === row),
        row,
      );
      await app.navigate([["SONG_MAIN"]]);
      const page = await firstPage(app, "[data-song-main-pdf]");
      expect({ width: page.width, height: page.height }).toEqual(await renderedSize(score));
      // Staves and notes on white paper: a page that did not render is blank or missing.
      expect(page.ink).toBeGreaterThan(0.01);
      expect(page.paper).toBeGreaterThan(0.8);
      expect(app.failures).toEqual([]);
    } finally {
      await app.page.close();
    }
  }, 120_000);

  it("renders the licence document on the licence page", async () => {
    const app = await openApp(served.browser, served.server);
    try {
      await app.navigate([["PIANO_MAIN"], ["UTILITY_SYSTEM_OPEN_SOURCE_LICENSE"]]);
      const page = await firstPage(app, "[data-open-source-license]");
      expect({ width: page.width, height: page.height }).toEqual(await renderedSize(openSourceLicensePdfPath));
      expect(page.ink).toBeGreaterThan(0.01);
      expect(page.paper).toBeGreaterThan(0.8);
      expect(app.failures).toEqual([]);
    } finally {
      await app.page.close();
    }
  }, 120_000);
});
