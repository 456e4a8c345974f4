// What the tests of the built page share: `vite build`'s output served under
// /app/ as a host serves it (`servedAppForFile`), and the
// system Chromium to open it in. A test run builds once (a build takes
// seconds, many more on a busy machine): the first file to ask builds into
// the run's folder and the others wait for it; the run's global set-up
// (tests/built_app_run.ts) names the folder and removes it at the end. A file
// run without that set-up builds into a folder of its own.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { serveFolder, type StaticServer } from "../scripts/static_server";
import { AppMode } from "../src/presentation/proto/generated/app_mode_pb";
import { createStandInCore } from "../src/standin_core/modules";
import { pageRow } from "../src/ui/navigation/app_mode_to_page/app_mode_to_page";
import { chromiumArgs, findChromium } from "../scripts/chromium";

export interface BuiltApp {
  /** The folder that holds what dist/ would. */
  outDir: string;
  remove(): void;
}

/** The environment variable by which the run's set-up names the run's build folder. */
export const runBuildFolderVariable = "KELO_TEST_RUN_BUILD";

const buildInto = (outDir: string) => build({ logLevel: "error", build: { outDir, emptyOutDir: true } });

/** The app as `npm run build` builds it: the run's build, or one of the caller's own. `remove` is the caller's to call either way. */
export async function buildApp(): Promise<BuiltApp> {
  const runFolder = process.env[runBuildFolderVariable];
  if (runFolder === undefined) {
    const outDir = mkdtempSync(join(tmpdir(), "kelo-built-"));
    await buildInto(outDir);
    return { outDir, remove: () => rmSync(outDir, { recursive: true, force: true }) };
  }
  const outDir = join(runFolder, "dist");
  const built = join(runFolder, "built");
  const failed = join(runFolder, "failed");
  // Making the folder is the claim to build: it succeeds for one caller only.
  let builder = true;
  try {
    mkdirSync(runFolder);
  } catch {
    builder = false;
  }
  if (builder) {
    try {
      await buildInto(outDir);
      writeFileSync(built, "");
    } catch (error) {
      writeFileSync(failed, String(error));
      throw error;
    }
  } else {
    while (!existsSync(built)) {
      if (existsSync(failed)) throw new Error(`the run's build failed: ${readFileSync(failed, "utf8")}`);
      await new Promise((resolve) => setTimeout(resolve, 100)); // another worker's build: a file to look for, no event to wait on
    }
  }
  // The run's set-up removes the folder once every file has finished with it.
  return { outDir, remove: () => undefined };
}

/** What a test file of the built page uses: the app served under /app/ as a host serves it, and a Chromium to open it in. */
export interface ServedApp {
  readonly outDir: string;
  readonly server: StaticServer;
  readonly browser: Browser;
}

/**
 * For a test file: the run's build served and a Chromium launched before its
 * tests, both closed after them. The fields are there once the tests run.
 */
export function servedAppForFile(): ServedApp {
  const served = {} as { outDir: string; server: StaticServer; browser: Browser };
  let built: BuiltApp | undefined;
  beforeAll(async () => {
    built = await buildApp();
    served.outDir = built.outDir;
    served.server = await serveFolder(built.outDir);
    served.browser = await launchChromium();
  }, 180_000);
  afterAll(async () => {
    await served.browser?.close();
    await served.server?.close();
    built?.remove();
  });
  return served;
}

export const launchChromium = (): Promise<Browser> => chromium.launch({ executablePath: findChromium(), args: chromiumArgs(), headless: true });

/** How long one state may take to come, on a machine that runs every other test file as well. */
export const stateWait = 30_000;

export type ModeName = keyof typeof AppMode;

/** The app on a fresh page, and what went wrong on it so far. */
export interface OpenApp {
  page: Page;
  /** Page errors, console errors, and answers of 400 and up (but for the host's pictures). */
  failures: string[];
  /** Shows the groups, in portrait, as the core does. */
  navigate(groups: ModeName[][]): Promise<void>;
  /**
   * Waits for `state` to hold in the page; fails at once, naming what went
   * wrong, when something goes wrong first.
   */
  until<A>(state: (arg: A) => unknown, arg: A): Promise<void>;
}

/**
 * Opens the app served at `server` on a fresh page of `browser`, as a phone
 * (touch as well as a mouse) of the given window, and waits for its first screen.
 */
export async function openApp(browser: Browser, server: StaticServer, viewport = { width: 375, height: 667 }): Promise<OpenApp> {
  // A phone: touch as well as a mouse.
  const page = await browser.newPage({ viewport, hasTouch: true });
  const failures: string[] = [];
  let failed: () => void = () => undefined;
  const anyFailure = new Promise<void>((resolve) => (failed = resolve));
  const fail = (line: string) => {
    failures.push(line);
    failed();
  };
  page.on("pageerror", (error) => fail(`page error: ${error.message}`));
  // A missing resource is told by its answer below, with its address.
  page.on("console", (message) => {
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) fail(`console error: ${message.text()}`);
  });
  // The host's picture bundle is not part of the app: where it has no picture, the stand-in is drawn.
  const hostPictures = `${server.url}assets/images/png/`;
  page.on("response", (response) => {
    if (response.status() >= 400 && !response.url().startsWith(hostPictures)) fail(`${response.status()} for ${response.url()}`);
  });
  const until = async <A>(state: (arg: A) => unknown, arg: A) => {
    // The state's argument is a plain value, which reaches the page as it is.
    const reached = page.waitForFunction(state as (arg: unknown) => unknown, arg, { timeout: stateWait });
    // The wait that lost the race ends with the page; its ending is no news.
    reached.catch(() => undefined);
    await Promise.race([reached, anyFailure.then(() => Promise.reject(new Error(failures.join("\n"))))]);
  };
  await page.goto(server.url);
  await until(() => document.querySelector('[data-page="group:PIANO_MAIN#0"]') !== null && window.keloSamples !== undefined, undefined);
  return {
    page,
    failures,
    navigate: (groups) => page.evaluate((shown) => window.keloSamples!.navigate(shown, false), groups),
    until,
  };
}

// ---------------------------------------------------------------------------
// Every screen the stand-in core fills: the modes whose channel it holds a
// record for from its start, grouped by the first word of the mode.

const core = createStandInCore();

export const filledScreens = Object.values(AppMode)
  .filter((mode): mode is AppMode => typeof mode === "number")
  .flatMap((mode) => {
    const row = pageRow(mode);
    const channel = "channel" in row ? row.channel : undefined;
    const record = channel === undefined ? undefined : core.record(channel);
    return record === undefined ? [] : [{ name: AppMode[mode] as ModeName, channel, recordBytes: record.length }];
  });
export const screenGroups = new Map<string, typeof filledScreens>();
for (const screen of filledScreens) {
  const group = screen.name.split("_")[0];
  screenGroups.set(group, [...(screenGroups.get(group) ?? []), screen]);
}
