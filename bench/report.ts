// The bench's table and its goals.
import { figureNames, ratio, stableSpread, type Figure, type Summary } from "./stats";

const number = (value: number, unit: Figure["unit"]) =>
  Number.isNaN(value) ? "—" : unit === "frames" || unit === "%" ? value.toFixed(0) : unit === "KB" ? value.toFixed(1) : value < 10 ? value.toFixed(2) : value.toFixed(1);

function cells(summary: Summary | undefined, unit: Figure["unit"]): [string, string] {
  if (!summary) return ["", ""];
  if (summary.n === 1) return [number(summary.p50, unit), ""];
  return [number(summary.p50, unit), number(summary.p95, unit)];
}

/** The larger halves' spread of the figure's sides (see Summary.spread); NaN when neither has one. */
export function spreadOf(figure: Figure): number {
  const spreads = [figure.app.spread, figure.floor?.spread ?? NaN].filter((s) => !Number.isNaN(s));
  return spreads.length === 0 ? NaN : Math.max(...spreads);
}

/** A figure whose halves differ by more than two idle runs may: its p50 is not to be trusted to 15 %. */
export const unstable = (figure: Figure): boolean => spreadOf(figure) > stableSpread;

export function formatTable(figures: readonly Figure[]): string {
  const header = ["figure", "unit", "app p50", "app p95", "floor p50", "floor p95", "app / floor", "halves Δ"];
  const rows = figures.map((f) => {
    const r = ratio(f);
    const spread = spreadOf(f);
    const spreadCell = Number.isNaN(spread) ? "" : spread === Infinity ? "∞ unstable" : `${spread.toFixed(0)} %${spread > stableSpread ? " unstable" : ""}`;
    return [f.name, f.unit, ...cells(f.app, f.unit), ...cells(f.floor, f.unit), Number.isNaN(r) ? "" : `${r.toFixed(2)}×`, spreadCell];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)));
  const line = (row: string[]) => row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join("  ");
  return [line(header), widths.map((w) => "-".repeat(w)).join("  "), ...rows.map(line)].join("\n");
}

export interface Goal {
  text: string;
  met: boolean;
  /** False when the run left out a figure the goal is judged on (`--only`); such a goal is not met either. */
  measured: boolean;
}

const byName = (figures: readonly Figure[], name: string) => figures.find((f) => f.name === name);
const ms = (value: number) => `${value.toFixed(1)} ms`;

/** The goals, each with the figure it is judged on; a goal whose figure was not measured is not met. */
export function goals(figures: readonly Figure[]): Goal[] {
  const judged = (text: string, names: readonly string[], judge: (found: Figure[]) => { met: boolean; figure: string }): Goal => {
    const found = names.map((name) => byName(figures, name));
    if (found.some((f) => f === undefined)) return { text, met: false, measured: false };
    const { met, figure } = judge(found as Figure[]);
    const shaky = (found as Figure[]).some(unstable) ? "; unstable" : "";
    return { text: `${text} (${figure}${shaky})`, met, measured: true };
  };
  const within = (text: string, names: readonly string[], limit: number): Goal =>
    judged(text, names, (found) => ({
      met: found.every((f) => ratio(f) <= limit),
      figure: found.map((f) => `${ratio(f).toFixed(2)}×`).join(", "),
    }));
  return [
    within("cold load → first screen painted ≤ 1.3× the floor", [figureNames.coldLoad], 1.3),
    judged("script before the first screen ≤ 150 KB gzip", [figureNames.firstScript], ([f]) => ({ met: f.app.p50 <= 150, figure: `${f.app.p50.toFixed(1)} KB` })),
    within("navigation push → first frame ≤ 1.3× the floor, to a page with a record and to one without", [figureNames.navigationWithRecord, figureNames.navigationWithout], 1.3),
    within("tap → action ≤ 1.3× the floor, touch and mouse", [figureNames.touchTap, figureNames.mouseTap], 1.3),
    judged("slider's handle painted in the frame of the move: p95 ≤ the floor's p95 + 2 ms", [figureNames.sliderHandle], ([f]) => ({
      met: f.app.p95 <= (f.floor?.p95 ?? NaN) + 2,
      figure: `${ms(f.app.p95)} against ${ms(f.floor?.p95 ?? NaN)}`,
    })),
    within("detail list opened ≤ 1.3× the floor", [figureNames.detailListOpened], 1.3),
    judged("song screen opens with no frame gap over 33 ms", [figureNames.songOpenGap], ([f]) => {
      // Every open counts, not the typical one: its largest gap.
      const worst = f.app.max;
      return { met: worst <= 33, figure: `longest ${ms(worst)}` };
    }),
    within("PDF page ≤ 2× PDFium's own render (warm worker)", [figureNames.pdfWarm], 2),
  ];
}
