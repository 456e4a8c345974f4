// Reads the page table (which view and channel each app mode gets), the
// channels of no mode and the modes' page properties from their text tables,
// checks them against the AppMode members and the generated records, and
// renders them as three TypeScript modules: the rows, the binding type of each
// view, and the channel table (every channel's name and record schema).
//
// Table text: "kind: K" starts a section; "default: view V, presenter P,
// record R" and "alias: WORD = view V, ..." give the view, presenter and
// record of its rows; "count: N modes, M channels" is checked; then one
// Markdown table whose header names the columns. "more channels:" starts the
// section of the own views' further channels (channel, record, mode). Lines
// starting "#" are comments.

export type PageKind = "generic" | "dedicated" | "own" | "none";

export interface PageRow {
  mode: string;
  kind: PageKind;
  view: string;
  presenter?: string;
  record?: string;
  channel?: string;
}

/** One channel of a text table: its record, the modes that open it, and where it was first named. */
export interface ChannelEntry {
  channel: string;
  record: string;
  modes: string[];
  /** The file and line that first named it, for error messages. */
  source: string;
  /** For a channel of no mode: who reads it. */
  readBy?: string;
}

export interface PageTable {
  rows: PageRow[];
  noEntry: string[];
  /** Every channel that a mode opens, once, in the table's order; the own views' further channels included. */
  channels: ChannelEntry[];
}

export interface PageProperties {
  rootFade: string[];
  innerFade: string[];
  idealSizes: { mode: string; width: number; height: number }[];
  masterDetailRoots: string[];
}

interface Parts {
  view?: string;
  presenter?: string;
  record?: string;
}

interface Section {
  kind: PageKind | "no entry" | "more channels";
  line: number;
  defaults: Parts;
  aliases: Map<string, Parts>;
  count?: { modes: number; channels?: number };
  columns?: string[];
  modes: string[];
  channels: Set<string>;
}

const modeName = /^[A-Za-z][A-Za-z0-9_]*$/;

function fail(line: number, message: string): never {
  throw new Error(`line ${line}: ${message}`);
}

/** Adds a channel's mention; a second mention must name the same record. */
function mention(channels: Map<string, ChannelEntry & { line: number }>, file: string, line: number, channel: string, record: string, mode?: string): void {
  const earlier = channels.get(channel);
  if (!earlier) {
    channels.set(channel, { channel, record, modes: mode === undefined ? [] : [mode], source: `${file} line ${line}`, line });
    return;
  }
  if (earlier.record !== record) fail(line, `channel "${channel}" carries ${record} here but ${earlier.record} at ${earlier.source}`);
  if (mode !== undefined && !earlier.modes.includes(mode)) earlier.modes.push(mode);
}

const entries = (channels: Map<string, ChannelEntry & { line: number }>): ChannelEntry[] =>
  [...channels.values()].map(({ line: _line, ...entry }) => entry);

function parseParts(text: string, line: number): Parts {
  const parts: Parts = {};
  for (const item of text.split(/,\s*/)) {
    const m = /^(view|presenter|record) ([A-Za-z][A-Za-z0-9]*)$/.exec(item.trim());
    if (!m) fail(line, `cannot read "${item}"`);
    parts[m[1] as keyof Parts] = m[2];
  }
  return parts;
}

function cells(line: string): string[] {
  return line.replace(/^\|/, "").replace(/\|$/, "").split("|").map((c) => c.trim());
}

const backticked = (cell: string, line: number): string => {
  const m = /^`([A-Za-z][A-Za-z0-9]*)`$/.exec(cell);
  if (!m) fail(line, `expected a \`name\`, found "${cell}"`);
  return m[1];
};

const quoted = (cell: string, line: number): string => {
  const m = /^"([^"]+)"$/.exec(cell);
  if (!m) fail(line, `expected a "channel", found "${cell}"`);
  return m[1];
};

