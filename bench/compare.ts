// `npx tsx bench/compare.ts A.json B.json`: two runs written by `npm run bench
// -- --json`, side by side, with the change of each p50 from A to B; a figure
// whose app or floor p50 moved by more than 15 % is marked: on an idle machine
// with the same code, that figure is unstable.
import { readFileSync } from "node:fs";
import { stableSpread, type Figure } from "./stats";

const [a, b] = process.argv.slice(2).map((file) => JSON.parse(readFileSync(file, "utf8")) as { figures: (Figure & { ratio: number })[] });
if (!a || !b) {
  console.error("usage: tsx bench/compare.ts A.json B.json");
  process.exit(2);
}
const change = (from: number | undefined, to: number | undefined) =>
  from === undefined || to === undefined || !(from > 0) ? "" : `${to >= from ? "+" : ""}${(((to - from) / from) * 100).toFixed(0)} %`;
const moved = (from: number | undefined, to: number | undefined) => from !== undefined && to !== undefined && from > 0 && Math.abs(to - from) / from > stableSpread / 100;
const rows = b.figures.map((figure) => {
  const before = a.figures.find((f) => f.name === figure.name);
  const shaky = moved(before?.app.p50, figure.app.p50) || moved(before?.floor?.p50, figure.floor?.p50);
  return [
    figure.name,
    `${before?.app.p50.toFixed(2) ?? "—"} → ${figure.app.p50.toFixed(2)}`,
    change(before?.app.p50, figure.app.p50),
    figure.floor ? `${before?.floor?.p50.toFixed(2) ?? "—"} → ${figure.floor.p50.toFixed(2)}` : "",
    change(before?.floor?.p50, figure.floor?.p50),
    Number.isFinite(figure.ratio) ? `${before?.ratio?.toFixed(2) ?? "—"} → ${figure.ratio.toFixed(2)}` : "",
    shaky ? `moved > ${stableSpread} %` : "",
  ];
});
const header = ["figure", "app p50", "", "floor p50", "", "app / floor", ""];
const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
for (const row of [header, ...rows]) console.log(row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join("  "));
