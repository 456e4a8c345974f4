import { describe, expect, it } from "vitest";
import {
  EqCurveGenerator,
  frequencyIndexToXCoordinate,
  gainRatioToYCoordinate,
  xCoordinateToFrequencyIndex,
  yCoordinateToGainRatio,
  type CurvePoints,
  type EqBandValues,
} from "./eq_curve";

const W = 300;
const H = 200;
const flat = (frequencyIndex = 30): EqBandValues => ({ frequencyIndex, gainRatio: 0.5, qRatio: 0.5 });
/** The five bands flat, with the given ones replaced. */
const bandsWith = (changes: Record<number, Partial<EqBandValues>> = {}) =>
  [10, 20, 30, 40, 50].map((index, i) => ({ ...flat(index), ...changes[i] }));
const points = (curve: CurvePoints) => Array.from({ length: curve.count }, (_, i) => [curve.xs[i], curve.ys[i]]);
const dbOfRow = (y: number, height = H) => 20 - (40 * y) / (height - 1);
const columnOf = (hz: number, width = W) => (width * Math.log(hz / 20)) / Math.log(1000);

function computed(bands: EqBandValues[], width = W, height = H) {
  const generator = new EqCurveGenerator();
  generator.compute(width, height, bands);
  return generator;
}

/** The total response in dB at a column, read off a curve sampled at every column near it. */
const dbAt = (curve: CurvePoints, x: number, height = H) => {
  const i = Array.from(curve.xs.subarray(0, curve.count)).indexOf(x);
  expect(i, `column ${x} is sampled`).toBeGreaterThanOrEqual(0);
  return dbOfRow(curve.ys[i], height);
};

describe("coordinate mappings", () => {
  it.each([
    [0, 20.4],
    [54, 290.3],
    [30, columnOf(1000)],
  ])("puts frequency index %i at column %f", (index, x) => {
    expect(frequencyIndexToXCoordinate(W, index)).toBeCloseTo(x, 1);
  });

  it.each([
    ["34 Hz, exactly between 32 and 36", columnOf(34), 0],
    ["the left edge", 0, 0],
    ["left of 32 Hz", columnOf(25), 0],
    ["just above 34 Hz", columnOf(34.1), 1],
    ["1000 Hz", columnOf(1000), 30],
    ["just below 16000 Hz", columnOf(15000), 54],
    ["right of 16000 Hz", columnOf(19000), 54],
    ["beyond the plot", 2 * W, 54],
    ["before the plot", -50, 0],
  ])("maps %s to its nearest band frequency", (_name, x, index) => {
    expect(xCoordinateToFrequencyIndex(W, x)).toBe(index);
  });

  it.each([
    [0, 1],
    [H, 0],
    [H / 2, 0.5],
    [H / 10, 1],
    [H / 5, 1],
    [(4 * H) / 5, 0],
    [H, 0],
    [H * 1.5, 0],
    [-10, 1],
    [H / 2 - 5, 0.5 + 1 / 24],
  ])("maps row %f to the unrounded gain ratio %f", (y, ratio) => {
    expect(yCoordinateToGainRatio(H, y)).toBeCloseTo(ratio, 10);
  });

  it("draws a ratio at its whole-dB row, halves away from zero", () => {
    expect(gainRatioToYCoordinate(H, 0.5)).toBe(100);
    expect(gainRatioToYCoordinate(H, 1)).toBe(40);
    expect(gainRatioToYCoordinate(H, 0)).toBe(160);
    expect(gainRatioToYCoordinate(H, 0.52)).toBe(100);
    expect(gainRatioToYCoordinate(H, 0.5 + 0.5 / 24)).toBe(95); // +0.5 dB → +1 dB
    expect(gainRatioToYCoordinate(H, 0.5 - 0.5 / 24)).toBe(105); // −0.5 dB → −1 dB
  });

  it("has no column or row for values outside the tables", () => {
    expect(frequencyIndexToXCoordinate(W, 55)).toBeNaN();
    expect(frequencyIndexToXCoordinate(W, -1)).toBeNaN();
    expect(frequencyIndexToXCoordinate(W, 1.5)).toBeNaN();
    expect(gainRatioToYCoordinate(H, 1.1)).toBeNaN();
    expect(gainRatioToYCoordinate(H, Number.NaN)).toBeNaN();
  });
});

