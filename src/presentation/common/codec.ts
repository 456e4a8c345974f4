// The one place where records are decoded, encoded, compared and copied.
//
// The protobuf runtime leaves a few gaps against what the core expects of the
// wire, and every presenter goes through these helpers so that the gaps are
// closed once:
//  - unknown numbers of closed enums inside repeated and map fields are kept
//    by the runtime; here they are dropped from the field and kept among the
//    record's unknown fields, as they already are for singular fields;
//  - record equality includes unknown fields, so it compares encoded bytes;
//  - an absent message field reads as undefined; `orEmpty` gives the empty
//    record where the code means "the empty record";
//  - a spread or structured clone loses proto2 defaults; `copyRecord` is a
//    real copy, and bytes are what crosses worker boundaries;
//  - the runtime's decoder builds a map from field number to field for every
//    message it reads, which for a list of a thousand rows is half the
//    decode; records are read by binary_decode.ts, which builds it once per
//    message type.
import {
  ScalarType,
  clone,
  create,
  toBinary,
  type DescField,
  type DescMessage,
  type MessageShape,
} from "@bufbuild/protobuf";
import { BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import { decodeBinary } from "./binary_decode";


type AnyRecord = Record<string, unknown> & { $unknown?: { no: number; wireType: WireType; data: Uint8Array }[] };

export function decodeRecord<Desc extends DescMessage>(schema: Desc, bytes: Uint8Array): MessageShape<Desc> {
  const record = decodeBinary(schema, bytes);
  if (mayHoldEnumLists(schema)) dropUnknownEnumValues(schema, record as unknown as AnyRecord);
  return record;
}

const holdsEnumLists = new WeakMap<DescMessage, boolean>();

/**
 * Whether a record of this type can contain a list or map of a closed enum,
 * at any depth; most cannot, and their decode skips the walk.
 */
function mayHoldEnumLists(schema: DescMessage): boolean {
  let known = holdsEnumLists.get(schema);
  if (known === undefined) {
    known = searchEnumLists(schema, new Set());
    holdsEnumLists.set(schema, known);
  }
  return known;
}

function searchEnumLists(schema: DescMessage, visiting: Set<DescMessage>): boolean {
  if (visiting.has(schema)) return false; // its other fields answer for it
  visiting.add(schema);
  return schema.fields.some((field) => {
    switch (field.fieldKind) {
      case "list":
        return field.listKind === "enum" ? !field.enum.open : field.listKind === "message" && searchEnumLists(field.message, visiting);
      case "map":
        return field.mapKind === "enum" ? !field.enum.open : field.mapKind === "message" && searchEnumLists(field.message, visiting);
      case "message":
        return searchEnumLists(field.message, visiting);
      default:
        return false;
    }
  });
}

export function encodeRecord<Desc extends DescMessage>(schema: Desc, record: MessageShape<Desc>): Uint8Array {
  return toBinary(schema, record);
}

/** Equal when every field, unknown ones included, is equal. */
export function recordsEqual<Desc extends DescMessage>(
  schema: Desc,
  a: MessageShape<Desc>,
  b: MessageShape<Desc>,
): boolean {
  return bytesEqual(toBinary(schema, a), toBinary(schema, b));
}

function bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The record itself, or the empty record of its type when the field is absent. */
export function orEmpty<Desc extends DescMessage>(schema: Desc, record: MessageShape<Desc> | undefined): MessageShape<Desc> {
  return record ?? create(schema);
}

export function copyRecord<Desc extends DescMessage>(schema: Desc, record: MessageShape<Desc>): MessageShape<Desc> {
  return clone(schema, record);
}

function isKnown(field: DescField, value: number): boolean {
  const desc = field.fieldKind === "list" && field.listKind === "enum" ? field.enum
    : field.fieldKind === "map" && field.mapKind === "enum" ? field.enum
    : undefined;
  return desc === undefined || desc.open || desc.value[value] !== undefined;
}

function dropUnknownEnumValues(schema: DescMessage, record: AnyRecord): void {
  for (const member of schema.members) {
    if (member.kind === "oneof") {
      const selected = record[member.localName] as { case?: string; value?: unknown };
      const field = member.fields.find((f) => f.localName === selected.case);
      if (field?.fieldKind === "message" && mayHoldEnumLists(field.message)) dropUnknownEnumValues(field.message, selected.value as AnyRecord);
      continue;
    }
    const field = member;
    const value = record[field.localName];
    switch (field.fieldKind) {
      case "message":
        if (value !== undefined && mayHoldEnumLists(field.message)) dropUnknownEnumValues(field.message, value as AnyRecord);
        break;
      case "list":
        if (field.listKind === "message") {
          // Only the subtrees that can hold such a list are walked: a long list of plain rows costs nothing.
          if (mayHoldEnumLists(field.message)) for (const item of value as AnyRecord[]) dropUnknownEnumValues(field.message, item);
        } else if (field.listKind === "enum" && !field.enum.open) {
          const list = value as number[];
          const dropped = list.filter((n) => !isKnown(field, n));
          if (dropped.length > 0) {
            record[field.localName] = list.filter((n) => isKnown(field, n));
            for (const n of dropped) keepUnknown(record, field.number, WireType.Varint, new BinaryWriter().int32(n).finish());
          }
        }
        break;
      case "map": {
        const map = value as Record<string, unknown>;
        for (const key of Object.keys(map)) {
          if (field.mapKind === "message") {
            if (mayHoldEnumLists(field.message)) dropUnknownEnumValues(field.message, map[key] as AnyRecord);
          } else if (field.mapKind === "enum" && !field.enum.open && !isKnown(field, map[key] as number)) {
            // Keep the entry's bytes (key 1, value 2) among the unknown fields.
            const entry = new BinaryWriter();
            writeMapKey(entry, field, key);
            entry.tag(2, WireType.Varint).int32(map[key] as number);
            keepUnknown(record, field.number, WireType.LengthDelimited, entry.finish());
            delete map[key];
          }
        }
        break;
      }
      default:
        break;
    }
  }
}

function keepUnknown(record: AnyRecord, no: number, wireType: WireType, data: Uint8Array): void {
  // Unknown-field data is the encoded value after the tag; length-delimited
  // data includes its length prefix.
  const payload = wireType === WireType.LengthDelimited ? new BinaryWriter().bytes(data).finish() : data;
  (record.$unknown ??= []).push({ no, wireType, data: payload });
}

function writeMapKey(writer: BinaryWriter, field: DescField & { fieldKind: "map" }, key: string): void {
  // The runtime holds map keys as text; write them back in their wire type.
  switch (field.mapKey) {
    case ScalarType.STRING:
      writer.tag(1, WireType.LengthDelimited).string(key);
      break;
    case ScalarType.BOOL:
      writer.tag(1, WireType.Varint).bool(key === "true");
      break;
    case ScalarType.FIXED32:
      writer.tag(1, WireType.Bit32).fixed32(Number(key));
      break;
    case ScalarType.SFIXED32:
      writer.tag(1, WireType.Bit32).sfixed32(Number(key));
      break;
    case ScalarType.FIXED64:
      writer.tag(1, WireType.Bit64).fixed64(key);
      break;
    case ScalarType.SFIXED64:
      writer.tag(1, WireType.Bit64).sfixed64(key);
      break;
    case ScalarType.SINT32:
      writer.tag(1, WireType.Varint).sint32(Number(key));
      break;
    case ScalarType.SINT64:
      writer.tag(1, WireType.Varint).sint64(key);
      break;
    case ScalarType.UINT32:
      writer.tag(1, WireType.Varint).uint32(Number(key));
      break;
    case ScalarType.UINT64:
      writer.tag(1, WireType.Varint).uint64(key);
      break;
    default:
      writer.tag(1, WireType.Varint).int64(key);
  }
}
