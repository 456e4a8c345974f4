import { describe, expect, it } from "vitest";
import { create, toBinary } from "@bufbuild/protobuf";
import { BinaryWriter, WireType } from "@bufbuild/protobuf/wire";
import { copyRecord, decodeRecord, encodeRecord, orEmpty, recordsEqual } from "./codec";
import { AppModeGroupSchema, AppModePathSchema, NavigationStateSchema, KeloOrientation } from "../proto/core/navigation_pb";
import { EnumContainersSchema } from "../proto/testing/codec_fixture_pb";
import { AppMode } from "../proto/generated/app_mode_pb";
import { ActionType } from "../proto/generated/action_type_pb";
import { KeloActionSchema } from "../proto/presentation/action_pb";
import { GetArtworkSchema, KeloRatioRangeSchema, KeloRectSchema } from "../proto/presentation/shared_records_pb";

const UNKNOWN_MODE = 99999; // not an AppMode member

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join(" ");
}

describe("closed enums", () => {
  it("reads an unknown number in a singular field as the default and keeps it among unknown fields", () => {
    const bytes = new BinaryWriter().tag(1, WireType.Varint).int32(UNKNOWN_MODE).finish();
    const action = decodeRecord(KeloActionSchema, bytes);
    expect(action.type).toBe(ActionType.UNKNOWN);
    expect(encodeRecord(KeloActionSchema, action)).toEqual(bytes);
  });

  it.each([
    ["packed", new BinaryWriter().tag(1, WireType.LengthDelimited).fork().int32(AppMode.VOICE_MAIN).int32(UNKNOWN_MODE).int32(AppMode.SPLASH).join().finish()],
    ["unpacked", new BinaryWriter().tag(1, WireType.Varint).int32(AppMode.VOICE_MAIN).tag(1, WireType.Varint).int32(UNKNOWN_MODE).tag(1, WireType.Varint).int32(AppMode.SPLASH).finish()],
  ])("drops an unknown number from a %s repeated field", (_name, bytes) => {
    const group = decodeRecord(AppModeGroupSchema, bytes);
    expect(group.modes).toEqual([AppMode.VOICE_MAIN, AppMode.SPLASH]);
    // Still unequal to the same list without the unknown number.
    const plain = create(AppModeGroupSchema, { modes: [AppMode.VOICE_MAIN, AppMode.SPLASH] });
    expect(recordsEqual(AppModeGroupSchema, group, plain)).toBe(false);
  });

  it("drops unknown numbers inside nested, listed and oneof messages", () => {
    const inner = new BinaryWriter().tag(1, WireType.Varint).int32(UNKNOWN_MODE).tag(1, WireType.Varint).int32(AppMode.OTAMESHI).finish();
    const path = new BinaryWriter().tag(1, WireType.LengthDelimited).bytes(inner).finish();
    const state = decodeRecord(NavigationStateSchema, new BinaryWriter().tag(1, WireType.LengthDelimited).bytes(path).finish());
    expect(state.path?.groups[0].modes).toEqual([AppMode.OTAMESHI]);

    const containers = decodeRecord(EnumContainersSchema, new BinaryWriter().tag(5, WireType.LengthDelimited).bytes(inner).tag(4, WireType.LengthDelimited).bytes(
      new BinaryWriter().tag(1, WireType.Varint).int32(UNKNOWN_MODE).finish(),
    ).finish());
    expect(containers.choice.case).toBe("group");
    expect(containers.choice.case === "group" && containers.choice.value.modes).toEqual([AppMode.OTAMESHI]);
    expect(containers.nested?.modes).toEqual([]);
  });

  it("drops map entries whose value is an unknown number, keeping the others", () => {
    const entry = (key: (w: BinaryWriter) => BinaryWriter, value: number) => key(new BinaryWriter()).tag(2, WireType.Varint).int32(value).finish();
    const bytes = new BinaryWriter()
      .tag(2, WireType.LengthDelimited).bytes(entry((w) => w.tag(1, WireType.Varint).int32(1), AppMode.VOICE_MAIN))
      .tag(2, WireType.LengthDelimited).bytes(entry((w) => w.tag(1, WireType.Varint).int32(-2), UNKNOWN_MODE))
      .tag(3, WireType.LengthDelimited).bytes(entry((w) => w.tag(1, WireType.LengthDelimited).string("a"), 7))
      .tag(3, WireType.LengthDelimited).bytes(entry((w) => w.tag(1, WireType.LengthDelimited).string("b"), KeloOrientation.LANDSCAPE))
      .finish();
    const record = decodeRecord(EnumContainersSchema, bytes);
    expect(record.modeByIndex).toEqual({ 1: AppMode.VOICE_MAIN });
    expect(record.orientationByName).toEqual({ b: KeloOrientation.LANDSCAPE });
    // The dropped entries travel on unchanged among the unknown fields.
    const again = decodeRecord(EnumContainersSchema, encodeRecord(EnumContainersSchema, record));
    expect(again.$unknown?.length).toBe(2);
    expect(recordsEqual(EnumContainersSchema, record, again)).toBe(true);
  });
});

