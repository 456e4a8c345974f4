// The master EQ's magnitude response, computed on the plot's own pixel grid,
// and the mappings between plot pixels and EQ values that the marker drags use.
//
// Five bands: position 0 a low shelf, 4 a high shelf, the others peaking. Each
// band is one biquad section (b0 + b1·z⁻¹ + b2·z⁻²) / (1 − a1·z⁻¹ − a2·z⁻²)
// from the bilinear transform of its analogue prototype, and each column x of
// the plot is evaluated at the digital angle that the transform maps to the
// column's analogue frequency 20·1000^(x/W) Hz: the curve is the prototype's
// response, without the squeeze near half the sampling rate. The plot spans
// +20 dB (row 0) to −20 dB (row H − 1).
//
// The curve is recomputed at every drawing, so the work is kept small: the
// trigonometry is done once per column and the per-frequency and per-gain
// factors once per table entry, every evaluation is a few multiplications per
// section, and a curve is sampled every 10 columns except within 30 columns of
// a peaking band's marker, where every column is (the curve bends sharply
// there), plus the last column. The point lists are typed arrays that the
// generator owns and refills in place; nothing is allocated per drawing once
// the plot's width is known.
//
// Values outside the tables never reach them: a band whose frequency index is
// not 0..54 or whose gain has no whole-dB step within ±12 is drawn as no band
// at all (a flat section, no fill, no marker), and a plot under one pixel wide
// or high has no curve.
import { MEQFrequenciesSchema, MEQGainsSchema } from "../../../presentation/proto/presentation/screens/utility_pb";

export const samplingRate = 44100;
/** Columns between two samples far from a peaking band's marker. */
export const pointInterval = 10;
/** Columns either side of a peaking band's marker where every column is sampled. */
export const nearBandRange = 30;

export const minFrequency = 20;
export const maxFrequency = 20000;
export const maxDb = 20;
export const minDb = -20;
export const maxGain = 12;
export const minGain = -12;

/** The band frequencies in Hz; index k is the frequency of band frequency index k (0 is 32 Hz, 54 is 16000 Hz). */
export const bandFrequencies: readonly number[] = MEQFrequenciesSchema.values.map((v) => v.number).filter((hz) => hz > 0);
export const maxFrequencyIndex = bandFrequencies.length - 1;
/** The whole-dB gains that have a member, −12 to 12. */
const gainSteps = new Set(MEQGainsSchema.values.map((v) => v.number));

const lnDecades = Math.log(maxFrequency / minFrequency);

/** The values of one band that the response reads from its record. */
export interface EqBandValues {
  /** 0..54. */
  frequencyIndex: number;
  /** The gain knob's value, 0..1 (0.5 is 0 dB). */
  gainRatio: number;
  /** The Q knob's value, 0..1; read by the peaking bands only. */
  qRatio: number;
}

/** Rounds half away from zero, as the gain steps are rounded. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** The whole-dB gain of a knob ratio, or null when it has no step in the table. */
export function gainStepOf(ratio: number): number | null {
  const db = roundHalfAway(24 * ratio - 12) + 0; // + 0 turns −0 into 0
  return Number.isFinite(db) && gainSteps.has(db) ? db : null;
}

const isFrequencyIndex = (index: number) => Number.isInteger(index) && index >= 0 && index <= maxFrequencyIndex;

/** The plot column of a band frequency index; NaN for an index outside 0..54. */
export function frequencyIndexToXCoordinate(width: number, index: number): number {
  if (!isFrequencyIndex(index)) return Number.NaN;
  return (width * Math.log(bandFrequencies[index] / minFrequency)) / lnDecades;
}

/** The band frequency index nearest to the frequency of column x; a tie goes to the lower one. */
export function xCoordinateToFrequencyIndex(width: number, x: number): number {
  const f = Math.exp((lnDecades * x) / width + Math.log(minFrequency));
  if (!(f > bandFrequencies[0])) return 0; // NaN (a zero-wide plot) lands here too
  for (let k = 1; k <= maxFrequencyIndex; k++) {
    if (bandFrequencies[k] < f) continue;
    return Math.abs(bandFrequencies[k - 1] - f) <= Math.abs(bandFrequencies[k] - f) ? k - 1 : k;
  }
  return maxFrequencyIndex;
}

/** The row of a gain ratio, at its whole-dB step: H·(20 − n)/40. NaN for a ratio with no step. */
export function gainRatioToYCoordinate(height: number, ratio: number): number {
  const db = gainStepOf(ratio);
  return db === null ? Number.NaN : (height * (maxDb - db)) / (maxDb - minDb);
}

