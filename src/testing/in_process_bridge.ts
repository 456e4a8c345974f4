// A screen-side bridge joined in process to a bare core-side endpoint, for
// tests that look at exactly what crosses the channels.
import { BridgeEndpoint } from "../platform/bridge_endpoint";
import { setPlatformBridge } from "../platform/channels";
import { createInProcessLinkPair } from "../platform/transports/in_process";
import type { ChannelName } from "../generated/channel_table";

/** The core's end, sending only on channels of the table, so that a test's misspelt channel does not compile. */
export type TableCoreEndpoint = Omit<BridgeEndpoint, "sendEvent" | "sendEventError"> & {
  sendEvent(channel: ChannelName, data: Uint8Array): boolean;
  sendEventError(channel: ChannelName, error: string): boolean;
};

export interface InProcessBridge {
  screen: BridgeEndpoint;
  core: TableCoreEndpoint;
  /** Takes the connection down or up, as a lost and restored link. */
  setUp(up: boolean): void;
}

export function installInProcessBridge(): InProcessBridge {
  const [screenLink, coreLink] = createInProcessLinkPair();
  const screen = new BridgeEndpoint(screenLink, { name: "screen" });
  const core = new BridgeEndpoint(coreLink, { name: "core" });
  setPlatformBridge(screen);
  return { screen, core, setUp: (up) => screenLink.setUp(up) };
}

/**
 * Test-only: a channel of no table, for a test that opens a fresh channel each
 * time (a presenter base replays a channel's last record for the whole run);
 * typed as a table's channel so that the core's end sends on it.
 */
export const testOnlyChannel = (name: string): ChannelName => name as ChannelName;

/** Lets queued microtasks and timers of zero delay run. */
export const settle = (ms = 0): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0").toUpperCase()).join(" ");
}
