// A control mounted under a Controller whose channel keeps the bytes of every
// action it is handed, as hex, in order: what would reach the core.
import { afterEach } from "vitest";
import type { ReactNode } from "react";
import { Controller } from "../presentation/common/controller";
import { ControllerContext } from "../ui/common/controller_context";
import type { MethodChannel } from "../platform/channels";
import { hex } from "./in_process_bridge";
import { releaseAll } from "./pointer_input";
import { mount, type Mounted } from "./render";

export interface RecordedMount extends Mounted {
  /** The bytes of each action sent so far. */
  sent: string[];
  /** Mounts another tree under the same controller in place of the first. */
  show(node: ReactNode): Promise<void>;
}

export async function mountRecording(node: ReactNode): Promise<RecordedMount> {
  const sent: string[] = [];
  const channel = {
    invokeMethod: async (_method: string, argument?: Uint8Array) => {
      sent.push(hex(argument ?? new Uint8Array()));
      return undefined;
    },
  } as unknown as MethodChannel;
  const controller = new Controller(channel);
  const wrap = (child: ReactNode) => <ControllerContext.Provider value={controller}>{child}</ControllerContext.Provider>;
  const mounted = await mount(wrap(node));
  return { ...mounted, sent, show: (next) => mounted.rerender(wrap(next)) };
}

/**
 * One mounted tree at a time for the tests of a file, each taken down (with
 * any pointer a failed test left pressed) after its test.
 */
export function recordingMounts() {
  let mounted: RecordedMount | undefined;
  afterEach(async () => {
    await releaseAll();
    await mounted?.unmount();
    mounted = undefined;
  });
  return {
    async show(node: ReactNode): Promise<RecordedMount> {
      mounted = await mountRecording(node);
      return mounted;
    },
    /** The tree of the running test. */
    get current(): RecordedMount {
      if (!mounted) throw new Error("nothing mounted");
      return mounted;
    },
  };
}
