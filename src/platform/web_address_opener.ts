// Opens a web address for the user, outside the app's own page: through the
// opener a WebView host provides (a function `keloOpenWebAddress` that the
// host defines on the page before the app loads), else in a new browser tab
// that cannot reach back to this page. Only http and https addresses are
// opened; anything else (javascript:, data:, blob:, file:, a relative path,
// text that is no address at all) is refused with one console line per
// address, since an address can come from a record the core sends.
import { clipText, consoleLines } from "./console_lines";

export type OpenInBrowser = (href: string) => void;

/** The address as an absolute http or https URL, or nothing. */
export function webAddress(text: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  return url.protocol === "http:" || url.protocol === "https:" ? url : undefined;
}

function hostOpener(): OpenInBrowser | undefined {
  const opener = (globalThis as { keloOpenWebAddress?: unknown }).keloOpenWebAddress;
  return typeof opener === "function" ? (href) => void (opener as (href: string) => unknown)(href) : undefined;
}

const newTab: OpenInBrowser = (href) => void window.open(href, "_blank", "noopener,noreferrer");

export class WebAddressOpener {
  private readonly refused = new Set<string>();

  /** `opener`: where an accepted address goes; the host's opener when it has one, else a new tab. */
  constructor(private readonly opener: () => OpenInBrowser = () => hostOpener() ?? newTab) {}

  /** Opens `text` when it is an http or https address; says whether it did. */
  open(text: string, source: string): boolean {
    const url = webAddress(text);
    if (!url) {
      if (!this.refused.has(text)) {
        this.refused.add(text);
        consoleLines.warn(source, `not opened: ${JSON.stringify(clipText(text, 80))} is not an http or https address`);
      }
      return false;
    }
    try {
      this.opener()(url.href);
    } catch (error) {
      // A failed launch changes nothing on the page.
      consoleLines.warn(source, `could not open ${clipText(url.href, 80)}: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
    return true;
  }
}

export const webAddresses = new WebAddressOpener();