export function parsePageTable(text: string, appModes: readonly string[], file = "page_table.txt"): PageTable {
  const known = new Set(appModes);
  const seen = new Map<string, number>();
  const rows: PageRow[] = [];
  const noEntry: string[] = [];
  const recordOfPresenter = new Map<string, string>();
  const channels = new Map<string, ChannelEntry & { line: number }>();
  const further: { channel: string; record: string; mode: string; line: number }[] = [];
  let section: Section | undefined;

  const close = () => {
    if (!section?.count) return;
    const { modes, channels } = section.count;
    if (section.modes.length !== modes) fail(section.line, `${section.modes.length} modes listed, ${modes} announced`);
    if (channels !== undefined && section.channels.size !== channels) {
      fail(section.line, `${section.channels.size} channels listed, ${channels} announced`);
    }
  };

  text.split("\n").forEach((raw, index) => {
    const line = index + 1;
    const trimmed = raw.trim();
    if (trimmed === "" || trimmed.startsWith("#")) return;
    let m: RegExpExecArray | null;
    if ((m = /^kind: (generic|dedicated|own|none|no entry)$/.exec(trimmed)) || (m = /^(more channels):$/.exec(trimmed))) {
      close();
      section = { kind: m[1] as Section["kind"], line, defaults: {}, aliases: new Map(), modes: [], channels: new Set() };
      return;
    }
    if (!section) fail(line, "text before the first section");
    if ((m = /^default: (.*)$/.exec(trimmed))) {
      section.defaults = parseParts(m[1], line);
      return;
    }
    if ((m = /^alias: ([^=]+?) = (.*)$/.exec(trimmed))) {
      section.aliases.set(m[1], parseParts(m[2], line));
      return;
    }
    if ((m = /^count: (\d+) modes?(?:, (\d+) channels?)?$/.exec(trimmed))) {
      section.count = { modes: Number(m[1]), channels: m[2] === undefined ? undefined : Number(m[2]) };
      return;
    }
    if (section.kind === "more channels" && (m = /^count: (\d+) channels?$/.exec(trimmed))) {
      section.count = { modes: 0, channels: Number(m[1]) };
      return;
    }
    if (!trimmed.startsWith("|")) fail(line, `cannot read "${trimmed}"`);
    const row = cells(trimmed);
    if (!section.columns) {
      section.columns = row;
      return;
    }
    if (row.every((c) => /^-+$/.test(c))) return;
    if (row.length !== section.columns.length) fail(line, `${row.length} cells under ${section.columns.length} columns`);

    const { kind: sectionKind } = section;
    if (sectionKind === "more channels") {
      if (section.columns.join(" | ") !== "channel | record | mode") fail(line, 'the further channels take the columns "channel | record | mode"');
      const [channel, record, mode] = [quoted(row[0], line), backticked(row[1], line), row[2]];
      if (!known.has(mode)) fail(line, `${mode} is not an AppMode`);
      section.channels.add(channel);
      further.push({ channel, record, mode, line });
      return;
    }

    let modes: string[] = [];
    const parts: Parts = { ...section.defaults };
    let channel: string | undefined;
    section.columns.forEach((column, i) => {
      const cell = row[i];
      switch (column) {
        case "mode":
        case "modes":
          modes = cell.split(/,\s*/);
          for (const mode of modes) if (!modeName.test(mode)) fail(line, `"${mode}" is not a mode name`);
          if (column === "mode" && modes.length !== 1) fail(line, "several modes in a single-mode column");
          break;
        case "view": {
          const word = cell.replace(/^`(.*)`$/, "$1");
          const alias = section!.aliases.get(word);
          if (alias) Object.assign(parts, alias);
          else parts.view = backticked(cell, line);
          break;
        }
        case "presenter":
          parts.presenter = backticked(cell, line);
          break;
        case "presenter (record)": {
          const p = /^`([A-Za-z0-9]+)`(?: \(`([A-Za-z0-9]+)`\))?$/.exec(cell);
          if (!p) fail(line, `cannot read presenter "${cell}"`);
          parts.presenter = p[1];
          const record = p[2] ?? recordOfPresenter.get(p[1]);
          if (!record) fail(line, `no record named for ${p[1]}`);
          parts.record = record;
          break;
        }
        case "record":
          parts.record = backticked(cell, line);
          break;
        case "channel":
          channel = quoted(cell, line);
          break;
        default:
          fail(line, `unknown column "${column}"`);
      }
    });

    if (parts.presenter && parts.record) {
      const earlier = recordOfPresenter.get(parts.presenter);
      if (earlier && earlier !== parts.record) fail(line, `${parts.presenter} decodes both ${earlier} and ${parts.record}`);
      recordOfPresenter.set(parts.presenter, parts.record);
    }
    for (const mode of modes) {
      if (!known.has(mode)) fail(line, `${mode} is not an AppMode`);
      const other = seen.get(mode);
      if (other !== undefined) fail(line, `${mode} is already listed on line ${other}`);
      seen.set(mode, line);
      section.modes.push(mode);
      if (channel !== undefined) section.channels.add(channel);
      if (sectionKind === "no entry") {
        noEntry.push(mode);
        continue;
      }
      const kind = sectionKind;
      const { view, presenter, record } = parts;
      if (!view) fail(line, `${mode} has no view`);
      if (kind === "generic" || kind === "dedicated") {
        if (!presenter || !record || channel === undefined) fail(line, `${mode} needs a presenter, a record and a channel`);
        rows.push({ mode, kind, view, presenter, record, channel });
        mention(channels, file, line, channel, record, mode);
      } else if (kind === "own") {
        if (!record || channel === undefined) fail(line, `${mode} needs its main channel and its record`);
        rows.push({ mode, kind, view, channel, record });
        mention(channels, file, line, channel, record, mode);
      } else {
        rows.push({ mode, kind, view });
      }
    }
  });
  close();

  const missing = appModes.filter((mode) => !seen.has(mode));
  if (missing.length > 0) throw new Error(`modes without a row: ${missing.join(", ")}`);
  for (const { channel, record, mode, line } of further) {
    if (!rows.some((row) => row.mode === mode && row.kind === "own")) fail(line, `${mode} is no own view's mode`);
    mention(channels, file, line, channel, record, mode);
  }
  return { rows, noEntry, channels: entries(channels) };
}

