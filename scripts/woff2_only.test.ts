import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { dropWoffSources, transformFontCss } from "./woff2_only";

const require = createRequire(import.meta.url);
const faceCss = (weight: number) => readFileSync(require.resolve(`@fontsource/noto-sans-jp/${weight}.css`), "utf8");
const rules = (css: string) => css.match(/@font-face\s*{[^}]*}/g) ?? [];
const field = (rule: string, name: string) => rule.match(new RegExp(`${name}:\\s*([^;]*);`))?.[1];

describe("woff2 only", () => {
  it.each([400, 700])("keeps every rule of weight %i with its range and one woff2 source", (weight) => {
    const before = rules(faceCss(weight));
    const after = rules(dropWoffSources(faceCss(weight)));
    expect(before.length).toBeGreaterThan(100);
    expect(after).toHaveLength(before.length);
    after.forEach((rule, i) => {
      expect(field(rule, "src")).toMatch(/^url\(\.\/files\/[\w-]+\.woff2\) format\('woff2'\)$/);
      expect(field(rule, "unicode-range")).toBe(field(before[i], "unicode-range"));
      expect(field(rule, "font-weight")).toBe(String(weight));
    });
  });

  it("leaves a rule without a woff fallback, and other style sheets, unchanged", () => {
    const rule = "@font-face { font-family: 'X'; src: url(./x.woff2) format('woff2'); }";
    expect(dropWoffSources(rule)).toBe(rule);
    const fallback = "@font-face { src: url(./a.woff2) format('woff2'), url(./a.woff) format('woff'); }";
    expect(transformFontCss(fallback, "/app/src/ui/app_root.module.css")).toBeNull();
    expect(transformFontCss(fallback, "/app/node_modules/@fontsource/noto-sans-jp/400.css")).toEqual({
      code: "@font-face { src: url(./a.woff2) format('woff2'); }",
      map: null,
    });
  });
});
