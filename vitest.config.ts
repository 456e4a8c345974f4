import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { woff2Only } from "./scripts/woff2_only.ts";
import { playwright } from "@vitest/browser-playwright";
import { findChromium, chromiumArgs } from "./scripts/chromium.ts";

export default defineConfig({
  plugins: [react(), woff2Only()],
  worker: { format: "es" },
  test: {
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
