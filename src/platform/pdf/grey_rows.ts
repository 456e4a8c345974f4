// A rendered page's pixels turned into grey rows where they lie, in the
// memory of the PDFium instance that rendered them, by a tiny WebAssembly
// function of our own that imports that memory: no copy of the 4-bytes-a-
// pixel bitmap ever reaches JavaScript, and the pass over its pixels runs at
// the speed of compiled code (a JavaScript loop over a 3× page costs several
// times PDFium's own render).
//
// The grey value of a pixel is its green component (see grey_bmp.ts). Each
// row comes out `bmpRowLength(width)` bytes long, its fill bytes zero, the
// top row first at the start of the bitmap; a row is never written before
// the pixels it overwrites have been read, since a grey row is at most a
// quarter of a pixel row. The function answers whether the row is all white,
// which lets the page's encoder skip the blank rows of sheet music.
//
// The module is assembled here from its listing, as WebAssembly bytes, since
// the app has no tool chain for it; it is checked against a plain loop in the
// tests.
import { bmpRowLength } from "./grey_bmp";

const op = {
  block: 0x02,
  loop: 0x03,
  br: 0x0c,
  brIf: 0x0d,
  end: 0x0b,
  localGet: 0x20,
  localSet: 0x21,
  localTee: 0x22,
  i32Load: 0x28,
  i32Store: 0x36,
  i32Store8: 0x3a,
  i32Const: 0x41,
  i32Eq: 0x46,
  i32GeU: 0x4f,
  i32Add: 0x6a,
  i32Sub: 0x6b,
  i32And: 0x71,
  i32Or: 0x72,
  i32Shl: 0x74,
  i32ShrU: 0x76,
} as const;
const noResult = 0x40;
const i32 = 0x7f;
const v128 = 0x7b;
/** The 128-bit instructions, each after the prefix 0xfd. */
const simd = { load: 0x00, store: 0x0b, constant: 0x0c, shuffle: 0x0d, not: 0x4d, and: 0x4e, anyTrue: 0x53 } as const;
const simdOp = (code: number) => [0xfd, ...unsignedLeb(code)];

function signedLeb(value: number): number[] {
  const bytes: number[] = [];
  for (;;) {
    const low = value & 0x7f;
    value >>= 7;
    if ((value === 0 && !(low & 0x40)) || (value === -1 && low & 0x40)) return [...bytes, low];
    bytes.push(low | 0x80);
  }
}

function unsignedLeb(value: number): number[] {
  const bytes: number[] = [];
  do {
    const low = value & 0x7f;
    value >>>= 7;
    bytes.push(value ? low | 0x80 : low);
  } while (value);
  return bytes;
}

const section = (id: number, payload: number[]) => [id, ...unsignedLeb(payload.length), ...payload];

/**
 * greyRow(from, to, width, stride) → 1 if every pixel of the row is white,
 * else 0; with `wide`, sixteen pixels at a time with 128-bit instructions
 * first, which not every engine has.
 */
