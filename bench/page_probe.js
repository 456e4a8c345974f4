// Injected by the benchmark into the app and the floor alike, before any
// script of theirs runs (plain JavaScript: it is handed to the page as text).
// Times are milliseconds on the machine clock, performance.timeOrigin +
// performance.now(), the same clock that the core's side reads.
//
// A change is "painted" at the first task after the frame that renders it: a
// rAF loop posts a message each frame, and that message runs once the
// frame's style, layout and paint are done. A mutation made inside some
// other rAF callback of the same frame is therefore painted by that frame,
// as it is on screen, whichever callback ran first.
(() => {
  const now = () => performance.timeOrigin + performance.now();
  const waiters = new Map();
  const results = new Map();
  let nextId = 0;
  let lastFrame = 0;
  let longestGap = 0;
  let lastPointerUp = 0;

  const settledNow = (selector) =>
    document.querySelector(selector) !== null &&
    document.querySelector('[data-phase="leaving"]') === null &&
    // An endless animation (a marquee) never settles; only the finite ones are waited for.
    document.getAnimations().every((animation) => animation.effect?.getComputedTiming().iterations === Infinity);

  // With a text, a waiter waits for an element that matches and holds that text.
  const matches = (waiter) =>
    waiter.text === undefined
      ? document.querySelector(waiter.selector) !== null
      : [...document.querySelectorAll(waiter.selector)].some((element) => element.textContent.includes(waiter.text));

  const check = () => {
    for (const waiter of waiters.values()) {
      if (!waiter.seen && matches(waiter)) {
        waiter.seen = true;
        waiter.changed = now();
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });

  const afterFrame = new MessageChannel();
  afterFrame.port1.onmessage = () => {
    recordFrame();
    const time = now();
    for (const [id, waiter] of waiters) {
      if (waiter.seen && waiter.first === undefined) waiter.first = time;
      if (waiter.settling && waiter.settled === undefined) waiter.settled = time;
      if (waiter.first !== undefined && (!waiter.wantSettled || waiter.settled !== undefined)) {
        waiters.delete(id);
        results.set(id, { changed: waiter.changed, first: waiter.first, settled: waiter.settled });
        waiter.resolve(results.get(id));
      }
    }
  };
  const frame = (frameTime) => {
    dragRecord?.frames.push(performance.timeOrigin + frameTime);
    const time = now();
    if (lastFrame > 0) longestGap = Math.max(longestGap, time - lastFrame);
    lastFrame = time;
    for (const waiter of waiters.values()) {
      if (waiter.wantSettled && waiter.seen && !waiter.settling && settledNow(waiter.selector)) waiter.settling = true;
    }
    afterFrame.port2.postMessage(0);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  // When the page first opens its link to the core.
  let socketCreated = NaN;
  window.WebSocket = new Proxy(window.WebSocket, {
    construct(target, args, newTarget) {
      if (Number.isNaN(socketCreated)) socketCreated = now();
      return Reflect.construct(target, args, newTarget);
    },
  });

  addEventListener("pointerup", (event) => (lastPointerUp = performance.timeOrigin + event.timeStamp), { capture: true });

  // While a drag is recorded: each pointermove the page gets, each frame's time, and
  // the text of the watched element whenever a frame shows it changed.
  let dragRecord;
  addEventListener(
    "pointermove",
    (event) => dragRecord?.moves.push({ time: performance.timeOrigin + event.timeStamp, handled: now(), x: event.clientX }),
    { capture: true },
  );
  // While fills are recorded: when each row of the watched list first shows text, after the frame that drew it.
  let fillRecord;
  // A row counts from the first frame that shows it at all (`appeared`), so that a row
  // drawn long after its answer came is told from one whose answer waited.
  const recordFills = () => {
    if (!fillRecord) return;
    const time = now();
    for (const row of document.querySelectorAll(`${fillRecord.selector} [data-index]`)) {
      const index = Number(row.getAttribute("data-index"));
      if (!fillRecord.appeared.has(index)) fillRecord.appeared.set(index, time);
      if (!fillRecord.seen.has(index) && row.textContent !== "") fillRecord.seen.set(index, time);
    }
  };
  const recordFrame = () => {
    recordFills();
    if (!dragRecord) return;
    const time = now();
    const text = document.querySelector(dragRecord.selector)?.textContent ?? "";
    if (text !== dragRecord.lastText) dragRecord.paints.push({ time, text });
    dragRecord.lastText = text;
    if (dragRecord.handle) {
      // Read after the frame, when layout is clean: the handle's centre as painted.
      const box = document.querySelector(dragRecord.handle)?.getBoundingClientRect();
      dragRecord.handles.push({ time, x: box ? box.left + box.width / 2 : NaN });
    }
  };

  window.__benchProbe = {
    now,
    /**
     * Starts watching for `selector` (holding `text`, if given); `result(id)`
     * gives when it was in the DOM, first painted and, if asked, settled.
     */
    watch(selector, wantSettled, text) {
      const id = nextId++;
      let resolve;
      const done = new Promise((r) => (resolve = r));
      waiters.set(id, { selector, text: text ?? undefined, wantSettled, seen: false, settling: false, first: undefined, settled: undefined, resolve, done });
      check();
      return id;
    },
    /** Resolves { changed, first, settled }, or { timedOut: true } after `timeoutMs`. */
    result(id, timeoutMs) {
      const waiter = waiters.get(id);
      if (!waiter) return Promise.resolve(results.get(id));
      const timeout = new Promise((r) => setTimeout(() => r({ timedOut: true }), timeoutMs));
      return Promise.race([waiter.done, timeout]);
    },
    /**
     * Scrolls the element of `selector` down at `pxPerSecond` for `ms`, by a
     * position set in each animation frame from the time, so that the speed
     * holds whatever the page does. Resolves the frames that came and those
     * that were dropped: a gap of n frame periods drops n - 1 of them. The
     * period is the shortest gap seen before the scroll starts.
     */
    async scrollSteadily(selector, pxPerSecond, ms) {
      const element = document.querySelector(selector);
      if (!element) throw new Error(`no ${selector} to scroll`);
      const gaps = [];
      await new Promise((done) => {
        let last = 0;
        const sample = (time) => {
          if (last > 0) gaps.push(time - last);
          last = time;
          if (gaps.length < 20) requestAnimationFrame(sample);
          else done();
        };
        requestAnimationFrame(sample);
      });
      const period = Math.min(...gaps);
      const startTop = element.scrollTop;
      return new Promise((done) => {
        let start = 0;
        let last = 0;
        let frames = 0;
        let dropped = 0;
        let longest = 0;
        const step = (time) => {
          if (start === 0) start = time;
          else {
            const gap = time - last;
            frames++;
            dropped += Math.max(0, Math.round(gap / period) - 1);
            longest = Math.max(longest, gap);
          }
          last = time;
          element.scrollTop = startTop + ((time - start) * pxPerSecond) / 1000;
          if (time - start < ms) requestAnimationFrame(step);
          else done({ frames, dropped, longestGapMs: longest, periodMs: period, scrolledPx: element.scrollTop - startTop });
        };
        requestAnimationFrame(step);
      });
    },
    /**
     * Starts recording a drag that shows its value in the element of
     * `selector`; with `handle`, also where each frame painted that element's centre.
     */
    recordDrag(selector, handle) {
      dragRecord = { selector, handle, moves: [], frames: [], paints: [], handles: [], lastText: document.querySelector(selector)?.textContent ?? "" };
    },
    /**
     * Stops and gives { moves: [{ time, handled, x }], frames: [time], paints: [{ time, text }], handles: [{ time, x }] }:
     * a move's `time` is its event's, `handled` when the page got it.
     */
    dragRecorded() {
      const { moves, frames, paints, handles } = dragRecord;
      dragRecord = undefined;
      return { moves, frames, paints, handles };
    },
    /**
     * Starts noting when each row (`[data-index]`) under `selector` first
     * shows text; rows that show text already are left out.
     */
    recordFills(selector) {
      fillRecord = { selector, seen: new Map(), appeared: new Map() };
      for (const row of document.querySelectorAll(`${selector} [data-index]`)) {
        const index = Number(row.getAttribute("data-index"));
        fillRecord.appeared.set(index, -Infinity);
        if (row.textContent !== "") fillRecord.seen.set(index, -Infinity);
      }
    },
    /** Stops and gives [{ index, time, appeared }] for the rows filled meanwhile. */
    fillsRecorded() {
      const seen = fillRecord
        ? [...fillRecord.seen].filter(([, time]) => time > -Infinity).map(([index, time]) => ({ index, time, appeared: fillRecord.appeared.get(index) }))
        : [];
      fillRecord = undefined;
      return seen;
    },
    resetStall() {
      longestGap = 0;
    },
    longestStall: () => longestGap,
    lastPointerUp: () => lastPointerUp,
    socketCreated: () => socketCreated,
  };
})();
