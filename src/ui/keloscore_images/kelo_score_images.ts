// The decoded glyph pictures of the engraved score, one per ScoreImageKey,
// loaded once at start-up and read by the staff painter while it draws.
//
// The host's picture bundle comes first; where it has no glyph, the stand-in
// glyph drawn for development (public/standin/score_glyphs/) is loaded in its
// place, so that the app never ships pictures under the host's own folder.
// The store is filled side by side and in any order; a picture that is not
// (yet) there is simply not drawn, so the painter never waits. `changed`
// fires as each picture lands, so that a staff drawn before its pictures
// arrived is drawn again with them.
import { Emitter } from "../../base/emitter";
import { errorMessage } from "../../base/error_message";
import { clipText, consoleLines } from "../../platform/console_lines";
import { ScoreImageKey } from "../../presentation/proto/generated/score_image_key_pb";
import { assetUrl } from "../keloimage_paths/kelo_image_paths";

/** The asset path of glyph picture number `n` (1 to 106). */
export const scoreGlyphPath = (n: number): string => `assets/images/png/song/song_score_note/icon_song_score_note_${n}@3x.png`;

/** The stand-in glyph for a glyph's asset path, served beside the app. */
export const standInGlyphUrl = (path: string): string => assetUrl(`standin/score_glyphs/${path.slice(path.lastIndexOf("/") + 1)}`);

/**
 * Every key with its asset path, in ascending value order. A member's name
 * carries its picture number (`icon_song_score_note_<n>_png`), so the table
 * cannot disagree with the enumeration.
 */
export const scoreImagePaths: ReadonlyMap<ScoreImageKey, string> = new Map(
  Object.values(ScoreImageKey)
    .filter((value): value is ScoreImageKey => typeof value === "number")
    .sort((a, b) => a - b)
    .map((key) => {
      const n = /^icon_song_score_note_(\d+)_png$/.exec(ScoreImageKey[key])?.[1];
      if (n === undefined) throw new Error(`ScoreImageKey ${ScoreImageKey[key]} names no glyph number`);
      return [key, scoreGlyphPath(Number(n))];
    }),
);

/** A decoded picture that a canvas can draw. */
export type GlyphPicture = CanvasImageSource & { readonly width: number; readonly height: number };

/** Loads and decodes the picture at `url`; rejects when it cannot. */
export type GlyphLoader = (url: string) => Promise<GlyphPicture>;

/**
 * At most this many glyph pictures are fetched at a time. The preload asks
 * for all of them at once, but over HTTP/1.1 a browser keeps only six
 * connections to the app's origin: left alone, the glyphs would hold them
 * all and the pictures of the screens shown meanwhile would wait behind them.
 */
export const glyphFetchesAtOnce = 2;

/** A gate that lets at most `limit` tasks run at once, the others in the order they came. */
export function turnTaker(limit: number): <T>(task: () => Promise<T>) => Promise<T> {
  let running = 0;
  const waiting: (() => void)[] = [];
  return async (task) => {
    // A task that waited is handed the slot of the one that ended.
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    else running++;
    try {
      return await task();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else running--;
    }
  };
}

const inTurn = turnTaker(glyphFetchesAtOnce);

/** The browser's own decoder: the picture is decoded before it is stored, so drawing never waits. */
export const loadGlyphPicture: GlyphLoader = (url) =>
  inTurn(async () => {
    const picture = new Image();
    // Behind the app's own code and the first screen's pictures, which start-up waits for.
    picture.fetchPriority = "low";
    picture.src = url;
    await picture.decode();
    return picture;
  });

const images = new Map<ScoreImageKey, GlyphPicture>();
const changed = new Emitter<ScoreImageKey>("KeloScoreImages");

export const KeloScoreImages = {
  /**
   * Starts loading every glyph picture at once and returns without waiting.
   * Each picture replaces the key's earlier one as its own load completes, so
   * a second call keeps the old pictures usable until the new ones are there.
   * A picture that neither the host nor the stand-ins have leaves its key as
   * it was, with a console line.
   */
  imagePreLoader(
    load: GlyphLoader = loadGlyphPicture,
    url: (path: string) => string = assetUrl,
    standIn: (path: string) => string | undefined = standInGlyphUrl,
  ): void {
    for (const [key, path] of scoreImagePaths) {
      const store = (picture: GlyphPicture) => {
        images.set(key, picture);
        changed.emit(key);
      };
      const report = (error: unknown) => consoleLines.warn("KeloScoreImages", `Score glyph picture ${path} did not load: ${clipText(errorMessage(error))}`);
      const fallback = standIn(path);
      load(url(path)).then(store, (error: unknown) => (fallback === undefined ? report(error) : load(fallback).then(store, report)));
    }
  },

  /** The picture stored for `key`; undefined while it has not loaded. */
  get(key: ScoreImageKey): GlyphPicture | undefined {
    return images.get(key);
  },

  /** Fires with the key of each picture as it is stored. */
  changed,

  /** Forgets every picture (tests). */
  clear(): void {
    images.clear();
  },
} as const;
