// The grey PNG file a page is kept as, read back with Node's own zlib: the
// chunks a decoder wants, each with a checksum that holds, and the page's
// grey rows without the BMP row padding.
import { crc32 as zlibCrc32, inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { buildGreyBmp } from "./grey_bmp";
import { buildGreyPng, crc32, pageImageType, pngSignature } from "./grey_png";

interface Chunk {
  type: string;
  data: Uint8Array;
  crc: number;
}

function chunksOf(file: Uint8Array): Chunk[] {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const chunks: Chunk[] = [];
  for (let at = 8; at < file.length; ) {
    const length = view.getUint32(at);
    const type = new TextDecoder().decode(file.subarray(at + 4, at + 8));
    chunks.push({ type, data: file.subarray(at + 8, at + 8 + length), crc: view.getUint32(at + 8 + length) });
    at += 12 + length;
  }
  return chunks;
}

describe("the grey PNG file of a page", () => {
  // 5 pixels wide: the BMP rows are 8 bytes, 3 of them padding that the PNG leaves out.
  const rows = new Uint8Array([1, 2, 3, 4, 5, 9, 9, 9, 6, 7, 8, 250, 255, 9, 9, 9]);

  it("holds header, image data and end, each with a checksum that holds", async () => {
    const file = await buildGreyPng(5, 2, rows);
    expect([...file.subarray(0, 8)]).toEqual([...pngSignature]);
    const chunks = chunksOf(file);
    expect(chunks.map((chunk) => chunk.type)).toEqual(["IHDR", "IDAT", "IEND"]);
    for (const chunk of chunks) expect(chunk.crc).toBe(zlibCrc32(Buffer.concat([Buffer.from(chunk.type), chunk.data])));
    const header = new DataView(chunks[0].data.buffer, chunks[0].data.byteOffset, 13);
    // 5 × 2, 8 bits, greyscale, deflate, no filter method but the one, no interlace.
    expect([header.getUint32(0), header.getUint32(4), ...chunks[0].data.subarray(8)]).toEqual([5, 2, 8, 0, 0, 0, 0]);
    expect(chunks[2].data.length).toBe(0);
  });

  it("stores each row unfiltered, without the BMP row padding", async () => {
    const idat = chunksOf(await buildGreyPng(5, 2, rows))[1].data;
    expect([...inflateSync(idat)]).toEqual([0, 1, 2, 3, 4, 5, 0, 6, 7, 8, 250, 255]);
  });

  it("keeps a white page of sheet-music size to a small part of its BMP file", async () => {
    const [width, height] = [1786, 2526];
    const white = new Uint8Array(1788 * height).fill(255);
    const png = await buildGreyPng(width, height, white);
    expect(png.length).toBeLessThan(buildGreyBmp(width, height, white).length / 100);
    expect([...inflateSync(chunksOf(png)[1].data).subarray(0, 3)]).toEqual([0, 255, 255]);
  });

  it("computes the CRC-32 of its chunks as zlib does", () => {
    const bytes = new TextEncoder().encode("IEND");
    expect(crc32(bytes)).toBe(0xae426082);
    expect(crc32(bytes.subarray(0, 2), bytes.subarray(2))).toBe(zlibCrc32(Buffer.from(bytes)));
  });

  it.each([
    ["a PNG file", [...pngSignature, 0], "image/png"],
    ["a BMP file", [0x42, 0x4d, 0, 0, 0, 0, 0, 0, 0], "image/bmp"],
    ["a cut PNG signature", pngSignature.slice(0, 4), "image/bmp"],
  ])("tells %s by its first bytes", (_name, bytes, type) => {
    expect(pageImageType(Uint8Array.from(bytes))).toBe(type);
  });
});
