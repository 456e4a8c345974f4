// What the licence document lists: every package the app ships (its
// dependencies and, transitively, theirs, as installed) with its own licence
// text, and the sources of the pictures the app draws where the host's
// picture bundle has none. A package that ships no licence file gets its text
// written from the licence its manifest declares: the standard terms as
// another installed package ships them, under the copyright lines the package
// itself carries (its source headers, its read-me). A shipped package with
// neither is an error, so that no entry says only "License: …".
import { existsSync, readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";

export interface Package {
  name: string;
  version: string;
  license: string;
  text: string;
}

export interface PictureSource {
  title: string;
  /** What the app draws from it. */
  use: string;
  license: string;
  /** The licence text, or where the document gives it. */
  text: string;
}

interface Manifest {
  version: string;
  license?: string;
  author?: string | { name: string };
  dependencies?: Record<string, string>;
}

const licenceFile = /^(licen[cs]e|copying)([.-][\w.-]+)?$/i;

const manifestOf = (folder: string): Manifest => JSON.parse(readFileSync(join(folder, "package.json"), "utf8")) as Manifest;

const normalised = (text: string): string => text.replace(/\r\n?/g, "\n").trim();

/** The licence files a package ships, joined (a package that bundles other code ships their licences beside its own). */
function shippedTexts(folder: string): string | undefined {
  const files = readdirSync(folder).filter((entry) => licenceFile.test(entry)).sort();
  if (files.length === 0) return undefined;
  return files.map((file) => (files.length > 1 ? `[${file}]\n` : "") + normalised(readFileSync(join(folder, file), "utf8"))).join("\n\n");
}

/** The leading comment block of a source file, without its comment marks. */
function leadingComment(file: string): string {
  const lines: string[] = [];
  for (const line of readFileSync(file, "utf8").split("\n")) {
    if (!line.startsWith("//")) break;
    lines.push(line.replace(/^\/\/ ?/, ""));
  }
  if (lines.length === 0) throw new Error(`${file} opens with no comment`);
  return lines.join("\n").trim();
}

/** The first line of the text that starts with "Copyright". */
function copyrightLine(text: string, where: string): string {
  const line = text.split("\n").find((l) => /^\s*Copyright\b/.test(l));
  if (!line) throw new Error(`${where} names no copyright holder`);
  return line.trim();
}

/**
 * The standard terms of a licence as an installed package ships them: the MIT
 * text without its copyright line, the Apache 2.0 text up to the end of its
 * terms (without the appendix on applying it).
 */
function standardTerms(root: string, spdx: "MIT" | "Apache-2.0"): string {
  const source = spdx === "MIT" ? "react" : "@material-symbols/svg-400";
  const text = shippedTexts(join(root, "node_modules", source));
  if (text === undefined || manifestOf(join(root, "node_modules", source)).license !== spdx) {
    throw new Error(`${source} no longer ships the ${spdx} text that the licence document takes its terms from`);
  }
  if (spdx === "MIT") return text.replace(/^Copyright .*\n\n/m, "");
  const end = text.indexOf("END OF TERMS AND CONDITIONS");
  if (end < 0) throw new Error(`${source}'s licence is not the whole Apache 2.0 text`);
  return text.slice(0, end + "END OF TERMS AND CONDITIONS".length);
}

/** MIT terms under a copyright line; the standard text opens with its title. */
const mitText = (root: string, copyright: string): string => standardTerms(root, "MIT").replace(/^MIT License\n\n/, `MIT License\n\n${copyright}\n\n`);

/** The text of each shipped package that ships no licence file, from its declared licence. */
const declaredTexts: Readonly<Record<string, (root: string, folder: string, manifest: Manifest) => string>> = {
  // "(Apache-2.0 AND BSD-3-Clause)": the package's own code under Apache 2.0
  // (its source headers name the holder), and its varint code, taken from
  // Google's protobuf, under the 3-clause BSD licence that file carries whole.
  "@bufbuild/protobuf": (root, folder) =>
    [
      "[Apache-2.0]",
      copyrightLine(leadingComment(join(folder, "dist/esm/index.js")), "@bufbuild/protobuf's source"),
      "",
      standardTerms(root, "Apache-2.0"),
      "",
      "[BSD-3-Clause: wire/varint.js]",
      leadingComment(join(folder, "dist/esm/wire/varint.js")),
    ].join("\n"),
  "embla-carousel": (root, folder, manifest) => mitText(root, emblaCopyright(folder, manifest)),
  "embla-carousel-react": (root, folder, manifest) => mitText(root, emblaCopyright(folder, manifest)),
  "embla-carousel-reactive-utils": (root, folder, manifest) => mitText(root, emblaCopyright(folder, manifest)),
};

/** The carousel's read-me gives the years ("Copyright © 2019-present."), its manifest the author. */
function emblaCopyright(folder: string, manifest: Manifest): string {
  const years = /Copyright © ([\d]{4}(?:-(?:present|\d{4}))?)/.exec(readFileSync(join(folder, "README.md"), "utf8"))?.[1];
  const author = typeof manifest.author === "string" ? manifest.author : manifest.author?.name;
  if (!years || !author) throw new Error(`${folder}: no copyright years in its read-me or no author in its manifest`);
  return `Copyright (c) ${years} ${author}`;
}

/** The shipped packages, by name, each with its licence text. */
export function shippedPackages(root: string): Package[] {
  const seen = new Map<string, Package>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    const folder = join(root, "node_modules", name);
    if (!existsSync(join(folder, "package.json"))) return;
    const manifest = manifestOf(folder);
    const declared = declaredTexts[name];
    const text = shippedTexts(folder) ?? declared?.(root, folder, manifest);
    if (text === undefined) {
      throw new Error(`${name} ships no licence file: write its text from its declared licence (${manifest.license ?? "none declared"}) in scripts/licence_texts.ts`);
    }
    seen.set(name, { name, version: manifest.version, license: manifest.license ?? "", text: normalised(text) });
    for (const dependency of Object.keys(manifest.dependencies ?? {})) visit(dependency);
  };
  const app = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { dependencies: Record<string, string> };
  for (const name of Object.keys(app.dependencies)) visit(name);
  return [...seen.values()].sort((a, b) => a.name.localeCompare(b.name));
}

