// A path the core names (a file on the device, a demo video) is fetched from
// under one base of the app's own origin, which a WebView host serves from the
// device's files and `npm start` from public/. The path cannot leave the base:
// a path with a scheme (file:, http:, javascript:, ...), a "." or ".."
// segment, or a backslash is refused, and every segment is encoded, so that
// "?", "#" or "%" in a file name stay part of the name.

/** The address of `path` under `base`; throws what `refuse` makes for a path that would leave it. */
export function urlUnderBase(path: string, base: string, refuse: (message: string) => Error): string {
  const shown = JSON.stringify(path.slice(0, 80));
  if (/^[a-z][a-z0-9+.-]*:/i.test(path) || path.includes("\\")) throw refuse(`not a path: ${shown}`);
  const segments = path.split("/").filter((segment) => segment !== "");
  if (segments.length === 0) throw refuse("an empty path");
  if (segments.some((segment) => segment === "." || segment === "..")) throw refuse(`a path may not step out: ${shown}`);
  return base + segments.map(encodeURIComponent).join("/");
}

/** `name` under the app's base, with a trailing slash. */
export const appBase = (name: string): string =>
  `${import.meta.env.BASE_URL.endsWith("/") ? import.meta.env.BASE_URL : `${import.meta.env.BASE_URL}/`}${name}/`;