/**
 * The channels of no mode (channels.txt): "count: N channels", then a table
 * "| channel | record | read by |".
 */
export function parseShellChannels(text: string, file = "channels.txt"): ChannelEntry[] {
  const channels = new Map<string, ChannelEntry & { line: number }>();
  let announced: { count: number; line: number } | undefined;
  let header = false;
  text.split("\n").forEach((raw, index) => {
    const line = index + 1;
    const trimmed = raw.trim();
    if (trimmed === "" || trimmed.startsWith("#")) return;
    const count = /^count: (\d+) channels?$/.exec(trimmed);
    if (count) {
      announced = { count: Number(count[1]), line };
      return;
    }
    if (!trimmed.startsWith("|")) fail(line, `cannot read "${trimmed}"`);
    const row = cells(trimmed);
    if (!header) {
      if (row.join(" | ") !== "channel | record | read by") fail(line, 'the columns are "channel | record | read by"');
      header = true;
      return;
    }
    if (row.every((c) => /^-+$/.test(c))) return;
    if (row.length !== 3) fail(line, `${row.length} cells under 3 columns`);
    const channel = quoted(row[0], line);
    if (channels.has(channel)) fail(line, `"${channel}" is listed twice`);
    mention(channels, file, line, channel, backticked(row[1], line));
    channels.get(channel)!.readBy = row[2];
  });
  if (announced && announced.count !== channels.size) fail(announced.line, `${channels.size} channels listed, ${announced.count} announced`);
  return entries(channels);
}

