import { describe, expect, it } from "vitest";
import { fromBinary, toBinary, type DescMessage } from "@bufbuild/protobuf";
import { BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import { decodeBinary } from "./binary_decode";
import { EnumContainersSchema } from "../proto/testing/codec_fixture_pb";
import { AppMode } from "../proto/generated/app_mode_pb";
import { KeloActionSchema } from "../proto/presentation/action_pb";
import { KeloRectSchema } from "../proto/presentation/shared_records_pb";
import { NavigationStateSchema } from "../proto/core/navigation_pb";

const UNKNOWN_MODE = 99999;

/** What the runtime's own decoder makes of the bytes: the same record, or the same refusal. */
function expectAsRuntime(schema: DescMessage, bytes: Uint8Array): void {
  let expected: unknown;
  try {
    expected = fromBinary(schema, bytes);
  } catch (error) {
    expect(() => decodeBinary(schema, bytes)).toThrow((error as Error).message);
    return;
  }
  const record = decodeBinary(schema, bytes);
  expect(record).toEqual(expected);
  expect(toBinary(schema, record)).toEqual(toBinary(schema, expected as never));
}

const w = () => new BinaryWriter();

describe("reading a record as the runtime does", () => {
  it.each<[string, DescMessage, Uint8Array]>([
    ["unknown fields, kept in the order read", KeloActionSchema, w().tag(900, WireType.Varint).int32(7).tag(1, WireType.Varint).int32(3).tag(901, WireType.LengthDelimited).string("x").finish()],
    ["an unknown number of a closed enum in a singular field", KeloActionSchema, w().tag(1, WireType.Varint).int32(UNKNOWN_MODE).finish()],
    ["a packed list of a closed enum", EnumContainersSchema, w().tag(1, WireType.LengthDelimited).fork().int32(AppMode.VOICE_MAIN).int32(UNKNOWN_MODE).join().finish()],
    ["an unpacked list", EnumContainersSchema, w().tag(1, WireType.Varint).int32(AppMode.VOICE_MAIN).tag(1, WireType.Varint).int32(AppMode.SPLASH).finish()],
    ["map entries, one without key and one without value", EnumContainersSchema, w().tag(2, WireType.LengthDelimited).fork().tag(2, WireType.Varint).int32(AppMode.SPLASH).join().tag(3, WireType.LengthDelimited).fork().tag(1, WireType.LengthDelimited).string("a").join().finish()],
    ["a message field that comes twice, merged", EnumContainersSchema, w().tag(4, WireType.LengthDelimited).fork().tag(1, WireType.Varint).int32(AppMode.SPLASH).join().tag(4, WireType.LengthDelimited).fork().tag(6, WireType.LengthDelimited).string("b").join().finish()],
    ["a oneof whose case changes", EnumContainersSchema, w().tag(6, WireType.LengthDelimited).string("t").tag(5, WireType.LengthDelimited).fork().join().finish()],
    ["floats and doubles", KeloRectSchema, toBinary(KeloRectSchema, { $typeName: KeloRectSchema.typeName, x: 1.5, y: -2.25, width: 1e-7, height: 3 } as never)],
    ["a navigation record", NavigationStateSchema, w().tag(1, WireType.LengthDelimited).fork().tag(1, WireType.LengthDelimited).fork().tag(1, WireType.Varint).int32(AppMode.PIANO_MAIN).join().join().finish()],
    ["bytes cut short", EnumContainersSchema, w().tag(4, WireType.LengthDelimited).fork().tag(6, WireType.LengthDelimited).string("long text").join().finish().slice(0, 6)],
    ["a tag of wire type 7", KeloActionSchema, new Uint8Array([0x0f, 0x01])],
  ])("%s", (_name, schema, bytes) => expectAsRuntime(schema, bytes));

  it("refuses nesting deeper than 100, as the runtime does", () => {
    let bytes: Uint8Array = w().tag(6, WireType.LengthDelimited).string("end").finish();
    for (let i = 0; i < 120; i++) bytes = w().tag(4, WireType.LengthDelimited).bytes(bytes).finish();
    expect(() => decodeBinary(EnumContainersSchema, bytes)).toThrow(/maximum recursion depth/);
    expectAsRuntime(EnumContainersSchema, bytes);
  });
});
