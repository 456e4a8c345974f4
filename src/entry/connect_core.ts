// Connects the screen side to the core that `chooseCore` picks, and makes the
// embedded stand-in core's control surface reachable from the console and
// browser tests (window.keloStandInCore).
import { connectPlatform, type PlatformConnection } from "../platform/connect";
import { createWebSocketLink } from "../platform/transports/websocket_link";
import { createWebViewHostLink } from "../platform/transports/webview_host_link";
import type { StandInCoreControl } from "../standin_core/control_protocol";
import { startEmbeddedCore } from "../standin_core/embedded";
import { chooseCore } from "./core_address";

export type CoreConnection = PlatformConnection &
  ({ transport: "websocket" | "host" } | { transport: "worker"; core: StandInCoreControl });

/** A refused core has nothing to close; `close` is there so that every result can be ended alike. */
export type CoreConnectionResult = CoreConnection | { transport: "refused"; reason: string; close(): void };

export function connectCore(
  search: string = location.search,
  allowedHosts: string | undefined = import.meta.env.VITE_KELO_CORE_HOSTS,
): CoreConnectionResult {
  const choice = chooseCore({ search, hostPresent: window.keloHost !== undefined, allowedHosts });
  switch (choice.kind) {
    case "refused":
      console.error(choice.reason);
      return { transport: "refused", reason: choice.reason, close: () => {} };
    case "host":
      if (choice.ignoredCore !== undefined) console.warn("?core= is ignored: the WebView host is the core");
      return { transport: "host", ...connectPlatform(createWebViewHostLink(window), "WebView host") };
    case "websocket": {
      const link = createWebSocketLink({ url: choice.url });
      return { transport: "websocket", ...connectPlatform(link, `core at ${choice.url}`, () => link.close()) };
    }
    case "embedded": {
      const embedded = startEmbeddedCore();
      const core = embedded.control;
      window.keloStandInCore = core;
      const connection = connectPlatform(embedded.link, "stand-in core", () => {
        embedded.stop();
        if (window.keloStandInCore === core) delete window.keloStandInCore;
      });
      return { transport: "worker", core, ...connection };
    }
  }
}
