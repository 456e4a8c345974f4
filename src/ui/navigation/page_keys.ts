// Keys of the root navigator's pages. They never collide: a group is named by
// its first mode and how many groups below it start with the same mode, so it
// keeps its key when a group below it comes or goes; a dialog is named by its
// kind and its record's bytes, with a count for equal dialogs. An identical
// list pushed again gives identical keys, so nothing animates again.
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

export function hexOf(bytes: Uint8Array): string {
  let text = "";
  for (const byte of bytes) text += byte.toString(16).padStart(2, "0");
  return text;
}
