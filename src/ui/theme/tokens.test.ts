// The styling idiom holds across the tree: CSS Modules reach colours only
// through the tokens, every token they name exists, and no view keeps a
// literal colour of its own.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { curves, durations, palette, shadows, spacing, tokenProperties } from "./tokens";

const root = join(import.meta.dirname, "../..");
const files = (pattern: RegExp) =>
  readdirSync(root, { recursive: true, encoding: "utf8" })
    .filter((path) => pattern.test(path) && !path.startsWith("presentation/proto") && !path.startsWith("generated") && statSync(join(root, path)).isFile())
    .map((path) => ({ path, text: readFileSync(join(root, path), "utf8") }));

const modules = files(/\.module\.css$/);
const withoutComments = (css: string) => css.replace(/\/\*[\s\S]*?\*\//g, "");
const literalColour = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\(/i;

/** The CSS colour keywords (transparent, currentColor and the system colours aside), e.g. `white` or `orange`. */
const namedColours = [
  "aliceblue", "antiquewhite", "aqua", "aquamarine", "azure", "beige", "bisque", "black", "blanchedalmond", "blue", "blueviolet", "brown",
  "burlywood", "cadetblue", "chartreuse", "chocolate", "coral", "cornflowerblue", "cornsilk", "crimson", "cyan", "darkblue", "darkcyan",
  "darkgoldenrod", "darkgray", "darkgreen", "darkgrey", "darkkhaki", "darkmagenta", "darkolivegreen", "darkorange", "darkorchid", "darkred",
  "darksalmon", "darkseagreen", "darkslateblue", "darkslategray", "darkslategrey", "darkturquoise", "darkviolet", "deeppink", "deepskyblue",
  "dimgray", "dimgrey", "dodgerblue", "firebrick", "floralwhite", "forestgreen", "fuchsia", "gainsboro", "ghostwhite", "gold", "goldenrod",
  "gray", "green", "greenyellow", "grey", "honeydew", "hotpink", "indianred", "indigo", "ivory", "khaki", "lavender", "lavenderblush",
  "lawngreen", "lemonchiffon", "lightblue", "lightcoral", "lightcyan", "lightgoldenrodyellow", "lightgray", "lightgreen", "lightgrey",
  "lightpink", "lightsalmon", "lightseagreen", "lightskyblue", "lightslategray", "lightslategrey", "lightsteelblue", "lightyellow", "lime",
  "limegreen", "linen", "magenta", "maroon", "mediumaquamarine", "mediumblue", "mediumorchid", "mediumpurple", "mediumseagreen",
  "mediumslateblue", "mediumspringgreen", "mediumturquoise", "mediumvioletred", "midnightblue", "mintcream", "mistyrose", "moccasin",
  "navajowhite", "navy", "oldlace", "olive", "olivedrab", "orange", "orangered", "orchid", "palegoldenrod", "palegreen", "paleturquoise",
  "palevioletred", "papayawhip", "peachpuff", "peru", "pink", "plum", "powderblue", "purple", "rebeccapurple", "red", "rosybrown",
  "royalblue", "saddlebrown", "salmon", "sandybrown", "seagreen", "seashell", "sienna", "silver", "skyblue", "slateblue", "slategray",
  "slategrey", "snow", "springgreen", "steelblue", "tan", "teal", "thistle", "tomato", "turquoise", "violet", "wheat", "white", "whitesmoke",
  "yellow", "yellowgreen",
];
/** A keyword standing alone in a value: not part of a longer name (`--kelo-white`, `white-space`) nor a function (`tan(…)`). */
const namedColour = new RegExp(`(?<![\\w-])(?:${namedColours.join("|")})(?![\\w(-])`, "i");

/**
 * Whether a style sheet writes a colour of its own: a hex or functional
 * colour, or a colour keyword in a declaration's value (where it is a
 * colour; selectors, strings and the tokens' `var(…)` are left out).
 */
function writesLiteralColour(css: string): boolean {
  const text = withoutComments(css);
  if (literalColour.test(text)) return true;
  const values = [...text.matchAll(/[\w-]+\s*:\s*([^;{}]*)(?=[;}])/g)].map((m) => m[1]);
  return values.some((value) => namedColour.test(value.replace(/"[^"]*"|'[^']*'|var\([^)]*\)|url\([^)]*\)/g, "")));
}

describe("design tokens", () => {
  it("give every token its own custom property", () => {
    const count = [palette, curves, durations, shadows, spacing].reduce((sum, group) => sum + Object.keys(group).length, 1);
    expect(Object.keys(tokenProperties)).toHaveLength(count);
    expect(tokenProperties).toMatchObject({
      "--kelo-orange-disabled": "rgba(255, 121, 0, 0.502)",
      "--kelo-page-transition-duration": "300ms",
      "--kelo-fast-out-slow-in-curve": "cubic-bezier(0.4, 0, 0.2, 1)",
      "--kelo-font-family": '"Noto Sans JP", sans-serif',
      "--kelo-button-gap": "8px",
    });
  });

  it("are found by the CSS Modules", () => {
    expect(modules.length).toBeGreaterThan(0);
    const unknown = modules.flatMap(({ path, text }) =>
      [...withoutComments(text).matchAll(/var\(\s*(--[\w-]+)/g)].map((m) => m[1]).filter((name) => !(name in tokenProperties)).map((name) => `${path}: ${name}`),
    );
    expect(unknown).toEqual([]);
  });

  it("are the only colours in the CSS Modules", () => {
    const literal = modules.filter(({ text }) => writesLiteralColour(text)).map(({ path }) => path);
    expect(literal).toEqual([]);
  });

  it.each([
    [".a { color: #fff; }", true],
    [".a { background: rgb(0 0 0); }", true],
    [".a { color: white; }", true],
    [".a { border: 1px solid Red; }", true],
    [".a { mask-image: linear-gradient(to right, black 90%, transparent); }", true],
    [".a{fill:orange}", true],
    [".a { color: var(--kelo-white); }", false],
    [".a { background: var(--kelo-black, black); }", false],
    [".a { color: transparent; border-color: currentColor; background: inherit; }", false],
    [".white, .red:hover { white-space: nowrap; }", false],
    ['.a::after { content: "red"; }', false],
    [".a { /* white */ width: calc(tan(45deg) * 1px); }", false],
  ])("tell a colour of a style sheet's own: %s", (css, literal) => {
    expect(writesLiteralColour(css)).toBe(literal);
  });

  it("are the only colours written in the views' code", () => {
    const views = files(/^ui\/.*\.tsx?$/).filter(({ path }) => !/\.test\.tsx?$/.test(path) && path !== relative(root, join(import.meta.dirname, "tokens.ts")));
    const literal = views.filter(({ text }) => /["'`]#[0-9a-fA-F]{3,8}["'`]/.test(text)).map(({ path }) => path);
    expect(literal).toEqual([]);
  });
});
