// Makes the stand-in core's PDF score and its bar-position file: three A4
// pages of a 36-bar étude, each bar a framed box of a grand staff with its
// measure number and a few notes, so that the PDF song screen can be tried
// and followed by eye without any score from outside. The bar-position file
// says where each box stands (fractions of its page) and plays the bars in
// order. Run `npx tsx scripts/make-pdf-song.ts` after changing the drawing;
// the files it writes under public/files/songs/ are kept in the repository.
import { mkdirSync, writeFileSync } from "node:fs";
import { PDFDocument, StandardFonts, rgb } from "pdf-lib";
import type { FixtureBar } from "../src/testing/pdf_fixtures.ts";

const out = "public/files/songs";
const name = "etude_c_major";
const [pageWidth, pageHeight] = [595.5, 842];
const margin = 40;
const top = 80;
const barsPerSystem = 4;
const systemsPerPage = 3;
const systemHeight = 220;
const systemGap = 30;
const pages = 3;

const round = (n: number) => Math.round(n * 1e6) / 1e6;

async function main() {
  const document = await PDFDocument.create();
  // Fixed dates, so that the file changes only when the drawing does.
  document.setCreationDate(new Date(0));
  document.setModificationDate(new Date(0));
  const font = await document.embedFont(StandardFonts.Helvetica);
  const bold = await document.embedFont(StandardFonts.HelveticaBold);
  const black = rgb(0, 0, 0);
  const grey = rgb(0.45, 0.45, 0.45);
  const barWidth = (pageWidth - 2 * margin) / barsPerSystem;
  const bars: FixtureBar[] = [];
  for (let p = 0; p < pages; p++) {
    const page = document.addPage([pageWidth, pageHeight]);
    // y counts up from the bottom in a PDF; `down` turns a distance from the top into it.
    const down = (fromTop: number) => pageHeight - fromTop;
    if (p === 0) page.drawText("Etude in C major", { x: margin, y: down(50), size: 22, font: bold, color: black });
    page.drawText(`${p + 1} / ${pages}`, { x: pageWidth - margin - 30, y: down(50), size: 11, font, color: grey });
    for (let s = 0; s < systemsPerPage; s++) {
      const systemTop = top + s * (systemHeight + systemGap);
      for (let b = 0; b < barsPerSystem; b++) {
        const measure = (p * systemsPerPage + s) * barsPerSystem + b;
        const left = margin + b * barWidth;
        page.drawRectangle({ x: left, y: down(systemTop + systemHeight), width: barWidth, height: systemHeight, borderColor: grey, borderWidth: 0.75 });
        page.drawText(String(measure + 1), { x: left + 4, y: down(systemTop + 16), size: 11, font: bold, color: black });
        // A grand staff: treble lines 50 to 90 below the bar's top, bass lines 140 to 180.
        for (const staffTop of [50, 140]) {
          for (let line = 0; line < 5; line++) {
            const y = down(systemTop + staffTop + line * 10);
            page.drawLine({ start: { x: left, y }, end: { x: left + barWidth, y }, thickness: 0.6, color: black });
          }
        }
        if (b === 0) {
          for (const staffTop of [50, 140]) {
            page.drawText("4", { x: left + 6, y: down(systemTop + staffTop + 18), size: 16, font: bold, color: black });
            page.drawText("4", { x: left + 6, y: down(systemTop + staffTop + 38), size: 16, font: bold, color: black });
          }
        }
        // Four quarter notes climbing and falling through the scale in the treble, a whole note in the bass.
        const first = b === 0 ? 24 : 0;
        for (let n = 0; n < 4; n++) {
          const step = (measure * 2 + n) % 8;
          const height = step <= 4 ? step : 8 - step;
          const x = left + first + 18 + n * ((barWidth - first - 24) / 4);
          const y = down(systemTop + 100 - height * 5);
          page.drawEllipse({ x, y, xScale: 5, yScale: 3.6, color: black });
          page.drawLine({ start: { x: x + 4.5, y }, end: { x: x + 4.5, y: y + 30 }, thickness: 1, color: black });
        }
        page.drawEllipse({ x: left + first + (barWidth - first) / 2, y: down(systemTop + 160 + (measure % 3) * 5), xScale: 6, yScale: 4, borderColor: black, borderWidth: 1.4 });
        bars.push({ page: p + 1, x: round(left / pageWidth), y: round(systemTop / pageHeight), w: round(barWidth / pageWidth), h: round(systemHeight / pageHeight) });
      }
    }
  }
  mkdirSync(out, { recursive: true });
  writeFileSync(`${out}/${name}.pdf`, await document.save());
  writeFileSync(`${out}/${name}.json`, `${JSON.stringify({ bars, seqs: bars.map((_, i) => [i]) })}\n`);
  console.log(`wrote ${out}/${name}.pdf and ${name}.json: ${pages} pages, ${bars.length} bars`);
}

await main();
