// The large stand-in pictures as the browser draws them: each decodes, and the
// piano screen's room fills its box to every edge in a phone's portrait and
// landscape window and a tablet's, with the piano standing on it.
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { appears, freshAppPerTest, whenSettled } from "../../src/testing/app_harness";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloOrientation } from "../../src/presentation/proto/core/navigation_pb";
import { ImageKey } from "../../src/presentation/proto/generated/image_key_pb";
import { standInScenes } from "../../src/ui/keloimage_paths/standin_scenes";
import { palette } from "../../src/ui/theme/tokens";

describe("every large stand-in picture", () => {
  it("is an SVG the browser reads and draws", async () => {
    const faults: string[] = [];
    for (const [key, url] of standInScenes) {
      const svg = decodeURIComponent(url.replace(/^data:image\/svg\+xml,/, ""));
      if (new DOMParser().parseFromString(svg, "image/svg+xml").querySelector("parsererror")) faults.push(`${ImageKey[key]}: not well-formed`);
      const picture = new Image();
      picture.src = url;
      await picture.decode().catch(() => faults.push(`${ImageKey[key]}: does not decode`));
    }
    expect(faults).toEqual([]);
  });
});

const app = freshAppPerTest();

/** The pixels of a screenshot of `element`, as the screen shows them. */
async function pixelsOf(element: Element): Promise<ImageData> {
  const base64 = await page.screenshot({ element, save: false });
  const picture = new Image();
  picture.src = `data:image/png;base64,${base64}`;
  await picture.decode();
  const canvas = new OffscreenCanvas(picture.naturalWidth, picture.naturalHeight);
  const g = canvas.getContext("2d")!;
  g.drawImage(picture, 0, 0);
  return g.getImageData(0, 0, canvas.width, canvas.height);
}

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

describe.each([
  [390, 844, KeloOrientation.PORTRAIT],
  [844, 390, KeloOrientation.LANDSCAPE],
  [1024, 1366, KeloOrientation.PORTRAIT],
])("the piano screen at %i × %i", (width, height, orientation) => {
  it("draws its room to every edge of its box, without a bar, and the piano on it", async () => {
    await page.viewport(width, height);
    await app().navigate([[AppMode.PIANO_MAIN]], orientation);
    const root = app().mounted.container;
    const landscape = orientation === KeloOrientation.LANDSCAPE;
    await expect.poll(() => root.querySelector("[data-piano-main]")?.hasAttribute("data-landscape")).toBe(landscape);
    const strip = await appears(() => root.querySelector<HTMLElement>('[data-piano-strip="reverb"]'));
    // Every picture on the screen has loaded, and nothing slides or fades.
    await whenSettled(() => (root.querySelector('[data-kelo-image="loading"]') ? undefined : strip));
    const page_ = strip.querySelector(`[data-strip-page]:nth-child(${Number(strip.dataset.page) + 1})`)!;
    expect(ImageKey[Number(page_.getAttribute("data-strip-page"))]).toMatch(landscape ? /^land_bg_pianoroom_main_/ : /^bg_pianoroom_main_/);
    const picture = page_.querySelector<HTMLElement>('[data-kelo-image="ready"]')!;
    expect(picture.getBoundingClientRect()).toMatchObject({ width: strip.clientWidth, height: strip.clientHeight });

    // Down both side edges and across the middle of the wall, above the dark
    // shade of the lower half: the room's colours, never white and never the
    // page's own dark showing through.
    const shot = await pixelsOf(strip);
    const dark = rgb(palette.dark);
    const faults: string[] = [];
    for (const yShare of [0.2, 0.3, 0.4, 0.48])
      for (const xShare of [0, 0.5, 1]) {
        const x = Math.min(Math.round(xShare * shot.width), shot.width - 1);
        const y = Math.round(yShare * shot.height);
        const [r, g, b] = shot.data.subarray((y * shot.width + x) * 4, (y * shot.width + x) * 4 + 3);
        if (Math.min(r, g, b) > 225) faults.push(`white at ${x},${y}`);
        if (Math.abs(r - dark[0]) + Math.abs(g - dark[1]) + Math.abs(b - dark[2]) < 12) faults.push(`bare at ${x},${y}`);
      }
    expect(faults).toEqual([]);

    // The piano stands over it, drawn for its voice too.
    const voice = root.querySelector<HTMLElement>('[data-piano-strip="voice"] [data-picture-layer] [data-kelo-image="ready"]');
    expect(voice).not.toBeNull();
    // The room and the piano between the bars (the bars' own pictures are the glyphs' business).
    await expect.element(page.elementLocator(root.querySelector("[data-piano-content]")!)).toMatchScreenshot(`piano-${width}x${height}`);
  });
});
