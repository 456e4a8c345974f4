// Writes the page table module from its text tables. Run it after changing
// src/ui/navigation/app_mode_to_page/tables/*.txt or proto/tables/app_mode.txt:
//   npx tsx scripts/gen-page-table.ts
// A test fails while the written module differs from what this would write.
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseMemberList } from "./enum-table";
import { parsePageProperties, parsePageTable, renderPageTableModule } from "./page-table";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const tablesDir = join(root, "src", "ui", "navigation", "app_mode_to_page", "tables");
export const outFile = join(tablesDir, "page_table_data.ts");

export function buildPageTableModule(): string {
  const appModes = parseMemberList(readFileSync(join(root, "proto", "tables", "app_mode.txt"), "utf8")).map((m) => m.name);
  const table = parsePageTable(readFileSync(join(tablesDir, "page_table.txt"), "utf8"), appModes);
  const properties = parsePageProperties(readFileSync(join(tablesDir, "page_properties.txt"), "utf8"), appModes);
  return renderPageTableModule(table, properties);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(outFile, buildPageTableModule());
  console.log(`wrote ${outFile}`);
}
