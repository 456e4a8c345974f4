// Where a media file that the core names by path (a demo video, a thumbnail)
// is fetched from: under one media base of the app's own origin, which a
// WebView host serves from the device's files and `npm start` from public/.
// The path cannot leave the base: a path with a scheme (file:, http:,
// javascript:, ...), a "." or ".." segment, or a backslash is refused, and
// every segment is encoded, so that "?", "#" or "%" in a file name stay part
// of the name.

/** The media base: `media/` under the app's base. */
export const defaultMediaBase = `${import.meta.env.BASE_URL.endsWith("/") ? import.meta.env.BASE_URL : `${import.meta.env.BASE_URL}/`}media/`;

export class MediaPathError extends Error {}

/** The address of the media file at `path` under `base`; throws MediaPathError for a path that would leave it. */
export function mediaUrl(path: string, base: string = defaultMediaBase): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.includes("\\")) throw new MediaPathError(`not a media path: ${JSON.stringify(path.slice(0, 80))}`);
  const segments = path.split("/").filter((segment) => segment !== "");
  if (segments.length === 0) throw new MediaPathError("an empty media path");
  if (segments.some((segment) => segment === "." || segment === "..")) throw new MediaPathError(`a media path may not step out: ${JSON.stringify(path.slice(0, 80))}`);
  return base + segments.map(encodeURIComponent).join("/");
}
