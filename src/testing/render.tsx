// Mounts one component's tree into the test page, in React's act mode: a
// component test drives every update inside act(), so that each step has
// committed before the test looks. The whole app is not tested this way (see
// app_harness.tsx).
import { act, type ReactNode } from "react";
import { createRoot, type Root, type RootOptions } from "react-dom/client";
import { applyTokens } from "../ui/theme/tokens";
import { rootErrorOptions } from "../ui/common_widgets/error_boundary/root_error_reporting";
import { STATE_WAIT_MS } from "./timeouts";

export { rectOf } from "./geometry";

// React's act() environment flag, so that updates inside act() are flushed
// and updates outside it are reported.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface Mounted {
  container: HTMLDivElement;
  rerender(node: ReactNode): Promise<void>;
  unmount(): Promise<void>;
}

/** Mounted with the app root's own options unless told otherwise. */
export async function mount(node: ReactNode, options: RootOptions = rootErrorOptions): Promise<Mounted> {
  const container = document.createElement("div");
  Object.assign(container.style, { position: "fixed", inset: "0", margin: "0" });
  // Views mounted on their own read the design tokens as they would below the app root.
  applyTokens(container);
  document.body.appendChild(container);
  let root!: Root;
  await act(async () => {
    root = createRoot(container, options);
    root.render(node);
  });
  return {
    container,
    rerender: (next) => act(async () => root.render(next)),
    unmount: async () => {
      await act(async () => root.unmount());
      container.remove();
    },
  };
}

/** Waits for the given time, letting React commit whatever it scheduled. */
export const wait = (ms: number): Promise<void> => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

// The page's own clock and frames, taken before any test can put fake timers
// in their place, so that a wait still ends, and still sees frames, under them.
const realNow = performance.now.bind(performance);
const realFrame = requestAnimationFrame.bind(globalThis);
const realTimeout = setTimeout.bind(globalThis);

/** The next frame, or a fiftieth of a second if frames do not come (a hidden page). */
const nextPoll = () =>
  new Promise<void>((resolve) => {
    realFrame(() => resolve());
    realTimeout(resolve, 50);
  });

/**
 * Retries `check` once a frame until it stops throwing, and gives its result;
 * after STATE_WAIT_MS (the one wait policy) it fails with the check's last
 * error. Each try runs in an act() scope of its own, opened after the scope
 * before it closed, so that whatever the component did meanwhile has
 * committed when the check looks: React holds the work scheduled in a scope
 * until that scope ends, so one scope around the whole wait would hide every
 * update the test waits for. Each scope opens in the same task as the last one
 * closed, so no update falls outside act, nor what the check itself sets off.
 * It waits as long as a whole-app test does: pictures and fonts may take
 * seconds under load.
 */
export async function waitForInAct<T>(check: () => T): Promise<T> {
  const deadline = realNow() + STATE_WAIT_MS;
  for (;;) {
    let passed: { value: T } | undefined;
    let failure: unknown;
    await act(async () => {
      try {
        passed = { value: check() };
      } catch (error) {
        failure = error;
        await nextPoll();
      }
    });
    if (passed) return passed.value;
    if (realNow() >= deadline) throw failure;
  }
}

/** Waits for the next painted frame. */
export const nextFrame = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
