// The maker's online connection guide, opened from the wizard's first step.
// Its address is a build setting (VITE_CONNECTION_GUIDE_URL), never a record's:
// an https address, or the guide is not opened.
import { consoleLines } from "../../platform/console_lines";
import { webAddressOpener } from "../../platform/web_address_opener";

export const connectionGuideAddress: string = (import.meta.env.VITE_CONNECTION_GUIDE_URL as string | undefined) ?? "";

export function openConnectionGuide(): void {
  if (!connectionGuideAddress.startsWith("https://")) {
    consoleLines.warn("connection guide", "no https address of the connection guide was set at build time");
    return;
  }
  webAddressOpener.open(connectionGuideAddress);
}
