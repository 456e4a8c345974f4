// What the browser tests need of the machine, looked up the way
// scripts/ensure-system-deps.sh looks it up: the system Chromium
// (CHROMIUM_PATH first, then the PATH) and the Japanese fonts the screens
// measure their text in; and the one line that says what to install.
import { accessSync, constants, statSync } from "node:fs";
import { execFileSync } from "node:child_process";
import { delimiter, join } from "node:path";

const executable = (path: string): boolean => {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
};

/** The Chromium to drive, or undefined when there is none (a CHROMIUM_PATH that is no program counts as none). */
export function locateChromium(): string | undefined {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return executable(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Whether fontconfig knows the Noto Sans CJK fonts. */
export function hasJapaneseFonts(): boolean {
  try {
    return /Noto Sans CJK/i.test(execFileSync("fc-list", [":", "family"], { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"] }));
  } catch {
    return false;
  }
}

/** The Debian packages this machine lacks for the browser tests. */
export function missingSystemPackages(): string[] {
  return [...(locateChromium() ? [] : ["chromium"]), ...(hasJapaneseFonts() ? [] : ["fonts-noto-cjk"])];
}

/** The one line that says what to install, as the shell script says it. */
export function installLine(packages: readonly string[]): string {
  const own = process.env.CHROMIUM_PATH;
  const orPath = !packages.includes("chromium")
    ? ""
    : own
      ? `, or point CHROMIUM_PATH (now ${own}, not a program) to a Chromium`
      : ", or set CHROMIUM_PATH to a Chromium of your own";
  return `the browser tests need ${packages.join(" ")}: apt-get install ${packages.join(" ")} (as root)${orPath}`;
}

/** The Chromium to drive; throws the install line when there is none (for scripts that cannot go on without it). */
export function findChromium(): string {
  const found = locateChromium();
  if (found === undefined) throw new Error(installLine(["chromium"]));
  return found;
}

/** Flags for a quiet headless start on a machine without outside network. */
export function chromiumArgs(): string[] {
  return [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
}
