// The README's table of event channels, made from the page table: one row per
// channel, in the table's order, with the record it carries and the modes
// that show it. The table stands in README.md between two marker lines;
// `npm run readme` writes it there (scripts/gen-readme-channels.ts), and
// scripts/readme-channels.test.ts fails while the README holds another one.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseMemberList } from "./enum-table";
import { parsePageTable, type PageTable } from "./page-table";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");
export const readmePath = join(root, "README.md");

export const beginMarker = "<!-- channel table: written by `npm run readme` from page_table.txt; do not edit by hand -->";
export const endMarker = "<!-- end of channel table -->";

interface ChannelRow {
  channel: string;
  record: string;
  modes: string[];
}

const code = (text: string) => `\`${text}\``;

/** The rows: a channel shared by several modes once, with all of them; an own view's channels as far as the table names them. */
export function channelRows(table: PageTable): ChannelRow[] {
  const rows = new Map<string, ChannelRow>();
  for (const row of table.rows) {
    if (row.kind === "none") continue;
    let channel: string;
    let record: string;
    if (row.kind === "own") {
      // The page table names an own view's main channel only, and never its record.
      channel = row.channel === undefined ? `several (not named in the page table)` : code(row.channel);
      record = `own view ${code(row.view)}${row.channel !== undefined && row.moreChannels ? ", with more channels" : ""}`;
    } else {
      channel = code(row.channel!);
      record = code(row.record!);
    }
    const key = row.channel ?? `${row.view} ${row.mode}`;
    const earlier = rows.get(key);
    if (earlier === undefined) rows.set(key, { channel, record, modes: [row.mode] });
    else if (earlier.record !== record) throw new Error(`channel ${key} carries both ${earlier.record} and ${record}`);
    else earlier.modes.push(row.mode);
  }
  return [...rows.values()];
}

/** The table in Markdown, with the markers around it. */
export function renderChannelTable(table: PageTable): string {
  return [
    beginMarker,
    "",
    "| channel | record | modes |",
    "|---|---|---|",
    ...channelRows(table).map((row) => `| ${row.channel} | ${row.record} | ${row.modes.map(code).join(", ")} |`),
    "",
    endMarker,
  ].join("\n");
}

/** `readme` with the text between (and including) the markers replaced by `block`. */
export function withChannelTable(readme: string, block: string): string {
  const begin = readme.indexOf(beginMarker);
  const end = readme.indexOf(endMarker);
  if (begin < 0 || end < 0) throw new Error(`README.md has no channel table markers (${beginMarker} … ${endMarker})`);
  if (end < begin || readme.indexOf(beginMarker, begin + 1) >= 0 || readme.indexOf(endMarker, end + 1) >= 0) {
    throw new Error("README.md's channel table markers are out of order or twice");
  }
  return readme.slice(0, begin) + block + readme.slice(end + endMarker.length);
}

/** The page table as the app is built from it. */
export function readPageTable(): PageTable {
  const appModes = parseMemberList(readFileSync(join(root, "proto", "tables", "app_mode.txt"), "utf8")).map((m) => m.name);
  const text = readFileSync(join(root, "src", "ui", "navigation", "app_mode_to_page", "tables", "page_table.txt"), "utf8");
  return parsePageTable(text, appModes);
}

/** README.md as `npm run readme` would leave it. */
export const currentReadme = (): string => withChannelTable(readFileSync(readmePath, "utf8"), renderChannelTable(readPageTable()));
