// The machine has what the browser tests need and npm does not install. When
// Chromium is missing, vitest.config.ts leaves the browser tests out and this
// is the failure that says so, in the line that names what to install.
import { expect, it } from "vitest";
import { installLine, missingSystemPackages } from "./chromium.ts";

it("this machine has a Chromium and the Japanese fonts for the browser tests", () => {
  const missing = missingSystemPackages();
  if (missing.length > 0) expect.fail(installLine(missing));
});
