/*
 * Checks the README on disk against a fresh rendering of its channel table, then tries row
 * building and marker replacement on small inputs written here. Only the first test reads the real
 * README and table sources, so an edit to either can fail it. The others work on strings alone.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { joinChannels, parsePageTable, parseShellChannels } from "./page-table";
import { beginMarker, channelRows, currentReadme, endMarker, readmePath, withChannelTable } from "./readme-channels";

describe("the README's channel table", () => {
  it("is the one `npm run readme` writes from the page table", () => {
    // currentReadme starts from this same file and swaps only the marked block, so edits to the
    // text around the markers cannot fail the comparison. Missing or repeated markers throw
    // instead.
    expect(readFileSync(readmePath, "utf8"), "README.md's channel table is not the page table's: run `npm run readme`").toBe(currentReadme());
  });
});

describe("channelRows", () => {
  const modes = ["A_ONE", "A_TWO", "B", "OWN_MAIN", "OWN_ONE", "NONE"];
  const table = parsePageTable(
    `
kind: generic
default: view ListView, presenter ListPresenter, record ListState
| modes | channel |
|---|---|
| A_ONE, A_TWO | "Shared" |
| B | "B_Channel" |
kind: own
| mode | view | channel | record |
|---|---|---|---|
| OWN_MAIN | \`MainView\` | "MainPresenter" | \`MainState\` |
| OWN_ONE | \`OneView\` | "OnePresenter" | \`OneState\` |
more channels:
| channel | record | mode |
|---|---|---|
| "MainSliderPresenter" | \`SliderState\` | OWN_MAIN |
kind: none
| mode | view |
|---|---|
| NONE | \`Plain\` |
`,
    modes,
  );
  const shell = parseShellChannels(`
| channel | record | read by |
|---|---|---|
| "NavigationPresenter" | \`NavigationState\` | the navigation notifier |
`);

  it("gives a shared channel one row with all its modes, an own view each channel with its record, and a channel of no mode its reader", () => {
    // Order counts here: page table channels first, shell channels last. The generic rows take
    // ListState from the default line, having no record column, and OWN_MAIN fills two rows
    // because it opens two channels.
    expect(channelRows(joinChannels(table.channels, shell))).toEqual([
      "| `Shared` | `ListState` | `A_ONE`, `A_TWO` |",
      "| `B_Channel` | `ListState` | `B` |",
      "| `MainPresenter` | `MainState` | `OWN_MAIN` |",
      "| `OnePresenter` | `OneState` | `OWN_ONE` |",
      "| `MainSliderPresenter` | `SliderState` | `OWN_MAIN` |",
      "| `NavigationPresenter` | `NavigationState` | the navigation notifier |",
    ]);
  });
});

describe("withChannelTable", () => {
  const block = `${beginMarker}\nnew\n${endMarker}`;

  it("replaces only what stands between the markers, markers included", () => {
    expect(withChannelTable(`head\n${beginMarker}\nold\nrows\n${endMarker}\ntail\n`, block)).toBe(`head\n${block}\ntail\n`);
  });

  // In the last case the first pair is in order, so only the search past each first marker finds
  // the repeat.
  it.each([
    ["no markers", "head\ntail\n", /no channel table markers/],
    ["an end before the beginning", `${endMarker}\n${beginMarker}\n`, /out of order or twice/],
    ["a second table", `${beginMarker}\n${endMarker}\n${beginMarker}\n${endMarker}\n`, /out of order or twice/],
  ])("refuses a README with %s", (_name, readme, message) => {
    expect(() => withChannelTable(readme, block)).toThrow(message);
  });
});