/** The page table's channels and the channels of no mode, as one list; a channel in both must carry one record. */
export function joinChannels(modeChannels: readonly ChannelEntry[], shellChannels: readonly ChannelEntry[]): ChannelEntry[] {
  const all = new Map(modeChannels.map((entry) => [entry.channel, entry]));
  for (const entry of shellChannels) {
    const earlier = all.get(entry.channel);
    if (earlier && earlier.record !== entry.record) {
      throw new Error(`${entry.source}: channel "${entry.channel}" carries ${entry.record} here but ${earlier.record} at ${earlier.source}`);
    }
    if (!earlier) all.set(entry.channel, entry);
  }
  return [...all.values()];
}

/** "A, B, C and D." -> [A, B, C, D] */
function modeList(text: string, line: number): string[] {
  const modes = text.replace(/\.$/, "").split(/,\s*|\s+and\s+/).map((m) => m.trim());
  for (const mode of modes) if (!modeName.test(mode)) fail(line, `"${mode}" is not a mode name`);
  return modes;
}

export function parsePageProperties(text: string, appModes: readonly string[]): PageProperties {
  const known = new Set(appModes);
  const lists = new Map<string, string[]>();
  const idealSizes: PageProperties["idealSizes"] = [];
  let pendingList: { name: string; count: number; line: number } | undefined;
  let inSizes = false;
  let sizeHeader = false;

  const check = (modes: string[], line: number) => {
    for (const mode of modes) if (!known.has(mode)) fail(line, `${mode} is not an AppMode`);
    if (new Set(modes).size !== modes.length) fail(line, "a mode is listed twice");
  };

  text.split("\n").forEach((raw, index) => {
    const line = index + 1;
    const trimmed = raw.trim();
    if (trimmed === "" || trimmed.startsWith("#")) return;
    let m: RegExpExecArray | null;
    if ((m = /^list: (\w+) (\w+) \((\d+) modes\)$/.exec(trimmed))) {
      pendingList = { name: `${m[1]} ${m[2]}`, count: Number(m[3]), line };
      inSizes = false;
      return;
    }
    if (trimmed === "table: idealSize") {
      inSizes = true;
      sizeHeader = false;
      return;
    }
    if (pendingList) {
      const modes = modeList(trimmed, line);
      check(modes, line);
      if (modes.length !== pendingList.count) fail(line, `${modes.length} modes listed, ${pendingList.count} announced`);
      lists.set(pendingList.name, modes);
      pendingList = undefined;
      return;
    }
    if (!inSizes || !trimmed.startsWith("|")) fail(line, `cannot read "${trimmed}"`);
    if (!sizeHeader) {
      sizeHeader = true;
      return;
    }
    const [modesCell, sizeCell, ...rest] = cells(trimmed);
    if (rest.length > 0) fail(line, "too many cells");
    if (/^-+$/.test(modesCell)) return;
    if (modesCell === "every other mode") {
      if (sizeCell !== "none") fail(line, "every other mode should have no size");
      return;
    }
    const size = /^(\d+) × (\d+)$/.exec(sizeCell) ?? fail(line, `cannot read size "${sizeCell}"`);
    let modes: string[];
    const every = /^every ([A-Z0-9_]+) mode \(all (\d+):.*\)$/.exec(modesCell);
    if (every) {
      modes = appModes.filter((mode) => mode.startsWith(every[1]));
      if (modes.length !== Number(every[2])) fail(line, `${modes.length} modes start with ${every[1]}, ${every[2]} announced`);
    } else {
      modes = modeList(modesCell, line);
    }
    check(modes, line);
    for (const mode of modes) {
      if (idealSizes.some((s) => s.mode === mode)) fail(line, `${mode} has two sizes`);
      idealSizes.push({ mode, width: Number(size[1]), height: Number(size[2]) });
    }
  });

  const list = (name: string) => lists.get(name) ?? fail(0, `no list "${name}"`);
  return {
    rootFade: list("rootAnimation FADE"),
    innerFade: list("innerAnimation FADE"),
    idealSizes,
    masterDetailRoots: list("isRootOfMasterDetail true"),
  };
}

const generatedBy = (sources: string) =>
  `// Generated by scripts/gen-page-table.ts from ${sources} (\`npm run gen\`); do not edit, not committed.`;

