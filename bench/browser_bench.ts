// Figures that need a real browser, in headless Chromium against the app's
// production bundle: a push over the Worker transport, a navigation push until
// the new page is painted, and the time from page load to the first screen
// the core navigates to.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build, preview } from "vite";
import { chromium } from "playwright-core";
import { chromiumArgs, findChromium } from "../scripts/chromium";
import { percentile } from "../src/standin_core/percentile";

const format = (name: string, samples: number[]) =>
  `${name}: p50 ${percentile(samples, 50).toFixed(2)} ms, p95 ${percentile(samples, 95).toFixed(2)} ms`;

export async function benchBrowser(): Promise<string[]> {
  const outDir = mkdtempSync(join(tmpdir(), "kelo-bench-"));
  await build({
    logLevel: "error",
    build: { outDir, rollupOptions: { input: [resolve("index.html"), resolve("bench/worker_push.html")] } },
  });
  const server = await preview({ logLevel: "error", build: { outDir }, preview: { port: 0, host: "127.0.0.1" } });
  const address = server.resolvedUrls?.local[0] ?? "";
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });
  const lines: string[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 375, height: 667 } });

    await page.goto(`${address}bench/worker_push.html`);
    await page.waitForFunction("window.benchReady === true");
    // 50 unmeasured pushes first, then 500 measured ones.
    const worker = (await page.evaluate("window.runWorkerPushBench(50).then(() => window.runWorkerPushBench(500))")) as { p50: number; p95: number };
    lines.push(`worker push (500 pushes, control message and event): p50 ${worker.p50.toFixed(2)} ms, p95 ${worker.p95.toFixed(2)} ms`);

    const loads: number[] = [];
    for (let i = 0; i < 11; i++) {
      await page.goto(address);
      const painted = (await page.evaluate(firstScreenPainted)) as number;
      if (i > 0) loads.push(painted); // the first load also compiles the modules
    }
    lines.push(format("page load to the first core-driven screen painted (10 loads)", loads));

    const pushes = (await page.evaluate(navigationPushes(100))) as number[];
    lines.push(format("navigation push to the new page painted (100 pushes)", pushes));
  } finally {
    await browser.close();
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  return lines;
}

// The in-page parts are plain text: functions compiled for Node carry helper
// calls that do not exist in the page.

// Milliseconds from the start of the load to the frame that first shows the
// piano screen's page.
const firstScreenPainted = `new Promise((resolve) => {
  const shown = () => document.querySelector('[data-page^="group:PIANO_MAIN"]') !== null;
  const done = () => requestAnimationFrame(() => resolve(performance.now()));
  if (shown()) return done();
  const observer = new MutationObserver(() => {
    if (shown()) { observer.disconnect(); done(); }
  });
  observer.observe(document.body, { childList: true, subtree: true });
})`;

// Each sample is one navigation push by the embedded core until the frame
// that shows the new group's page.
const navigationPushes = (count: number) => `(async () => {
  const times = [];
  for (let i = 0; i < ${count} + 5; i++) {
    const mode = i % 2 === 0 ? "VOICE_MAIN" : "STYLE_MAIN";
    const selector = '[data-page^="group:' + mode + '"]:not([data-phase="leaving"])';
    const start = performance.now();
    const painted = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector(selector)) {
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now()));
        }
      });
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    // The orientation given, so that the push does not wait for the action log first.
    void window.keloSamples.navigate([[mode]], false);
    const end = await painted;
    if (i >= 5) times.push(end - start);
    await new Promise((r) => setTimeout(r, 20));
  }
  return times;
})()`;
