// The stand-in core's screen samples against the channel table: each lies on
// a channel of the table, is a record of the type the table names for it,
// and reads as the record of every mode on it.
import { describe, expect, it } from "vitest";
import { decodeRecord } from "../src/presentation/common/codec";
import { AppMode } from "../src/presentation/proto/generated/app_mode_pb";
import { channelSchemas, isChannelName } from "../src/generated/channel_table";
import { screenSamples } from "../src/standin_core/modules";
import { pageRow } from "../src/ui/navigation/app_mode_to_page/app_mode_to_page";

const modes = Object.values(AppMode).filter((v): v is AppMode => typeof v === "number");

describe("screen samples", () => {
  it("takes in every sample of every feature's samples module", () => {
    const modules = import.meta.glob<Record<string, unknown>>("/src/ui/**/*_samples.ts", { eager: true });
    expect(Object.keys(modules).length).toBeGreaterThan(0);
    for (const [file, exports] of Object.entries(modules)) {
      // A samples module names its sample lists …Samples; its other exports are its own helpers.
      const lists = Object.entries(exports).filter(([name]) => name.endsWith("Samples"));
      // One without any list holds builders that other samples files share.
      if (lists.length === 0) continue;
      const samples = lists.flatMap(([, list]) => list as unknown[]);
      expect(samples.length, file).toBeGreaterThan(0);
      for (const sample of samples) expect(screenSamples, file).toContain(sample);
    }
  });

  it("keeps one sample per channel, since a later one would hide an earlier one", () => {
    const channels = screenSamples.map((s) => s.channel);
    expect(channels.filter((c, i) => channels.indexOf(c) !== i)).toEqual([]);
  });

  it("is a record of the type that the channel table names for its channel and every mode on it reads, and decodes as one", () => {
    for (const { channel, schema, record } of screenSamples) {
      expect(isChannelName(channel), `${channel} is no channel of the channel table`).toBe(true);
      if (!isChannelName(channel)) continue;
      expect(schema.typeName, channel).toBe(channelSchemas[channel].typeName);
      const rows = modes.map(pageRow).filter((row) => "channel" in row && row.channel === channel);
      for (const row of rows) if ("record" in row) expect(row.record.typeName, channel).toBe(schema.typeName);
      expect(() => decodeRecord(schema, record), channel).not.toThrow();
    }
  });
});
