// Makes the licence document that the stand-in core shows on the licence
// page: a multi-page A4 PDF with a Japanese introduction, the sources of the
// stand-in pictures with their licences, a list of the open-source packages
// the app ships (its dependencies and theirs, as installed) and each
// package's licence text (scripts/licence_texts.ts gathers them), set in the
// app's typeface (Noto Sans JP from @fontsource, embedded as subsets). Run `npx tsx
// scripts/make-licence-pdf.ts` after changing the dependencies; the file it
// writes under public/files/licences/ is kept in the repository.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import fontkit from "@pdf-lib/fontkit";
import { PDFDocument, rgb, type PDFFont, type PDFPage } from "pdf-lib";
import { pictureSources, shippedPackages } from "./licence_texts.ts";

/**
 * Taken from the script's own folder, so the paths hold whatever directory the command is run
 * from.
 */
const root = join(import.meta.dirname, "..");
const output = join(root, "public/files/licences/open_source_licenses.pdf");
const fontFolder = join(root, "node_modules/@fontsource/noto-sans-jp");

/** The typeface's faces with the code points each covers, from its stylesheet. */
function faces(): { file: string; ranges: [number, number][] }[] {
  const css = readFileSync(join(fontFolder, "400.css"), "utf8");
  // Matches only a woff source directly followed by its unicode-range, so each face comes with the
  // ranges it covers.
  return [...css.matchAll(/url\(\.\/files\/([^)]+\.woff)\) format\('woff'\);\s*unicode-range: ([^;]+);/g)].map(([, file, ranges]) => ({
    file,
    ranges: ranges.split(",").map((range) => {
      // A lone code point has no upper end and becomes a range of one: "U+31" gives [0x31, 0x31],
      // "U+3000-3002" gives [0x3000, 0x3002].
      const [low, high = low] = range.trim().replace(/^U\+/i, "").split("-");
      return [parseInt(low, 16), parseInt(high, 16)] as [number, number];
    }),
  }));
}

/**
 * Lays text out from top to bottom, one call after another. Calls share the current page and y, so
 * each must be awaited before the next starts.
 */
class Typesetter {
  /**
   * One PDFFont for each face file; runs() compares fonts by identity, so embedding a file twice
   * would split runs as well as enlarge the document.
   */
  private readonly embedded = new Map<string, PDFFont>();
  private readonly faceOf = new Map<number, string | undefined>();
  /**
   * Set by newPage(), which create() calls before handing the object out; the constructor leaves
   * it unset.
   */
  private page!: PDFPage;
  /**
   * Baseline of the last line drawn, in points from the page's bottom edge; it falls as text is
   * added.
   */
  private y = 0;
  private pageNumber = 0;
  static readonly margin = 48;
  static readonly size: [number, number] = [595.28, 841.89];

  private constructor(
    private readonly document: PDFDocument,
    private readonly faceList: ReturnType<typeof faces>,
  ) {}

  static async create(): Promise<Typesetter> {
    const document = await PDFDocument.create();
    document.registerFontkit(fontkit);
    document.setTitle("オープンソースソフトウェア ライセンス");
    const setter = new Typesetter(document, faces());
    setter.newPage();
    return setter;
  }

  private face(codePoint: number): string | undefined {
    // Tests has() and not the value, because undefined is a cached answer too: no face covers the
    // character.
    if (!this.faceOf.has(codePoint)) {
      this.faceOf.set(codePoint, this.faceList.find((face) => face.ranges.some(([low, high]) => codePoint >= low && codePoint <= high))?.file);
    }
    return this.faceOf.get(codePoint);
  }

  private async font(file: string): Promise<PDFFont> {
    let font = this.embedded.get(file);
    if (!font) {
      font = await this.document.embedFont(readFileSync(join(fontFolder, "files", file)), { subset: true });
      this.embedded.set(file, font);
    }
    return font;
  }

  private newPage(): void {
    this.page = this.document.addPage(Typesetter.size);
    this.pageNumber += 1;
    this.y = Typesetter.size[1] - Typesetter.margin;
  }

  /** Runs of characters that one face draws; a character no face has becomes "?". */
  private async runs(text: string): Promise<{ font: PDFFont; text: string }[]> {
    const runs: { font: PDFFont; text: string }[] = [];
    // Iterates by code point, so a character outside the basic plane is not cut into two
    // surrogates.
    for (const character of text) {
      const file = this.face(character.codePointAt(0)!) ?? this.face(0x3f)!;
      const font = await this.font(file);
      const shown = this.face(character.codePointAt(0)!) ? character : "?";
      const last = runs.at(-1);
      if (last && last.font === font) last.text += shown;
      else runs.push({ font, text: shown });
    }
    return runs;
  }

  private async width(text: string, size: number): Promise<number> {
    let width = 0;
    // Measures run by run, the same way paragraph() advances x, so a line that fits here fits when
    // drawn.
    for (const run of await this.runs(text)) width += run.font.widthOfTextAtSize(run.text, size);
    return width;
  }

