/*
 * Runs small page tables, channel lists and property texts, all held as strings, through the
 * parsers and renderers, and checks the parsed objects, the generated module text and the error
 * messages. One valid table feeds the page table and channel table tests: a case parses it as it
 * stands or replaces one piece of it so that a particular check trips. Its channels are then
 * joined with those of no mode and rendered, with snippets shaped like generated code telling
 * which module holds each record. Many expected errors quote line numbers, so a line added to or
 * removed from one of these texts shifts them.
 */
import { describe, expect, it } from "vitest";
import {
  joinChannels,
  messageModules,
  messageTypeNames,
  parsePageProperties,
  parsePageTable,
  parseShellChannels,
  renderChannelSourcesModule,
  renderChannelTableModule,
  renderPageTableModule,
  renderPageViewTypesModule,
  viewTypes,
} from "./page-table";

/**
 * The parser wants a row for each of these names and refuses names outside the list, so a mode
 * added here also needs a row in the table below. A further STEP_ name would also break the "all
 * 2" prefix row in the page properties text.
 */
const modes = ["A_MAIN", "A_ONE", "A_TWO", "B_MAIN", "STEP_1", "STEP_2", "OTHER"];
const table = (body: string) => `kind: no entry\n| mode |\n|---|\n| OTHER |\n${body}`;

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
| mode | view | channel | record |
|---|---|---|---|
| A_MAIN | \`AView\` | "APresenter" | \`AState\` |
| B_MAIN | \`BView\` | "BPresenter" | \`BState\` |
more channels:
count: 1 channels
| channel | record | mode |
|---|---|---|
| "ASliderPresenter" | \`SliderState\` | A_MAIN |
`);

