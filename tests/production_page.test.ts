// The built page, served as a host would serve dist/, in headless Chromium:
// it runs under its Content Security Policy without a single violation, with
// the embedded core in its worker and with a core on this device over a
// WebSocket, and it ships no source maps.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { preview, type PreviewServer } from "vite";
import type { Browser, Page } from "playwright-core";
import { contentSecurityPolicy, coreHosts } from "../scripts/content_security_policy";
import { startCoreServer, type CoreServer } from "../src/standin_core/node/core_server";
import { buildApp, launchChromium, type BuiltApp } from "./built_app";

/**
 * Filled once in beforeAll and shared by the tests of the built page: one build, one server and
 * one browser, while each test opens a page of its own.
 */
let built: BuiltApp;
let outDir: string;
let server: PreviewServer;
let browser: Browser;
let address: string;

beforeAll(async () => {
  built = await buildApp();
  outDir = built.outDir;
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  server = await preview({ logLevel: "error", build: { outDir }, preview: { port: 0, host: "127.0.0.1" } });
  address = server.resolvedUrls?.local[0] ?? "";
  browser = await launchChromium();
}, 60_000);

afterAll(async () => {
  // The optional calls let the clean-up run when the set-up failed part-way and left later
  // variables undefined. The folder goes last, after the server that reads from it has closed.
  await browser?.close();
  await server?.close();
  built?.remove();
});

/** Opens the page and collects every policy violation it reports. */
async function open(search = ""): Promise<{ page: Page; violations: string[] }> {
  const page = await browser.newPage({ viewport: { width: 375, height: 667 } });
  const violations: string[] = [];
  // This binding carries the text from the page into the test's array. It and the init script must
  // be in place before goto, or violations during the load would go unseen.
  await page.exposeFunction("reportViolation", (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      (window as unknown as { reportViolation(text: string): void }).reportViolation(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  // A second way to hear of a violation. One may be listed twice, which does no harm: the tests
  // look only for an empty list or for a directive's name.
  page.on("console", (message) => {
    if (message.type() === "error" && /Content Security Policy/.test(message.text())) violations.push(message.text());
  });
  await page.goto(`${address}${search}`);
  return { page, violations };
}

describe("the built page", () => {
  it("carries its policy first in the head and no source maps", () => {
    const html = readFileSync(join(outDir, "index.html"), "utf8");
    // A policy in a meta element governs only what comes after it, so nothing but the charset may
    // stand before it.
    expect(html).toMatch(/<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'self' 'wasm-unsafe-eval';/);
    expect(readdirSync(join(outDir, "assets")).filter((name) => name.endsWith(".map"))).toEqual([]);
  });

  it("shows the first screen of the embedded core with no policy violation", async () => {
    const { page, violations } = await open();
    await page.waitForSelector('[data-page^="group:PIANO_MAIN"]', { timeout: 10_000 });
    // Reports reach the array asynchronously, so late ones get a moment to arrive before it is
    // compared.
    await page.waitForTimeout(300);
    expect(violations).toEqual([]);
    // A socket to any other host is refused, and reported (so the count above means something).
    await page.evaluate(() => {
      try {
        new WebSocket("ws://192.0.2.1:9");
      } catch {
        // Chromium throws as well as reporting
      }
    });
    await expect.poll(() => violations.join()).toContain("connect-src");
    await page.close();
  }, 20_000);

  it("reaches a core on this device over a WebSocket with no policy violation", async () => {
    let core: CoreServer | undefined;
    try {
      // A browser's Origin has no trailing slash, so the one ending the address is stripped. The
      // core starts before the page opens because its URL goes into the query.
      core = await startCoreServer({ port: 0, allowOrigins: [address.replace(/\/$/, "")] });
      const { page, violations } = await open(`?core=${encodeURIComponent(core.url)}`);
      await page.waitForSelector('[data-page^="group:PIANO_MAIN"]', { timeout: 10_000 });
      expect(violations).toEqual([]);
      await page.close();
    } finally {
      await core?.close();
    }
  }, 20_000);
});

describe("the policy", () => {
  it("lets WebSockets reach loopback and the listed hosts only", () => {
    // The spaces and the empty entry after the last comma must vanish. A host without a port gets
    // any port, one with 8765 keeps it, and each appears for ws and wss.
    const policy = contentSecurityPolicy({ coreHosts: coreHosts(" piano.local , 10.0.0.5:8765,"), inlineStyles: ["a{}"] });
    const connect = policy.split("; ").find((d) => d.startsWith("connect-src"));
    expect(connect).toBe(
      "connect-src 'self' ws://127.0.0.1:* wss://127.0.0.1:* ws://localhost:* wss://localhost:* ws://piano.local:* wss://piano.local:* ws://10.0.0.5:8765 wss://10.0.0.5:8765",
    );
    expect(policy).toContain("style-src 'self' 'sha256-");
  });

  // A scheme, a path, a space, a quote that would end the attribute, and a semicolon that would
  // start another directive.
  it.each(["ws://host", "host/path", "a b", 'x" onload="y', "host;script-src *"])("refuses the core host setting %j", (host) => {
    expect(() => coreHosts(host)).toThrow(/VITE_KELO_CORE_HOSTS/);
  });
});
