// Pages leave the PDF engine as 8-bit grey BMP files, top row first, so that
// the viewer hands them to the image decoder as they are. One byte per pixel
// keeps a page at a quarter of the rendered bitmap.
//
// The grey value of a pixel is its green component: black text is 0, white
// paper 255, pure red 0 and pure green 255. Rows are padded with zero bytes to
// a multiple of 4, as BMP wants.

/** Bytes from the start of the file to the first pixel: the 14-byte file header, the 56-byte information header and 256 four-byte colour entries. */
export const bmpPixelOffset = 70 + 1024;

/** The length of one stored row of a page `width` pixels wide. */
export const bmpRowLength = (width: number): number => 4 * Math.floor((width + 3) / 4);

/**
 * The grey rows of a page from its rendered pixels, one 32-bit word per pixel
 * in memory order B, G, R, x (little-endian: green is bits 8 to 15).
 */
export function toGrayscaleBitmap(words: Uint32Array, width: number, height: number): Uint8Array {
  const row = bmpRowLength(width);
  const grey = new Uint8Array(row * height);
  let source = 0;
  for (let y = 0, rowStart = 0; y < height; y += 1, rowStart += row) {
    // A byte store keeps the low 8 bits of the shifted word: bits 8 to 15, the green.
    for (let x = 0; x < width; x += 1) grey[rowStart + x] = words[source++] >>> 8;
  }
  return grey;
}

/** The whole BMP file of a page from its size and its grey rows (`bmpRowLength(width) × height` bytes). */
export function buildGreyBmp(width: number, height: number, rows: Uint8Array): Uint8Array {
  const pixels = bmpRowLength(width) * height;
  const file = new Uint8Array(bmpPixelOffset + pixels);
  const view = new DataView(file.buffer);
  file[0] = 0x42; // "B"
  file[1] = 0x4d; // "M"
  view.setUint32(2, file.length, true);
  view.setUint32(10, bmpPixelOffset, true);
  view.setUint32(14, 56, true);
  view.setInt32(18, width, true);
  view.setInt32(22, -height, true); // negative: the first row stored is the top one
  view.setUint16(26, 1, true);
  view.setUint16(28, 8, true);
  view.setUint32(34, pixels, true);
  view.setUint32(50, 256, true);
  view.setUint32(54, 0x000000ff, true);
  view.setUint32(58, 0x0000ff00, true);
  view.setUint32(62, 0x00ff0000, true);
  view.setUint32(66, 0xff000000, true);
  for (let i = 0; i < 256; i += 1) view.setUint32(70 + 4 * i, i * 0x010101, true);
  file.set(rows.subarray(0, pixels), bmpPixelOffset);
  return file;
}
