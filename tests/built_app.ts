// What the tests of the built page share: `vite build`'s output in a folder
// of its own, and the system Chromium to open it in. Each test file builds
// once (a build takes seconds), before its tests.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { chromium, type Browser, type Page } from "playwright-core";
import type { StaticServer } from "../scripts/static_server";
import { AppMode } from "../src/presentation/proto/generated/app_mode_pb";
import { createStandInCore } from "../src/standin_core/modules";
import { pageRow } from "../src/ui/navigation/app_mode_to_page/app_mode_to_page";
import { chromiumArgs, findChromium } from "../scripts/chromium";

export interface BuiltApp {
  /** The folder that holds what dist/ would. */
  outDir: string;
  remove(): void;
}

/** Builds the app as `npm run build` does, into a new folder under the system's temporary one. */
export async function buildApp(): Promise<BuiltApp> {
  const outDir = mkdtempSync(join(tmpdir(), "kelo-built-"));
  await build({ logLevel: "error", build: { outDir, emptyOutDir: true } });
  return { outDir, remove: () => rmSync(outDir, { recursive: true, force: true }) };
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
