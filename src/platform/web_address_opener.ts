// Opens a web address that the core names (a support page, a privacy
// policy) outside the app: through the WebView host's opener when the host
// offers one, otherwise in a new browser tab that gets no handle back on this
// page.
//
// Contract with a WebView host: `window.keloHost.openUrl(address: string)`,
// optional. The host opens the address as its platform does (an in-app web
// view, or the external browser); the page never waits for it. It is only
// ever called with an absolute http or https address; hosts without it keep
// working and the page falls back to a new tab.
//
// An address comes from a record, so it is never trusted to choose what runs:
// anything but an absolute http or https address (javascript:, data:, blob:,
// file:, a relative path, text that does not parse) is refused, and said once
// per address on the console.
import { clipText, consoleLines } from "./console_lines";

/** The part of a WebView host that opens web addresses. */
export interface WebAddressHost {
  openUrl?: (address: string) => void;
}

export interface WebAddressOpenerDeps {
  /** The WebView host, read at each open: a host may come after the page loads. */
  host: () => WebAddressHost | undefined;
  /** Opens a new tab with no opener. */
  openTab: (address: string) => void;
  warn: (line: string) => void;
}

const source = "WebAddressOpener";

const browserDeps: WebAddressOpenerDeps = {
  host: () => (globalThis as { keloHost?: WebAddressHost }).keloHost,
  openTab: (address) => void window.open(address, "_blank", "noopener,noreferrer"),
  warn: (line) => consoleLines.warn(source, line),
};

/** The address to open for `text`: an absolute http or https address, normalised; none for anything else. */
export function webAddress(text: string): string | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
}

/** Refused addresses already said on the console; a few are kept, since a page holds only a few. */
const rememberedRefusals = 64;

export class WebAddressOpener {
  private readonly refused = new Set<string>();

  constructor(private readonly deps: WebAddressOpenerDeps = browserDeps) {}

  /** Opens `text` when it is an http or https address; whether it was handed on. */
  open(text: string): boolean {
    const address = webAddress(text);
    if (address === undefined) {
      this.refuse(text);
      return false;
    }
    const host = this.deps.host();
    try {
      if (typeof host?.openUrl === "function") host.openUrl(address);
      else this.deps.openTab(address);
    } catch (error) {
      this.deps.warn(`${source}: could not open ${clipText(address)}: ${clipText(String(error))}`);
      return false;
    }
    return true;
  }

  private refuse(text: string): void {
    if (this.refused.has(text)) return;
    if (this.refused.size >= rememberedRefusals) this.refused.clear();
    this.refused.add(text);
    this.deps.warn(`${source}: refused to open ${JSON.stringify(clipText(text))}: only http and https addresses are opened`);
  }
}

/** The page's one opener. */
export const webAddressOpener = new WebAddressOpener();
