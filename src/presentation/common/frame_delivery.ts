// One turn per animation frame for everything that reaches the views. A
// record is a whole state, so a channel that receives a burst only needs its
// newest record drawn: sources queue a flush here, a flush queued again before
// its turn runs once, and every flush of a turn runs in one go.
//
// A record that comes after a quiet frame is handed on at once (in a
// microtask), so that the next paint shows it; only records that come faster
// than frames wait, together, for the next animation frame, which runs them
// before that frame is painted. Without animation frames (Node) the wait is a
// microtask. A page that is not shown gets no animation frames (nor does one
// that has not painted yet); a timer then runs the turn.

export interface FrameSource {
  /** Runs `run` in the next animation frame. */
  request(run: () => void): void;
  now(): number;
}

/** The length of a frame at 60 Hz, the most a lone record waits for. */
const frameMs = 16;
/** How long a turn may wait for an animation frame before a timer runs it. */
const hiddenPageMs = 250;

const defaultSource: FrameSource = {
  request(run) {
    if (typeof requestAnimationFrame !== "function") {
      queueMicrotask(run);
      return;
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      run();
    };
    const frame = requestAnimationFrame(once);
    const timer = setTimeout(once, hiddenPageMs);
  },
  now: () => performance.now(),
};

let source: FrameSource = defaultSource;
let queued = new Set<() => void>();
let requested = false;
let lastTurn = -Infinity;

function runTurn(): void {
  requested = false;
  lastTurn = source.now();
  const flushes = queued;
  queued = new Set();
  for (const flush of flushes) {
    try {
      flush();
    } catch (error) {
      console.error(`a frame delivery failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}

function requestTurn(): void {
  requested = true;
  if (source.now() - lastTurn >= frameMs) queueMicrotask(runTurn);
  else source.request(runTurn);
}

/** Runs `flush` once in the next turn, however often it is queued before. */
export function onNextFrame(flush: () => void): void {
  queued.add(flush);
  if (!requested) requestTurn();
}

/** For tests: frames and time from `next` (the page's own again with none). */
export function setFrameSource(next?: FrameSource): void {
  source = next ?? defaultSource;
  lastTurn = -Infinity;
  // A turn asked of the old source may never come: ask the new one.
  requested = false;
  if (queued.size > 0) requestTurn();
}
