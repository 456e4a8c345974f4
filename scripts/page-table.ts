// Reads the page table (which view and channel each app mode gets) and the
// modes' page properties from their text tables, checks them against the
// AppMode members, and renders them as two TypeScript modules: the rows, and
// the binding type of each view.
//
// Table text: "kind: K" starts a section; "default: view V, presenter P,
// record R" and "alias: WORD = view V, ..." give the view, presenter and
// record of its rows; "count: N modes, M channels" is checked; then one
// Markdown table whose header names the columns. Lines starting "#" are
// comments.

export type PageKind = "generic" | "dedicated" | "own" | "none";

export interface PageRow {
  mode: string;
  kind: PageKind;
  view: string;
  presenter?: string;
  record?: string;
  channel?: string;
  /** An own view that opens channels besides `channel` (or several, none of them named here). */
  moreChannels?: true;
}

export interface PageTable {
  rows: PageRow[];
  noEntry: string[];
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
  kind: PageKind | "no entry";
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

export function parsePageTable(text: string, appModes: readonly string[]): PageTable {
  const known = new Set(appModes);
  const seen = new Map<string, number>();
  const rows: PageRow[] = [];
  const noEntry: string[] = [];
  const recordOfPresenter = new Map<string, string>();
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
    if ((m = /^kind: (generic|dedicated|own|none|no entry)$/.exec(trimmed))) {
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
    if (!trimmed.startsWith("|")) fail(line, `cannot read "${trimmed}"`);
    const row = cells(trimmed);
    if (!section.columns) {
      section.columns = row;
      return;
    }
    if (row.every((c) => /^-+$/.test(c))) return;
    if (row.length !== section.columns.length) fail(line, `${row.length} cells under ${section.columns.length} columns`);

    let modes: string[] = [];
    const parts: Parts = { ...section.defaults };
    let channel: string | undefined;
    let moreChannels = false;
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
        case "own channel":
          // The view's main channel, which its stand-in listens on; none when it has several.
          if (cell === "several") {
            moreChannels = true;
            break;
          }
          {
            const own = /^"([^"]+)"( and others)?$/.exec(cell) ?? fail(line, `cannot read own channel "${cell}"`);
            channel = own[1];
            moreChannels = own[2] !== undefined;
          }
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
      if (section.kind === "no entry") {
        noEntry.push(mode);
        continue;
      }
      const { kind } = section;
      const { view, presenter, record } = parts;
      if (!view) fail(line, `${mode} has no view`);
      if (kind === "generic" || kind === "dedicated") {
        if (!presenter || !record || channel === undefined) fail(line, `${mode} needs a presenter, a record and a channel`);
        rows.push({ mode, kind, view, presenter, record, channel });
      } else if (kind === "own") {
        rows.push({ mode, kind, view, ...(channel === undefined ? {} : { channel }), ...(moreChannels ? { moreChannels: true } : {}) });
      } else {
        rows.push({ mode, kind, view });
      }
    }
  });
  close();

  const missing = appModes.filter((mode) => !seen.has(mode));
  if (missing.length > 0) throw new Error(`modes without a row: ${missing.join(", ")}`);
  return { rows, noEntry };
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

/** The binding that each view of the table takes; a view used in two ways is an error of the table. */
export function viewTypes(table: PageTable): Map<string, string> {
  const types = new Map<string, string>();
  for (const row of table.rows) {
    const type =
      row.kind === "generic" || row.kind === "dedicated" ? `StreamView<RecordOf<"${row.record}">>` : row.kind === "own" ? "OwnView" : "PlainView";
    const earlier = types.get(row.view);
    if (earlier !== undefined && earlier !== type) throw new Error(`${row.view} is both ${earlier} and ${type} (at ${row.mode})`);
    types.set(row.view, type);
  }
  return types;
}

/** The types module: which binding each view name of the table takes. */
export function renderPageViewTypesModule(table: PageTable): string {
  return [
    generatedBy("page_table.txt"),
    'import type { OwnView, PlainView, RecordOf, StreamView } from "../page_binding";',
    "",
    "export interface PageViewTypes {",
    ...[...viewTypes(table)].map(([view, type]) => `  ${view}: ${type};`),
    "}",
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
        return `  [${mode(r.mode)}]: ${r.kind}(records.${r.record}, views.${r.view}${channel}),`;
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
    'import { screenRecordSchemas as records } from "../screen_records";',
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