/** The gain ratio of row y, not brought to a whole dB; rows beyond ±12 dB give 1 or 0. */
export function yCoordinateToGainRatio(height: number, y: number): number {
  const g = Math.min(Math.max(maxDb - ((maxDb - minDb) * y) / height, minGain), maxGain);
  return Number.isFinite(g) ? (g - minGain) / (maxGain - minGain) : 0.5;
}

/** One sampled curve: points (xs[i], ys[i]) for i < count, in the plot's pixels. */
export interface CurvePoints {
  count: number;
  xs: Float64Array;
  ys: Float64Array;
}

const emptyCurve = (): CurvePoints => ({ count: 0, xs: new Float64Array(0), ys: new Float64Array(0) });

/** The identity section, for a band that is drawn as none. */
const identity = [1, 0, 0, 0, 0] as const;

export class EqCurveGenerator {
  private width = 0;
  private height = 0;
  private columns = 0;
  private cos1 = new Float64Array(0);
  private cos2 = new Float64Array(0);
  /** b0, b1, b2, a1, a2 of each band, five numbers a band. */
  private readonly sections: Float64Array;
  /** Each band's marker column, or -1: shelves and bands drawn as none are never "near". */
  private readonly nearX: Float64Array;
  private readonly valid: boolean[];
  private bandCount = 0;
  readonly total: CurvePoints = emptyCurve();
  readonly bands: readonly CurvePoints[];

  constructor(readonly maxBands = 5) {
    this.sections = new Float64Array(5 * maxBands);
    this.nearX = new Float64Array(maxBands);
    this.valid = Array.from({ length: maxBands }, () => false);
    this.bands = Array.from({ length: maxBands }, emptyCurve);
  }

  /** Whether the plot has a pixel to draw in. */
  get drawable(): boolean {
    return this.width >= 1 && this.height >= 1;
  }

  /** Whether band i took part in the last computation (it is listed and its values are in the tables). */
  isBandDrawn(i: number): boolean {
    return i < this.bandCount && this.valid[i];
  }

  /**
   * Computes the total curve and each band's own curve for a plot of the given
   * size. At most `maxBands` bands are read; a missing band is drawn as none.
   */
  compute(width: number, height: number, bands: readonly EqBandValues[]): void {
    this.setSize(width, height);
    this.setBands(bands);
    if (!this.drawable) {
      this.total.count = 0;
      for (const curve of this.bands) curve.count = 0;
      return;
    }
    this.walk(this.total, -1);
    for (let i = 0; i < this.maxBands; i++) {
      if (this.isBandDrawn(i)) this.walk(this.bands[i], i);
      else this.bands[i].count = 0;
    }
  }

  private setSize(width: number, height: number): void {
    const w = Number.isFinite(width) ? width : 0;
    this.height = Number.isFinite(height) ? height : 0;
    if (w === this.width) return;
    this.width = w;
    // One entry per whole column 0 ≤ i < W.
    this.columns = w >= 1 ? Math.ceil(w) : 0;
    if (this.cos1.length < this.columns) {
      this.cos1 = new Float64Array(this.columns);
      this.cos2 = new Float64Array(this.columns);
    }
    for (let i = 0; i < this.columns; i++) {
      const f = Math.exp((lnDecades * i) / w + Math.log(minFrequency));
      const omega = 2 * Math.atan((Math.PI * f) / samplingRate);
      this.cos1[i] = Math.cos(omega);
      this.cos2[i] = Math.cos(2 * omega);
    }
    // The densest walk samples every column, plus the last one once more.
    const capacity = this.columns + 1;
    for (const curve of [this.total, ...this.bands]) {
      if (curve.xs.length < capacity) {
        curve.xs = new Float64Array(capacity);
        curve.ys = new Float64Array(capacity);
      }
    }
  }

  private setBands(bands: readonly EqBandValues[]): void {
    this.bandCount = Math.min(bands.length, this.maxBands);
    for (let i = 0; i < this.maxBands; i++) {
      const band = i < this.bandCount ? bands[i] : undefined;
      const db = band ? gainStepOf(band.gainRatio) : null;
      const ok = band !== undefined && db !== null && isFrequencyIndex(band.frequencyIndex);
      this.valid[i] = ok;
      const coef = ok ? sectionOf(i, this.maxBands, bandFrequencies[band.frequencyIndex], db, band.qRatio) : identity;
      this.sections.set(coef, 5 * i);
      const peaking = ok && i > 0 && i < this.maxBands - 1;
      this.nearX[i] = peaking ? frequencyIndexToXCoordinate(this.width, band.frequencyIndex) : -1;
    }
  }