function greyRowModule(wide: boolean): Uint8Array<ArrayBuffer> {
  // Parameters, then locals.
  const [from, to, width, stride, quadEnd, rowEnd, padEnd, white, value, wideEnd, wideWhite, wideValue] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  const get = (local: number) => [op.localGet, local];
  const set = (local: number) => [op.localSet, local];
  const constant = (n: number) => [op.i32Const, ...signedLeb(n)];
  const add = (local: number, n: number) => [...get(local), ...constant(n), op.i32Add, ...set(local)];
  const pixel = (offset: number) => [op.localGet, from, op.i32Load, 2, offset];
  // Leaves the grey value to store and takes it into `white`: white &= value | mask.
  const keep = (mask: number) => [op.localTee, value, ...get(value), ...constant(mask), op.i32Or, ...get(white), op.i32And, ...set(white)];
  // while (local < end) body
  const whileBelow = (local: number, end: number, body: number[]) => [op.block, noResult, op.loop, noResult, ...get(local), ...get(end), op.i32GeU, op.brIf, 1, ...body, op.br, 0, op.end, op.end];
  // The green bytes (1, 5, 9, 13 of each word) of two vectors of four pixels, in the low half; then the low halves of two such.
  const greens = [1, 5, 9, 13, 17, 21, 25, 29, 1, 5, 9, 13, 17, 21, 25, 29];
  const lowHalves = [0, 1, 2, 3, 4, 5, 6, 7, 16, 17, 18, 19, 20, 21, 22, 23];
  const vector = (offset: number) => [op.localGet, from, ...simdOp(simd.load), 4, offset];
  const sixteen = [
    ...get(to), ...get(width), ...constant(-16), op.i32And, op.i32Add, ...set(wideEnd),
    ...simdOp(simd.constant), ...new Array<number>(16).fill(0xff), ...set(wideWhite),
    ...whileBelow(to, wideEnd, [
      ...get(to),
      ...vector(0), ...vector(16), ...simdOp(simd.shuffle), ...greens,
      ...vector(32), ...vector(48), ...simdOp(simd.shuffle), ...greens,
      ...simdOp(simd.shuffle), ...lowHalves,
      op.localTee, wideValue, ...get(wideValue), ...get(wideWhite), ...simdOp(simd.and), ...set(wideWhite),
      ...simdOp(simd.store), 0, 0,
      ...add(from, 64), ...add(to, 16),
    ]),
    // white &= (some byte not 255 ? 0 : -1)
    ...get(white), ...get(wideWhite), ...simdOp(simd.not), ...simdOp(simd.anyTrue), ...constant(1), op.i32Sub, op.i32And, ...set(white),
  ];
  const body = [
    ...constant(-1), ...set(white),
    ...get(to), ...get(width), ...constant(-4), op.i32And, op.i32Add, ...set(quadEnd),
    ...get(to), ...get(width), op.i32Add, ...set(rowEnd),
    ...get(to), ...get(stride), op.i32Add, ...set(padEnd),
    ...(wide ? sixteen : []),
    // Four pixels at a time: the green bytes of four words packed into one.
    ...whileBelow(to, quadEnd, [
      ...get(to),
      ...pixel(0), ...constant(8), op.i32ShrU, ...constant(0xff), op.i32And,
      ...pixel(4), ...constant(0xff00), op.i32And, op.i32Or,
      ...pixel(8), ...constant(8), op.i32Shl, ...constant(0xff0000), op.i32And, op.i32Or,
      ...pixel(12), ...constant(16), op.i32Shl, ...constant(0xff000000 | 0), op.i32And, op.i32Or,
      ...keep(0),
      op.i32Store, 0, 0,
      ...add(from, 16), ...add(to, 4),
    ]),
    // The row's last pixels one at a time (a byte store keeps the green).
    ...whileBelow(to, rowEnd, [...get(to), ...pixel(0), ...constant(8), op.i32ShrU, ...keep(-256), op.i32Store8, 0, 0, ...add(from, 4), ...add(to, 1)]),
    // The fill bytes.
    ...whileBelow(to, padEnd, [...get(to), ...constant(0), op.i32Store8, 0, 0, ...add(to, 1)]),
    ...get(white), ...constant(-1), op.i32Eq,
    op.end,
  ];
  // Five i32 locals; with `wide`, one more and two 128-bit ones.
  const code = wide ? [2, 6, i32, 2, v128, ...body] : [1, 5, i32, ...body];
  return new Uint8Array([
    ...[0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00],
    ...section(1, [1, 0x60, 4, i32, i32, i32, i32, 1, i32]),
    // import "m" "m": a memory of any size
    ...section(2, [1, 1, 0x6d, 1, 0x6d, 0x02, 0x00, 0x00]),
    ...section(3, [1, 0]),
    ...section(7, [1, 4, ...new TextEncoder().encode("grey"), 0x00, 0]),
    ...section(10, [1, ...unsignedLeb(code.length), ...code]),
  ]);
}

type GreyRow = (from: number, to: number, width: number, stride: number) => number;

let compiled: WebAssembly.Module | undefined;

function compile(): WebAssembly.Module {
  const wide = greyRowModule(true);
  return new WebAssembly.Module(WebAssembly.validate(wide) ? wide : greyRowModule(false));
}
const bound = new WeakMap<WebAssembly.Memory, GreyRow>();

function greyRowIn(memory: WebAssembly.Memory): GreyRow {
  let greyRow = bound.get(memory);
  if (!greyRow) {
    compiled ??= compile();
    greyRow = new WebAssembly.Instance(compiled, { m: { m: memory } }).exports.grey as GreyRow;
    bound.set(memory, greyRow);
  }
  return greyRow;
}

/**
 * Turns the `width` × `height` pixels at `pixels` in `memory` (4-byte words,
 * B, G, R, x, rows without gaps) into grey rows in place, `bmpRowLength(width)`
 * bytes each from `pixels` on. Answers which rows are all white (1) or not (0).
 */
export function greyRowsInPlace(memory: WebAssembly.Memory, pixels: number, width: number, height: number): Uint8Array {
  const greyRow = greyRowIn(memory);
  const stride = bmpRowLength(width);
  const white = new Uint8Array(height);
  for (let y = 0; y < height; y += 1) white[y] = greyRow(pixels + 4 * width * y, pixels + stride * y, width, stride);
  return white;
}
