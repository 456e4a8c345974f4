// When the stream figures push. A stream at exact intervals keeps one phase
// against the page's 60 Hz frames, and its figure is then set by that phase
// (a push just before a frame is drawn in it, one just after waits a frame).
// So each push goes out on its beat plus a random part of a frame, drawn from
// a generator seeded by the figure and its round: the app and the floor get
// the same sequence of phases, and a run gets the same as the run before.

/** A frame at 60 Hz. */
export const framePeriodMs = 1000 / 60;

/** A small seeded generator (mulberry32): numbers in [0, 1), the same sequence for the same seed. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A seed from a figure's name and its round. */
export function seedOf(name: string, round: number): number {
  let hash = 2166136261;
  for (const char of `${name}#${round}`) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  return hash >>> 0;
}

/**
 * The times of a stream's pushes after its start: push i (from 1) at i
 * periods of `rate` a second plus a random part of a frame. Ask in order:
 * each call draws the next phase.
 */
export function pushTimes(rate: number, seed: number): (i: number) => number {
  const random = seeded(seed);
  return (i) => (i * 1000) / rate + random() * framePeriodMs;
}
