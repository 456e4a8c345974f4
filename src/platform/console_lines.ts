// Console lines that the core (or a broken link) can cause at any rate: a
// garbage record, an error event, a failed call. Each source writes its first
// few lines; past them, one "N more" line at most once a second while the
// flood lasts, and after a quiet second it starts afresh. Texts that come from
// the peer are cut, with their length, so that one line stays one line.
//
// The window runs on the page's clock unless a test hands the limiter one of
// its own (`useClock`), so that a flood and its count can be told apart
// however slowly a loaded machine delivers the flood.

export type ConsoleLevel = "error" | "warn";

/** `text` cut to `max` characters, with its length when it was cut. */
export function clipText(text: string, max = 200): string {
  if (text.length <= max) return text;
  return `${text.slice(0, max)}… (${text.length} characters)`;
}

export interface ConsoleLimiterOptions {
  /** Lines written before the counting starts; 3. */
  first?: number;
  /** The least time between two "N more" lines, and the quiet time that starts a source afresh; 1 s. */
  windowMs?: number;
}

/** Where a limiter reads the time and sets its timer. */
export interface LimiterClock {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

/** The page's clock, looked up at each call (so that a test's fake timers hold too). */
const pageClock: LimiterClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout> | undefined),
};

interface Source {
  windowStart: number;
  written: number;
  suppressed: number;
  level: ConsoleLevel;
  timer: unknown;
}

export class ConsoleLimiter {
  private readonly first: number;
  private readonly windowMs: number;
  private readonly sources = new Map<string, Source>();
  private clock: LimiterClock = pageClock;

  constructor(options: ConsoleLimiterOptions = {}) {
    this.first = options.first ?? 3;
    this.windowMs = options.windowMs ?? 1000;
  }

  /** Forgets every source and reads the time from `clock` from now on (without one, the page's again). */
  useClock(clock: LimiterClock = pageClock): void {
    this.reset();
    this.clock = clock;
  }

  /** `first` overrides the limiter's number of lines before the counting starts, for this source. */
  error(source: string, line: string, first?: number): void {
    this.write("error", source, line, first ?? this.first);
  }

  warn(source: string, line: string, first?: number): void {
    this.write("warn", source, line, first ?? this.first);
  }

  private write(level: ConsoleLevel, key: string, line: string, first: number): void {
    const now = this.clock.now();
    let source = this.sources.get(key);
    if (!source) {
      source = { windowStart: now, written: 0, suppressed: 0, level, timer: undefined };
      this.sources.set(key, source);
    } else if (now - source.windowStart >= this.windowMs) {
      // The time is read here too, so that a timer that never ran loses nothing.
      if (source.suppressed > 0) this.summarise(key, source);
      else source.written = 0; // a quiet window: the source starts afresh
      source.windowStart = now;
    }
    if (source.written < first) {
      source.written++;
      console[level](line);
      return;
    }
    source.suppressed++;
    source.level = level;
    source.timer ??= this.clock.setTimeout(() => {
      source.timer = undefined;
      if (source.suppressed === 0) return;
      this.summarise(key, source);
      source.windowStart = this.clock.now();
    }, Math.max(0, source.windowStart + this.windowMs - now));
  }

  /** Forgets every source, as at start-up (tests start each case so). */
  reset(): void {
    for (const source of this.sources.values()) if (source.timer !== undefined) this.clock.clearTimeout(source.timer);
    this.sources.clear();
  }

  private summarise(key: string, source: Source): void {
    if (source.timer !== undefined) this.clock.clearTimeout(source.timer);
    source.timer = undefined;
    console[source.level](`${key}: ${source.suppressed} more like this`);
    source.suppressed = 0;
  }
}

/** The app's one limiter: sources are named by their channel or link. */
export const consoleLines = new ConsoleLimiter();
