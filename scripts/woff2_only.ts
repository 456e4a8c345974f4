// A Vite plugin that keeps only the woff2 source of each @font-face rule of
// the bundled fontsource faces. Every current engine fetches woff2, so the
// woff fallbacks were never loaded but were copied into the build (about half
// of its font bytes) and lengthened every rule. The rules themselves, with
// their unicode ranges, stay as they are: each range's file still loads on
// demand, so every character keeps its face.
import type { Plugin } from "vite";

const fontsourceCss = /[\\/]@fontsource[\\/][^?]+\.css(?:\?.*)?$/;
/** A second source after the woff2 one: `, url(….woff) format('woff')`. */
const woffSource = /,\s*url\([^)]*\.woff\)\s*format\(\s*["']?woff["']?\s*\)/g;

export function dropWoffSources(css: string): string {
  return css.replace(woffSource, "");
}

/** The plugin's transform: fontsource style sheets lose their woff sources, anything else is left alone. */
export function transformFontCss(code: string, id: string): { code: string; map: null } | null {
  return fontsourceCss.test(id) ? { code: dropWoffSources(code), map: null } : null;
}

export function woff2Only(): Plugin {
  return {
    name: "kelo:woff2-only",
    // Before Vite's own CSS handling, which resolves and emits every url() it finds.
    enforce: "pre",
    transform: transformFontCss,
  };
}