/** Where each generated message lives: its name → its module (a path from src/, no extension); null when two modules have one. */
export type MessageModules = ReadonlyMap<string, string | null>;

/** The messages that generated `*_pb.ts` modules export as `…Schema: GenMessage<…>`. */
export function messageModules(files: readonly { module: string; text: string }[]): MessageModules {
  const modules = new Map<string, string | null>();
  for (const { module, text } of files) {
    for (const [, name] of text.matchAll(/^export const ([A-Za-z0-9_]+)Schema: GenMessage</gm)) {
      modules.set(name, modules.has(name) ? null : module);
    }
  }
  return modules;
}

function moduleOf(messages: MessageModules, record: string, where: string): string {
  const module = messages.get(record);
  if (module === undefined) throw new Error(`${where}: no generated record is named ${record}`);
  if (module === null) throw new Error(`${where}: two generated modules have a record named ${record}`);
  return module;
}

/** `import { a, b } from "…"` lines, one per module, sorted, from `prefix` (the way from the importing file to src/). */
function importLines(names: ReadonlyMap<string, string>, prefix: string, typeOnly: boolean): string[] {
  const byModule = new Map<string, string[]>();
  for (const [name, module] of names) byModule.set(module, [...(byModule.get(module) ?? []), name]);
  return [...byModule]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([module, list]) => `import ${typeOnly ? "type " : ""}{ ${list.sort().join(", ")} } from "${prefix}${module}";`);
}

/** The binding that each view of the table takes; a view used in two ways is an error of the table. */
export function viewTypes(table: PageTable): Map<string, string> {
  const types = new Map<string, string>();
  for (const row of table.rows) {
    const type = row.kind === "generic" || row.kind === "dedicated" ? `StreamView<${row.record}>` : row.kind === "own" ? "OwnView" : "PlainView";
    const earlier = types.get(row.view);
    if (earlier !== undefined && earlier !== type) throw new Error(`${row.view} is both ${earlier} and ${type} (at ${row.mode})`);
    types.set(row.view, type);
  }
  return types;
}

/** The types module: which binding each view name of the table takes. */
export function renderPageViewTypesModule(table: PageTable, messages: MessageModules): string {
  const records = new Map<string, string>();
  for (const row of table.rows) {
    if ((row.kind === "generic" || row.kind === "dedicated") && row.record) records.set(row.record, moduleOf(messages, row.record, `${row.mode}'s row`));
  }
  return [
    generatedBy("page_table.txt"),
    'import type { OwnView, PlainView, StreamView } from "../page_binding";',
    ...importLines(records, "../../../../", true),
    "",
    "export interface PageViewTypes {",
    ...[...viewTypes(table)].map(([view, type]) => `  ${view}: ${type};`),
    "}",
    "",
  ].join("\n");
}

/**
 * The channel table: every event channel the app opens and the schema of the
 * record it carries, as one `as const` object, and its key type.
 */
