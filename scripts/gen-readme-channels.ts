// Writes the channel table into README.md, between its marker lines, from the
// page table (`npm run readme`). The README is committed, so this runs by hand
// after the page table changes; scripts/readme-channels.test.ts says when.
import { readFileSync, writeFileSync } from "node:fs";
import { currentReadme, readmePath } from "./readme-channels";

const before = readFileSync(readmePath, "utf8");
const after = currentReadme();
if (after === before) {
  console.log("README.md: the channel table is up to date");
} else {
  writeFileSync(readmePath, after);
  console.log("README.md: the channel table was written");
}
