// Draws the stand-in core's 106 score glyph pictures from the Bravura music
// font (SIL Open Font License 1.1, npm @vexflow-fonts/bravura) on a canvas in
// the system Chromium, and writes the table the stand-in engraver places them
// by. Each picture is exactly its glyph's bounding box at 24 pixels a staff
// space (a staff space of 8 logical pixels at 3×), drawn in black on clear, so
// a frame of the box's size in logical pixels shows it undistorted.
// Run `npx tsx scripts/make-score-glyphs.ts` after changing the list; the
// pictures under public/standin/score_glyphs/ (which the app loads where the
// host's picture bundle has no glyph of its own) and
// src/standin_core/song/score_glyphs.ts are kept in the repository.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "./chromium.ts";

/** Picture n (1 to 106): the SMuFL glyph it shows and that glyph's code point. */
const glyphs: readonly [name: string, codePoint: number][] = [
  ["noteheadWhole", 0xe0a2],
  ["noteheadHalf", 0xe0a3],
  ["noteheadBlack", 0xe0a4],
  ["noteheadDoubleWhole", 0xe0a0],
  ["noteheadXBlack", 0xe0a9],
  ["noteheadDiamondBlack", 0xe0db],
  ["gClef", 0xe050],
  ["fClef", 0xe062],
  ["cClef", 0xe05c],
  ["gClef8vb", 0xe052],
  ["unpitchedPercussionClef1", 0xe069],
  ["restWhole", 0xe4e3],
  ["restHalf", 0xe4e4],
  ["restQuarter", 0xe4e5],
  ["rest8th", 0xe4e6],
  ["rest16th", 0xe4e7],
  ["rest32nd", 0xe4e8],
  ["rest64th", 0xe4e9],
  ["restDoubleWhole", 0xe4e2],
  ["accidentalFlat", 0xe260],
  ["accidentalNatural", 0xe261],
  ["accidentalSharp", 0xe262],
  ["accidentalDoubleSharp", 0xe263],
  ["accidentalDoubleFlat", 0xe264],
  ["flag8thUp", 0xe240],
  ["flag8thDown", 0xe241],
  ["flag16thUp", 0xe242],
  ["flag16thDown", 0xe243],
  ["flag32ndUp", 0xe244],
  ["flag32ndDown", 0xe245],
  ["flag64thUp", 0xe246],
  ["flag64thDown", 0xe247],
  ...Array.from({ length: 10 }, (_, d) => [`timeSig${d}`, 0xe080 + d] as [string, number]),
  ["timeSigCommon", 0xe08a],
  ["timeSigCutCommon", 0xe08b],
  ["augmentationDot", 0xe1e7],
  ["articAccentAbove", 0xe4a0],
  ["articAccentBelow", 0xe4a1],
  ["articStaccatoAbove", 0xe4a2],
  ["articStaccatoBelow", 0xe4a3],
  ["articTenutoAbove", 0xe4a4],
  ["articTenutoBelow", 0xe4a5],
  ["articStaccatissimoAbove", 0xe4a6],
  ["articStaccatissimoBelow", 0xe4a7],
  ["articMarcatoAbove", 0xe4ac],
  ["articMarcatoBelow", 0xe4ad],
  ["fermataAbove", 0xe4c0],
  ["fermataBelow", 0xe4c1],
  ["dynamicPiano", 0xe520],
  ["dynamicMezzo", 0xe521],
  ["dynamicForte", 0xe522],
  ["dynamicRinforzando", 0xe523],
  ["dynamicSforzando", 0xe524],
  ["dynamicZ", 0xe525],
  ["dynamicNiente", 0xe526],
  ["dynamicPP", 0xe52b],
  ["dynamicMP", 0xe52c],
  ["dynamicMF", 0xe52d],
  ["dynamicFF", 0xe52f],
  ["dynamicFortePiano", 0xe534],
  ["dynamicSforzato", 0xe539],
  ["repeatDots", 0xe043],
  ["segno", 0xe047],
  ["coda", 0xe048],
  ["repeatLeft", 0xe040],
  ["repeatRight", 0xe041],
  ["ornamentTrill", 0xe566],
  ["ornamentTurn", 0xe567],
  ["ornamentMordent", 0xe56d],
  ["ornamentShortTrill", 0xe56c],
  ["keyboardPedalPed", 0xe650],
  ["keyboardPedalUp", 0xe655],
  ["ottava", 0xe510],
  ["ottavaAlta", 0xe511],
  ["ottavaBassa", 0xe512],
  ...Array.from({ length: 6 }, (_, d) => [`fingering${d}`, 0xed10 + d] as [string, number]),
  ["tremolo1", 0xe220],
  ["tremolo2", 0xe221],
  ["tremolo3", 0xe222],
  ["breathMarkComma", 0xe4ce],
  ["caesura", 0xe4d1],
  ["arpeggiato", 0xe63c],
  ["graceNoteAcciaccaturaStemUp", 0xe560],
  ["graceNoteAppoggiaturaStemUp", 0xe562],
  ["brace", 0xe000],
  ["bracket", 0xe002],
  ["noteheadParenthesisLeft", 0xe0f5],
  ["noteheadParenthesisRight", 0xe0f6],
  ["accidentalParensLeft", 0xe26a],
  ["accidentalParensRight", 0xe26b],
  ["stringsDownBow", 0xe610],
  ["stringsUpBow", 0xe612],
];

