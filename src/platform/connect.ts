// Connects the screen side to a core, chosen from the page address:
//   ?core=ws://HOST:PORT (or wss://)  a core over WebSocket (e.g. `npm run core`);
//   else a native WebView host, if it injected window.keloHost;
//   else the embedded stand-in core in a Web Worker, whose control surface is
//   also put at window.keloStandInCore for browser tests and the console.
// Any other ?core= value is refused with one console line, and the embedded
// core is used.
import { BridgeEndpoint } from "./bridge_endpoint";
import { setPlatformBridge } from "./channels";
import { createWebSocketLink } from "./transports/websocket_link";
import { createWebViewHostLink, type HostWindow } from "./transports/webview_host_link";
import { createWorkerLink, type WorkerPortLike } from "./transports/worker_link";
import type { StandInCoreControl } from "../standin_core/control_protocol";
import { workerCoreControl } from "../standin_core/worker_control";

declare global {
  interface Window {
    keloHost?: { postFrame(base64: string): void };
    keloReceiveFrame?: (base64: string) => void;
    keloStandInCore?: StandInCoreControl;
  }
}

export type PlatformTransport = "websocket" | "host" | "worker";

export interface PlatformConnection {
  bridge: BridgeEndpoint;
  transport: PlatformTransport;
  /** Present when the embedded stand-in core runs. */
  core?: StandInCoreControl;
  /** Ends the connection: fails calls in flight, stops the worker or the reconnection. */
  close(): void;
}

/** The WebSocket address asked for by `?core=`, undefined when there is none or it is refused. */
export function coreAddress(search: string): string | undefined {
  const value = new URLSearchParams(search).get("core");
  if (value === null) return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (url && (url.protocol === "ws:" || url.protocol === "wss:")) return url.href;
  console.warn("?core= must be a ws:// or wss:// address; using the embedded core");
  return undefined;
}

export function connectPlatform(search: string = typeof location === "undefined" ? "" : location.search): PlatformConnection {
  const address = coreAddress(search);
  let connection: PlatformConnection;
  if (address) {
    const link = createWebSocketLink({ url: address });
    const bridge = new BridgeEndpoint(link, { name: `core at ${address}` });
    connection = {
      transport: "websocket",
      bridge,
      close: () => {
        bridge.close();
        link.close();
      },
    };
  } else if (typeof window !== "undefined" && window.keloHost) {
    const bridge = new BridgeEndpoint(createWebViewHostLink(window as unknown as HostWindow), { name: "WebView host" });
    connection = { transport: "host", bridge, close: () => bridge.close() };
  } else {
    connection = startEmbeddedCore();
  }
  setPlatformBridge(connection.bridge);
  return connection;
}

function startEmbeddedCore(): PlatformConnection {
  const worker = new Worker(new URL("../standin_core/worker_main.ts", import.meta.url), { type: "module" });
  const port = createWorkerLink(worker as unknown as WorkerPortLike, "stand-in core (page)");
  const core = workerCoreControl(port);
  worker.addEventListener("error", (event) => {
    console.error(`stand-in core: the worker failed: ${event.message || "it did not start"}`);
  });
  const bridge = new BridgeEndpoint(port.link, { name: "stand-in core" });
  if (typeof window !== "undefined") window.keloStandInCore = core;
  return {
    transport: "worker",
    bridge,
    core,
    close: () => {
      bridge.close();
      core.failAll("the stand-in core was stopped");
      worker.terminate();
      if (typeof window !== "undefined" && window.keloStandInCore === core) delete window.keloStandInCore;
    },
  };
}
