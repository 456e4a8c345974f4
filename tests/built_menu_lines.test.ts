// The built app's menu, pixel by pixel, on a screen of one device pixel per
// px: every row has its line under it. A row is 44 and a line 0.5, so every
// other line starts half-way through a pixel, where a fill that thin is
// snapped away; the line must be painted all the same, and not covered by the
// row after it. The page's own screenshot is taken at the window's size,
// unscaled, so each pixel is one the screen shows.
import { describe, expect, it } from "vitest";
import { palette } from "../src/ui/theme/tokens";
import { servedAppForFile, openApp } from "./built_app";

const served = servedAppForFile();

interface Line {
  row: number;
  /** The line's box, in px from the window's top. */
  top: number;
  bottom: number;
}

describe.each([
  [390, 844, false],
  [844, 390, true],
  [1024, 1366, false],
])("the piano settings menu at %i × %i", (width, height, landscape) => {
  it("paints a line under every row it shows", async () => {
    const app = await openApp(served.browser, served.server, { width, height });
    try {
      await app.page.evaluate((landscape) => window.keloSamples!.navigate([["PIANO_MAIN"], ["PIANO_SETTING_MENU"]], landscape), landscape);
      // The rows are there, their pictures loaded, and nothing slides any more.
      await app.until(
        () =>
          document.querySelectorAll("[data-master-side-list] [data-menu-row] [data-list-tile]").length >= 8 &&
          document.querySelector('[data-kelo-image="loading"]') === null &&
          document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).length === 0,
        undefined,
      );
      // The lines between two rows of the menu's dark, inside the window (a caption's fill is the line's own colour).
      const { lines, x } = await app.page.evaluate(() => {
        const list = document.querySelector("[data-master-side-list]")!;
        const rows = Array.from(list.querySelectorAll("[data-menu-row]"));
        const lines = rows.flatMap((row, index) => {
          const next = rows[index + 1];
          if (row.querySelector("[data-section-header]") || next?.querySelector("[data-section-header]")) return [];
          const { top, bottom } = row.querySelector("[data-kelo-divider]")!.getBoundingClientRect();
          return bottom < window.innerHeight ? [{ row: index, top, bottom }] : [];
        });
        // At the rows' right end, where they draw nothing.
        return { lines, x: Math.floor(list.querySelector("[data-list-tile]")!.getBoundingClientRect().right) - 4 };
      });
      expect(lines.length).toBeGreaterThanOrEqual(4);
      expect(await app.page.evaluate(() => window.devicePixelRatio)).toBe(1);
      const shot = (await app.page.screenshot()).toString("base64");
      const missing = await app.page.evaluate(
        async ({ shot, lines, x, colour }) => {
          const picture = new Image();
          picture.src = `data:image/png;base64,${shot}`;
          await picture.decode();
          const canvas = new OffscreenCanvas(picture.naturalWidth, picture.naturalHeight);
          const g = canvas.getContext("2d")!;
          g.drawImage(picture, 0, 0);
          const line = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
          const painted = (y: number) => {
            const [r, gr, b] = g.getImageData(x, y, 1, 1).data;
            return [r, gr, b].every((value, c) => Math.abs(value - line[c]) <= 2);
          };
          return lines.filter(({ top, bottom }: Line) => {
            for (let y = Math.floor(top) - 1; y <= Math.ceil(bottom); y++) if (painted(y)) return false;
            return true;
          }).map(({ row, top }: Line) => `row ${row}, line at ${top}`);
        },
        { shot, lines, x, colour: palette.menuLine },
      );
      expect(missing).toEqual([]);
    } finally {
      await app.page.close();
    }
  });
});
