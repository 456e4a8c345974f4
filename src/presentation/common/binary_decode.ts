// Reads a record from its wire bytes exactly as the protobuf runtime's
// `fromBinary` does, through the runtime's public reflection and wire API
// only, with one difference: the field of a number is looked up in a map
// made once per message type. The runtime makes that map again for every
// message it reads, which for a list of a thousand rows is half the decode.
//
// Same result as `fromBinary` with its default options: unknown fields are
// kept in the order read, an unknown number of a closed enum in a singular
// field goes to the unknown fields, a message field that comes twice is
// merged, a repeated scalar is read packed or not, a map entry without key or
// value takes the zero value, and nesting deeper than 100 is refused.
import { ScalarType, type DescField, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import { reflect, scalarZeroValue, type ReflectList, type ReflectMap, type ReflectMessage } from "@bufbuild/protobuf/reflect";
import { BinaryReader, BinaryWriter, WireType } from "@bufbuild/protobuf/wire";

const recursionLimit = 100;

const fieldsByType = new WeakMap<DescMessage, ReadonlyMap<number, DescField>>();

function fieldsOf(desc: DescMessage): ReadonlyMap<number, DescField> {
  let fields = fieldsByType.get(desc);
  if (fields === undefined) {
    fields = new Map(desc.fields.map((field) => [field.number, field]));
    fieldsByType.set(desc, fields);
  }
  return fields;
}

type UnknownField = { no: number; wireType: WireType; data: Uint8Array };

export function decodeBinary<Desc extends DescMessage>(schema: Desc, bytes: Uint8Array): MessageShape<Desc> {
  // Values read off the wire are of their field's type by construction: no per-value checks.
  const message = reflect(schema, undefined, false);
  readMessage(message, new BinaryReader(bytes), 0, false, bytes.byteLength);
  return message.message as MessageShape<Desc>;
}

/**
 * Reads the fields of one message: up to `length` bytes, or for a group
 * (`delimited`) up to its end tag, whose field number `length` then is.
 */
function readMessage(message: ReflectMessage, reader: BinaryReader, outerDepth: number, delimited: boolean, length: number): void {
  const depth = outerDepth + 1;
  if (depth > recursionLimit) throw new Error(`cannot decode ${message.desc} from binary: maximum recursion depth of ${recursionLimit} reached`);
  const fields = fieldsOf(message.desc);
  const end = delimited ? reader.len : reader.pos + length;
  const unknown: UnknownField[] = (message.getUnknown() as UnknownField[] | undefined) ?? [];
  let fieldNo = 0;
  let wireType: WireType = WireType.Varint;
  while (reader.pos < end) {
    [fieldNo, wireType] = reader.tag();
    if (delimited && wireType === WireType.EndGroup) break;
    const field = fields.get(fieldNo);
    if (field === undefined) {
      unknown.push({ no: fieldNo, wireType, data: reader.skip(wireType, fieldNo, recursionLimit - depth) });
      continue;
    }
    readField(message, reader, field, wireType, depth, unknown);
  }
  if (delimited && (wireType !== WireType.EndGroup || fieldNo !== length)) throw new Error("invalid end group tag");
  if (unknown.length > 0) message.setUnknown(unknown);
}

function readField(message: ReflectMessage, reader: BinaryReader, field: DescField, wireType: WireType, depth: number, unknown: UnknownField[]): void {
  switch (field.fieldKind) {
    case "scalar":
      message.set(field, readScalar(reader, field.scalar, field.utf8Validation));
      break;
    case "enum": {
      const value = reader.int32();
      if (field.enum.open || field.enum.values.some((v) => v.number === value)) message.set(field, value);
      else unknown.push({ no: field.number, wireType, data: new BinaryWriter().int32(value).finish() });
      break;
    }
    case "message":
      message.set(field, readMessageField(reader, depth, field, message.get(field)));
      break;
    case "list":
      readListItems(reader, wireType, message.get(field), depth);
      break;
    case "map":
      readMapEntry(reader, message.get(field), depth);
      break;
  }
}

function readMessageField(reader: BinaryReader, depth: number, field: DescField & { message: DescMessage }, into?: ReflectMessage): ReflectMessage {
  const message = into ?? reflect(field.message, undefined, false);
  const delimited = field.delimitedEncoding === true;
  readMessage(message, reader, depth, delimited, delimited ? field.number : reader.uint32());
  return message;
}

function readListItems(reader: BinaryReader, wireType: WireType, list: ReflectList, depth: number): void {
  const field = list.field();
  if (field.listKind === "message") {
    list.add(readMessageField(reader, depth, field));
    return;
  }
  const scalar = field.listKind === "scalar" ? field.scalar : ScalarType.INT32;
  const packed = wireType === WireType.LengthDelimited && scalar !== ScalarType.STRING && scalar !== ScalarType.BYTES;
  if (!packed) {
    list.add(readScalar(reader, scalar, field.utf8Validation));
    return;
  }
  const end = reader.uint32() + reader.pos;
  while (reader.pos < end) list.add(readScalar(reader, scalar, field.utf8Validation));
}

/** A map entry: key field 1, value field 2, either of them possibly absent. */
function readMapEntry(reader: BinaryReader, map: ReflectMap, depth: number): void {
  const field = map.field();
  let key: unknown;
  let value: unknown;
  const end = reader.uint32() + reader.pos;
  while (reader.pos < end) {
    const [fieldNo] = reader.tag();
    if (fieldNo === 1) key = readScalar(reader, field.mapKey, field.utf8Validation);
    else if (fieldNo === 2) {
      switch (field.mapKind) {
        case "scalar":
          value = readScalar(reader, field.scalar, field.utf8Validation);
          break;
        case "enum":
          value = reader.int32();
          break;
        case "message":
          value = readMessageField(reader, depth, field);
          break;
      }
    }
  }
  key ??= scalarZeroValue(field.mapKey, false);
  if (value === undefined) {
    switch (field.mapKind) {
      case "scalar":
        value = scalarZeroValue(field.scalar, false);
        break;
      case "enum":
        value = field.enum.values[0].number;
        break;
      case "message":
        value = reflect(field.message, undefined, false);
        break;
    }
  }
  map.set(key, value);
}

function readScalar(reader: BinaryReader, type: ScalarType, validateUtf8 = false): unknown {
  switch (type) {
    case ScalarType.STRING:
      return reader.string(validateUtf8);
    case ScalarType.BOOL:
      return reader.bool();
    case ScalarType.DOUBLE:
      return reader.double();
    case ScalarType.FLOAT:
      return reader.float();
    case ScalarType.INT32:
      return reader.int32();
    case ScalarType.INT64:
      return reader.int64();
    case ScalarType.UINT64:
      return reader.uint64();
    case ScalarType.FIXED64:
      return reader.fixed64();
    case ScalarType.BYTES:
      return reader.bytes();
    case ScalarType.FIXED32:
      return reader.fixed32();
    case ScalarType.SFIXED32:
      return reader.sfixed32();
    case ScalarType.SFIXED64:
      return reader.sfixed64();
    case ScalarType.SINT64:
      return reader.sint64();
    case ScalarType.UINT32:
      return reader.uint32();
    case ScalarType.SINT32:
      return reader.sint32();
  }
}
