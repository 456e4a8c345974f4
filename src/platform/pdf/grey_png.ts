// A page's grey rows as an 8-bit greyscale PNG file: the form in which the
// render worker keeps a page. The pixels are the same as those of the grey
// BMP file (one byte a pixel, top row first), deflate-compressed: a page of
// sheet music, mostly white paper, shrinks to a fiftieth or less, so a long
// score stays small while it is shown. The image decoder reads the file as
// it is, as it reads the BMP file.
//
// Rows are stored unfiltered: on line art the filters gain little and cost a
// pass over every pixel.
import { bmpRowLength } from "./grey_bmp";

/** The eight bytes every PNG file starts with. */
export const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] as const;

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 of PNG chunks (and of zip and gzip) over `parts` in order. */
export function crc32(...parts: Uint8Array[]): number {
  let c = 0xffffffff;
  for (const bytes of parts) for (let i = 0; i < bytes.length; i += 1) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  const name = new TextEncoder().encode(type);
  out.set(name, 4);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(name, data));
  return out;
}

async function deflated(bytes: Uint8Array): Promise<Uint8Array> {
  // "deflate" is the zlib format that PNG's image data is.
  const stream = new CompressionStream("deflate");
  const writer = stream.writable.getWriter();
  // Written and read at once: awaiting the write first would wait for a reader. A failed write fails the read too.
  writer.write(bytes as Uint8Array<ArrayBuffer>).catch(() => undefined);
  writer.close().catch(() => undefined);
  return new Uint8Array(await new Response(stream.readable).arrayBuffer());
}

/**
 * The PNG file of a page `width` × `height` pixels from its grey rows as the
 * BMP file holds them (`bmpRowLength(width)` bytes a row, padding ignored).
 */
export async function buildGreyPng(width: number, height: number, rows: Uint8Array): Promise<Uint8Array> {
  const stride = bmpRowLength(width);
  // Each PNG row: its filter type (0, none) and the row's pixels.
  const raw = new Uint8Array((width + 1) * height);
  for (let y = 0; y < height; y += 1) raw.set(rows.subarray(y * stride, y * stride + width), y * (width + 1) + 1);
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 8; // bits per sample
  header[9] = 0; // colour type: greyscale
  // compression, filter method and interlace: 0, the only ones there are (and no interlace)
  const parts = [Uint8Array.from(pngSignature), chunk("IHDR", header), chunk("IDAT", await deflated(raw)), chunk("IEND", new Uint8Array())];
  const file = new Uint8Array(parts.reduce((length, part) => length + part.length, 0));
  parts.reduce((at, part) => (file.set(part, at), at + part.length), 0);
  return file;
}

/** The image type of a page file: PNG by its signature, else the grey BMP. */
export const pageImageType = (file: Uint8Array): string => (pngSignature.every((byte, i) => file[i] === byte) ? "image/png" : "image/bmp");
