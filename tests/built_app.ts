// What the tests of the built page share: `vite build`'s output in a folder
// of its own, and the system Chromium to open it in. Each test file builds
// once (a build takes seconds), before its tests.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { chromium, type Browser } from "playwright-core";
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
