// Writes the page table's generated modules from its text tables. Run by
// `npm run gen` (before every test, build and start), so the modules are never
// committed and never stale.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseMemberList } from "./enum-table";
import { parsePageProperties, parsePageTable, renderPageTableModule, renderPageViewTypesModule } from "./page-table";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const tablesDir = join(root, "src", "ui", "navigation", "app_mode_to_page", "tables");

const appModes = parseMemberList(readFileSync(join(root, "proto", "tables", "app_mode.txt"), "utf8")).map((m) => m.name);
const table = parsePageTable(readFileSync(join(tablesDir, "page_table.txt"), "utf8"), appModes);
const properties = parsePageProperties(readFileSync(join(tablesDir, "page_properties.txt"), "utf8"), appModes);
writeFileSync(join(tablesDir, "page_table_data.ts"), renderPageTableModule(table, properties));
writeFileSync(join(tablesDir, "page_view_types.ts"), renderPageViewTypesModule(table));
