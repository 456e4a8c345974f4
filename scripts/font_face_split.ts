// A Vite plugin that splits the @font-face rules of the bundled fontsource
// faces in two: `….css?faces=first` keeps the rules of the subsets that the
// first screen's texts fall in (Latin, and the kana, CJK punctuation and the
// commonest kanji), `….css?faces=rest` the others (the rarer kanji, Cyrillic,
// Vietnamese, extended Latin). The page's first style sheet then carries a few
// rules instead of all 248, and the rest come in a style sheet of their own
// that the entry adds as the app starts; until they are there, the text
// measurers wait for them (src/common_definitions/fonts.ts). Each rule is kept
// whole, so every range still loads its file on demand.
import type { Plugin } from "vite";

/** The subsets of the first style sheet, by the name fontsource gives each rule. */
export const firstSubsets: readonly string[] = ["latin", "[119]"];

const fontsourceCss = /[\\/]@fontsource[\\/][^?]+\.css\?(?:.*&)?faces=(first|rest)(?:&|$)/;
/** One rule with the comment that names it: `/* noto-sans-jp-[119]-400-normal *\/ @font-face { … }`. */
const rule = /\/\* [a-z-]+-(\[\d+\]|[a-z-]+?)-\d+-(?:normal|italic) \*\/\s*@font-face\s*\{[^}]*\}\s*/g;

/** The style sheet with only the rules of the part asked for. */
export function pickFaces(css: string, part: "first" | "rest"): string {
  return css.replace(rule, (whole, subset: string) => ((part === "first") === firstSubsets.includes(subset) ? whole : ""));
}

/** The plugin's transform: a fontsource style sheet asked for by part loses the other part's rules. */
export function transformFaceSplit(code: string, id: string): { code: string; map: null } | null {
  const part = fontsourceCss.exec(id)?.[1] as "first" | "rest" | undefined;
  return part ? { code: pickFaces(code, part), map: null } : null;
}

export function fontFaceSplit(): Plugin {
  return { name: "kelo:font-face-split", enforce: "pre", transform: transformFaceSplit };
}
