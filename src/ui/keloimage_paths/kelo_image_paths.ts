// The asset path of every picture that a record or a view names by ImageKey.
// The table itself is generated from proto/tables/image_key.txt together with
// the ImageKey enumeration, so the two cannot disagree; it gives each key's
// folder and ending and the few file names that break the rule of
// picture_file_names.ts, and the paths are made from the key names by that
// rule when a path is first asked for.
import { imageKeyExceptions, imageKeyGroups, imageKeyRuns } from "../../generated/image_key_paths";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ruleFileName } from "./picture_file_names";

export const KeloImagePaths = {
  /**
   * The key's path in the app's asset bundle. Decoding never yields a key
   * without an entry (unknown numbers read as the default key), so a miss is
   * a programming error and fails the view that asked.
   */
  get(key: ImageKey): string {
    const path = tables().paths.get(key);
    if (path === undefined) throw new Error(`ImageKey ${ImageKey[key] ?? key} has no picture path`);
    return path;
  },
  /** The key whose path this is; undefined for a path of no key. */
  keyOf(path: string): ImageKey | undefined {
    return tables().keys.get(path);
  },
} as const;

let built: { paths: ReadonlyMap<ImageKey, string>; keys: ReadonlyMap<string, ImageKey> } | undefined;

function tables(): NonNullable<typeof built> {
  if (built) return built;
  const paths = new Map<ImageKey, string>();
  // The enum object's string keys are its members in declaration order.
  const members = Object.entries(ImageKey).filter((e): e is [string, ImageKey] => typeof e[1] === "number");
  let next = 0;
  for (let run = 0; run < imageKeyRuns.length; run += 2) {
    const [folder, ending] = imageKeyGroups[imageKeyRuns[run]];
    for (const [name, key] of members.slice(next, next + imageKeyRuns[run + 1])) paths.set(key, folder + ruleFileName(folder, name, ending));
    next += imageKeyRuns[run + 1];
  }
  for (const [key, path] of imageKeyExceptions) paths.set(key, path);
  built = { paths, keys: new Map([...paths].map(([key, path]) => [path, key])) };
  return built;
}

/** Where the running app loads an asset path from: the bundle's base, then the path. */
export function assetUrl(path: string, base: string = import.meta.env.BASE_URL): string {
  const prefix = base.endsWith("/") ? base : `${base}/`;
  // File names hold "&", "@" and "." but nothing that would end the path.
  return prefix + encodeURI(path);
}
