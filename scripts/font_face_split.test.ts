import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { toJson, type DescMessage } from "@bufbuild/protobuf";
import { decodeRecord } from "../src/presentation/common/codec";
import { pianoMainSamples } from "../src/ui/piano/piano_main_samples";
import { pickFaces, transformFaceSplit } from "./font_face_split";

const require = createRequire(import.meta.url);
const faceCss = (weight: number) => readFileSync(require.resolve(`@fontsource/noto-sans-jp/${weight}.css`), "utf8");
const rules = (css: string) => css.match(/@font-face\s*{[^}]*}/g) ?? [];

/** Whether one of the rules' unicode ranges holds the code point. */
function covered(css: string, codePoint: number): boolean {
  return rules(css).some((rule) =>
    /unicode-range:\s*([^;]*);/
      .exec(rule)![1]
      .split(",")
      .some((range) => {
        const [low, high = low] = range.trim().slice("U+".length).split("-");
        return codePoint >= parseInt(low, 16) && codePoint <= parseInt(high, 16);
      }),
  );
}

/** Every string of a JSON value, deep, but for the help texts (`explanations`), which only help mode shows. */
const shownStrings = (value: unknown): string[] =>
  typeof value === "string"
    ? [value]
    : typeof value === "object" && value !== null
      ? Object.entries(value).flatMap(([key, inner]) => (key === "explanations" ? [] : shownStrings(inner)))
      : [];

describe("the face's rules split in two", () => {
  it.each([400, 700])("puts each rule of weight %i in exactly one part, whole", (weight) => {
    const all = rules(faceCss(weight));
    const first = rules(pickFaces(faceCss(weight), "first"));
    const rest = rules(pickFaces(faceCss(weight), "rest"));
    expect(first.length).toBeGreaterThan(0);
    expect(first.length).toBeLessThan(10);
    expect([...first, ...rest].sort()).toEqual([...all].sort());
  });

  it("holds in the first part every character that the first screen draws (kana, Latin, digits, punctuation)", () => {
    const first = pickFaces(faceCss(700), "first") + pickFaces(faceCss(400), "first");
    const texts = pianoMainSamples.flatMap(({ schema, record }) => shownStrings(toJson(schema as DescMessage, decodeRecord(schema as DescMessage, record))));
    const characters = [...new Set([...texts.join(""), ..."0123456789 %.,:;!?()+-/ー・、。"])];
    expect(characters.length).toBeGreaterThan(40);
    expect(texts).toContain("スタジオグランド");
    expect(characters.filter((c) => !covered(first, c.codePointAt(0)!))).toEqual([]);
    // A rare kanji is left to the rest.
    expect(covered(first, "鬱".codePointAt(0)!)).toBe(false);
    expect(covered(pickFaces(faceCss(400), "rest"), "鬱".codePointAt(0)!)).toBe(true);
  });

  it.each([
    ["/x/node_modules/@fontsource/noto-sans-jp/400.css?faces=first", 2],
    ["/x/node_modules/@fontsource/noto-sans-jp/400.css?used&faces=rest", 122],
  ])("splits %s", (id, count) => {
    expect(rules(transformFaceSplit(faceCss(400), id)!.code)).toHaveLength(count);
  });

  it.each(["/x/node_modules/@fontsource/noto-sans-jp/400.css", "/x/src/ui/app.module.css?faces=first", "/x/node_modules/@fontsource/noto-sans-jp/400.css?faces=firsts"])(
    "leaves %s alone",
    (id) => {
      expect(transformFaceSplit(faceCss(400), id)).toBeNull();
    },
  );
});
