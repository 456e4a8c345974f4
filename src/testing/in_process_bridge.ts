// A screen-side bridge joined in process to a bare core-side endpoint, for
// tests that look at exactly what crosses the channels.
import { BridgeEndpoint } from "../platform/bridge_endpoint";
import { setPlatformBridge } from "../platform/channels";
import { createInProcessLinkPair } from "../platform/transports/in_process";

export interface InProcessBridge {
  screen: BridgeEndpoint;
  core: BridgeEndpoint;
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

/** Lets queued microtasks and timers of zero delay run. */
export const settle = (ms = 0): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

export function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0").toUpperCase()).join(" ");
}