/** Device pixels a staff space. */
const pixelsPerSpace = 24;

interface Box {
  /** Staff spaces from the glyph's origin, y upwards, as the font's metadata gives them. */
  sw: [number, number];
  ne: [number, number];
}

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const fontDir = dirname(createRequire(import.meta.url).resolve("@vexflow-fonts/bravura/package.json"));
const metadata = JSON.parse(readFileSync(join(fontDir, "metadata.json"), "utf8")) as { glyphBBoxes: Record<string, { bBoxSW: [number, number]; bBoxNE: [number, number] }> };

if (glyphs.length !== 106 || new Set(glyphs.map(([name]) => name)).size !== 106) throw new Error("the list must name 106 different glyphs");
const boxes: Box[] = glyphs.map(([name]) => {
  const box = metadata.glyphBBoxes[name];
  if (!box) throw new Error(`Bravura has no glyph ${name}`);
  return { sw: box.bBoxSW, ne: box.bBoxNE };
});

/** Runs in the page: draws one glyph into its box and measures what it drew. */
async function draw(input: { font: string; codePoint: number; box: Box; scale: number }): Promise<{ png: string; measured: number[] }> {
  const page = globalThis as { bravura?: FontFace };
  if (!page.bravura) {
    page.bravura = await new FontFace("Bravura", `url(data:font/otf;base64,${input.font})`).load();
    document.fonts.add(page.bravura);
  }
  const { sw, ne } = input.box;
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.ceil((ne[0] - sw[0]) * input.scale));
  canvas.height = Math.max(1, Math.ceil((ne[1] - sw[1]) * input.scale));
  const g = canvas.getContext("2d")!;
  g.font = `${4 * input.scale}px Bravura`;
  g.fillStyle = "black";
  g.textBaseline = "alphabetic";
  const text = String.fromCodePoint(input.codePoint);
  g.fillText(text, -sw[0] * input.scale, ne[1] * input.scale);
  const m = g.measureText(text);
  return {
    png: canvas.toDataURL("image/png").slice("data:image/png;base64,".length),
    measured: [-m.actualBoundingBoxLeft, m.actualBoundingBoxRight, m.actualBoundingBoxAscent, -m.actualBoundingBoxDescent],
  };
}

const outDir = join(root, "public/standin/score_glyphs");
mkdirSync(outDir, { recursive: true });
const font = readFileSync(join(fontDir, "bravura.otf")).toString("base64");
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
let total = 0;
try {
  const page = await browser.newPage();
  // The script runner names functions with a helper of its own; the page needs it too.
  await page.evaluate("globalThis.__name = (f) => f");
  for (const [i, [name, codePoint]] of glyphs.entries()) {
    const box = boxes[i];
    const { png, measured } = await page.evaluate(draw, { font, codePoint, box, scale: pixelsPerSpace });
    // A wrong code point draws another glyph (or none): its ink would not match the metadata's box.
    const expected = [box.sw[0], box.ne[0], box.ne[1], box.sw[1]].map((v) => v * pixelsPerSpace);
    const off = Math.max(...expected.map((v, k) => Math.abs(v - measured[k])));
    if (off > 3) throw new Error(`${name} (U+${codePoint.toString(16)}) drew ${measured.map((v) => v.toFixed(1))}, not its box ${expected.map((v) => v.toFixed(1))}`);
    const bytes = Buffer.from(png, "base64");
    total += bytes.length;
    writeFileSync(join(outDir, `icon_song_score_note_${i + 1}@3x.png`), bytes);
  }
} finally {
  await browser.close();
}

const round = (v: number) => Math.round(v * 1000) / 1000;
const lines = glyphs.map(([name], i) => {
  const { sw, ne } = boxes[i];
  return `  ${name}: { key: ScoreImageKey.icon_song_score_note_${i + 1}_png, left: ${round(sw[0])}, right: ${round(ne[0])}, top: ${round(ne[1])}, bottom: ${round(sw[1])} },`;
});
writeFileSync(
  join(root, "src/standin_core/song/score_glyphs.ts"),
  [
    "// Written by scripts/make-score-glyphs.ts; do not edit. The stand-in core's",
    "// score glyphs, by their SMuFL names: the picture's key and the glyph's box in",
    "// staff spaces from its origin (y upwards; top and bottom are the box's upper",
    "// and lower edges). A glyph's picture is exactly this box.",
    'import { ScoreImageKey } from "../../presentation/proto/generated/score_image_key_pb";',
    "",
    "export interface ScoreGlyph {",
    "  readonly key: ScoreImageKey;",
    "  readonly left: number;",
    "  readonly right: number;",
    "  readonly top: number;",
    "  readonly bottom: number;",
    "}",
    "",
    "export const scoreGlyphs = {",
    ...lines,
    "} as const satisfies Record<string, ScoreGlyph>;",
    "",
    "export type ScoreGlyphName = keyof typeof scoreGlyphs;",
    "",
  ].join("\n"),
);
console.log(`${glyphs.length} glyph pictures, ${total} bytes`);