describe("equality", () => {
  it("includes unknown fields", () => {
    const withExtra = decodeRecord(NavigationStateSchema, new BinaryWriter().tag(77, WireType.Varint).int32(1).finish());
    expect(recordsEqual(NavigationStateSchema, withExtra, create(NavigationStateSchema))).toBe(false);
  });

  it("tells apart a field set to its default from an absent one", () => {
    const set = create(NavigationStateSchema, { orientation: KeloOrientation.PORTRAIT });
    expect(recordsEqual(NavigationStateSchema, set, create(NavigationStateSchema))).toBe(false);
  });

  it("is sensitive to the order of modes within a group", () => {
    const a = create(AppModeGroupSchema, { modes: [AppMode.VOICE_MAIN, AppMode.STYLE_MAIN] });
    const b = create(AppModeGroupSchema, { modes: [AppMode.STYLE_MAIN, AppMode.VOICE_MAIN] });
    expect(recordsEqual(AppModeGroupSchema, a, b)).toBe(false);
  });
});

describe("absent fields and copies", () => {
  it("reads an absent message field as undefined, and orEmpty as the empty record", () => {
    const state = decodeRecord(NavigationStateSchema, new Uint8Array());
    expect(state.path).toBeUndefined();
    expect(orEmpty(AppModePathSchema, state.path).groups).toEqual([]);
    expect(state.orientation).toBe(KeloOrientation.PORTRAIT);
  });

  it("copies a record with its presence and unknown fields", () => {
    const original = decodeRecord(
      NavigationStateSchema,
      new BinaryWriter().tag(2, WireType.Varint).int32(0).tag(77, WireType.Varint).int32(5).finish(),
    );
    const copy = copyRecord(NavigationStateSchema, original);
    expect(copy).not.toBe(original);
    expect(hex(encodeRecord(NavigationStateSchema, copy))).toBe(hex(encodeRecord(NavigationStateSchema, original)));
  });
});

describe("field lookup kept per type", () => {
  it("reads the same field number as each type's own field, and a number a type lacks as unknown", () => {
    // Field 1 is a rectangle's x (a double) and an action's type (an enum); 209055 is a range's end only.
    const rect = new BinaryWriter().tag(1, WireType.Bit64).double(5).tag(209055, WireType.Bit64).double(0.5).finish();
    const action = new BinaryWriter().tag(1, WireType.Varint).int32(ActionType.CONFIRM_ERROR).finish();
    for (let round = 0; round < 2; round++) {
      const decoded = decodeRecord(KeloRectSchema, rect);
      expect(decoded.x).toBe(5);
      expect(hex(encodeRecord(KeloRectSchema, decoded))).toBe(hex(rect)); // 209055 kept among unknown fields
      expect(decodeRecord(KeloActionSchema, action).type).toBe(ActionType.CONFIRM_ERROR);
      expect(decodeRecord(KeloRatioRangeSchema, rect).end).toBe(0.5);
    }
  });
});

describe("shared records on the wire", () => {
  it("numbers a rectangle's height 3 and width 4", () => {
    const bytes = toBinary(KeloRectSchema, create(KeloRectSchema, { height: 10, width: 20 }));
    const fields = decodeRecord(KeloRectSchema, bytes);
    expect([fields.height, fields.width]).toEqual([10, 20]);
    // tag 3 (0x19) carries 10.0, tag 4 (0x21) carries 20.0
    expect(hex(bytes)).toBe("19 00 00 00 00 00 00 24 40 21 00 00 00 00 00 00 34 40");
  });

  it("numbers a ratio range's end before its start", () => {
    const bytes = toBinary(KeloRatioRangeSchema, create(KeloRatioRangeSchema, { start: 0.25, end: 0.75 }));
    const reader = decodeRecord(KeloRatioRangeSchema, bytes);
    expect(reader).toMatchObject({ start: 0.25, end: 0.75 });
    expect(bytes[0]).toBe((209055 << 3 | 1) & 0x7f | 0x80); // first tag is end's
  });

  it("keeps an artwork id above 2^63 exact", () => {
    const id = 2n ** 64n - 3n;
    const back = decodeRecord(GetArtworkSchema, encodeRecord(GetArtworkSchema, create(GetArtworkSchema, { type: 2n, id })));
    expect(back.id).toBe(id);
  });
});
