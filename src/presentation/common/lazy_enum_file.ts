// The descriptor of a generated file that holds only long enumerations
// (`AppMode`, `ActionType`, `ImageKey`: hundreds of members each), built on
// first use instead of at start-up.
//
// The runtime hydrates a file descriptor by decoding its embedded
// FileDescriptorProto and making one descriptor object per member, which for
// these three files was most of the app's module evaluation. Here the file is
// hydrated from the same descriptor without its members (`npm run gen`
// strips them), and each enumeration's `values` and `value` are made on first
// read from the TypeScript enum object that the generated file declares
// anyway, in declaration order, so the default (the first member) and the
// closed-enum check of the decoder are what they were. Nothing reads them
// while the dependent files hydrate: fields only refer to the enumeration.
import { create } from "@bufbuild/protobuf";
import type { DescEnum, DescEnumValue } from "@bufbuild/protobuf";
import { fileDesc, type GenFile } from "@bufbuild/protobuf/codegenv2";
import { EnumValueDescriptorProtoSchema, type EnumValueDescriptorProto } from "@bufbuild/protobuf/wkt";

/** What the generator knows of one enumeration's member names. */
export interface LazyEnumNames {
  /** The prefix that every member's proto name has and its local name lacks, as written in the .proto ("APP_MODE_"). */
  namePrefix: string;
  /** The runtime's shared prefix, as it reports it ("app_mode_"), or undefined when there is none. */
  sharedPrefix: string | undefined;
}

/** A TypeScript enum object: member name → number, and number → member name. */
export type TsEnumObject = Record<string, string | number>;

/**
 * `stripped` is the file's FileDescriptorProto without enum members, in base64;
 * `members` gives, per enumeration of the file in order, its names and its
 * TypeScript enum object (read only on first use).
 */
export function lazyEnumFile(stripped: string, members: readonly (LazyEnumNames & { object: () => TsEnumObject })[]): GenFile {
  const file = fileDesc(stripped);
  file.enums.forEach((desc, i) => hydrateOnFirstUse(desc, members[i], members[i].object));
  return file;
}

function hydrateOnFirstUse(desc: DescEnum, names: LazyEnumNames, object: () => TsEnumObject): void {
  let built: { values: DescEnumValue[]; value: Record<number, DescEnumValue> } | undefined;
  let protos: EnumValueDescriptorProto[] | undefined;
  // Only reflection reads the members' own descriptor records: made apart, later still.
  const protosOf = (values: readonly DescEnumValue[]) =>
    (protos ??= values.map(({ name, number }) => create(EnumValueDescriptorProtoSchema, { name, number })));
  const build = () => {
    if (built) return built;
    const values: DescEnumValue[] = [];
    const value: Record<number, DescEnumValue> = {};
    // String keys keep their declaration order; the reverse entries (number →
    // name) are the ones whose value is a string.
    for (const [localName, number] of Object.entries(object())) {
      if (typeof number !== "number") continue;
      const name = names.namePrefix + localName;
      const index = values.length;
      const member: DescEnumValue = {
        kind: "enum_value",
        get proto() {
          return protosOf(values)[index];
        },
        deprecated: false,
        parent: desc,
        name,
        localName,
        number,
        toString: () => `enum value ${desc.typeName}.${name}`,
      };
      values.push(member);
      value[number] ??= member;
    }
    built = { values, value };
    return built;
  };
  Object.defineProperties(desc, {
    values: { get: () => build().values, enumerable: true },
    value: { get: () => build().value, enumerable: true },
    sharedPrefix: { value: names.sharedPrefix, enumerable: true },
  });
  Object.defineProperty(desc.proto, "value", { get: () => protosOf(build().values), enumerable: true });
}

/**
 * The object of a TypeScript enum (name → number, and number → name) from its
 * members' names, separated by spaces, and their numbers in base 36 in the
 * same order: the generated files hold it so, at a fraction of the size of
 * the compiled enum, and the object is the one the compiler would have made.
 */
export function enumObject(names: string, numbers: string): TsEnumObject {
  const object: TsEnumObject = {};
  const numberList = numbers.split(" ");
  names.split(" ").forEach((name, i) => {
    const number = Number.parseInt(numberList[i], 36);
    object[name] = number;
    object[number] = name;
  });
  return object;
}
