// `npm run bench [-- --json FILE] [-- --quick] [-- --only GROUP,…]`: the app
// against its floor, as one table, with the goals; --json also writes the
// figures to FILE (default bench.json) for comparison between runs. --quick
// runs fewer blocks; --only runs only some groups of the browser figures
// (figureGroups in browser_bench.ts) and none of the others.
import { writeFileSync } from "node:fs";
import { benchDecode } from "./decode_bench";
import { benchEqCurve } from "./eq_curve_bench";
import { benchPdfRender } from "./pdf_render_bench";
import { benchTransports } from "./transport_bench";
import { benchBrowser, figureGroups, type FigureGroup } from "./browser_bench";
import { ratio, stableSpread, type Figure } from "./stats";
import { formatTable, goals, unstable } from "./report";

const args = process.argv.slice(2);
const jsonAt = args.indexOf("--json");
const jsonFile = jsonAt < 0 ? undefined : args[jsonAt + 1] && !args[jsonAt + 1].startsWith("--") ? args[jsonAt + 1] : "bench.json";
const quick = args.includes("--quick");
const onlyAt = args.indexOf("--only");
const only = onlyAt < 0 ? undefined : (args[onlyAt + 1] ?? "").split(",").filter((g) => g !== "");
const unknown = only?.filter((g) => !(figureGroups as readonly string[]).includes(g)) ?? [];
if (only?.length === 0 || unknown.length > 0) {
  console.error(`--only takes some of ${figureGroups.join(",")}${unknown.length > 0 ? `; not ${unknown.join(", ")}` : ""}`);
  process.exit(2);
}

// The stand-in cores report every closed page ("connection lost"); the bench closes many.
const warn = console.warn;
console.warn = (...data: unknown[]) => {
  if (!String(data[0]).startsWith("stand-in core")) warn(...data);
};

const started = Date.now();
const browser = await benchBrowser({ ...(quick ? { blocks: 2, burst: 2000, followMs: 5000 } : {}), only: only as FigureGroup[] | undefined });
const figures: Figure[] = only ? browser.figures : [...browser.figures, ...benchEqCurve(), ...(await benchPdfRender(quick)), ...benchDecode(), ...(await benchTransports())];
const clocks = Object.entries(browser.clocks)
  .map(([name, c]) => `${name} ${c.offsetMs >= 0 ? "+" : ""}${c.offsetMs.toFixed(2)} ms (round trip ${c.roundTripMs.toFixed(2)} ms)`)
  .join(", ");
console.log(formatTable(figures));
console.log(`\nPage clock against the core's: ${clocks}; taken off the figures that cross the socket.`);
const shaky = figures.filter(unstable);
console.log(
  shaky.length === 0
    ? `\nEvery figure's halves agree within ${stableSpread} %.`
    : `\nUnstable (halves differ by more than ${stableSpread} %; their p50 may move as much between runs): ${shaky.map((f) => f.name).join("; ")}.`,
);
const met = goals(figures);
console.log("\nGoals:");
for (const goal of met) console.log(`  ${goal.met ? "met         " : goal.measured ? "not met     " : "not measured"}  ${goal.text}`);
console.log(`\n${((Date.now() - started) / 1000).toFixed(0)} s`);
if (jsonFile) {
  const rows = figures.map((f) => ({ ...f, ratio: ratio(f) }));
  writeFileSync(jsonFile, JSON.stringify({ date: new Date().toISOString(), figures: rows, clocks: browser.clocks, goals: met }, null, 2) + "\n");
  console.log(`written to ${jsonFile}`);
}
process.exit(0);
