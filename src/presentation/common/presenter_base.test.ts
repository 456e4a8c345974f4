import { afterEach, describe, expect, it, vi } from "vitest";
import { create } from "@bufbuild/protobuf";
import { LatestResult, Presenter, PresenterBase, RecordDecodeError, RecordStream, decodedRecords } from "./presenter_base";
import { channelSchemaSources, type LazySchema } from "../../generated/channel_sources";
import { channelSchemas, type ChannelName } from "../../generated/channel_table";
import { MixerStateSchema } from "../proto/presentation/screens/mixer_pb";
import { setFrameSource } from "./frame_delivery";
import { encodeRecord } from "./codec";
import { installInProcessBridge, settle, testOnlyChannel } from "../../testing/in_process_bridge";
import { AppModeGroupSchema, NavigationStateSchema, type AppModeGroup } from "../proto/core/navigation_pb";
import { AppMode } from "../proto/generated/app_mode_pb";
import { ErrorDialogsStateSchema, MessageDialogsStateSchema } from "../proto/presentation/dialog_pb";

const group = (...modes: AppMode[]) => encodeRecord(AppModeGroupSchema, create(AppModeGroupSchema, { modes }));
let channelNumber = 0;
const freshChannel = () => testOnlyChannel(`TestPresenter${++channelNumber}`);

function counting(bridge: ReturnType<typeof installInProcessBridge>) {
  const counts = { listen: 0, cancel: 0 };
  bridge.core.onListen(() => counts.listen++);
  bridge.core.onCancel(() => counts.cancel++);
  return counts;
}

afterEach(() => vi.restoreAllMocks());

