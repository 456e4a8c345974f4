// The README's table of event channels, made from the channel table's text
// sources (the page table and channels.txt): one row per channel, in the
// tables' order, with the record it carries and the modes that open it (or,
// for a channel of no mode, who reads it). The table stands in README.md
// between two marker lines; `npm run readme` writes it there
// (scripts/gen-readme-channels.ts), and scripts/readme-channels.test.ts fails
// while the README holds another one.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseMemberList } from "./enum-table";
import { joinChannels, parsePageTable, parseShellChannels, type ChannelEntry } from "./page-table";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");
export const readmePath = join(root, "README.md");
const tablesDir = join(root, "src", "ui", "navigation", "app_mode_to_page", "tables");

export const beginMarker = "<!-- channel table: written by `npm run readme` from page_table.txt and channels.txt; do not edit by hand -->";
export const endMarker = "<!-- end of channel table -->";

const code = (text: string) => `\`${text}\``;

/** One Markdown row per channel. */
export function channelRows(channels: readonly ChannelEntry[]): string[] {
  return channels.map(({ channel, record, modes, readBy }) => `| ${code(channel)} | ${code(record)} | ${modes.length > 0 ? modes.map(code).join(", ") : (readBy ?? "")} |`);
}

/** The table in Markdown, with the markers around it. */
export function renderChannelTable(channels: readonly ChannelEntry[]): string {
  return [beginMarker, "", "| channel | record | opened by |", "|---|---|---|", ...channelRows(channels), "", endMarker].join("\n");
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

/** Every channel, as the channel table is generated from them. */
export function readChannels(): ChannelEntry[] {
  const appModes = parseMemberList(readFileSync(join(root, "proto", "tables", "app_mode.txt"), "utf8")).map((m) => m.name);
  const table = parsePageTable(readFileSync(join(tablesDir, "page_table.txt"), "utf8"), appModes);
  return joinChannels(table.channels, parseShellChannels(readFileSync(join(tablesDir, "channels.txt"), "utf8")));
}

/** README.md as `npm run readme` would leave it. */
export const currentReadme = (): string => withChannelTable(readFileSync(readmePath, "utf8"), renderChannelTable(readChannels()));