describe("parsePageTable", () => {

  it("gives every mode of a row its channel, and a later row the presenter's record", () => {
    const parsed = parsePageTable(good, modes);
    expect(parsed.noEntry).toEqual(["OTHER"]);
    // The cell "A_ONE, A_TWO" becomes two rows that share one channel. Own rows carry no
    // presenter, since their section has no such column or default.
    expect(parsed.rows).toEqual([
      { mode: "A_ONE", kind: "generic", view: "ListView", presenter: "ListPresenter", record: "ListState", channel: "Shared-Name_1" },
      { mode: "A_TWO", kind: "generic", view: "ListView", presenter: "ListPresenter", record: "ListState", channel: "Shared-Name_1" },
      { mode: "STEP_1", kind: "generic", view: "StepView", presenter: "StepPresenter", record: "StepState", channel: "Step_1" },
      { mode: "STEP_2", kind: "generic", view: "StepView", presenter: "StepPresenter", record: "StepState", channel: "Step_2" },
      { mode: "A_MAIN", kind: "own", view: "AView", channel: "APresenter", record: "AState" },
      { mode: "B_MAIN", kind: "own", view: "BView", channel: "BPresenter", record: "BState" },
    ]);
  });

  it("lists every channel once with its record and modes, an own view's further channels included", () => {
    // Channels come in the order of their first mention. ASliderPresenter is last because further
    // channels are merged in after all the rows are read, when the parser can tell whether their
    // mode belongs to an own view.
    expect(parsePageTable(good, modes).channels.map(({ channel, record, modes }) => [channel, record, modes])).toEqual([
      ["Shared-Name_1", "ListState", ["A_ONE", "A_TWO"]],
      ["Step_1", "StepState", ["STEP_1"]],
      ["Step_2", "StepState", ["STEP_2"]],
      ["APresenter", "AState", ["A_MAIN"]],
      ["BPresenter", "BState", ["B_MAIN"]],
      ["ASliderPresenter", "SliderState", ["A_MAIN"]],
    ]);
  });

  it.each([
    ["a count that does not match", good.replace("count: 2 modes, 1 channels", "count: 3 modes, 1 channels"), /2 modes listed, 3 announced/],
    ["a channel count that does not match", good.replace("count: 2 modes, 1 channels", "count: 2 modes, 2 channels"), /1 channels listed, 2/],
    ["a mode that is not an AppMode", good.replace("A_TWO |", "A_THREE |"), /A_THREE is not an AppMode/],
    ["a mode listed twice", good.replace("| B_MAIN |", "| A_MAIN |"), /A_MAIN is already listed/],
    ["a mode without a row", good.replace('| B_MAIN | `BView` | "BPresenter" | `BState` |\n', ""), /modes without a row: B_MAIN/],
    ["a channel without quotes", good.replace('"Step_2"', "Step_2"), /expected a "channel"/],
    ["a generic row without a record", good.replace(", record ListState", ""), /needs a presenter, a record and a channel/],
    ["an own row without its record", good.replace('"BPresenter" | `BState` |', '"BPresenter" | |'), /line 22: expected a `name`/],
    ["a channel that two rows read as two records", good.replace('"BPresenter"', '"Step_2"'), /line 22: channel "Step_2" carries BState here but StepState at page_table.txt line 17/],
    ["a further channel that a row reads as another record", good.replace('"ASliderPresenter"', '"APresenter"'), /line 27: channel "APresenter" carries SliderState here but AState at page_table.txt line 21/],
    ["a further channel of a mode that is no own view", good.replace("| A_MAIN |\n", "| STEP_1 |\n"), /line 27: STEP_1 is no own view's mode/],
    ["a further channel count that does not match", good.replace("count: 1 channels", "count: 2 channels"), /1 channels listed, 2 announced/],
  ])("rejects %s", (_name, text, message) => {
    expect(() => parsePageTable(text, modes)).toThrow(message);
  });

  it("gives each view one binding type, and rejects a view that two rows use in different ways", () => {
    // STEP_1 and STEP_2 both use StepView with the same record, so they agree on one type. An own
    // view's type doesn't mention its record.
    expect(viewTypes(parsePageTable(good, modes))).toEqual(
      new Map([
        ["ListView", "StreamView<ListState>"],
        ["StepView", "StreamView<StepState>"],
        ["AView", "OwnView"],
        ["BView", "OwnView"],
      ]),
    );
    // This table still parses, because the parser doesn't compare how rows use a view. The clash
    // shows up in viewTypes, at the second use.
    const twice = good.replace("| B_MAIN | `BView` |", "| B_MAIN | `StepView` |");
    expect(() => viewTypes(parsePageTable(twice, modes))).toThrow(/StepView is both StreamView<StepState> and OwnView \(at B_MAIN\)/);
  });

  it("writes one row per mode, the no-entry modes included, naming the view and record by reference", () => {
    // The size entries of the rendered module also start with "  [AppMode.", so the properties
    // stay empty here to keep the filter below to the page rows.
    const none = { rootFade: [], innerFade: [], idealSizes: [], masterDetailRoots: [] };
    const rows = renderPageTableModule(parsePageTable(good, modes), none)
      .split("\n")
      .filter((line) => line.startsWith("  [AppMode."));
    // OTHER stands first in the text but is written last, as the no-entry modes follow all the
    // other rows. A generic row passes its channel before its view, an own row the view first.
    expect(rows).toEqual([
      '  [AppMode.A_ONE]: generic("Shared-Name_1", views.ListView),',
      '  [AppMode.A_TWO]: generic("Shared-Name_1", views.ListView),',
      '  [AppMode.STEP_1]: generic("Step_1", views.StepView),',
      '  [AppMode.STEP_2]: generic("Step_2", views.StepView),',
      '  [AppMode.A_MAIN]: own(views.AView, "APresenter"),',
      '  [AppMode.B_MAIN]: own(views.BView, "BPresenter"),',
      "  [AppMode.OTHER]: noEntry,",
    ]);
  });
});

describe("the channel table", () => {
  const pageTable = parsePageTable(good, modes);
  const shellText = `
count: 2 channels
| channel | record | read by |
|---|---|---|
| "NavigationPresenter" | \`NavigationState\` | the navigation notifier |
| "APresenter" | \`AState\` | the shell too |
`;
  // Copies the shape of an exported schema as far as messageModules matches it: the export at the
  // start of a line, up to "GenMessage<".
  const pb = (names: string[]) => names.map((name) => `export const ${name}Schema: GenMessage<${name}> = /*@__PURE__*/\n  messageDesc(file_x, 0);`).join("\n");
  // Twice is exported by two modules, so its entry becomes null. That does no harm until a channel
  // names it as its record, which one of the failing cases below does.
  const messages = messageModules([
    { module: "presentation/proto/a_pb", text: pb(["ListState", "StepState", "AState", "BState"]) },
    { module: "presentation/proto/b_pb", text: pb(["SliderState", "NavigationState", "Twice"]) },
    { module: "presentation/proto/c_pb", text: pb(["Twice"]) },
  ]);

  it("joins the page table's channels and the channels of no mode, one row each, a channel in both once", () => {
    const all = joinChannels(pageTable.channels, parseShellChannels(shellText));
    // APresenter keeps its place and its entry from the page table, with the mode A_MAIN; the
    // entry from the other list is dropped. NavigationPresenter, found in that list alone, goes to
    // the end.
    expect(all.map((entry) => entry.channel)).toEqual(["Shared-Name_1", "Step_1", "Step_2", "APresenter", "BPresenter", "ASliderPresenter", "NavigationPresenter"]);
    const module = renderChannelTableModule(all, messages);
    expect(module).toContain('import { AStateSchema, BStateSchema, ListStateSchema, StepStateSchema } from "../presentation/proto/a_pb";');
    expect(module.split("\n").filter((line) => line.startsWith('  "'))).toEqual([
      '  "Shared-Name_1": ListStateSchema,',
      '  "Step_1": StepStateSchema,',
      '  "Step_2": StepStateSchema,',
      '  "APresenter": AStateSchema,',
      '  "BPresenter": BStateSchema,',
      '  "ASliderPresenter": SliderStateSchema,',
      '  "NavigationPresenter": NavigationStateSchema,',
    ]);
  });

  it("gives the first screen's channels their schemas and every other channel one shared loader of its record's module", () => {
    const all = joinChannels(pageTable.channels, parseShellChannels(shellText));
    const typed = (names: string[]) => names.map((name) => `export type ${name} = Message<"kelo.${name}"> & {\n};`).join("\n");
    const typeNames = messageTypeNames([{ text: typed(["ListState", "StepState", "AState", "BState"]) }, { text: typed(["SliderState", "NavigationState"]) }]);
    // Makes three channels eager: NavigationPresenter, which has no modes, and APresenter and
    // ASliderPresenter, which A_MAIN opens. The other four get loaders.
    const eager = (entry: { modes: readonly string[] }) => entry.modes.length === 0 || entry.modes.includes("A_MAIN");
    const module = renderChannelSourcesModule(all, messages, typeNames, eager);
    // Only the eager schemas are imported; the others come with their modules.
    expect(module.split("\n").filter((line) => /^import \{/.test(line))).toEqual([
      'import { AStateSchema } from "../presentation/proto/a_pb";',
      'import { NavigationStateSchema, SliderStateSchema } from "../presentation/proto/b_pb";',
    ]);
    expect(module).toContain('const StepStateSource = lazy("kelo.StepState", () => import("../presentation/proto/a_pb").then((m) => m.StepStateSchema));');
    // Four lazy channels need three loaders, because Step_1 and Step_2 share StepStateSource. The
    // loaders are sorted by their text, not kept in channel order.
    expect(module.match(/^const \w+Source = lazy\(/gm)).toEqual(["const BStateSource = lazy(", "const ListStateSource = lazy(", "const StepStateSource = lazy("]);
    expect(module.split("\n").filter((line) => line.startsWith('  "'))).toEqual([
      '  "Shared-Name_1": ListStateSource,',
      '  "Step_1": StepStateSource,',
      '  "Step_2": StepStateSource,',
      '  "APresenter": AStateSchema,',
      '  "BPresenter": BStateSource,',
      '  "ASliderPresenter": SliderStateSchema,',
      '  "NavigationPresenter": NavigationStateSchema,',
    ]);
    // Full names are looked up for lazy channels alone, so with an empty map the first of those,
    // Shared-Name_1 with ListState, is the one that fails.
    expect(() => renderChannelSourcesModule(all, messages, new Map(), eager)).toThrow(/page_table.txt line \d+: no full name found for the record ListState/);
  });

  it("types each view of the table by its record, imported from its generated module", () => {
    // AState and BState live in the same module but are missing from the import, because own views
    // are typed without their record.
    expect(renderPageViewTypesModule(pageTable, messages)).toContain('import type { ListState, StepState } from "../../../../presentation/proto/a_pb";');
  });

  // Each case passes a function, so that its parsing and rendering run inside the expectation and
  // the error is caught there. With StepStat, one replacement changes both STEP rows, since STEP_2
  // inherits the record; the error names STEP_1, the first row to look it up.
  it.each([
    ["a record that no generated module has", () => renderChannelTableModule(parsePageTable(good.replace("`SliderState`", "`SlidrState`"), modes).channels, messages), /page_table.txt line 27: no generated record is named SlidrState/],
    ["a record that two generated modules have", () => renderChannelTableModule(parsePageTable(good.replace("`SliderState`", "`Twice`"), modes).channels, messages), /page_table.txt line 27: two generated modules have a record named Twice/],
    ["a view's record that no generated module has", () => renderPageViewTypesModule(parsePageTable(good.replace("`StepState`", "`StepStat`"), modes), messages), /STEP_1's row: no generated record is named StepStat/],
    ["a channel of no mode that the page table reads as another record", () => joinChannels(pageTable.channels, parseShellChannels(shellText.replace("`AState` | the shell", "`BState` | the shell"))), /channels.txt line 6: channel "APresenter" carries BState here but AState at page_table.txt line 21/],
    ["a channel of no mode listed twice", () => parseShellChannels(shellText.replace('"APresenter"', '"NavigationPresenter"')), /line 6: "NavigationPresenter" is listed twice/],
    ["a count of channels of no mode that does not match", () => parseShellChannels(shellText.replace("count: 2", "count: 3")), /line 2: 2 channels listed, 3 announced/],
    ["other columns for the channels of no mode", () => parseShellChannels(shellText.replace("| read by |", "| reader |")), /line 3: the columns are "channel \| record \| read by"/],
  ])("fails on %s, naming where", (_name, run, message) => {
    expect(run).toThrow(message);
  });
});

describe("parsePageProperties", () => {
  // Covers the spellings a list may have: commas, "and", and a closing full stop. The sizes are
  // written with the multiplication sign, which the parser requires in place of a letter x.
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
    // The prefix row is expanded from the mode list, giving STEP_1 and STEP_2 the size 548 by 700.
    // Modes covered by "every other mode" get no entry at all.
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

  // The first case includes the line after the heading in its search text, since "(2 modes)"
  // occurs in two headings. In the third, STEP_1 gets 440 by 568 from the changed row and is
  // refused when the prefix row gives it a second size.
  it.each([
    ["a list shorter than announced", text.replace("(2 modes)\nA_MAIN, B_MAIN.", "(3 modes)\nA_MAIN, B_MAIN."), /2 modes listed, 3 announced/],
    ["a prefix row with another count", text.replace("all 2:", "all 3:"), /2 modes start with STEP_, 3 announced/],
    ["a mode with two sizes", text.replace("| A_ONE, A_TWO |", "| A_ONE, STEP_1 |"), /STEP_1 has two sizes/],
    ["an unknown mode", text.replace("A_ONE and A_TWO", "A_ONE and A_SIX"), /A_SIX is not an AppMode/],
  ])("rejects %s", (_name, bad, message) => {
    expect(() => parsePageProperties(bad, modes)).toThrow(message);
  });
});
