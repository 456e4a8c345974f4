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
    const literal = modules.filter(({ text }) => literalColour.test(withoutComments(text))).map(({ path }) => path);
    expect(literal).toEqual([]);
  });

  it("are the only colours written in the views' code", () => {
    const views = files(/^ui\/.*\.tsx?$/).filter(({ path }) => !/\.test\.tsx?$/.test(path) && path !== relative(root, join(import.meta.dirname, "tokens.ts")));
    const literal = views.filter(({ text }) => /["'`]#[0-9a-fA-F]{3,8}["'`]/.test(text)).map(({ path }) => path);
    expect(literal).toEqual([]);
  });
});
