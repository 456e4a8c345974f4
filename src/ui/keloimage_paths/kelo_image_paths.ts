// The asset path of every picture that a record or a view names by ImageKey.
// The table itself is generated from proto/tables/image_key.txt together with
// the ImageKey enumeration, so the two cannot disagree.
import { imageKeyPaths } from "../../generated/image_key_paths";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";

export const KeloImagePaths = {
  /**
   * The key's path in the app's asset bundle. Decoding never yields a key
   * without an entry (unknown numbers read as the default key), so a miss is
   * a programming error and fails the view that asked.
   */
  get(key: ImageKey): string {
    const path = imageKeyPaths.get(key);
    if (path === undefined) throw new Error(`ImageKey ${ImageKey[key] ?? key} has no picture path`);
    return path;
  },
  /** The key whose path this is; undefined for a path of no key. */
  keyOf(path: string): ImageKey | undefined {
    return keysByPath.get(path);
  },
} as const;

const keysByPath: ReadonlyMap<string, ImageKey> = new Map([...imageKeyPaths].map(([key, path]) => [path, key as ImageKey]));

/** Where the running app loads an asset path from: the bundle's base, then the path. */
export function assetUrl(path: string, base: string = import.meta.env.BASE_URL): string {
  const prefix = base.endsWith("/") ? base : `${base}/`;
  // File names hold "&", "@" and "." but nothing that would end the path.
  return prefix + encodeURI(path);
}
