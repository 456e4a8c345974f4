// Helpers for pinning a record's wire format in tests: a record with every
// field set, the field keys of encoded bytes, the bytes of one oneof member,
// and the test tables built on them.
import { expect, it } from "vitest";
import { create, ScalarType, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import { BinaryReader } from "@bufbuild/protobuf/wire";
import { encodeRecord } from "../presentation/common/codec";

/** A record with every field outside a oneof set to a value that is not its default; lists and maps hold one entry. */
export function filledRecord<Desc extends DescMessage>(schema: Desc): MessageShape<Desc> {
  const record = create(schema) as Record<string, unknown>;
  for (const field of schema.fields) {
    if (field.oneof) continue;
    switch (field.fieldKind) {
      case "scalar":
        record[field.localName] = scalarSample(field.scalar);
        break;
      case "enum":
        record[field.localName] = lastMember(field.enum.values);
        break;
      case "message":
        record[field.localName] = create(field.message);
        break;
      case "list":
        record[field.localName] = [
          field.listKind === "scalar" ? scalarSample(field.scalar)
            : field.listKind === "enum" ? lastMember(field.enum.values)
            : create(field.message),
        ];
        break;
      case "map":
        // One entry; the runtime holds map keys as text.
        record[field.localName] = {
          [String(scalarSample(field.mapKey))]: field.mapKind === "scalar" ? scalarSample(field.scalar)
            : field.mapKind === "enum" ? lastMember(field.enum.values)
            : create(field.message),
        };
        break;
    }
  }
  return record as MessageShape<Desc>;
}

const lastMember = (values: readonly { number: number }[]) => values[values.length - 1].number;

function scalarSample(scalar: ScalarType): unknown {
  switch (scalar) {
    case ScalarType.STRING:
      return "x";
    case ScalarType.BOOL:
      return true;
    case ScalarType.INT64:
    case ScalarType.UINT64:
      return 1n;
    case ScalarType.BYTES:
      return new Uint8Array([1]);
    default:
      return 0.5;
  }
}

/**
 * "number:wire type" of every top-level field in the bytes, in ascending
 * number order. Wire types: 0 varint (bool, integers, enums), 1 double,
 * 2 length-delimited (text, records, lists, packed numbers), 5 float.
 */
export function wireKeys(bytes: Uint8Array): string {
  const reader = new BinaryReader(bytes);
  const keys: [number, number][] = [];
  while (reader.pos < reader.len) {
    const [no, wireType] = reader.tag();
    reader.skip(wireType);
    keys.push([no, wireType]);
  }
  return keys.sort((a, b) => a[0] - b[0]).map(([no, wt]) => `${no}:${wt}`).join(" ");
}

/** The wire keys of a record whose oneof holds only `member`, set to a sample value. */
export function oneofMemberKeys(schema: DescMessage, member: string): string {
  const field = schema.fields.find((f) => f.localName === member);
  if (!field?.oneof) throw new Error(`${member} is not a oneof member of ${schema.typeName}`);
  const value = field.fieldKind === "message" ? create(field.message)
    : field.fieldKind === "scalar" ? scalarSample(field.scalar)
    : undefined;
  if (value === undefined) throw new Error(`no sample for ${member}`);
  const record = create(schema) as Record<string, unknown>;
  record[field.oneof.localName] = { case: member, value };
  return wireKeys(encodeRecord(schema, record as MessageShape<DescMessage>));
}

/**
 * One test per record, named after it: the wire keys of the record with every
 * field set must be `expected` ("number:wire type" as `wireKeys` writes them).
 */
export function itHasWireKeys(records: readonly (readonly [DescMessage, string])[]): void {
  it.each(records.map(([schema, expected]): [string, DescMessage, string] => [schema.name, schema, expected]))("%s", (_name, schema, expected) => {
    expect(wireKeys(encodeRecord(schema, filledRecord(schema)))).toBe(expected);
  });
}

/** One test per oneof member: the wire keys of the record holding only that member. */
export function itHasOneofMembers(members: readonly (readonly [DescMessage, string, string])[]): void {
  it.each(members.map(([schema, member, expected]): [string, string, DescMessage, string] => [schema.name, member, schema, expected]))(
    "%s.%s is a oneof member",
    (_name, member, schema, expected) => {
      expect(oneofMemberKeys(schema, member)).toBe(expected);
    },
  );
}
