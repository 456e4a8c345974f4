// The test run's global set-up for the built app: names one build folder for
// the whole run (tests/built_app.ts builds into it once, for every file that
// asks) and removes it when the run ends. The workers are started after this
// runs, so they inherit the variable.
import { rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { randomUUID } from "node:crypto";
import { runBuildFolderVariable } from "./built_app";

export default function setup(): () => void {
  const folder = join(tmpdir(), `kelo-built-run-${randomUUID()}`);
  process.env[runBuildFolderVariable] = folder;
  return () => rmSync(folder, { recursive: true, force: true });
}