  /** Breaks a paragraph into lines no wider than the text column: at spaces where it can, else between characters. */
  private async lines(paragraph: string, size: number): Promise<string[]> {
    const column = Typesetter.size[0] - 2 * Typesetter.margin;
    const lines: string[] = [];
    let line = "";
    for (const character of paragraph.replace(/\t/g, "    ")) {
      const next = line + character;
      // An empty line takes any character, even one wider than the column, so the loop never emits
      // an empty line for it.
      if ((await this.width(next, size)) <= column || line === "") {
        line = next;
        continue;
      }
      const space = line.lastIndexOf(" ");
      // When "the quick bro" has no room for "w", "the quick" is pushed and "brow" carries on. A
      // space at index 0 doesn't count, as breaking there would push an empty line.
      if (character !== " " && space > 0) {
        lines.push(line.slice(0, space));
        line = line.slice(space + 1) + character;
      } else {
        lines.push(line);
        // A space that falls at the break is dropped, so the next line doesn't start indented.
        line = character === " " ? "" : character;
      }
    }
    // Pushed even when empty: a blank source line yields one empty line and keeps its height on
    // the page.
    lines.push(line);
    return lines;
  }

  async paragraph(text: string, size: number, options: { gapAfter?: number; grey?: boolean } = {}): Promise<void> {
    const leading = size * 1.45;
    for (const source of text.split("\n")) {
      for (const line of await this.lines(source, size)) {
        // Checked for each line, so a long text flows over pages. At size 10 the leading is 14.5,
        // so y = 60 would land at 45.5, under the margin of 48, and a new page starts.
        if (this.y - leading < Typesetter.margin) this.newPage();
        this.y -= leading;
        let x = Typesetter.margin;
        for (const run of await this.runs(line)) {
          this.page.drawText(run.text, { x, y: this.y, size, font: run.font, color: options.grey ? rgb(0.3, 0.3, 0.3) : rgb(0, 0, 0) });
          x += run.font.widthOfTextAtSize(run.text, size);
        }
      }
    }
    // The gap may take y below the margin; the next line's check then opens the page.
    this.y -= options.gapAfter ?? 0;
  }

  /** A heading that starts on a page with room for a few lines under it. */
  async heading(text: string, size: number): Promise<void> {
    // At size 12 this asks for 72 points above the margin. A one-line heading with its rule uses
    // 34.2 of them, which leaves 37.8 for the text below.
    if (this.y - size * 6 < Typesetter.margin) this.newPage();
    this.y -= size * 0.6;
    await this.paragraph(text, size, { gapAfter: size * 0.4 });
    this.page.drawLine({
      start: { x: Typesetter.margin, y: this.y },
      end: { x: Typesetter.size[0] - Typesetter.margin, y: this.y },
      thickness: 0.5,
      color: rgb(0.6, 0.6, 0.6),
    });
    this.y -= size * 0.4;
  }

  /**
   * Call once, after all content: the page total is known only then, and a second call would draw
   * the labels again.
   */
  async save(): Promise<Uint8Array> {
    const pages = this.document.getPages();
    // Labels bypass runs(), so the face that covers "1" must also have the other digits, the space
    // and the slash.
    const font = await this.font(this.face(0x31)!);
    pages.forEach((page, index) => {
      const label = `${index + 1} / ${pages.length}`;
      page.drawText(label, { x: (Typesetter.size[0] - font.widthOfTextAtSize(label, 8)) / 2, y: 24, size: 8, font, color: rgb(0.4, 0.4, 0.4) });
    });
    return this.document.save();
  }
}

/**
 * Gathered before any layout, so a package without a licence text stops the script while the
 * existing PDF is still untouched.
 */
const packages = shippedPackages(root);
const pictures = pictureSources(root);
const setter = await Typesetter.create();
await setter.paragraph("オープンソースソフトウェア ライセンス", 18, { gapAfter: 10 });
await setter.paragraph(
  "本アプリケーションは、以下のオープンソースソフトウェアを使用しています。各ソフトウェアの著作権は、それぞれの著作権者に帰属します。各ソフトウェアの使用許諾条件は、以下に原文(英語)のまま記載します。",
  10,
  { gapAfter: 8 },
);
await setter.paragraph("This application uses the open-source software listed below. The license terms of each package follow in their original wording.", 9, {
  gapAfter: 14,
  grey: true,
});
await setter.heading("画像の出典 / Picture sources", 12);
for (const source of pictures) {
  await setter.paragraph(source.title, 10, { gapAfter: 2 });
  await setter.paragraph(source.use, 8.5, { gapAfter: 2, grey: true });
  await setter.paragraph(`ライセンス / License: ${source.license}`, 8.5, { gapAfter: 4 });
  await setter.paragraph(source.text, 7.5, { gapAfter: 12 });
}
await setter.heading("ソフトウェア一覧 / Packages", 12);
// A compound licence such as "(Apache-2.0 AND BSD-3-Clause)" already has its parentheses; "MIT"
// becomes "(MIT)" and an empty one "(—)".
for (const item of packages) await setter.paragraph(`${item.name}  ${item.version}  ${/^\(.*\)$/.test(item.license) ? item.license : `(${item.license || "—"})`}`, 9);
for (const item of packages) {
  await setter.heading(`${item.name} ${item.version}`, 12);
  await setter.paragraph(`ライセンス / License: ${item.license || "—"}`, 9, { gapAfter: 6 });
  await setter.paragraph(item.text, 7.5, { gapAfter: 10 });
}
mkdirSync(dirname(output), { recursive: true });
writeFileSync(output, await setter.save());
console.log(`${output}: ${pictures.length} picture sources, ${packages.length} packages`);
