// Where a media file that the core names by path (a demo video, a thumbnail)
// is fetched from: under the media base of the app's own origin; a path that
// would leave it is refused (see urlUnderBase).
import { appBase, urlUnderBase } from "../files/path_under_base";

/** The media base: `media/` under the app's base. */
export const defaultMediaBase = appBase("media");

export class MediaPathError extends Error {}

/** The address of the media file at `path` under `base`; throws MediaPathError for a path that would leave it. */
export function mediaUrl(path: string, base: string = defaultMediaBase): string {
  return urlUnderBase(path, base, (message) => new MediaPathError(`media: ${message}`));
}
