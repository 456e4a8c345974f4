// One turn per animation frame for everything that reaches the views. A
// record is a whole state, so a channel that receives a burst only needs its
// newest record drawn: sources queue a flush here, a flush queued again before
// its frame replaces nothing and runs once, and every flush of a frame runs in
// one callback, before that frame is painted.
//
// Without animation frames (Node) a turn is a microtask, which still merges
// what arrived in one go. A page that is not shown gets no animation frames;
// a timer then runs the turn, so services that hold state keep following.

export type FrameRequest = (run: () => void) => void;

/** How long a turn may wait for an animation frame before a timer runs it. */
const hiddenPageMs = 250;

function defaultRequest(run: () => void): void {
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
}

let request: FrameRequest = defaultRequest;
let queued = new Set<() => void>();
let requested = false;

function runTurn(): void {
  requested = false;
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

/** Runs `flush` once in the next turn, however often it is queued before. */
export function onNextFrame(flush: () => void): void {
  queued.add(flush);
  if (requested) return;
  requested = true;
  request(runTurn);
}

/** For tests: turns come from `next` (the default again with none). */
export function setFrameRequest(next?: FrameRequest): void {
  request = next ?? defaultRequest;
  // A turn asked of the old source may never come: ask the new one.
  requested = false;
  if (queued.size > 0) {
    requested = true;
    request(runTurn);
  }
}
