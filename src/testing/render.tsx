// Mounts a React tree into the test page and lets it settle.
import { act, type ReactNode } from "react";
import { createRoot, type Root, type RootOptions } from "react-dom/client";
import { rootErrorOptions } from "../ui/common_widgets/error_boundary/root_error_reporting";

// React's act() environment flag, so that updates inside act() are flushed.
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

/** Waits for the next painted frame. */
export const nextFrame = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

export function rectOf(element: Element | null): { x: number; y: number; width: number; height: number } {
  if (!element) throw new Error("no element");
  const { x, y, width, height } = element.getBoundingClientRect();
  return { x, y, width, height };
}
