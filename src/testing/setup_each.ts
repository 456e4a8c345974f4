// Run before every test file: each case starts with the console limits of a
// fresh page, so that the lines one case expects are not counted against another's;
// and vi.waitFor and vi.waitUntil wait as long as expect.poll does
// (timeouts.ts). Vitest has no setting for their default (a fixed second, too
// short for a loaded machine), so the two are wrapped: a call that names its
// own time keeps it, any other gets STATE_WAIT_MS.
import { beforeEach, vi } from "vitest";
import { consoleLines } from "../platform/console_lines";
import { STATE_WAIT_MS } from "./timeouts";

beforeEach(() => consoleLines.reset());

type WaitOptions = number | { timeout?: number; interval?: number } | undefined;

/** The options a wait runs with: its own timeout if it names one, else the shared one. */
const withStateWait = (options: WaitOptions): number | { timeout: number; interval?: number } =>
  typeof options === "number" ? options : { ...options, timeout: options?.timeout ?? STATE_WAIT_MS };

// The unwrapped functions, kept on the wrappers, so that a setup run twice in one context wraps once.
const unwrapped = Symbol.for("kelo.testing.unwrappedWait");
type Marked<F> = F & { [unwrapped]?: F };

const waitFor: typeof vi.waitFor = (vi.waitFor as Marked<typeof vi.waitFor>)[unwrapped] ?? vi.waitFor;
const waitUntil: typeof vi.waitUntil = (vi.waitUntil as Marked<typeof vi.waitUntil>)[unwrapped] ?? vi.waitUntil;

vi.waitFor = Object.assign(((callback, options) => waitFor(callback, withStateWait(options))) as typeof vi.waitFor, { [unwrapped]: waitFor });
vi.waitUntil = Object.assign(((callback, options) => waitUntil(callback, withStateWait(options))) as typeof vi.waitUntil, { [unwrapped]: waitUntil });
