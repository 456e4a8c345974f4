// The transport stand-ins as drawn: every stop is a filled square, every
// record key is a red dot, every play and pause is white.
import { describe, expect, it } from "vitest";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { standInPictureUrl } from "./standin_pictures";

const size = 96;

/** The picture's ink at 96×96: its box, how much of the box it fills and its mean colour. */
async function ink(key: ImageKey): Promise<{ width: number; height: number; filled: number; rgb: [number, number, number] }> {
  const image = new Image();
  image.src = standInPictureUrl(key);
  // decode settles once the picture is ready to paint. Drawing earlier could leave the canvas
  // blank, and a picture that cannot be decoded rejects here and so fails the test.
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = canvas.height = size;
  const g = canvas.getContext("2d")!;
  g.drawImage(image, 0, 0, size, size);
  const { data } = g.getImageData(0, 0, size, size);
  // The box starts inside out, so the first inked pixel sets all four sides. Without ink the count
  // stays 0 and the mean colour becomes NaN, which fails the colour checks below.
  let [x0, y0, x1, y1, count] = [size, size, -1, -1, 0];
  const sum = [0, 0, 0];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = 4 * (y * size + x);
      // Alpha below half counts as background, so faint pixels along a soft edge neither widen the
      // box nor tint the mean.
      if (data[i + 3] < 128) continue;
      [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
      count++;
      for (let c = 0; c < 3; c++) sum[c] += data[i + c];
    }
  }
  const [width, height] = [x1 - x0 + 1, y1 - y0 + 1];
  return { width, height, filled: count / (width * height), rgb: sum.map((v) => Math.round(v / count)) as [number, number, number] };
}

const stops = [
  ImageKey.icon_stop_png,
  ImageKey.icon_song_main_stop_png,
  ImageKey.icon_song_select_stop_png,
  ImageKey.icon_metronom_stop_png,
  ImageKey.icon_demo_player_stop_png,
  ImageKey.icon_recording_stop_png,
  ImageKey.icon_rec_stop_png,
  ImageKey.icon_style_main_stop_png,
  ImageKey.icon_style_main_stop_small_png,
];
const records = [ImageKey.icon_rec_wait_png, ImageKey.icon_rec_flash_png, ImageKey.icon_recording_start_png, ImageKey.icon_song_select_menu_newrecording_png];
const whites = [ImageKey.icon_play_png, ImageKey.icon_song_main_play_png, ImageKey.icon_recording_play_png, ImageKey.icon_pause_png, ImageKey.icon_recording_pause_png, ...stops];

describe("transport stand-ins", () => {
  // The enum's reverse lookup gives the key's name for the test title; the key itself goes to the
  // test.
  it.each(stops.map((key) => [ImageKey[key], key]))("draws %s as a filled square", async (_, key) => {
    const { width, height, filled } = await ink(key);
    expect(width).toBeGreaterThan(size / 3);
    expect(Math.abs(width - height)).toBeLessThanOrEqual(1);
    // A full square gives a ratio of 1, while a round dot gives about 0.785 (a quarter of pi) and
    // would fail.
    expect(filled).toBeGreaterThan(0.95);
  });

  it.each(records.map((key) => [ImageKey[key], key]))("draws %s red", async (_, key) => {
    const { width, height, rgb } = await ink(key);
    // One pixel of slack allows for an edge that falls between two pixels.
    expect(Math.abs(width - height)).toBeLessThanOrEqual(1);
    const [r, g, b] = rgb;
    expect(r).toBeGreaterThan(200);
    expect(Math.max(g, b)).toBeLessThan(60);
  });

  it.each(whites.map((key) => [ImageKey[key], key]))("draws %s white", async (_, key) => {
    // The mean is rounded per channel, so 254.6 still counts as 255 but a visible tint does not.
    expect((await ink(key)).rgb).toEqual([255, 255, 255]);
  });
});
