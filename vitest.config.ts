import { defineConfig, type TestProjectInlineConfiguration } from "vitest/config";
import react from "@vitejs/plugin-react";
import { woff2Only } from "./scripts/woff2_only.ts";
import { playwright } from "@vitest/browser-playwright";
import { locateChromium, chromiumArgs } from "./scripts/chromium.ts";
import { BROWSER_TEST_TIMEOUT_MS, HOOK_TIMEOUT_MS, NODE_TEST_TIMEOUT_MS, STATE_WAIT_MS } from "./src/testing/timeouts.ts";

const browserProject = (executablePath: string): TestProjectInlineConfiguration => ({
  extends: true,
  test: {
    name: "browser",
    testTimeout: BROWSER_TEST_TIMEOUT_MS,
    include: ["src/**/*.test.tsx", "tests/**/*.test.tsx", "**/*.browser.test.ts"],
    exclude: ["node_modules/**"],
    setupFiles: ["src/testing/no_act_warnings.ts", "src/testing/gesture_clock_setup.ts"],
    browser: {
      enabled: true,
      headless: true,
      provider: playwright({
        launchOptions: { executablePath, args: chromiumArgs() },
      }),
      instances: [{ browser: "chromium", viewport: { width: 375, height: 667 } }],
      // Reference screenshots are kept in the repository beside their tests
      // (a failure's own screenshots go to the ignored __screenshots__). The
      // tolerance takes the anti-aliasing of another machine's rasteriser; a
      // control out of place or a cut-off row is far over it.
      expect: {
        toMatchScreenshot: {
          comparatorName: "pixelmatch",
          comparatorOptions: { threshold: 0.2, allowedMismatchedPixelRatio: 0.005 },
          resolveScreenshotPath: ({ root, testFileDirectory, testFileName, arg, ext }) =>
            `${root}/${testFileDirectory}/__references__/${testFileName}/${arg}${ext}`,
        },
      },
    },
  },
});

// Without a Chromium the browser project is left out, so that the Node tests
// still run and report; scripts/system-deps.test.ts then fails, naming what to install.
const chromium = locateChromium();

export default defineConfig({
  plugins: [react(), woff2Only()],
  worker: { format: "es" },
  test: {
    // How long tests wait, from src/testing/timeouts.ts (setup_each.ts gives vi.waitFor the same).
    expect: { poll: { timeout: STATE_WAIT_MS } },
    hookTimeout: HOOK_TIMEOUT_MS,
    setupFiles: ["src/testing/setup_each.ts"],
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "tests/**/*.test.ts", "scripts/**/*.test.ts"],
          // One build of the app for every test of the built page in the run.
          globalSetup: ["tests/built_app_run.ts"],
          exclude: ["**/*.browser.test.ts", "node_modules/**"],
          testTimeout: NODE_TEST_TIMEOUT_MS,
        },
      },
      ...(chromium === undefined ? [] : [browserProject(chromium)]),
    ],
  },
});
