import { afterEach, describe, expect, it, vi } from "vitest";
import { WebAddressOpener, webAddress } from "./web_address_opener";
import { consoleLines } from "./console_lines";

afterEach(() => {
  vi.restoreAllMocks();
  consoleLines.reset();
});

describe("web addresses", () => {
  it.each([
    ["https://example.com/guide?a=1", "https://example.com/guide?a=1"],
    ["http://example.com", "http://example.com/"],
    ["HTTPS://Example.com/", "https://example.com/"],
  ])("opens %s", (text, href) => {
    const opened: string[] = [];
    expect(new WebAddressOpener(() => (h) => opened.push(h)).open(text, "test")).toBe(true);
    expect(opened).toEqual([href]);
  });

  it.each(["javascript:alert(1)", "JavaScript:alert(1)", "data:text/html,<b>x</b>", "blob:https://example.com/1", "file:///etc/passwd", "/relative/path", "example.com", "", " https://"])(
    "refuses %j, with one console line however often it is asked",
    (text) => {
      const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
      const opened: string[] = [];
      const opener = new WebAddressOpener(() => (h) => opened.push(h));
      expect(opener.open(text, "test")).toBe(false);
      expect(opener.open(text, "test")).toBe(false);
      expect(opened).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(webAddress(text)).toBeUndefined();
    },
  );

  it("keeps going when the opener fails", () => {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const opener = new WebAddressOpener(() => () => {
      throw new Error("no browser");
    });
    expect(opener.open("https://example.com", "test")).toBe(false);
  });
});
