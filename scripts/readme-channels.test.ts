import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { parsePageTable } from "./page-table";
import { beginMarker, channelRows, currentReadme, endMarker, readmePath, withChannelTable } from "./readme-channels";

describe("the README's channel table", () => {
  it("is the one `npm run readme` writes from the page table", () => {
    expect(readFileSync(readmePath, "utf8"), "README.md's channel table is not the page table's: run `npm run readme`").toBe(currentReadme());
  });
});

describe("channelRows", () => {
  const modes = ["A_ONE", "A_TWO", "B", "OWN_MAIN", "OWN_ONE", "OWN_MANY", "NONE"];
  const table = parsePageTable(
    `
kind: generic
default: view ListView, presenter ListPresenter, record ListState
| modes | channel |
|---|---|
| A_ONE, A_TWO | "Shared" |
| B | "B_Channel" |
kind: own
| mode | view | own channel |
|---|---|---|
| OWN_MAIN | \`MainView\` | "MainPresenter" and others |
| OWN_ONE | \`OneView\` | "OnePresenter" |
| OWN_MANY | \`ManyView\` | several |
kind: none
| mode | view |
|---|---|
| NONE | \`Plain\` |
`,
    modes,
  );

  it("gives a shared channel one row with all its modes, an own view what the table names, and a view without a presenter none", () => {
    expect(channelRows(table)).toEqual([
      { channel: "`Shared`", record: "`ListState`", modes: ["A_ONE", "A_TWO"] },
      { channel: "`B_Channel`", record: "`ListState`", modes: ["B"] },
      { channel: "`MainPresenter`", record: "own view `MainView`, with more channels", modes: ["OWN_MAIN"] },
      { channel: "`OnePresenter`", record: "own view `OneView`", modes: ["OWN_ONE"] },
      { channel: "several (not named in the page table)", record: "own view `ManyView`", modes: ["OWN_MANY"] },
    ]);
  });
});

describe("withChannelTable", () => {
  const block = `${beginMarker}\nnew\n${endMarker}`;

  it("replaces only what stands between the markers, markers included", () => {
    expect(withChannelTable(`head\n${beginMarker}\nold\nrows\n${endMarker}\ntail\n`, block)).toBe(`head\n${block}\ntail\n`);
  });

  it.each([
    ["no markers", "head\ntail\n", /no channel table markers/],
    ["an end before the beginning", `${endMarker}\n${beginMarker}\n`, /out of order or twice/],
    ["a second table", `${beginMarker}\n${endMarker}\n${beginMarker}\n${endMarker}\n`, /out of order or twice/],
  ])("refuses a README with %s", (_name, readme, message) => {
    expect(() => withChannelTable(readme, block)).toThrow(message);
  });
});
