// Puts one link to a core under every channel of the screen side. Which core
// that is (the WebView host, a WebSocket core, the embedded stand-in) is the
// app entry's choice.
import { BridgeEndpoint, type FrameLink } from "./bridge_endpoint";
import { setPlatformBridge } from "./channels";

export interface PlatformConnection {
  bridge: BridgeEndpoint;
  /** Ends the connection: fails calls in flight, then runs the link's own `stop`. */
  close(): void;
}

export function connectPlatform(link: FrameLink, name: string, stop: () => void = () => {}): PlatformConnection {
  const bridge = new BridgeEndpoint(link, { name });
  setPlatformBridge(bridge);
  return {
    bridge,
    close: () => {
      bridge.close();
      stop();
    },
  };
}