/** Where the stand-in pictures come from, with their licences. */
export function pictureSources(root: string): PictureSource[] {
  const bravura = join(root, "node_modules/@vexflow-fonts/bravura");
  const symbols = manifestOf(join(root, "node_modules/@material-symbols/svg-400"));
  return [
    {
      title: `Material Symbols (@material-symbols/svg-400 ${symbols.version})`,
      use: "ボタン・メニュー・一覧の記号 / The symbols of buttons, menus and lists.",
      license: symbols.license ?? "",
      text: "ライセンス全文は下記「@material-symbols/svg-400」の項に記載します。 / The license text follows under @material-symbols/svg-400 below.",
    },
    {
      title: `Bravura (@vexflow-fonts/bravura ${manifestOf(bravura).version})`,
      use: "楽譜の記号、音符の長さ・音部記号の記号 / The score's glyphs, the note values and clefs.",
      license: "OFL-1.1",
      text: normalised(readFileSync(join(bravura, "LICENSE.txt"), "utf8")),
    },
    {
      title: "本アプリケーションのために描いた絵 / Pictures drawn for this application",
      use: "ピアノ・部屋・表紙などの絵、メトロノーム・鍵盤の記号 / The pianos, rooms, covers and other large pictures, the metronome and the keyboard keys.",
      license: "—",
      text: "本アプリケーションの一部として作成したもので、第三者のライセンスは適用されません。 / Made as part of this application; no third-party license applies.",
    },
  ];
}
