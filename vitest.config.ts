import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { woff2Only } from "./scripts/woff2_only.ts";
import { playwright } from "@vitest/browser-playwright";
import { findChromium, chromiumArgs } from "./scripts/chromium.ts";

export default defineConfig({
  plugins: [react(), woff2Only()],
  worker: { format: "es" },
  test: {
    setupFiles: ["src/testing/setup_each.ts"],
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "tests/**/*.test.ts", "scripts/**/*.test.ts"],
          exclude: ["**/*.browser.test.ts", "node_modules/**"],
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          // Every file shares one machine: a state the app shows at once may
          // take seconds to come under load, and a test waits for states.
          expect: { poll: { timeout: 8000 } },
          testTimeout: 60000,
          hookTimeout: 60000,
          include: ["src/**/*.test.tsx", "tests/**/*.test.tsx", "**/*.browser.test.ts"],
          exclude: ["node_modules/**"],
          setupFiles: ["src/testing/no_act_warnings.ts"],
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
            }),
            instances: [{ browser: "chromium", viewport: { width: 375, height: 667 } }],
          },
        },
      },
    ],
  },
});