describe("PresenterBase", () => {
  it("keeps one base per name and opens nothing when made", async () => {
    const bridge = installInProcessBridge();
    const counts = counting(bridge);
    const name = freshChannel();
    expect(PresenterBase.get(name, AppModeGroupSchema)).toBe(PresenterBase.get(name, AppModeGroupSchema));
    decodedRecords(name, AppModeGroupSchema);
    await settle();
    expect(counts.listen).toBe(0);
  });

  it("shares one platform subscription and one decode of each event between two listeners", async () => {
    const bridge = installInProcessBridge();
    const counts = counting(bridge);
    const name = freshChannel();
    const a: AppModeGroup[] = [];
    const b: AppModeGroup[] = [];
    const first = decodedRecords(name, AppModeGroupSchema).subscribe((r) => a.push(r));
    const second = decodedRecords(name, AppModeGroupSchema).subscribe((r) => b.push(r));
    await settle();
    bridge.core.sendEvent(name, group(AppMode.VOICE_MAIN));
    await settle();
    bridge.core.sendEvent(name, group(AppMode.STYLE_MAIN));
    await settle();
    expect(counts.listen).toBe(1);
    expect(a.map((r) => r.modes)).toEqual([[AppMode.VOICE_MAIN], [AppMode.STYLE_MAIN]]);
    expect(b.map((r) => r.modes)).toEqual(a.map((r) => r.modes));
    expect(a[0]).toBe(b[0]); // decoded once for the channel, whoever listens
    first.unsubscribe();
    await settle();
    expect(counts.cancel).toBe(0);
    second.unsubscribe();
    await settle();
    expect(counts.cancel).toBe(1);
  });

  it("gives a later listener only the last record first, then later ones", async () => {
    const bridge = installInProcessBridge();
    const name = freshChannel();
    const early = decodedRecords(name, AppModeGroupSchema).subscribe(() => undefined);
    await settle();
    for (const mode of [AppMode.VOICE_MAIN, AppMode.STYLE_MAIN, AppMode.SONG_MAIN]) bridge.core.sendEvent(name, group(mode));
    await settle();
    const late: AppMode[][] = [];
    decodedRecords(name, AppModeGroupSchema).subscribe((r) => late.push(r.modes));
    await settle();
    expect(late).toEqual([[AppMode.SONG_MAIN]]);
    bridge.core.sendEvent(name, group(AppMode.OTAMESHI));
    await settle();
    expect(late).toEqual([[AppMode.SONG_MAIN], [AppMode.OTAMESHI]]);
    early.unsubscribe();
  });

  it("replays the record from before to a view that comes back after the last one left", async () => {
    const bridge = installInProcessBridge();
    const counts = counting(bridge);
    const name = freshChannel();
    const first = decodedRecords(name, AppModeGroupSchema).subscribe(() => undefined);
    await settle();
    bridge.core.sendEvent(name, group(AppMode.VOICE_MAIN));
    await settle();
    first.unsubscribe();
    await settle();
    const seen: AppMode[][] = [];
    decodedRecords(name, AppModeGroupSchema).subscribe((r) => seen.push(r.modes));
    await settle();
    expect(seen).toEqual([[AppMode.VOICE_MAIN]]);
    expect(counts).toEqual({ listen: 2, cancel: 1 });
  });

  it("hands a new listener the newest result in the call that listens, the record every other listener holds", async () => {
    const bridge = installInProcessBridge();
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const name = freshChannel();
    const held: AppModeGroup[] = [];
    decodedRecords(name, AppModeGroupSchema).subscribe((r) => held.push(r));
    await settle();
    bridge.core.sendEvent(name, group(AppMode.VOICE_MAIN));
    await settle();
    const late = decodedRecords(name, AppModeGroupSchema);
    const handed: unknown[] = [];
    late.listen((result) => handed.push(result.ok && result.record));
    expect(handed).toEqual([held[0]]);
    expect(handed[0]).toBe(held[0]);
    // A failure is the newest result too: a view that comes now fails at once, and recovers with the rest.
    bridge.core.sendEvent(name, new Uint8Array([0x0a, 0x05, 0x01]));
    await settle();
    const failed = late.current();
    expect(failed?.ok === false && failed.error).toBeInstanceOf(RecordDecodeError);
    const later: boolean[] = [];
    decodedRecords(name, AppModeGroupSchema).listen((result) => later.push(result.ok));
    expect(later).toEqual([false]);
    bridge.core.sendEvent(name, group(AppMode.STYLE_MAIN));
    await settle();
    expect(later).toEqual([false, true]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("forgets every channel and its last record between apps, and the old streams hear nothing more", async () => {
    const bridge = installInProcessBridge();
    const counts = counting(bridge);
    const name = freshChannel();
    const old: AppMode[][] = [];
    decodedRecords(name, AppModeGroupSchema).subscribe((r) => old.push(r.modes));
    await settle();
    bridge.core.sendEvent(name, group(AppMode.VOICE_MAIN));
    await settle();
    PresenterBase.forgetAll();
    await settle();
    expect(counts.cancel).toBe(1);
    const fresh = decodedRecords(name, NavigationStateSchema); // a new run may even read it as another record
    expect(fresh.current()).toBeUndefined();
    const seen: unknown[] = [];
    fresh.subscribe((r) => seen.push(r));
    await settle();
    bridge.core.sendEvent(name, encodeRecord(NavigationStateSchema, create(NavigationStateSchema, {})));
    await settle();
    expect([old, seen.length, counts.listen]).toEqual([[[AppMode.VOICE_MAIN]], 1, 2]);
  });

  it("delivers in a later microtask, never inside the channel's callback", async () => {
    const bridge = installInProcessBridge();
    const name = freshChannel();
    let delivered = false;
    decodedRecords(name, AppModeGroupSchema).subscribe(() => (delivered = true));
    await settle();
    bridge.core.sendEvent(name, group(AppMode.VOICE_MAIN));
    bridge.screen.listen(name, () => expect(delivered).toBe(false));
    await settle();
    expect(delivered).toBe(true);
  });

  it("hands a lone record on at once, and a burst as its newest record once per frame, to every listener", async () => {
    const bridge = installInProcessBridge();
    const frames: (() => void)[] = [];
    let clock = 0;
    setFrameSource({ request: (run) => frames.push(run), now: () => clock });
    try {
      const name = freshChannel();
      const seen: AppMode[][] = [];
      const decoded: number[] = [];
      decodedRecords(name, AppModeGroupSchema).subscribe((r) => seen.push(r.modes));
      decodedRecords(name, AppModeGroupSchema).subscribe((r) => decoded.push(r.modes[0]));
      await settle();
      for (const mode of [AppMode.VOICE_MAIN, AppMode.STYLE_MAIN, AppMode.SONG_MAIN, AppMode.OTAMESHI]) {
        bridge.core.sendEvent(name, group(mode));
        await settle(); // each in a task of its own, as from a socket, all within one frame
      }
      expect(seen).toEqual([[AppMode.VOICE_MAIN]]);
      expect(frames).toHaveLength(1);
      frames.shift()!();
      await settle();
      expect(seen).toEqual([[AppMode.VOICE_MAIN], [AppMode.OTAMESHI]]);
      expect(decoded).toEqual([AppMode.VOICE_MAIN, AppMode.OTAMESHI]);
      // After a quiet frame, the next record goes at once again.
      clock += 100;
      bridge.core.sendEvent(name, group(AppMode.SONG_MAIN));
      await settle();
      expect(seen.at(-1)).toEqual([AppMode.SONG_MAIN]);
      expect(frames).toHaveLength(0);
    } finally {
      setFrameSource();
    }
  });

  it("gives nothing to listeners of a channel the core never sends on", async () => {
    installInProcessBridge();
    const seen: unknown[] = [];
    decodedRecords(freshChannel(), AppModeGroupSchema).subscribe((r) => seen.push(r));
    await settle(5);
    expect(seen).toEqual([]);
  });
});

describe("failures", () => {
  it("skips bytes that do not decode with one console line, leaves other channels working, and takes the next good record", async () => {
    const bridge = installInProcessBridge();
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const broken = freshChannel();
    const healthy = freshChannel();
    const brokenSeen: AppMode[][] = [];
    const healthySeen: AppMode[][] = [];
    const brokenRecords = decodedRecords(broken, AppModeGroupSchema);
    brokenRecords.subscribe((r) => brokenSeen.push(r.modes));
    brokenRecords.subscribe(() => undefined); // a second listener: still one line
    decodedRecords(healthy, AppModeGroupSchema).subscribe((r) => healthySeen.push(r.modes));
    await settle();
    bridge.core.sendEvent(broken, new Uint8Array([0x0a, 0x05, 0x01])); // truncated
    bridge.core.sendEvent(healthy, group(AppMode.VOICE_MAIN));
    await settle();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toContain(broken);
    expect(healthySeen).toEqual([[AppMode.VOICE_MAIN]]);
    bridge.core.sendEvent(broken, group(AppMode.STYLE_MAIN));
    await settle();
    expect(brokenSeen).toEqual([[AppMode.STYLE_MAIN]]);
  });

  it("logs the core's error event without passing it on", async () => {
    const bridge = installInProcessBridge();
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const name = freshChannel();
    const seen: unknown[] = [];
    decodedRecords(name, NavigationStateSchema).subscribe({ next: (r) => seen.push(r), error: (e) => seen.push(e) });
    await settle();
    bridge.core.sendEventError(name, "boom");
    await settle();
    expect(seen).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  it("writes a handful of lines for 500 garbage records and 500 long error events, each cut with its length", async () => {
    const bridge = installInProcessBridge();
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const name = freshChannel();
    decodedRecords(name, AppModeGroupSchema).subscribe(() => undefined);
    await settle();
    for (let i = 0; i < 500; i++) {
      bridge.core.sendEvent(name, new Uint8Array([0x0a, 0x05, i & 0xff]));
      bridge.core.sendEventError(name, "e".repeat(10_000));
      await settle(); // one by one, so that every record is decoded
    }
    expect(log.mock.calls.length).toBeLessThanOrEqual(5);
    for (const [line] of log.mock.calls) expect(String(line).length).toBeLessThan(300);
    expect(log.mock.calls.some(([line]) => String(line).includes("(10000 characters)"))).toBe(true);
  });
});

describe("one record type per channel", () => {
  it("refuses to read a channel as a second record type, naming both, and keeps the first reading", async () => {
    const bridge = installInProcessBridge();
    const name = freshChannel();
    const seen: AppMode[][] = [];
    decodedRecords(name, AppModeGroupSchema).subscribe((r) => seen.push(r.modes));
    const message = `channel "${name}" is read as kelo.AppModeGroup; it cannot also be read as kelo.NavigationState`;
    expect(() => decodedRecords(name, NavigationStateSchema)).toThrow(message);
    expect(() => PresenterBase.get(name, NavigationStateSchema)).toThrow(message);
    await settle();
    bridge.core.sendEvent(name, group(AppMode.VOICE_MAIN));
    await settle();
    expect(seen).toEqual([[AppMode.VOICE_MAIN]]);
  });

  it("lets a reader of its own share a table channel with its presenter only under the table's record type", async () => {
    const bridge = installInProcessBridge();
    const titles: string[] = [];
    new Presenter("MessagePresenter").state.subscribe((r) => titles.push(...r.dialogs.map((d) => d.title)));
    const own: string[] = [];
    decodedRecords("MessagePresenter", MessageDialogsStateSchema).subscribe((r) => own.push(...r.dialogs.map((d) => d.title)));
    expect(() => decodedRecords("MessagePresenter", ErrorDialogsStateSchema)).toThrow(/"MessagePresenter" is read as kelo\.MessageDialogsState; it cannot also be read as kelo\.ErrorDialogsState/);
    await settle();
    bridge.core.sendEvent("MessagePresenter", encodeRecord(MessageDialogsStateSchema, create(MessageDialogsStateSchema, { dialogs: [{ title: "m" }] })));
    await settle();
    expect([titles, own]).toEqual([["m"], ["m"]]);
  });
});

describe("a schema fetched when its channel is first opened", () => {
  function deferred<T>() {
    let resolve!: (value: T) => void;
    let reject!: (cause: unknown) => void;
    const promise = new Promise<T>((done, fail) => ((resolve = done), (reject = fail)));
    return { promise, resolve, reject };
  }
  const streamOf = (name: string, source: LazySchema) =>
    new RecordStream<AppModeGroup>(name, PresenterBase.get(name, source).latest as LatestResult<AppModeGroup>);

  it("keeps the records that come before it, the newest only, decodes that one when it is there, and later ones at once", async () => {
    const bridge = installInProcessBridge();
    const schema = deferred<typeof AppModeGroupSchema>();
    const load = vi.fn(() => schema.promise);
    const name = freshChannel();
    const seen: AppMode[][] = [];
    streamOf(name, { typeName: AppModeGroupSchema.typeName, load }).subscribe((r) => seen.push(r.modes));
    await settle();
    expect(load).toHaveBeenCalledTimes(1); // fetched as the channel opens, before any record
    for (const mode of [AppMode.VOICE_MAIN, AppMode.STYLE_MAIN]) {
      bridge.core.sendEvent(name, group(mode));
      await settle();
    }
    expect(seen).toEqual([]);
    // The record type is known before its module: a second one is refused already.
    expect(() => decodedRecords(name, NavigationStateSchema)).toThrow(`channel "${name}" is read as kelo.AppModeGroup; it cannot also be read as kelo.NavigationState`);
    schema.resolve(AppModeGroupSchema);
    await settle();
    expect(seen).toEqual([[AppMode.STYLE_MAIN]]);
    bridge.core.sendEvent(name, group(AppMode.SONG_MAIN));
    await settle();
    expect(seen).toEqual([[AppMode.STYLE_MAIN], [AppMode.SONG_MAIN]]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fetches a record's schema once for the page, for every channel of that record and for a later app", async () => {
    const bridge = installInProcessBridge();
    const load = vi.fn(() => Promise.resolve(AppModeGroupSchema));
    const source: LazySchema = { typeName: AppModeGroupSchema.typeName, load };
    const [a, b] = [freshChannel(), freshChannel()];
    const seen: string[] = [];
    for (const name of [a, b]) streamOf(name, source).subscribe((r) => seen.push(`${name} ${r.modes}`));
    await settle();
    PresenterBase.forgetAll();
    streamOf(a, source).subscribe((r) => seen.push(`${a} again ${r.modes}`));
    await settle();
    for (const name of [a, b]) bridge.core.sendEvent(name, group(AppMode.VOICE_MAIN));
    await settle();
    expect(seen).toEqual([`${a} again ${AppMode.VOICE_MAIN}`]); // the first app's streams hear nothing more
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("makes a module that does not load the channel's decode error, with one console line, and fetches it again for the next record", async () => {
    const bridge = installInProcessBridge();
    const log = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const first = deferred<typeof AppModeGroupSchema>();
    const load = vi.fn<() => Promise<typeof AppModeGroupSchema>>().mockReturnValueOnce(first.promise).mockResolvedValue(AppModeGroupSchema);
    const name = freshChannel();
    const stream = streamOf(name, { typeName: AppModeGroupSchema.typeName, load });
    const results: boolean[] = [];
    stream.listen((result) => results.push(result.ok));
    await settle();
    bridge.core.sendEvent(name, group(AppMode.VOICE_MAIN));
    await settle();
    first.reject(new Error("offline"));
    await settle();
    const failed = stream.current();
    expect(failed?.ok === false && failed.error).toBeInstanceOf(RecordDecodeError);
    expect(failed?.ok === false && failed.error.message).toMatch(new RegExp(`^${name}: the record does not decode \\(the record's module did not load \\(offline\\)\\)`));
    expect(log).toHaveBeenCalledTimes(1);
    bridge.core.sendEvent(name, group(AppMode.STYLE_MAIN));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(results).toEqual([false, true]);
    expect(stream.current()).toEqual({ ok: true, record: expect.objectContaining({ modes: [AppMode.STYLE_MAIN] }) });
  });

  it("takes every channel's schema from the table: the shell's and the first screen's at once, any other fetched as the very schema the table names", async () => {
    const names = Object.keys(channelSchemas) as ChannelName[];
    const fetched = names.filter((name) => "load" in channelSchemaSources[name]);
    for (const name of ["NavigationPresenter", "MessagePresenter", "PianoMainPresenter"] as const) expect(channelSchemaSources[name]).toBe(channelSchemas[name]);
    expect(fetched).toContain("StyleSettingMixerPresenter");
    for (const name of names) expect(channelSchemaSources[name].typeName, name).toBe(channelSchemas[name].typeName);
    const loaded = await Promise.all(fetched.map((name) => (channelSchemaSources[name] as LazySchema).load()));
    loaded.forEach((schema, i) => expect(schema, fetched[i]).toBe(channelSchemas[fetched[i]]));
  });

  it("gives a presenter of such a channel its records as the table's record", async () => {
    const bridge = installInProcessBridge();
    const partCounts: number[] = [];
    new Presenter("StyleSettingMixerPresenter").state.subscribe((r) => partCounts.push(r.parts.length));
    await settle();
    bridge.core.sendEvent("StyleSettingMixerPresenter", encodeRecord(MixerStateSchema, create(MixerStateSchema, { parts: [{}, {}] })));
    await vi.waitFor(() => expect(partCounts).toEqual([2]));
  });
});