export function renderChannelTableModule(channels: readonly ChannelEntry[], messages: MessageModules): string {
  const schemas = new Map<string, string>();
  for (const entry of channels) schemas.set(`${entry.record}Schema`, moduleOf(messages, entry.record, entry.source));
  return [
    generatedBy("page_table.txt and channels.txt"),
    "//",
    "// The app's event channels: each channel's wire name and the schema of the",
    "// record it carries. This is the one place in code where a channel's name",
    "// meets its record type. The rule: outside this table (and its text tables",
    "// and the .proto files) a string literal names a channel only where it is",
    "// typed as a `ChannelName`, a key of this table that the compiler checks, so",
    "// a misspelt or unknown channel does not compile; the record type is never",
    "// written beside the name but taken from here (`new Presenter(name)`,",
    "// `useOwnPresenter(name)`, `ChannelRecord<typeof name>`).",
    'import { toBinary, type DescMessage, type MessageShape } from "@bufbuild/protobuf";',
    ...importLines(schemas, "../", false),
    "",
    "export const channelSchemas = {",
    ...channels.map((entry) => `  ${JSON.stringify(entry.channel)}: ${entry.record}Schema,`),
    "} as const;",
    "",
    "/** The name of an event channel of the table. */",
    "export type ChannelName = keyof typeof channelSchemas;",
    "",
    "/** The schema of the record that the channel carries. */",
    "export type ChannelSchema<Name extends ChannelName> = (typeof channelSchemas)[Name];",
    "",
    "/** The record that the channel carries. */",
    "export type ChannelRecord<Name extends ChannelName> = MessageShape<ChannelSchema<Name>>;",
    "",
    "/** The channels that carry records of `Schema` (a set of channels of one record type, such as the mixers'). */",
    "export type ChannelOf<Schema extends DescMessage> = { [Name in ChannelName]: ChannelSchema<Name> extends Schema ? Name : never }[ChannelName];",
    "",
    "/** Whether a name read at run time (from a test's peer, say) is a channel of the table. */",
    "export const isChannelName = (name: string): name is ChannelName => Object.hasOwn(channelSchemas, name);",
    "",
    "/** An encoded record on its channel, with the schema the table names for the channel (one channel's pair or another's, never mixed). */",
    "export type EncodedChannelRecord = {",
    "  [Name in ChannelName]: { readonly channel: Name; readonly schema: ChannelSchema<Name>; readonly record: Uint8Array };",
    "}[ChannelName];",
    "",
    "/**",
    " * The channel's record, encoded, with its schema taken from the table. Given",
    " * as a message, the record is checked against the channel's type by the compiler;",
    " * given as bytes, it is taken as encoded for the channel.",
    " */",
    "export function encodedChannelRecord<Name extends ChannelName>(channel: Name, record: ChannelRecord<Name> | Uint8Array): EncodedChannelRecord {",
    "  const schema: DescMessage = channelSchemas[channel];",
    "  const bytes = record instanceof Uint8Array ? record : toBinary(schema, record);",
    "  // Sound by construction: the schema is looked up by the very name it is paired with.",
    "  return { channel, schema, record: bytes } as EncodedChannelRecord;",
    "}",
    "",
  ].join("\n");
}

/** Each generated message's full name (`kelo.MixerState`), by its name, read from `Message<"…">` in its module. */
export function messageTypeNames(files: readonly { text: string }[]): ReadonlyMap<string, string> {
  const names = new Map<string, string>();
  for (const { text } of files) for (const [, name, typeName] of text.matchAll(/^export type ([A-Za-z0-9_]+) = Message<"([^"]+)">/gm)) names.set(name, typeName);
  return names;
}

/**
 * How the app gets each channel's schema. A channel in `eager` (the first
 * screen's and the shell's) gives its schema itself, imported as usual; every
 * other channel gives its record's full name and a loader of its generated
 * module, so that the page's first script holds no record of a later screen.
 * The object is typed against the channel table, so a loader that resolves to
 * another channel's schema does not compile.
 */
