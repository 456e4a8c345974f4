// The whole app in the test page, against the embedded stand-in core in its
// Web Worker: what a user sees, driven by the core's control surface.
import { act } from "react";
import { connectCore } from "../entry/connect_core";
import { decodeRecord, encodeRecord } from "../presentation/common/codec";
import { KeloActionSchema, type KeloAction } from "../presentation/proto/presentation/action_pb";
import { AppMode } from "../presentation/proto/generated/app_mode_pb";
import { KeloOrientation, NavigationStateSchema } from "../presentation/proto/core/navigation_pb";
import type { StandInCoreControl } from "../standin_core/control_protocol";
import { NAVIGATION_CHANNEL, navigationState } from "../standin_core/shell/navigation_module";
import { MyApp, startAppServices, type AppServices } from "../ui/app_root";
import { mount, wait, type Mounted } from "./render";

export interface RunningApp {
  core: StandInCoreControl;
  services: AppServices;
  mounted: Mounted;
  /** The actions the core received, decoded, oldest first. */
  actions(): Promise<KeloAction[]>;
  /** Pushes a navigation state as the core. */
  navigate(groups: AppMode[][], orientation?: KeloOrientation): Promise<void>;
  /** The keys of the root navigator's pages that are not leaving, bottom first. */
  rootPages(): string[];
  close(): Promise<void>;
}

export async function startApp(): Promise<RunningApp> {
  const connection = connectCore("");
  if (connection.transport !== "worker") throw new Error(`the app harness needs the embedded core, not ${connection.transport}`);
  const { core } = connection;
  const services = startAppServices();
  const mounted = await mount(<MyApp services={services} />);
  return {
    core,
    services,
    mounted,
    actions: async () => (await core.actions()).map((bytes) => decodeRecord(KeloActionSchema, bytes)),
    navigate: async (groups, orientation = KeloOrientation.PORTRAIT) => {
      await core.push(NAVIGATION_CHANNEL, encodeRecord(NavigationStateSchema, navigationState(groups, orientation)));
    },
    rootPages: () =>
      [...mounted.container.querySelectorAll('[data-navigator="root"] > [data-page]')]
        .filter((e) => e.getAttribute("data-phase") !== "leaving")
        .map((e) => e.getAttribute("data-page")!),
    close: async () => {
      await mounted.unmount();
      services.routerDelegate.dispose();
      services.videoPlayer.dispose();
      connection.close();
    },
  };
}

/** Polls until the check passes (letting React commit), or fails with its last error. */
export async function until<T>(check: () => T | Promise<T>, timeoutMs = 3000): Promise<T> {
  const deadline = performance.now() + timeoutMs;
  for (;;) {
    try {
      const result = await check();
      if (result !== false && result !== undefined && result !== null) return result;
      if (performance.now() > deadline) throw new Error("the condition did not hold in time");
    } catch (error) {
      if (performance.now() > deadline) throw error;
    }
    await wait(10);
  }
}

export const pressKey = (key: string) =>
  act(async () => {
    window.dispatchEvent(new KeyboardEvent("keydown", { key }));
  });

