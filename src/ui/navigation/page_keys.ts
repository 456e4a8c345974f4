// Keys of the root navigator's pages. They never collide: a group is named by
// its first mode and how many groups below it start with the same mode, so it
// keeps its key when a group below it comes or goes; a dialog is named by its
// kind and a digest of its record's bytes, with a count for equal dialogs (and
// for the rare different ones of one digest). An identical list pushed again
// gives identical keys, so nothing animates again.
import type { AppModeGroup } from "../../presentation/proto/core/navigation_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";

const groupPrefix = "group:";

/** Each group's key, bottom first. */
export function groupKeys(groups: readonly AppModeGroup[]): string[] {
  const seen = new Map<number, number>();
  return groups.map((group) => {
    const first = group.modes[0];
    const count = seen.get(first) ?? 0;
    seen.set(first, count + 1);
    return `${groupPrefix}${AppMode[first] ?? first}#${count}`;
  });
}

export const isGroupKey = (key: string): boolean => key.startsWith(groupPrefix);

/** Keys for a list of items that may repeat: the item's own name plus its count. */
export function countedKeys(prefix: string, names: readonly string[]): string[] {
  const seen = new Map<string, number>();
  return names.map((name) => {
    const count = seen.get(name) ?? 0;
    seen.set(name, count + 1);
    return `${prefix}${name}#${count}`;
  });
}

/**
 * The 64-bit FNV-1a digest of the bytes, as 16 hex digits: short whatever the
 * record's size, and quick (a 5 MB record in some tens of milliseconds).
 */
export function digestOf(bytes: Uint8Array): string {
  // The 64-bit state in two 32-bit halves; the prime is 2^40 + 0x1b3.
  let hi = 0xcbf29ce4;
  let lo = 0x84222325;
  for (let i = 0; i < bytes.length; i++) {
    lo ^= bytes[i];
    const low = (lo >>> 0) * 0x1b3; // exact: below 2^41
    hi = (Math.imul(hi, 0x1b3) + Math.floor(low / 0x100000000) + (lo << 8)) >>> 0;
    lo = low >>> 0;
  }
  return hi.toString(16).padStart(8, "0") + (lo >>> 0).toString(16).padStart(8, "0");
}