export function renderChannelSourcesModule(
  channels: readonly ChannelEntry[],
  messages: MessageModules,
  typeNames: ReadonlyMap<string, string>,
  eager: (entry: ChannelEntry) => boolean,
): string {
  const schemas = new Map<string, string>();
  for (const entry of channels) {
    const module = moduleOf(messages, entry.record, entry.source);
    if (eager(entry)) schemas.set(`${entry.record}Schema`, module);
  }
  // One loader per record, shared by the record's channels.
  const loaders = new Map<string, string>();
  const source = (entry: ChannelEntry) => {
    if (eager(entry)) return `${entry.record}Schema`;
    if (!loaders.has(entry.record)) {
      const typeName = typeNames.get(entry.record);
      if (typeName === undefined) throw new Error(`${entry.source}: no full name found for the record ${entry.record}`);
      const module = moduleOf(messages, entry.record, entry.source);
      loaders.set(entry.record, `const ${entry.record}Source = lazy(${JSON.stringify(typeName)}, () => import("../${module}").then((m) => m.${entry.record}Schema));`);
    }
    return `${entry.record}Source`;
  };
  const rows = channels.map((entry) => `  ${JSON.stringify(entry.channel)}: ${source(entry)},`);
  return [
    generatedBy("page_table.txt and channels.txt"),
    "//",
    "// Where the app takes each channel's schema from: the schema itself for the",
    "// shell's channels and the first screen's, a loader of the record's module",
    "// for every other channel, so that the page's first script carries only the",
    "// records it draws first. The names and types are the channel table's",
    "// (channel_table.ts, imported here for its types only); the presenters read",
    "// this object, never the table's values.",
    'import type { DescMessage } from "@bufbuild/protobuf";',
    'import type { ChannelName, ChannelSchema } from "./channel_table";',
    ...importLines(schemas, "../", false),
    "",
    "/** A channel's schema that is fetched with its module the first time it is needed. */",
    "export interface LazySchema<Schema extends DescMessage = DescMessage> {",
    "  /** The record's full name, known before the module is there (to refuse a second schema). */",
    "  readonly typeName: string;",
    "  readonly load: () => Promise<Schema>;",
    "}",
    "",
    "/** A channel's schema, or the way to fetch it. */",
    "export type SchemaSource<Schema extends DescMessage = DescMessage> = Schema | LazySchema<Schema>;",
    "",
    "const lazy = <Schema extends DescMessage>(typeName: string, load: () => Promise<Schema>): LazySchema<Schema> => ({ typeName, load });",
    "",
    ...[...loaders.values()].sort(),
    "",
    "export const channelSchemaSources: { readonly [Name in ChannelName]: SchemaSource<ChannelSchema<Name>> } = {",
    ...rows,
    "};",
    "",
  ].join("\n");
}

/** The rows module: one row per mode, naming its view and record by reference, and the modes' page properties. */
export function renderPageTableModule(table: PageTable, properties: PageProperties): string {
  const mode = (name: string) => `AppMode.${name}`;
  const modes = (names: string[]) => names.map((n) => `  ${mode(n)},`);
  const row = (r: PageRow) => {
    const channel = r.channel === undefined ? "" : `, ${JSON.stringify(r.channel)}`;
    switch (r.kind) {
      case "generic":
      case "dedicated":
        return `  [${mode(r.mode)}]: ${r.kind}(${JSON.stringify(r.channel)}, views.${r.view}),`;
      case "own":
        return `  [${mode(r.mode)}]: own(views.${r.view}${channel}),`;
      case "none":
        return `  [${mode(r.mode)}]: withoutPresenter(views.${r.view}),`;
    }
  };
  return [
    generatedBy("page_table.txt and page_properties.txt"),
    'import { AppMode } from "../../../../presentation/proto/generated/app_mode_pb";',
    'import type { IdealSize } from "../../page_routes";',
    'import { dedicated, generic, noEntry, own, withoutPresenter, type PageRows } from "../page_binding";',
    'import { pageViews as views } from "../page_views";',
    "",
    "export const pageRows = {",
    ...table.rows.map(row),
    ...table.noEntry.map((n) => `  [${mode(n)}]: noEntry,`),
    "} satisfies PageRows;",
    "",
    "/** The modes whose group page fades in; every other group slides up. */",
    "export const rootFadeModes: readonly AppMode[] = [",
    ...modes(properties.rootFade),
    "];",
    "",
    "/** The modes whose page fades in inside its group; every other one slides in from the right. */",
    "export const innerFadeModes: readonly AppMode[] = [",
    ...modes(properties.innerFade),
    "];",
    "",
    "export const idealSizes: readonly (readonly [AppMode, IdealSize])[] = [",
    ...properties.idealSizes.map((s) => `  [${mode(s.mode)}, { width: ${s.width}, height: ${s.height} }],`),
    "];",
    "",
    "/** The menus that head a master-detail group. */",
    "export const masterDetailRoots: readonly AppMode[] = [",
    ...modes(properties.masterDetailRoots),
    "];",
    "",
  ].join("\n");
}
