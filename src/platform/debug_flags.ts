// Diagnostics that are too chatty for every run, switched on by name: in the
// build setting VITE_KELO_DEBUG, or at run time in localStorage "keloDebug"
// (e.g. `localStorage.keloDebug = "navigation"` and reload); both are
// comma-separated lists of names. Read once, at the first question.

let enabled: Set<string> | undefined;

function readFlags(): Set<string> {
  const lists: string[] = [];
  const built = import.meta.env.VITE_KELO_DEBUG as string | undefined;
  if (built) lists.push(built);
  try {
    const stored = globalThis.localStorage?.getItem("keloDebug");
    if (stored) lists.push(stored);
  } catch {
    // Storage can be refused (opaque origins, privacy settings): no flags from it.
  }
  return new Set(lists.flatMap((list) => list.split(",").map((name) => name.trim()).filter(Boolean)));
}

export function debugEnabled(name: string): boolean {
  enabled ??= readFlags();
  return enabled.has(name);
}

/** For tests: the flags as if read from `names` (read again with none). */
export function setDebugFlags(names?: readonly string[]): void {
  enabled = names ? new Set(names) : undefined;
}
