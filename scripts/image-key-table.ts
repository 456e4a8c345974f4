// Reads the picture table: lines "- Folder "F", ending "E", N keys: a 1, b 2."
// give each key's folder and file ending; rows "| `key` | 123 | "path" |"
// name the keys whose file names break the rule.
import type { EnumMember } from "./enum-table";

export interface ImageKeyEntry extends EnumMember {
  path: string;
}

const folderLine = /^- Folder "([^"]+)", ending "([^"]+)", (\d+) keys?: (.*)$/;
const exceptionRow = /^\| `([A-Za-z0-9_]+)` \| (\d+) \| "([^"]+)" \|$/;

/** The file name that the rule gives: a landscape key drops its "land_" prefix. */
function ruleFileName(folder: string, name: string, ending: string): string {
  const inLandscape = folder.endsWith("/landscape/");
  const base = inLandscape && name.startsWith("land_") ? name.slice("land_".length) : name;
  return base + ending;
}

export function parseImageKeyTable(text: string): ImageKeyEntry[] {
  const exceptions = new Map<string, { number: number; path: string }>();
  const entries: ImageKeyEntry[] = [];
  for (const line of text.split("\n").map((l) => l.trim())) {
    const row = exceptionRow.exec(line);
    if (row) {
      exceptions.set(row[1], { number: Number(row[2]), path: row[3] });
      continue;
    }
    const group = folderLine.exec(line);
    if (!group) continue;
    const [, folder, ending, count, list] = group;
    const members = [...list.matchAll(/([A-Za-z0-9_]+) (\d+)/g)];
    if (members.length !== Number(count)) {
      throw new Error(`${folder} ${ending}: ${members.length} keys listed, ${count} announced`);
    }
    for (const [, name, number] of members) {
      entries.push({ name: `${name}_png`, number: Number(number), path: folder + ruleFileName(folder, name, ending) });
    }
  }
  for (const [name, exception] of exceptions) {
    const entry = entries.find((e) => e.name === name);
    if (!entry) throw new Error(`exception row for unlisted key ${name}`);
    if (entry.number !== exception.number) throw new Error(`${name}: number ${exception.number} differs from ${entry.number}`);
    entry.path = exception.path;
  }
  // proto2 takes the first listed member as the default; it must be number 0.
  entries.sort((a, b) => Number(b.number === 0) - Number(a.number === 0));
  return entries;
}
