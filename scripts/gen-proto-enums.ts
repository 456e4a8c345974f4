// Writes the .proto files of the long wire enumerations from their tables.
// Run by `npm run gen` before buf generates the TypeScript records.
import { readFileSync, writeFileSync, mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { checkUnique, parseMemberList, renderProtoEnum } from "./enum-table";
import { parseImageKeyTable, renderImageKeyPaths } from "./image-key-table";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const tables = join(root, "proto", "tables");
const out = join(root, "proto", "generated");
mkdirSync(out, { recursive: true });

function write(file: string, text: string) {
  writeFileSync(join(out, file), text);
}

const appModes = parseMemberList(readFileSync(join(tables, "app_mode.txt"), "utf8"));
checkUnique("AppMode", appModes);
write("app_mode.proto", renderProtoEnum("AppMode", appModes, "Every screen, page and dialog that the core navigates to."));

const actionTypes = parseMemberList(readFileSync(join(tables, "action_type.txt"), "utf8"));
checkUnique("ActionType", actionTypes);
write("action_type.proto", renderProtoEnum("ActionType", actionTypes, "Every kind of action the core understands."));

const imageKeys = parseImageKeyTable(readFileSync(join(tables, "image_key.txt"), "utf8"));
checkUnique("ImageKey", imageKeys);
write("image_key.proto", renderProtoEnum("ImageKey", imageKeys, "The pictures that state records name."));

const scoreImageKeys = parseMemberList(readFileSync(join(tables, "score_image_key.txt"), "utf8"));
checkUnique("ScoreImageKey", scoreImageKeys);
write("score_image_key.proto", renderProtoEnum("ScoreImageKey", scoreImageKeys, "The glyph pictures of the engraved score."));

// The asset path of every picture, for the views: the groups of folder and
// ending as runs over the keys in declaration order, and the paths that break
// the file-name rule (the views name the rest by it), so that the page's first
// script does not carry 636 paths.
const pathsFile = join(root, "src", "generated", "image_key_paths.ts");
mkdirSync(dirname(pathsFile), { recursive: true });
writeFileSync(pathsFile, renderImageKeyPaths(imageKeys));