  private isNear(x: number, band: number): boolean {
    const nearX = this.nearX;
    for (let i = band < 0 ? 0 : band, end = band < 0 ? this.maxBands : band + 1; i < end; i++) {
      const e = nearX[i];
      if (e >= 0 && e - nearBandRange < x && x < e + nearBandRange) return true;
    }
    return false;
  }

  /** Row of column x for all sections (band −1) or band's own. */
  private rowAt(x: number, band: number): number {
    const c1 = this.cos1[x];
    const c2 = this.cos2[x];
    const s = this.sections;
    let product = 1;
    for (let i = band < 0 ? 0 : band, end = band < 0 ? this.maxBands : band + 1; i < end; i++) {
      const o = 5 * i;
      const b0 = s[o], b1 = s[o + 1], b2 = s[o + 2], a1 = s[o + 3], a2 = s[o + 4];
      const n = b0 * b0 + b1 * b1 + b2 * b2 + 2 * b0 * b1 * c1 + 2 * b1 * b2 * c1 + 2 * b2 * b0 * c2;
      const d = 1 + a1 * a1 + a2 * a2 - 2 * a1 * c1 + 2 * a1 * a2 * c1 - 2 * a2 * c2;
      product *= n / d;
    }
    const db = Math.min(Math.max(10 * Math.log10(product), minDb), maxDb);
    const y = ((maxDb - db) * (this.height - 1)) / (maxDb - minDb);
    // A product that is not a number (it cannot be for sections from the tables) draws at 0 dB.
    return Number.isNaN(y) ? (this.height - 1) / 2 : Math.min(Math.max(y, 0), this.height - 1);
  }

  private walk(curve: CurvePoints, band: number): void {
    const { xs, ys } = curve;
    const end = this.width - 1;
    let count = 0;
    for (let x = 0; x < end; x += this.isNear(x, band) ? 1 : pointInterval) {
      xs[count] = x;
      ys[count++] = this.rowAt(x, band);
    }
    const last = Math.floor(end);
    xs[count] = last;
    ys[count++] = this.rowAt(last, band);
    curve.count = count;
  }
}

/** The five coefficients of band `position`'s section; its frequency and gain come from the tables. */
export function sectionOf(position: number, bandCount: number, hz: number, db: number, qRatio: number): readonly number[] {
  const omega = (Math.PI * hz) / samplingRate;
  const k = 10 ** (db / 20);
  if (position === 0) return lowShelf(omega, Math.sqrt(k));
  if (position === bandCount - 1) return highShelf(omega, Math.sqrt(k));
  // A Q ratio outside 0..1 would give Q ≤ 0 and a division by zero.
  const q = Number.isFinite(qRatio) ? Math.min(Math.max(qRatio, 0), 1) : 0;
  return peaking(omega, k, (126 * q + 1) / 10);
}

function peaking(omega: number, k: number, q: number): readonly number[] {
  const o2 = omega * omega;
  const boost = k >= 1;
  const num = (boost ? k : 1) * (omega / q);
  const den = (boost ? 1 : 1 / k) * (omega / q);
  const a0 = 1 + den + o2;
  return [(1 + num + o2) / a0, (-2 * (1 - o2)) / a0, (1 - num + o2) / a0, (2 * (1 - o2)) / a0, -(1 - den + o2) / a0];
}

/** The square of one first-order section u + v·z⁻¹ over 1 − d·z⁻¹. */
const squaredFirstOrder = (u: number, v: number, d: number): readonly number[] => [u * u, 2 * u * v, v * v, 2 * d, -d * d];

function lowShelf(omega: number, a: number): readonly number[] {
  const [z, p] = a >= 1 ? [omega * a, omega] : [omega, omega / a];
  return squaredFirstOrder((2 + z) / (2 + p), -(2 - z) / (2 + p), (2 - p) / (2 + p));
}

function highShelf(omega: number, a: number): readonly number[] {
  const [z, p] = a >= 1 ? [omega / a, omega] : [omega, omega * a];
  const scale = p / z;
  return squaredFirstOrder(((2 + z) / (2 + p)) * scale, (-(2 - z) / (2 + p)) * scale, (2 - p) / (2 + p));
}
