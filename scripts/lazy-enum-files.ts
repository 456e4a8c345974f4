// Run by `npm run gen` after buf: rewrites the generated files that hold only
// enumerations so that their descriptors are hydrated without the members,
// which are made on first use from the TypeScript enums (see
// src/presentation/common/lazy_enum_file.ts), and so that each TypeScript
// enum object is made from one string of its names and one of its numbers
// instead of two assignments per member (hundreds of members, all in the
// page's first script). The enum itself stays, as a declaration only, so the
// types are what they were. Files with messages are left as they are.
import { readFileSync, readdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { fromBinary, toBinary } from "@bufbuild/protobuf";
import { fileDesc } from "@bufbuild/protobuf/codegenv2";
import { base64Decode, base64Encode } from "@bufbuild/protobuf/wire";
import { FileDescriptorProtoSchema } from "@bufbuild/protobuf/wkt";

const folder = join(dirname(fileURLToPath(import.meta.url)), "..", "src", "presentation", "proto", "generated");
const call = /fileDesc\("([A-Za-z0-9+/=]+)"\);/;

/** The generated text with its descriptor stripped of members and hydrated lazily; undefined to leave it. */
export function lazyEnumSource(source: string): string | undefined {
  const found = call.exec(source);
  if (!found || source.includes("lazyEnumFile(")) return undefined;
  const full = fileDesc(found[1]);
  if (full.messages.length > 0 || full.services.length > 0 || full.extensions.length > 0 || full.enums.length === 0) return undefined;
  const proto = fromBinary(FileDescriptorProtoSchema, base64Decode(found[1]));
  for (const enumType of proto.enumType) enumType.value = [];
  const stripped = base64Encode(toBinary(FileDescriptorProtoSchema, proto));
  const members = full.enums.map((desc) => {
    // The proto name is the prefix plus the local name (the runtime strips the
    // prefix case-insensitively, so take it as written).
    const first = desc.values[0];
    const namePrefix = first ? first.name.slice(0, first.name.length - first.localName.length) : "";
    for (const value of desc.values) {
      if (value.name !== namePrefix + value.localName) throw new Error(`${desc.typeName}: ${value.name} does not read as ${namePrefix}${value.localName}`);
    }
    const sharedPrefix = desc.sharedPrefix === undefined ? "undefined" : JSON.stringify(desc.sharedPrefix);
    return `{ namePrefix: ${JSON.stringify(namePrefix)}, sharedPrefix: ${sharedPrefix}, object: () => ${desc.name} }`;
  });
  const lazy = source
    .replace('import { enumDesc, fileDesc } from "@bufbuild/protobuf/codegenv2";', 'import { enumDesc } from "@bufbuild/protobuf/codegenv2";\nimport { enumObject, lazyEnumFile } from "../../common/lazy_enum_file";')
    .replace(found[0], `lazyEnumFile("${stripped}", [${members.join(", ")}]);`);
  return full.enums.reduce((text, desc) => compactEnumSource(text, desc.name), lazy);
}

const member = /^ {2}([A-Za-z_][A-Za-z0-9_]*) = (-?\d+),$/gm;

/**
 * The text with `export enum Name { … }` turned into a declaration that emits
 * nothing (the types) and an exported object of the same name made by
 * `enumObject` from the members' names and numbers, in declaration order.
 */
export function compactEnumSource(source: string, name: string): string {
  const head = `export enum ${name} {\n`;
  const start = source.indexOf(head);
  if (start < 0) throw new Error(`${name}: no enum declaration to compact`);
  const end = source.indexOf("\n}\n", start);
  const body = source.slice(start + head.length, end);
  const members = [...body.matchAll(member)];
  // Every member must have been read, or the object would lack some.
  if (members.length !== (body.match(/^ {2}\S+ = /gm) ?? []).length) throw new Error(`${name}: a member that does not read as "name = number"`);
  const names = members.map((m) => m[1]).join(" ");
  const numbers = members.map((m) => Number(m[2]).toString(36)).join(" ");
  const declared = `${name}$`;
  return (
    source.slice(0, start) +
    `declare enum ${declared} {\n${body}\n}\n` +
    `export type ${name} = ${declared};\n` +
    `export const ${name}: typeof ${declared} = /*@__PURE__*/\n  enumObject("${names}", "${numbers}") as unknown as typeof ${declared};\n` +
    source.slice(end + "\n}\n".length)
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const name of readdirSync(folder).filter((n) => n.endsWith("_pb.ts"))) {
    const path = join(folder, name);
    const lazy = lazyEnumSource(readFileSync(path, "utf8"));
    if (lazy) writeFileSync(path, lazy);
  }
}
