// Writes the stand-in pictures of the keys that show a note value or a clef
// (the quantize wheel's note values, the accompaniment pattern's hands and
// cell notes) as small SVG documents built from the outlines of the Bravura
// music font (SIL Open Font License 1.1, npm @vexflow-fonts/bravura), the
// same source as the score's stand-in glyphs. Each picture is centred in a
// square with a margin, as the icon set's glyphs are, so that it sits in a
// control's box as they do. Run `npx tsx scripts/make-note-symbols.ts` after
// changing the list; src/ui/keloimage_paths/note_symbols.ts is kept in the
// repository.
import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import fontkit from "@pdf-lib/fontkit";

/** SMuFL code points of the glyphs the pictures are made of. */
const glyph = {
  noteQuarterUp: 0xe1d5,
  note8thUp: 0xe1d7,
  note16thUp: 0xe1d9,
  note32ndUp: 0xe1db,
  tuplet3: 0xe883,
  gClef: 0xe050,
  fClef: 0xe062,
  noteheadDiamondBlack: 0xe0db,
} as const;
type GlyphName = keyof typeof glyph;

/** A glyph placed at (x, y) font units from the picture's origin (y upwards), at a scale. */
type Part = { glyph: GlyphName; x: number; y?: number; scale?: number } | { rect: [x: number, y: number, width: number, height: number] };

/**
 * A note value. A triplet carries its 3 beside the note's head, large: a
 * wheel row is some 20 pixels high, where a 3 over the stem would not read.
 */
const note = (value: GlyphName, x = 0, triplet = false): Part[] => [
  ...(triplet ? [{ glyph: "tuplet3" as const, x, y: 240, scale: 1.5 }] : []),
  { glyph: value, x: triplet ? x + 560 : x },
];

/** A picture's parts, by the name the stand-in table gives it; `wide` pictures are the wheel's note values. */
const pictures: Record<string, { parts: Part[]; wide?: true }> = {
  quarter: { parts: note("noteQuarterUp"), wide: true },
  eighth: { parts: note("note8thUp"), wide: true },
  sixteenth: { parts: note("note16thUp"), wide: true },
  thirtySecond: { parts: note("note32ndUp"), wide: true },
  quarterTriplet: { parts: note("noteQuarterUp", 0, true), wide: true },
  eighthTriplet: { parts: note("note8thUp", 0, true), wide: true },
  sixteenthTriplet: { parts: note("note16thUp", 0, true), wide: true },
  thirtySecondTriplet: { parts: note("note32ndUp", 0, true), wide: true },
  // Two grids at once: the straight value and the triplet beside it.
  eighthAndEighthTriplet: { parts: [...note("note8thUp"), ...note("note8thUp", 820, true)], wide: true },
  sixteenthAndEighthTriplet: { parts: [...note("note16thUp"), ...note("note8thUp", 820, true)], wide: true },
  sixteenthAndSixteenthTriplet: { parts: [...note("note16thUp"), ...note("note16thUp", 820, true)], wide: true },
  // Two quarter notes under one beam: a rhythm pattern.
  beamedEighths: { parts: [...note("noteQuarterUp"), ...note("noteQuarterUp", 600), { rect: [302, 750, 630, 125] }] },
  trebleClef: { parts: [{ glyph: "gClef", x: 0 }] },
  bassClef: { parts: [{ glyph: "fClef", x: 0 }] },
  diamondNotehead: { parts: [{ glyph: "noteheadDiamondBlack", x: 0 }] },
};

/**
 * A picture is 960 units high: a square whose drawing fills `fill` of it, as
 * the icon set's glyphs do, or for the wheel's note values twice as wide, the
 * notes taking the whole height, all at one scale and on one line, so that a
 * note keeps its size and place with a 3 or a second note beside it.
 */
const side = 960;
const fill = 0.8;

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const fontDir = dirname(createRequire(import.meta.url).resolve("@vexflow-fonts/bravura/package.json"));
const font = fontkit.create(readFileSync(join(fontDir, "bravura.otf")));

const round = (v: number) => Math.round(v * 10) / 10;

interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** The parts' box in font units (y upwards). */
function boxOf(parts: Part[]): Box {
  const box = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  for (const part of parts) {
    const [x, y, scale] = "rect" in part ? [part.rect[0], part.rect[1], 1] : [part.x, part.y ?? 0, part.scale ?? 1];
    const own = "rect" in part ? { minX: 0, minY: 0, maxX: part.rect[2], maxY: part.rect[3] } : font.glyphForCodePoint(glyph[part.glyph]).bbox;
    box.minX = Math.min(box.minX, x + own.minX * scale);
    box.minY = Math.min(box.minY, y + own.minY * scale);
    box.maxX = Math.max(box.maxX, x + own.maxX * scale);
    box.maxY = Math.max(box.maxY, y + own.maxY * scale);
  }
  return box;
}

/** The outlines the pictures use, by glyph name (and the beam), each written once. */
const outlines = new Map<string, string>();

/** A picture as the generated module builds it: its width and each part's outline name and placement. */
function picture(parts: Part[], scale: number, rows: { minY: number; maxY: number }, width: number): [width: number, ...parts: [outline: string, matrix: string][]] {
  const box = boxOf(parts);
  const dx = width / 2 - (scale * (box.minX + box.maxX)) / 2;
  const dy = side / 2 + (scale * (rows.minY + rows.maxY)) / 2;
  const placed = parts.map((part): [string, string] => {
    let name: string;
    let [x, y, k] = [0, 0, scale];
    if ("rect" in part) {
      const [rx, ry, w, h] = part.rect;
      name = `beam${w}x${h}`;
      outlines.set(name, `M0 0h${w}v${h}h${-w}Z`);
      [x, y] = [rx, ry];
    } else {
      const outline = font.glyphForCodePoint(glyph[part.glyph]);
      if (outline.id === 0) throw new Error(`Bravura has no glyph ${part.glyph}`);
      name = part.glyph;
      outlines.set(name, outline.path.toSVG());
      [x, y, k] = [part.x, part.y ?? 0, scale * (part.scale ?? 1)];
    }
    const s = Math.round(k * 10000) / 10000;
    return [name, `${s} 0 0 ${-s} ${round(dx + scale * x)} ${round(dy - scale * y)}`];
  });
  return [width, ...placed];
}

const wide = Object.values(pictures).filter((p) => p.wide).map((p) => boxOf(p.parts));
const rows = { minY: Math.min(...wide.map((b) => b.minY)), maxY: Math.max(...wide.map((b) => b.maxY)) };
const wideScale = Math.min((0.98 * side) / (rows.maxY - rows.minY), ...wide.map((b) => (0.98 * 2 * side) / (b.maxX - b.minX)));

const lines = Object.entries(pictures).map(([name, { parts, wide }]) => {
  const box = boxOf(parts);
  const made = wide ? picture(parts, wideScale, rows, 2 * side) : picture(parts, (fill * side) / Math.max(box.maxX - box.minX, box.maxY - box.minY), box, side);
  return `  ${name}: svg(${made.map((p) => JSON.stringify(p)).join(", ")}),`;
});
writeFileSync(
  join(root, "src/ui/keloimage_paths/note_symbols.ts"),
  [
    "// Written by scripts/make-note-symbols.ts; do not edit. Note values and clefs",
    "// as SVG documents, drawn from the Bravura music font's outlines (SIL Open",
    "// Font License 1.1): the stand-in pictures of the keys that show them. Each",
    "// outline is written once and placed by a matrix in a picture 960 units high.",
    "const outlines = {",
    ...[...outlines].map(([name, d]) => `  ${name}: ${JSON.stringify(d)},`),
    "} as const;",
    "",
    "const svg = (width: number, ...parts: [keyof typeof outlines, string][]): string =>",
    `  \`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 \${width} ${side}">\${parts.map(([outline, matrix]) => \`<path transform="matrix(\${matrix})" d="\${outlines[outline]}"/>\`).join("")}</svg>\`;`,
    "",
    "export const noteSymbols = {",
    ...lines,
    "} as const;",
    "",
  ].join("\n"),
);
console.log(`${lines.length} note symbols`);
