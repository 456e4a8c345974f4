// Mounts one component's tree into the test page, in React's act mode: a
// component test drives every update inside act(), so that each step has
// committed before the test looks. The whole app is not tested this way (see
// app_harness.tsx).
import { act, type ReactNode } from "react";
import { createRoot, type Root, type RootOptions } from "react-dom/client";
import { vi } from "vitest";
import { applyTokens } from "../ui/theme/tokens";
import { rootErrorOptions } from "../ui/common_widgets/error_boundary/root_error_reporting";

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

/**
 * Retries `check` until it stops throwing (vi.waitFor), inside act(), so that
 * whatever the component did meanwhile has committed too. It waits as long
 * as a whole-app test does: pictures and fonts may take seconds under load.
 */
export const waitForInAct = <T,>(check: () => T): Promise<T> => act(() => vi.waitFor(check, { timeout: 8000 }));

/** Waits for the next painted frame. */
export const nextFrame = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
