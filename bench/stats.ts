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
  /** How many samples; 1 for a single measurement such as a bundle size. */
  n: number;
}

export function summarize(samples: readonly number[]): Summary {
  return { p50: percentile(samples, 50), p95: percentile(samples, 95), n: samples.length };
}

/** A single measurement, such as a size or the one burst of a run. */
export const single = (value: number): Summary => ({ p50: value, p95: value, n: 1 });

/** One row of the table: the app's figure and, where there is one, the floor's. */
export interface Figure {
  name: string;
  unit: "ms" | "KB" | "frames" | "%";
  app: Summary;
  floor?: Summary;
}

/** app / floor of the p50s; NaN without a floor or with a floor of nothing. */
export const ratio = (figure: Figure): number => (figure.floor && figure.floor.p50 > 0 ? figure.app.p50 / figure.floor.p50 : NaN);
