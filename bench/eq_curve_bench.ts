// The master EQ's response for five bands on an 800-pixel plot, as the graph
// computes it at every drawing, beside the least that computation can cost:
// the same walk over the same columns with the same arithmetic, written as
// one plain loop over typed arrays made once, without allocating anything.
import { EqCurveGenerator, bandFrequencies, nearBandRange, pointInterval, samplingRate, type EqBandValues } from "../src/ui/utility/master_eq/eq_curve";
import { summarize, type Figure } from "./stats";

const W = 800;
const H = 300;
const bands: EqBandValues[] = [
  { frequencyIndex: 10, gainRatio: 0.75, qRatio: 0.5 },
  { frequencyIndex: 20, gainRatio: 0.4, qRatio: 0.3 },
  { frequencyIndex: 30, gainRatio: 0.9, qRatio: 0.5 },
  { frequencyIndex: 40, gainRatio: 0.2, qRatio: 0.2 },
  { frequencyIndex: 49, gainRatio: 0.6, qRatio: 0.5 },
];

/** The floor: sections, marker columns and the six walks, all into arrays made once. */
function plainLoop() {
  const lnDecades = Math.log(1000);
  const cos1 = new Float64Array(W);
  const cos2 = new Float64Array(W);
  for (let i = 0; i < W; i++) {
    const omega = 2 * Math.atan((Math.PI * 20 * Math.exp((lnDecades * i) / W)) / samplingRate);
    cos1[i] = Math.cos(omega);
    cos2[i] = Math.cos(2 * omega);
  }
  const s = new Float64Array(25);
  const near = new Float64Array(5);
  const xs = new Float64Array(6 * (W + 1));
  const ys = new Float64Array(6 * (W + 1));
  const counts = new Int32Array(6);
  const row = (x: number, from: number, to: number) => {
    let product = 1;
    for (let b = from; b < to; b++) {
      const o = 5 * b;
      const b0 = s[o], b1 = s[o + 1], b2 = s[o + 2], a1 = s[o + 3], a2 = s[o + 4];
      const c1 = cos1[x], c2 = cos2[x];
      product *= (b0 * b0 + b1 * b1 + b2 * b2 + 2 * b0 * b1 * c1 + 2 * b1 * b2 * c1 + 2 * b2 * b0 * c2) / (1 + a1 * a1 + a2 * a2 - 2 * a1 * c1 + 2 * a1 * a2 * c1 - 2 * a2 * c2);
    }
    const db = Math.min(Math.max(10 * Math.log10(product), -20), 20);
    return Math.min(Math.max(((20 - db) * (H - 1)) / 40, 0), H - 1);
  };
  return () => {
    for (let b = 0; b < 5; b++) {
      const hz = bandFrequencies[bands[b].frequencyIndex];
      const omega = (Math.PI * hz) / samplingRate;
      const db = Math.round(24 * bands[b].gainRatio - 12);
      const k = 10 ** (db / 20);
      const o = 5 * b;
      if (b === 0 || b === 4) {
        const a = Math.sqrt(k);
        let z: number, p: number;
        if (b === 0) [z, p] = a >= 1 ? [omega * a, omega] : [omega, omega / a];
        else [z, p] = a >= 1 ? [omega / a, omega] : [omega, omega * a];
        const scale = b === 0 ? 1 : p / z;
        const u = ((2 + z) / (2 + p)) * scale, v = (-(2 - z) / (2 + p)) * scale, d = (2 - p) / (2 + p);
        s[o] = u * u; s[o + 1] = 2 * u * v; s[o + 2] = v * v; s[o + 3] = 2 * d; s[o + 4] = -d * d;
        near[b] = -1;
      } else {
        const q = (126 * bands[b].qRatio + 1) / 10, o2 = omega * omega;
        const num = (k >= 1 ? k : 1) * (omega / q), den = (k >= 1 ? 1 : 1 / k) * (omega / q), a0 = 1 + den + o2;
        s[o] = (1 + num + o2) / a0; s[o + 1] = (-2 * (1 - o2)) / a0; s[o + 2] = (1 - num + o2) / a0; s[o + 3] = (2 * (1 - o2)) / a0; s[o + 4] = -(1 - den + o2) / a0;
        near[b] = (W * Math.log(hz / 20)) / lnDecades;
      }
    }
    for (let curve = 0; curve < 6; curve++) {
      const from = curve === 0 ? 0 : curve - 1, to = curve === 0 ? 5 : curve;
      const base = curve * (W + 1);
      let n = 0;
      for (let x = 0; x < W - 1; ) {
        xs[base + n] = x;
        ys[base + n++] = row(x, from, to);
        let isNear = false;
        for (let b = from; b < to; b++) if (near[b] >= 0 && near[b] - nearBandRange < x && x < near[b] + nearBandRange) isNear = true;
        x += isNear ? 1 : pointInterval;
      }
      xs[base + n] = W - 1;
      ys[base + n++] = row(W - 1, from, to);
      counts[curve] = n;
    }
    return counts[0];
  };
}

function timed(run: () => void, iterations: number): number[] {
  const samples: number[] = [];
  for (let i = -500; i < iterations; i++) {
    const start = performance.now();
    run();
    if (i >= 0) samples.push(performance.now() - start);
  }
  return samples;
}

export function benchEqCurve(iterations = 5000): Figure[] {
  const generator = new EqCurveGenerator();
  const floor = plainLoop();
  // Alternating halves, so that neither side has the warmer machine.
  const app: number[] = [];
  const plain: number[] = [];
  for (let half = 0; half < 2; half++) {
    app.push(...timed(() => generator.compute(W, H, bands), iterations / 2));
    plain.push(...timed(floor, iterations / 2));
  }
  return [{ name: "EQ response, five bands on an 800-pixel plot: one computation", unit: "ms", app: summarize(app), floor: summarize(plain) }];
}
