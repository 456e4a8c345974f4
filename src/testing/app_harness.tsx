// The whole app in the test page, against the embedded stand-in core in its
// Web Worker: what a user sees, driven by the core's control surface.
//
// The app runs as it does for a user: not in React's act mode. Its updates
// come from the worker, from timers and from real input, which no act scope
// could hold, so a test waits for what it expects to see with expect.poll,
// vi.waitFor or expect.element, and never calls act.
import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, expect, vi } from "vitest";
import { page } from "vitest/browser";
import { connectCore } from "../entry/connect_core";
import { decodeRecord, encodeRecord } from "../presentation/common/codec";
import { PresenterBase } from "../presentation/common/presenter_base";
import { KeloActionSchema, type KeloAction } from "../presentation/proto/presentation/action_pb";
import { AppMode } from "../presentation/proto/generated/app_mode_pb";
import { KeloOrientation, NavigationStateSchema } from "../presentation/proto/core/navigation_pb";
import type { StandInCoreControl } from "../standin_core/control_protocol";
import { navigationChannel, navigationState } from "../standin_core/shell/navigation_module";
import { MyApp, startAppServices, type AppServices } from "../ui/app_root";
import { whenPagesPreloaded } from "../ui/navigation/app_mode_to_page/lazy_pages";
import { rootErrorOptions } from "../ui/common_widgets/error_boundary/root_error_reporting";
import { FIRST_SCREEN_WAIT_MS, STATE_WAIT_MS } from "./timeouts";

export interface AppMount {
  container: HTMLDivElement;
  unmount(): void;
}

export interface RunningApp {
  core: StandInCoreControl;
  services: AppServices;
  mounted: AppMount;
  /** The actions the core received, decoded, oldest first. */
  actions(): Promise<KeloAction[]>;
  /** Pushes a navigation state as the core. */
  navigate(groups: AppMode[][], orientation?: KeloOrientation): Promise<void>;
  /** The keys of the root navigator's pages that are not leaving, bottom first. */
  rootPages(): string[];
  /** The app's console.debug lines so far (kept out of the test log). */
  trace(): string[];
  close(): Promise<void>;
}

/** Renders the first frame at once, so that a test can look at it. */
function mountApp(node: ReactNode): AppMount {
  const container = document.createElement("div");
  Object.assign(container.style, { position: "fixed", inset: "0", margin: "0" });
  document.body.appendChild(container);
  const root = createRoot(container, rootErrorOptions);
  flushSync(() => root.render(node));
  return {
    container,
    unmount: () => {
      root.unmount();
      container.remove();
    },
  };
}

export async function startApp(): Promise<RunningApp> {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // As on a new page: no channel still holds a record that an app before this one received.
  PresenterBase.forgetAll();
  const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
  const connection = connectCore("");
  if (connection.transport !== "worker") throw new Error(`the app harness needs the embedded core, not ${connection.transport}`);
  const { core } = connection;
  const services = startAppServices();
  const mounted = mountApp(<MyApp services={services} />);
  return {
    core,
    services,
    mounted,
    actions: async () => (await core.actions()).map((bytes) => decodeRecord(KeloActionSchema, bytes)),
    navigate: async (groups, orientation = KeloOrientation.PORTRAIT) => {
      await core.push(navigationChannel, encodeRecord(NavigationStateSchema, navigationState(groups, orientation)));
    },
    rootPages: () =>
      [...mounted.container.querySelectorAll('[data-navigator="root"] > [data-page]')]
        .filter((e) => e.getAttribute("data-phase") !== "leaving")
        .map((e) => e.getAttribute("data-page")!),
    trace: () => debug.mock.calls.map((args) => args.join(" ")),
    close: async () => {
      mounted.unmount();
      services.routerDelegate.dispose();
      services.videoPlayer.dispose();
      connection.close();
      debug.mockRestore();
    },
  };
}


/**
 * How long a whole-app test waits for a state (timeouts.ts), as options for a
 * wait that does not take vi.waitFor's default: vi.waitFor and expect.poll
 * wait this long already when a call names no time.
 */
export const stateWait = { timeout: STATE_WAIT_MS } as const;

/** Waits until `find` finds something, and gives it. */
export const appears = <T,>(find: () => T | null | undefined): Promise<T> =>
  vi.waitFor(() => find() ?? expect.unreachable("not there yet"));

/** Whether an element stands on a page that takes input: not covered by another, not leaving. */
export const onLivePage = (element: Element): boolean => element.closest("[inert]") === null;

/** No transition or other finite animation runs (a spinner's endless turn or a running marquee does not count). */
export const nothingMoves = (): boolean => document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).length === 0;

/**
 * What `find` finds once it is there and nothing moves any more, looked up
 * afresh, so that a tap lands where it is drawn: a page that is still sliding
 * in takes no tap where it will come to rest.
 */
export async function whenSettled<T>(find: () => T | null | undefined): Promise<T> {
  await appears(find);
  await vi.waitFor(() => expect(nothingMoves()).toBe(true));
  return appears(find);
}

/**
 * The app on a phone-sized page, once it shows the stand-in core's first
 * screen and has fetched the other screens' code, as it does at idle after
 * that screen.
 */
export async function startAppOnFirstScreen(): Promise<RunningApp> {
  await page.viewport(375, 667);
  const app = await startApp();
  // vi.waitFor, since this also runs in beforeAll, where expect.poll may not.
  await vi.waitFor(() => expect(app.rootPages()[0]).toBe("group:PIANO_MAIN#0"), { timeout: FIRST_SCREEN_WAIT_MS });
  await whenPagesPreloaded();
  return app;
}

export const pressKey = (key: string): void => {
  window.dispatchEvent(new KeyboardEvent("keydown", { key }));
};

/**
 * A fresh app on the first screen for every test of the file, closed after
 * it: each test starts from the stand-in core's first state (its own worker),
 * whatever the test before did. Call it at the top of the file (or of a
 * describe) and read the running app through the returned function.
 */
export function freshAppPerTest(start: () => Promise<RunningApp> = startAppOnFirstScreen): () => RunningApp {
  let app: RunningApp | undefined;
  beforeEach(async () => {
    app = await start();
  });
  afterEach(async () => {
    const running = app;
    app = undefined;
    await running?.close();
  });
  return () => app ?? expect.unreachable("the app runs only during a test");
}
