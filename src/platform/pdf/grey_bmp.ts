// Pages leave the PDF engine as 8-bit grey BMP files, so that the viewer
// hands them to the image decoder as they are. One byte per pixel keeps a
// page at a quarter of the rendered bitmap; the run-length form the render
// worker keeps (BMP's own RLE8) is a small part of that again, since a page
// of sheet music is mostly runs of white paper, and it is made in one quick
// pass with no checksum to compute.
//
// The grey value of a pixel is its green component: black text is 0, white
// paper 255, pure red 0 and pure green 255. Rows are padded with zero bytes to
// a multiple of 4, as BMP wants.

/** Bytes from the start of the file to the first pixel: the 14-byte file header, the 56-byte information header and 256 four-byte colour entries. */
export const bmpPixelOffset = 70 + 1024;

/** The length of one stored row of a page `width` pixels wide. */
export const bmpRowLength = (width: number): number => 4 * Math.floor((width + 3) / 4);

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

/** Bytes from the start of a run-length file to its first code: the 14-byte file header, the 40-byte information header and the colour table. */
export const rleCodeOffset = 54 + 1024;

/** BMP's run-length codes: a run is (count, grey); 0 then one of these, else 0, n and n greys (padded to an even length). */
const endOfLine = 0;
const endOfBitmap = 1;
/** Literal stretches shorter than this are written as runs (the codes 0, 1 and 2 after a 0 mean something else). */
const shortestLiteral = 3;
const longestCode = 255;

let scratch = new Uint8Array(0);

/**
 * The run-length (RLE8) BMP file of a page from its grey rows, top row first
 * as `buildGreyBmp` takes them. RLE files are stored bottom row first, as the
 * format requires. `whiteRows[y]`, when given, says row y is all 255 without
 * it being read.
 */
export function buildGreyRleBmp(width: number, height: number, rows: Uint8Array, whiteRows?: Uint8Array): Uint8Array {
  const stride = bmpRowLength(width);
  // A whole row of white: runs of 255 pixels, then its end.
  const whiteRow: number[] = [];
  for (let left = width; left > 0; left -= longestCode) whiteRow.push(Math.min(left, longestCode), 255);
  whiteRow.push(0, endOfLine);
  // At most two bytes a pixel and a row's end, and the header.
  const most = rleCodeOffset + (2 * width + 2) * height + 2;
  if (scratch.length < most) scratch = new Uint8Array(most);
  const out = scratch;
  // Rows compared four pixels at a time where they start on a word (rows from PDFium's memory do).
  const aligned = rows.byteOffset % 4 === 0;
  const quads = new Uint32Array(aligned ? rows.buffer : new ArrayBuffer(0), aligned ? rows.byteOffset : 0, aligned ? Math.floor(rows.length / 4) : 0);
  let at = rleCodeOffset;
  const code = (first: number, second: number) => {
    out[at++] = first;
    out[at++] = second;
  };
  const literal = (from: number, to: number) => {
    while (to - from >= shortestLiteral) {
      const n = Math.min(longestCode, to - from);
      out[at++] = 0;
      out[at++] = n;
      out.set(rows.subarray(from, from + n), at);
      at += n;
      if (n & 1) out[at++] = 0; // a stretch keeps the codes on even bytes
      from += n;
    }
    if (to - from === 2 && rows[from] === rows[from + 1]) {
      code(2, rows[from]);
      return;
    }
    for (; from < to; from += 1) code(1, rows[from]);
  };
  for (let y = height - 1; y >= 0; y -= 1) {
    if (whiteRows?.[y]) {
      out.set(whiteRow, at);
      at += whiteRow.length;
      continue;
    }
    const end = y * stride + width;
    let x = y * stride;
    let stretch = x; // the start of the pixels not yet written, which no run of 3 took
    while (x < end) {
      const grey = rows[x];
      let next = x + 1;
      while (next < end && next % 4 !== 0 && rows[next] === grey) next += 1;
      if (aligned && next < end && next % 4 === 0 && rows[next] === grey) {
        const same = grey * 0x01010101;
        let quad = next / 4;
        const lastQuad = Math.floor(end / 4);
        while (quad < lastQuad && quads[quad] === same) quad += 1;
        next = 4 * quad;
        while (next < end && rows[next] === grey) next += 1;
      }
      if (next - x >= shortestLiteral) {
        literal(stretch, x);
        for (let left = next - x; left > 0; left -= longestCode) code(Math.min(left, longestCode), grey);
        stretch = next;
      }
      x = next;
    }
    literal(stretch, end);
    code(0, endOfLine);
  }
  if (height === 0) code(0, endOfBitmap);
  else out[at - 1] = endOfBitmap; // the last row's end is the bitmap's
  const file = out.slice(0, at);
  const view = new DataView(file.buffer);
  file[0] = 0x42; // "B"
  file[1] = 0x4d; // "M"
  view.setUint32(2, file.length, true);
  view.setUint32(6, 0, true);
  view.setUint32(10, rleCodeOffset, true);
  view.setUint32(14, 40, true);
  view.setInt32(18, width, true);
  view.setInt32(22, height, true); // positive: bottom row first, the only order RLE files have
  view.setUint16(26, 1, true);
  view.setUint16(28, 8, true);
  view.setUint32(30, 1, true); // BI_RLE8
  view.setUint32(34, file.length - rleCodeOffset, true);
  view.setUint32(38, 0, true);
  view.setUint32(42, 0, true);
  view.setUint32(46, 256, true);
  view.setUint32(50, 0, true);
  for (let i = 0; i < 256; i += 1) view.setUint32(54 + 4 * i, i * 0x010101, true);
  return file;
}
