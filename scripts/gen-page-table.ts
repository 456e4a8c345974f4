// Writes the page table's generated modules and the channel table from their
// text tables and the generated records. Run by `npm run gen` after buf
// (before every test, build and start), so the modules are never committed
// and never stale.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { parseMemberList } from "./enum-table";
import {
  joinChannels,
  messageModules,
  parsePageProperties,
  parsePageTable,
  parseShellChannels,
  messageTypeNames,
  renderChannelSourcesModule,
  renderChannelTableModule,
  renderPageTableModule,
  renderPageViewTypesModule,
} from "./page-table";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const src = join(root, "src");
const tablesDir = join(src, "ui", "navigation", "app_mode_to_page", "tables");
const recordsDir = join(src, "presentation", "proto");

/** A table's error names its file as well as its line. */
function read<T>(file: string, parse: (text: string) => T): T {
  try {
    return parse(readFileSync(join(tablesDir, file), "utf8"));
  } catch (error) {
    throw new Error(`${file}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

const records = (readdirSync(recordsDir, { recursive: true, encoding: "utf8" }) as string[])
  .filter((file) => file.endsWith("_pb.ts"))
  .sort()
  .map((file) => ({ module: relative(src, join(recordsDir, file)).replaceAll("\\", "/").replace(/\.ts$/, ""), text: readFileSync(join(recordsDir, file), "utf8") }));
const messages = messageModules(records);
const typeNames = messageTypeNames(records);

const appModes = parseMemberList(readFileSync(join(root, "proto", "tables", "app_mode.txt"), "utf8")).map((m) => m.name);
const table = read("page_table.txt", (text) => parsePageTable(text, appModes));
const shell = read("channels.txt", (text) => parseShellChannels(text));
const properties = read("page_properties.txt", (text) => parsePageProperties(text, appModes));
writeFileSync(join(tablesDir, "page_table_data.ts"), renderPageTableModule(table, properties));
writeFileSync(join(tablesDir, "page_view_types.ts"), renderPageViewTypesModule(table, messages));
mkdirSync(join(src, "generated"), { recursive: true });
const channels = joinChannels(table.channels, shell);
writeFileSync(join(src, "generated", "channel_table.ts"), renderChannelTableModule(channels, messages));
// The channels whose schemas are in the page's first script: the shell's (of
// no mode) and the first screen's; the others are fetched when first opened.
const firstScreenModes = new Set(["PIANO_MAIN"]);
const firstScreenChannel = (entry: { modes: readonly string[] }) => entry.modes.length === 0 || entry.modes.some((mode) => firstScreenModes.has(mode));
writeFileSync(join(src, "generated", "channel_sources.ts"), renderChannelSourcesModule(channels, messages, typeNames, firstScreenChannel));
