// The rule by which a picture's file is named after its ImageKey: the key's
// name without "_png", then the ending of its folder's group ("@3x.png",
// ".png", …); in a landscape folder the "land_" prefix of the name is dropped.
// The picture table (proto/tables/image_key.txt) lists each key under its
// folder and ending and spells out only the files that break the rule; the
// generator and the app both name the rest by this module, so they agree.

/** The file name that the rule gives the key `keyName` (as the enum spells it) in `folder` with `ending`. */
export function ruleFileName(folder: string, keyName: string, ending: string): string {
  const name = keyName.endsWith("_png") ? keyName.slice(0, -"_png".length) : keyName;
  const inLandscape = folder.endsWith("/landscape/");
  return (inLandscape && name.startsWith("land_") ? name.slice("land_".length) : name) + ending;
}
