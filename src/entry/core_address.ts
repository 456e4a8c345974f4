// Which core the page talks to, from what the page finds at start:
//   - a native WebView host (window.keloHost) always wins;
//   - else `?core=ws://HOST:PORT` (or wss://) names a WebSocket core, which
//     is taken only on a loopback host (127.0.0.0/8, localhost, [::1]) or a
//     host listed in the build setting VITE_KELO_CORE_HOSTS (comma-separated
//     `host` or `host:port`): a core drives the app, shows its own dialogs and
//     receives what the user types, so a link must not be able to pick one;
//   - else the embedded stand-in core.
export type CoreChoice =
  | { kind: "host"; ignoredCore?: string }
  | { kind: "websocket"; url: string }
  | { kind: "embedded" }
  | { kind: "refused"; reason: string };

export interface CoreChoiceInput {
  search: string;
  hostPresent: boolean;
  /** The value of VITE_KELO_CORE_HOSTS. */
  allowedHosts?: string;
}

export function chooseCore({ search, hostPresent, allowedHosts }: CoreChoiceInput): CoreChoice {
  const requested = new URLSearchParams(search).get("core");
  if (hostPresent) return requested === null ? { kind: "host" } : { kind: "host", ignoredCore: requested };
  if (requested === null) return { kind: "embedded" };
  let url: URL | undefined;
  try {
    url = new URL(requested);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== "ws:" && url.protocol !== "wss:")) {
    return { kind: "refused", reason: `?core= must be a ws:// or wss:// address, not "${shorten(requested)}"` };
  }
  if (!isAllowedCoreHost(url, allowedHosts)) {
    return {
      kind: "refused",
      reason: `?core= refused: ${url.host} is neither a loopback host nor listed in VITE_KELO_CORE_HOSTS`,
    };
  }
  return { kind: "websocket", url: url.href };
}

function isAllowedCoreHost(url: URL, allowedHosts = ""): boolean {
  if (isLoopback(url.hostname)) return true;
  return allowedHosts
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "")
    .some((entry) => {
      let listed: URL;
      try {
        listed = new URL(`${url.protocol}//${entry}`);
      } catch {
        return false;
      }
      // An entry without a port allows every port of its host.
      return listed.hostname === url.hostname && (!/:\d+$/.test(entry) || listed.port === url.port);
    });
}

function isLoopback(hostname: string): boolean {
  // The URL parser has already turned every IPv4 spelling into dotted decimal.
  return hostname === "localhost" || hostname === "[::1]" || /^127\.\d+\.\d+\.\d+$/.test(hostname);
}

/** Page addresses come from outside: never echo a long one whole. */
function shorten(text: string): string {
  return text.length > 80 ? `${text.slice(0, 80)}…` : text;
}
