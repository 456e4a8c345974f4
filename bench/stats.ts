// The figures of the benchmark and how they are summed up.

/** The p-th percentile (nearest rank) of the samples; NaN when there are none. */
export function percentile(samples: readonly number[], p: number): number {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))];
}

export interface Summary {
  p50: number;
  p95: number;
  /** The largest sample: a goal that holds for every sample is judged on it. */
  max: number;
  /** How many samples; 1 for a single measurement such as a bundle size. */
  n: number;
  /**
   * The p50 of the later half of the samples against that of the earlier
   * half, as a share (%) of the whole p50: how far two runs of the figure
   * can be expected to differ. NaN with fewer than 4 samples.
   */
  spread: number;
}

/** The samples in the order they were taken. */
export function summarize(samples: readonly number[]): Summary {
  const p50 = percentile(samples, 50);
  const half = Math.floor(samples.length / 2);
  const spread = samples.length < 4 ? NaN : halvesSpread(percentile(samples.slice(0, half), 50), percentile(samples.slice(half), 50), p50);
  return { p50, p95: percentile(samples, 95), max: samples.length === 0 ? NaN : Math.max(...samples), n: samples.length, spread };
}

/** Two p50s that are both 0 (no frame dropped) agree; otherwise their difference against the whole p50. */
function halvesSpread(earlier: number, later: number, whole: number): number {
  if (earlier === later) return 0;
  return whole > 0 ? (100 * Math.abs(later - earlier)) / whole : Infinity;
}

/** Two runs on an idle machine should agree within this share (%) on every p50. */
export const stableSpread = 15;

/** A single measurement, such as a size or the one burst of a run. */
export const single = (value: number): Summary => ({ p50: value, p95: value, max: value, n: 1, spread: NaN });

/** One row of the table: the app's figure and, where there is one, the floor's. */
export interface Figure {
  name: string;
  unit: "ms" | "KB" | "frames" | "%";
  app: Summary;
  floor?: Summary;
}

/** app / floor of the p50s; NaN without a floor or with a floor of nothing. */
export const ratio = (figure: Figure): number => (figure.floor && figure.floor.p50 > 0 ? figure.app.p50 / figure.floor.p50 : NaN);

/** The names of the figures that the goals judge. */
export const figureNames = {
  coldLoad: "cold load → first screen painted (piano app-bar title, from its record)",
  firstScript: "script before the first screen (gzip)",
  navigation: "navigation push → first frame painted",
  navigationWithRecord: "… to a page with a record (piano, its title drawn)",
  navigationWithout: "… to a page that has no record (voice)",
  touchTap: "tap (pointerup) → action at the core",
  mouseTap: "mouse click (pointerup) → action at the core",
  sliderHandle: "slider dragged at 120 moves/s, echoed: pointermove → handle painted",
  detailListOpened: "detail list of 300 tiles opened: navigation push → first rows painted",
  songOpenGap: "… longest frame gap while the song screen opens",
  pdfWarm: "PDF page at 3× of a 10-page score, warm worker (instance, render): per page",
} as const;
