// Every record the stand-in core holds at its start, read by the app's
// decoder and by the protobuf runtime's own: the same record, to the byte.
import { describe, expect, it } from "vitest";
import { fromBinary, toBinary, type DescMessage } from "@bufbuild/protobuf";
import { AppMode } from "../src/presentation/proto/generated/app_mode_pb";
import { decodeBinary } from "../src/presentation/common/binary_decode";
import { createStandInCore } from "../src/standin_core/modules";
import { pageRow } from "../src/ui/navigation/app_mode_to_page/app_mode_to_page";
import { channelSchemas } from "../src/generated/channel_table";

const core = createStandInCore();
/**
 * A numeric enum's object also maps numbers back to names, so its values hold both; keeping the
 * numbers counts each mode once.
 */
const records = Object.values(AppMode)
  .filter((mode): mode is AppMode => typeof mode === "number")
  .flatMap((mode) => {
    const row = pageRow(mode);
    // An empty array makes flatMap drop the mode, here for a row without a record and below for a
    // channel the core holds nothing for.
    if (!("record" in row)) return [];
    const bytes = core.record(row.channel);
    return bytes === undefined ? [] : [{ name: AppMode[mode], schema: channelSchemas[row.channel] as DescMessage, bytes }];
  });

describe("the app's decoder against the runtime's", () => {
  // Guards the next test, whose loop would pass on an empty list without comparing anything.
  it("has the screens' records to read", () => expect(records.length).toBeGreaterThan(50));

  it("reads every record the stand-in core starts with as the runtime does", () => {
    for (const { name, schema, bytes } of records) {
      const expected = fromBinary(schema, bytes);
      const record = decodeBinary(schema, bytes);
      expect(record, name).toEqual(expected);
      // toEqual passes over undefined properties and object types, so both results are also
      // written back and compared as bytes.
      expect(toBinary(schema, record), name).toEqual(toBinary(schema, expected));
    }
  });
});
