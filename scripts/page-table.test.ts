import { describe, expect, it } from "vitest";
import { parsePageProperties, parsePageTable, renderPageTableModule, viewTypes } from "./page-table";

const modes = ["A_MAIN", "A_ONE", "A_TWO", "B_MAIN", "STEP_1", "STEP_2", "OTHER"];
const table = (body: string) => `kind: no entry\n| mode |\n|---|\n| OTHER |\n${body}`;

describe("parsePageTable", () => {
  const good = table(`
kind: generic
default: view ListView, presenter ListPresenter, record ListState
count: 2 modes, 1 channels
| modes | channel |
|---|---|
| A_ONE, A_TWO | "Shared-Name_1" |
kind: generic
count: 2 modes, 2 channels
| mode | view | presenter (record) | channel |
|---|---|---|---|
| STEP_1 | \`StepView\` | \`StepPresenter\` (\`StepState\`) | "Step_1" |
| STEP_2 | \`StepView\` | \`StepPresenter\` | "Step_2" |
kind: own
| mode | view | own channel |
|---|---|---|
| A_MAIN | \`AView\` | "APresenter" and others |
| B_MAIN | \`BView\` | several |
`);

  it("gives every mode of a row its channel, and a later row the presenter's record", () => {
    const parsed = parsePageTable(good, modes);
    expect(parsed.noEntry).toEqual(["OTHER"]);
    expect(parsed.rows).toEqual([
      { mode: "A_ONE", kind: "generic", view: "ListView", presenter: "ListPresenter", record: "ListState", channel: "Shared-Name_1" },
      { mode: "A_TWO", kind: "generic", view: "ListView", presenter: "ListPresenter", record: "ListState", channel: "Shared-Name_1" },
      { mode: "STEP_1", kind: "generic", view: "StepView", presenter: "StepPresenter", record: "StepState", channel: "Step_1" },
      { mode: "STEP_2", kind: "generic", view: "StepView", presenter: "StepPresenter", record: "StepState", channel: "Step_2" },
      { mode: "A_MAIN", kind: "own", view: "AView", channel: "APresenter", moreChannels: true },
      { mode: "B_MAIN", kind: "own", view: "BView", moreChannels: true },
    ]);
  });

  it.each([
    ["a count that does not match", good.replace("count: 2 modes, 1 channels", "count: 3 modes, 1 channels"), /2 modes listed, 3 announced/],
    ["a channel count that does not match", good.replace("count: 2 modes, 1 channels", "count: 2 modes, 2 channels"), /1 channels listed, 2/],
    ["a mode that is not an AppMode", good.replace("A_TWO |", "A_THREE |"), /A_THREE is not an AppMode/],
    ["a mode listed twice", good.replace("| B_MAIN |", "| A_MAIN |"), /A_MAIN is already listed/],
    ["a mode without a row", good.replace("| B_MAIN | `BView` | several |\n", ""), /modes without a row: B_MAIN/],
    ["a channel without quotes", good.replace('"Step_2"', "Step_2"), /expected a "channel"/],
    ["a generic row without a record", good.replace(", record ListState", ""), /needs a presenter, a record and a channel/],
  ])("rejects %s", (_name, text, message) => {
    expect(() => parsePageTable(text, modes)).toThrow(message);
  });

  it("gives each view one binding type, and rejects a view that two rows use in different ways", () => {
    expect(viewTypes(parsePageTable(good, modes))).toEqual(
      new Map([
        ["ListView", 'StreamView<RecordOf<"ListState">>'],
        ["StepView", 'StreamView<RecordOf<"StepState">>'],
        ["AView", "OwnView"],
        ["BView", "OwnView"],
      ]),
    );
    const twice = good.replace("| B_MAIN | `BView` |", "| B_MAIN | `StepView` |");
    expect(() => viewTypes(parsePageTable(twice, modes))).toThrow(/StepView is both StreamView<RecordOf<"StepState">> and OwnView \(at B_MAIN\)/);
  });

  it("writes one row per mode, the no-entry modes included, naming the view and record by reference", () => {
    const none = { rootFade: [], innerFade: [], idealSizes: [], masterDetailRoots: [] };
    const rows = renderPageTableModule(parsePageTable(good, modes), none)
      .split("\n")
      .filter((line) => line.startsWith("  [AppMode."));
    expect(rows).toEqual([
      '  [AppMode.A_ONE]: generic(records.ListState, views.ListView, "Shared-Name_1"),',
      '  [AppMode.A_TWO]: generic(records.ListState, views.ListView, "Shared-Name_1"),',
      '  [AppMode.STEP_1]: generic(records.StepState, views.StepView, "Step_1"),',
      '  [AppMode.STEP_2]: generic(records.StepState, views.StepView, "Step_2"),',
      '  [AppMode.A_MAIN]: own(views.AView, "APresenter"),',
      "  [AppMode.B_MAIN]: own(views.BView),",
      "  [AppMode.OTHER]: noEntry,",
    ]);
  });
});

describe("parsePageProperties", () => {
  const text = `
list: rootAnimation FADE (2 modes)
A_MAIN, B_MAIN.
list: innerAnimation FADE (1 modes)
A_MAIN
table: idealSize
| modes | ideal size (width × height) |
|---|---|
| A_ONE, A_TWO | 440 × 568 |
| every STEP_ mode (all 2: 1 and 2) | 548 × 700 |
| every other mode | none |
list: isRootOfMasterDetail true (2 modes)
A_ONE and A_TWO
`;

  it("reads the lists, the sizes and the prefix rows", () => {
    expect(parsePageProperties(text, modes)).toEqual({
      rootFade: ["A_MAIN", "B_MAIN"],
      innerFade: ["A_MAIN"],
      idealSizes: [
        { mode: "A_ONE", width: 440, height: 568 },
        { mode: "A_TWO", width: 440, height: 568 },
        { mode: "STEP_1", width: 548, height: 700 },
        { mode: "STEP_2", width: 548, height: 700 },
      ],
      masterDetailRoots: ["A_ONE", "A_TWO"],
    });
  });

  it.each([
    ["a list shorter than announced", text.replace("(2 modes)\nA_MAIN, B_MAIN.", "(3 modes)\nA_MAIN, B_MAIN."), /2 modes listed, 3 announced/],
    ["a prefix row with another count", text.replace("all 2:", "all 3:"), /2 modes start with STEP_, 3 announced/],
    ["a mode with two sizes", text.replace("| A_ONE, A_TWO |", "| A_ONE, STEP_1 |"), /STEP_1 has two sizes/],
    ["an unknown mode", text.replace("A_ONE and A_TWO", "A_ONE and A_SIX"), /A_SIX is not an AppMode/],
  ])("rejects %s", (_name, bad, message) => {
    expect(() => parsePageProperties(bad, modes)).toThrow(message);
  });
});