describe("the response curve", () => {
  it("is the flat line at (H − 1)/2 when every gain is 0 dB", () => {
    const total = computed(bandsWith()).total;
    expect(new Set(Array.from(total.ys.subarray(0, total.count)))).toEqual(new Set([(H - 1) / 2]));
  });

  it("peaks at exactly the band gain at its frequency, and mirrors a cut", () => {
    const peak = columnOf(1000);
    const boost = computed(bandsWith({ 2: { frequencyIndex: 30, gainRatio: 1, qRatio: 0.3 } })).total;
    const cut = computed(bandsWith({ 2: { frequencyIndex: 30, gainRatio: 0, qRatio: 0.3 } })).total;
    const boostDb = points(boost).map(([, y]) => dbOfRow(y));
    const highest = boostDb.indexOf(Math.max(...boostDb));
    expect(Math.abs(boost.xs[highest] - peak)).toBeLessThan(1);
    expect(boostDb[highest]).toBeCloseTo(12, 1);
    for (let i = 0; i < boost.count; i++) expect(dbOfRow(cut.ys[i])).toBeCloseTo(-dbOfRow(boost.ys[i]), 6);
  });

  it("shelves at +12 dB towards their own edge and 0 dB at the other", () => {
    const low = points(computed(bandsWith({ 0: { frequencyIndex: 10, gainRatio: 1 } })).total);
    expect(dbOfRow(low[0][1])).toBeGreaterThan(11);
    expect(dbOfRow(low.at(-1)![1])).toBeCloseTo(0, 1);
    const high = points(computed(bandsWith({ 4: { frequencyIndex: 30, gainRatio: 1 } })).total);
    expect(dbOfRow(high[0][1])).toBeCloseTo(0, 1);
    expect(dbOfRow(high.at(-1)![1])).toBeGreaterThan(11);
  });

  it("gives a 100-Hz low shelf at +12 dB about +4 dB at 100 Hz and +7.9 dB at 50 Hz", () => {
    // A plot 1000 wide, so that both frequencies fall on whole columns near enough.
    const width = 1000;
    const generator = new EqCurveGenerator();
    generator.compute(width, 4001, bandsWith({ 0: { frequencyIndex: 10, gainRatio: 1 } }));
    const band = generator.bands[0];
    const near = (hz: number) => {
      const x = Math.round(columnOf(hz, width) / 10) * 10;
      return dbAt(band, x, 4001);
    };
    expect(near(100)).toBeCloseTo(4, 0);
    expect(near(50)).toBeCloseTo(7.9, 0);
  });

  it("holds gains that add up beyond ±20 dB at the top or bottom row", () => {
    const all = (gainRatio: number) => bandsWith(Object.fromEntries([0, 1, 2, 3, 4].map((i) => [i, { frequencyIndex: 30, gainRatio, qRatio: 0 }])));
    expect(Math.min(...computed(all(1)).total.ys.subarray(0, 300))).toBe(0);
    expect(Math.max(...computed(all(0)).total.ys.subarray(0, 300))).toBe(H - 1);
  });

  it("draws a knob value of 0.52 at 0 dB", () => {
    const total = computed(bandsWith({ 2: { gainRatio: 0.52 } })).total;
    expect(total.ys[0]).toBe((H - 1) / 2);
  });

  it("samples a shelf every 10 columns plus the last one", () => {
    const generator = computed(bandsWith({ 0: { gainRatio: 1 } }));
    expect(Array.from(generator.bands[0].xs.subarray(0, generator.bands[0].count))).toEqual([
      ...Array.from({ length: 30 }, (_, i) => 10 * i),
      299,
    ]);
  });

  it("samples every column within 30 of each peaking marker in the total and only its own in a band's curve", () => {
    const generator = computed(bandsWith());
    const totalXs = new Set(generator.total.xs.subarray(0, generator.total.count));
    for (const index of [20, 30, 40]) {
      const e = frequencyIndexToXCoordinate(W, index);
      for (let x = Math.floor(e - 29); x <= Math.ceil(e + 29); x++) if (x > e - 30 && x < e + 30) expect(totalXs).toContain(x);
    }
    const own = new Set(generator.bands[1].xs.subarray(0, generator.bands[1].count));
    const e3 = frequencyIndexToXCoordinate(W, 30);
    expect([...own].filter((x) => x > e3 - 20 && x < e3 + 20).length).toBeLessThanOrEqual(4);
  });

  it("refills its curves in place from one drawing to the next", () => {
    const generator = new EqCurveGenerator();
    generator.compute(W, H, bandsWith({ 2: { gainRatio: 1 } }));
    const { xs } = generator.total;
    generator.compute(W, H, bandsWith());
    expect(generator.total.xs).toBe(xs);
    expect(generator.total.ys[0]).toBe((H - 1) / 2);
  });
});

describe("values outside the tables", () => {
  it.each<[string, number, number, EqBandValues[]]>([
    ["a plot under a pixel wide", 0.5, H, bandsWith()],
    ["a plot under a pixel high", W, 0.9, bandsWith()],
    ["a negative plot", -40, -20, bandsWith()],
    ["a plot whose size is not a number", Number.NaN, H, bandsWith()],
  ])("draws nothing for %s", (_name, width, height, bands) => {
    const generator = computed(bands, width, height);
    expect(generator.drawable).toBe(false);
    expect(generator.total.count).toBe(0);
    expect(generator.bands.map((b) => b.count)).toEqual([0, 0, 0, 0, 0]);
  });

  it.each<[string, Partial<EqBandValues>]>([
    ["a frequency index of 55", { frequencyIndex: 55 }],
    ["a negative frequency index", { frequencyIndex: -3 }],
    ["a gain ratio above +12 dB", { gainRatio: 1.5 }],
    ["a gain ratio that is not a number", { gainRatio: Number.NaN }],
  ])("draws a band with %s as no band, the others as usual", (_name, change) => {
    const generator = computed(bandsWith({ 1: change, 3: { gainRatio: 1 } }));
    expect(generator.isBandDrawn(1)).toBe(false);
    expect(generator.bands[1].count).toBe(0);
    expect(generator.isBandDrawn(3)).toBe(true);
    const db = points(generator.total).map(([, y]) => dbOfRow(y));
    expect(Math.max(...db)).toBeCloseTo(12, 0);
    expect(db.every(Number.isFinite)).toBe(true);
  });

  it("keeps Q ratios outside 0..1 from dividing by zero", () => {
    const total = computed(bandsWith({ 2: { gainRatio: 1, qRatio: -1 } })).total;
    expect(Array.from(total.ys.subarray(0, total.count)).every(Number.isFinite)).toBe(true);
  });

  it("draws the bands it is given when there are fewer than five", () => {
    const generator = computed(bandsWith({ 1: { gainRatio: 1 } }).slice(0, 2));
    expect([0, 1, 2, 3, 4].map((i) => generator.isBandDrawn(i))).toEqual([true, true, false, false, false]);
    expect(generator.total.count).toBeGreaterThan(30);
  });
});
