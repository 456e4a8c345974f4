// Set-up of every browser test file: a test during which React warned about
// act fails, naming the warning, instead of printing it among hundreds. The
// warning means that the test waits the wrong way: a component test let an
// update happen outside act() (see render.tsx), or a whole-app test used
// act() (see app_harness.tsx).
import { afterAll, afterEach } from "vitest";

const ACT_WARNING = /not wrapped in act\(|not configured to support act\(/;
let warnings: string[] = [];

const error = console.error.bind(console);
console.error = (...args: unknown[]) => {
  const [format] = args;
  if (typeof format === "string" && ACT_WARNING.test(format)) {
    // React's format string names the component in its first argument.
    warnings.push(format.replace("%s", String(args[1])).split("\n")[0]);
    return;
  }
  error(...args);
};

/** Fails the hook with the warnings since the last report (a warning of a beforeAll goes to the first test). */
function report(): void {
  if (warnings.length === 0) return;
  const seen = [...new Set(warnings)];
  warnings = [];
  throw new Error(`React warned about act:\n${seen.join("\n")}`);
}
afterEach(report);
afterAll(report);
