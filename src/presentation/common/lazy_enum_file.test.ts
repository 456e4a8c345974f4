import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { describe, expect, it, vi } from "vitest";
import { createFileRegistry, fromBinary, toBinary, type DescEnum } from "@bufbuild/protobuf";
import { EnumDescriptorProtoSchema, FileDescriptorSetSchema } from "@bufbuild/protobuf/wkt";
import { enumObject, lazyEnumFile } from "./lazy_enum_file";
import { decodeRecord } from "./codec";
import { compactEnumSource, lazyEnumSource } from "../../../scripts/lazy-enum-files";
import { AppMode, AppModeSchema } from "../proto/generated/app_mode_pb";
import { ActionType, ActionTypeSchema } from "../proto/generated/action_type_pb";
import { ImageKey, ImageKeySchema } from "../proto/generated/image_key_pb";
import { ScoreImageKey, ScoreImageKeySchema } from "../proto/generated/score_image_key_pb";
import { AppModeGroupSchema } from "../proto/core/navigation_pb";

/** The enumerations as the runtime hydrates them from the full descriptors that buf compiles. */
function compiled(): (typeName: string) => DescEnum {
  const set = fromBinary(FileDescriptorSetSchema, execFileSync("node_modules/.bin/buf", ["build", "proto", "-o", "-"]));
  const registry = createFileRegistry(set);
  return (typeName) => registry.getEnum(typeName)!;
}

describe("the long enumerations hydrated on first use", () => {
  const full = compiled();
  it.each([AppModeSchema, ActionTypeSchema, ImageKeySchema])("$typeName has the members of the full descriptor, in order", (lazy) => {
    const reference = full(lazy.typeName);
    const members = (desc: DescEnum) => desc.values.map((v) => [v.name, v.localName, v.number, v.parent.typeName, v.deprecated]);
    expect(members(lazy)).toEqual(members(reference));
    expect(members(lazy).length).toBeGreaterThan(200);
    expect(Object.keys(lazy.value)).toEqual(Object.keys(reference.value));
    expect(lazy.sharedPrefix).toBe(reference.sharedPrefix);
    expect(lazy.open).toBe(false);
    expect(toBinary(EnumDescriptorProtoSchema, lazy.proto)).toEqual(toBinary(EnumDescriptorProtoSchema, reference.proto));
    expect(String(lazy.values[1])).toBe(String(reference.values[1]));
  });

  it("reads the TypeScript enum only when the members are first asked for, and once", () => {
    const object = vi.fn(() => ImageKey as unknown as Record<string, string | number>);
    const file = lazyEnumFile("ChlnZW5lcmF0ZWQvaW1hZ2Vfa2V5LnByb3RvEgRrZWxvKgoKCEltYWdlS2V5", [
      { namePrefix: "IMAGE_KEY_", sharedPrefix: "image_key_", object },
    ]);
    expect(object).not.toHaveBeenCalled();
    expect(file.enums[0].values.length).toBe(ImageKeySchema.values.length);
    expect(file.enums[0].value[file.enums[0].values[0].number]).toBe(file.enums[0].values[0]);
    expect(object).toHaveBeenCalledTimes(1);
  });

  it("keeps the closed-enum check of the decoder: an unknown number goes to the unknown fields", () => {
    const bytes = Uint8Array.of(0x08, 0x9f, 0x8d, 0x06, 0x08, AppMode.PIANO_SETTING_MENU); // modes: [99999, PIANO_SETTING_MENU]
    const group = decodeRecord(AppModeGroupSchema, bytes);
    expect(group.modes).toEqual([AppMode.PIANO_SETTING_MENU]);
    expect(group.$unknown?.map((u) => u.no)).toEqual([1]);
  });

  it.each([
    ["AppMode", AppMode, AppModeSchema],
    ["ActionType", ActionType, ActionTypeSchema],
    ["ImageKey", ImageKey, ImageKeySchema],
    ["ScoreImageKey", ScoreImageKey, ScoreImageKeySchema],
  ])("%s is the object the compiler makes of the full enumeration: every name and number both ways, in order", (_name, object, schema) => {
    const compiled: Record<string, string | number> = {};
    for (const { localName, number } of full(schema.typeName).values) {
      compiled[localName] = number;
      compiled[number] = localName;
    }
    expect(Object.entries(object)).toEqual(Object.entries(compiled));
  });

  it("makes enum objects of negative and aliased numbers as the compiler does", () => {
    // What the compiler emits for enum E { A = 0, B = -12, C = 36, D = 36 }.
    const E: Record<string, string | number> = {};
    E[(E.A = 0)] = "A";
    E[(E.B = -12)] = "B";
    E[(E.C = 36)] = "C";
    E[(E.D = 36)] = "D";
    expect(Object.entries(enumObject("A B C D", "0 -c 10 10"))).toEqual(Object.entries(E));
  });

  it("refuses to compact an enum with a member it cannot read", () => {
    const source = "export enum E {\n  A = 0,\n\n  B = 1 << 2,\n}\n";
    expect(() => compactEnumSource(source, "E")).toThrow(/E: a member/);
    expect(compactEnumSource(source.replace(" << 2", ""), "E")).toContain('enumObject("A B", "0 1")');
  });

  it("leaves generated files that hold messages as they are", () => {
    expect(lazyEnumSource(readFileSync("src/presentation/proto/presentation/action_pb.ts", "utf8"))).toBeUndefined();
  });
});
