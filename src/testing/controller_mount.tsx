// Mounts a control under a Controller whose channel records the bytes of each
// action as hex, the way a component test asserts what reaches the core.
import type { ReactNode } from "react";
import { Controller } from "../presentation/common/controller";
import { ControllerContext } from "../presentation/common/controller_context";
import type { MethodChannel } from "../platform/channels";
import { hex } from "./in_process_bridge";
import { mount, type Mounted } from "./render";

export interface ControlledMount {
  mounted: Mounted;
  /** Each action's bytes, in order. */
  sent: string[];
  /** Renders anew under the same Controller, so that the control keeps its state. */
  rerender(node: ReactNode): Promise<void>;
}

export async function mountWithController(node: ReactNode): Promise<ControlledMount> {
  const sent: string[] = [];
  const channel = { invokeMethod: async (_method: string, argument?: Uint8Array) => void sent.push(hex(argument ?? new Uint8Array())) } as unknown as MethodChannel;
  const controller = new Controller(channel);
  const wrap = (child: ReactNode) => <ControllerContext.Provider value={controller}>{child}</ControllerContext.Provider>;
  const mounted = await mount(wrap(node));
  return { mounted, sent, rerender: (next) => mounted.rerender(wrap(next)) };
}
