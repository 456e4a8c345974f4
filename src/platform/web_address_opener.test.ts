import { describe, expect, it, vi } from "vitest";
import { WebAddressOpener, webAddress, type WebAddressHost } from "./web_address_opener";

describe("webAddress", () => {
  it.each<[string, string | undefined]>([
    ["https://www.example.com/privacy", "https://www.example.com/privacy"],
    ["http://www.example.com/support", "http://www.example.com/support"],
    ["HTTPS://Example.COM", "https://example.com/"],
    ["  https://www.example.com/a b ", "https://www.example.com/a%20b"],
    ["javascript:alert(1)", undefined],
    ["JavaScript:alert(1)", undefined],
    [" javascript:alert(1)", undefined],
    ["java\tscript:alert(1)", undefined],
    ["data:text/html,<script>alert(1)</script>", undefined],
    ["blob:https://www.example.com/0b6f", undefined],
    ["file:///etc/passwd", undefined],
    ["mailto:support@example.com", undefined],
    ["ftp://example.com/", undefined],
    ["//www.example.com/privacy", undefined],
    ["/privacy", undefined],
    ["www.example.com", undefined],
    ["https://", undefined],
    ["", undefined],
  ])("%j opens as %j", (text, address) => expect(webAddress(text)).toBe(address));
});

function opener(host?: WebAddressHost) {
  const deps = { host: () => host, openTab: vi.fn<(address: string) => void>(), warn: vi.fn<(line: string) => void>() };
  return { deps, opener: new WebAddressOpener(deps) };
}

describe("WebAddressOpener", () => {
  it("opens a new tab with the normalised address when no host opener is offered", () => {
    const { deps, opener: open } = opener({});
    expect(open.open("HTTPS://www.example.com")).toBe(true);
    expect(deps.openTab).toHaveBeenCalledWith("https://www.example.com/");
    expect(deps.warn).not.toHaveBeenCalled();
  });

  it("hands the address to the host's opener instead, called on the host", () => {
    const host = { calls: [] as string[], openUrl(address: string) { this.calls.push(address); } };
    const { deps, opener: open } = opener(host);
    expect(open.open("http://www.example.com/support")).toBe(true);
    expect(host.calls).toEqual(["http://www.example.com/support"]);
    expect(deps.openTab).not.toHaveBeenCalled();
  });

  it("refuses anything else, saying so once per address, and never hands it on", () => {
    const openUrl = vi.fn();
    const { deps, opener: open } = opener({ openUrl });
    for (const text of ["javascript:alert(1)", "javascript:alert(1)", "data:,x", "file:///x"]) expect(open.open(text)).toBe(false);
    expect(openUrl).not.toHaveBeenCalled();
    expect(deps.openTab).not.toHaveBeenCalled();
    expect(deps.warn.mock.calls.map(([line]) => line)).toEqual([
      'WebAddressOpener: refused to open "javascript:alert(1)": only http and https addresses are opened',
      'WebAddressOpener: refused to open "data:,x": only http and https addresses are opened',
      'WebAddressOpener: refused to open "file:///x": only http and https addresses are opened',
    ]);
  });

  it("cuts a long refused address in its line", () => {
    const { deps, opener: open } = opener();
    open.open(`javascript:${"x".repeat(500)}`);
    expect(deps.warn.mock.calls[0][0].length).toBeLessThan(300);
  });

  it("reports a host opener that throws on the console and carries on", () => {
    const { deps, opener: open } = opener({
      openUrl: () => {
        throw new Error("no browser");
      },
    });
    expect(open.open("https://www.example.com/")).toBe(false);
    expect(deps.warn).toHaveBeenCalledWith("WebAddressOpener: could not open https://www.example.com/: Error: no browser");
  });
});
