// One stand-in core module on just enough of a core, for tests that look at
// the module's answers without a link: each action is handed to it at once,
// and each record it pushes or echoes is kept (and handed on, when asked) in
// the same call, so that a view fed from it updates inside the gesture.
import type { CoreModule, StandInCore } from "../standin_core/standin_core";
import type { ChannelName } from "../generated/channel_table";

export interface ModuleCore {
  /** Hands the module an action's bytes, as the "Controller" channel would. */
  send(bytes: Uint8Array): void;
  /** The records pushed or echoed on the channel so far, oldest first. */
  pushed(channel: ChannelName): Uint8Array[];
}

export function moduleCore(module: CoreModule, onPush?: (channel: ChannelName, bytes: Uint8Array) => void): ModuleCore {
  const records = new Map<ChannelName, Uint8Array[]>();
  const listeners: ((bytes: Uint8Array) => void)[] = [];
  const push = (channel: ChannelName, bytes: Uint8Array) => {
    records.set(channel, [...(records.get(channel) ?? []), bytes]);
    onPush?.(channel, bytes);
  };
  const core = {
    push,
    echo: push,
    listening: () => true,
    onAction: (listener: (bytes: Uint8Array) => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  } as unknown as StandInCore;
  module.install(core);
  return {
    send: (bytes) => {
      for (const listener of [...listeners]) listener(bytes);
    },
    pushed: (channel) => records.get(channel) ?? [],
  };
}
