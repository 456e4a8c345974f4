// The bench's table and its goals.
import { ratio, type Figure, type Summary } from "./stats";

const number = (value: number, unit: Figure["unit"]) =>
  Number.isNaN(value) ? "—" : unit === "frames" || unit === "%" ? value.toFixed(0) : unit === "KB" ? value.toFixed(1) : value < 10 ? value.toFixed(2) : value.toFixed(1);

function cells(summary: Summary | undefined, unit: Figure["unit"]): [string, string] {
  if (!summary) return ["", ""];
  if (summary.n === 1) return [number(summary.p50, unit), ""];
  return [number(summary.p50, unit), number(summary.p95, unit)];
}

export function formatTable(figures: readonly Figure[]): string {
  const header = ["figure", "unit", "app p50", "app p95", "floor p50", "floor p95", "app / floor"];
  const rows = figures.map((f) => {
    const r = ratio(f);
    return [f.name, f.unit, ...cells(f.app, f.unit), ...cells(f.floor, f.unit), Number.isNaN(r) ? "" : `${r.toFixed(2)}×`];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (row: string[]) => row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join("  ");
  return [line(header), widths.map((w) => "-".repeat(w)).join("  "), ...rows.map(line)].join("\n");
}

export interface Goal {
  text: string;
  met: boolean;
}

const byName = (figures: readonly Figure[], start: string) => figures.find((f) => f.name.startsWith(start));

/** The goals, judged on the p50 figures. */
export function goals(figures: readonly Figure[]): Goal[] {
  const within = (start: string, limit: number): Goal => {
    const figure = byName(figures, start);
    const r = figure ? ratio(figure) : NaN;
    return { text: `${start}: app ≤ ${limit}× the floor (${Number.isNaN(r) ? "not measured" : `${r.toFixed(2)}×`})`, met: r <= limit };
  };
  const script = byName(figures, "script before the first screen");
  const kb = script?.app.p50 ?? NaN;
  return [
    within("navigation push → first frame", 1.3),
    within("tap (pointerup) → action", 1.3),
    within("cold load → first core screen", 1.3),
    { text: `script before the first screen ≤ 250 KB gzip (${Number.isNaN(kb) ? "not measured" : `${kb.toFixed(1)} KB`})`, met: kb <= 250 },
  ];
}
