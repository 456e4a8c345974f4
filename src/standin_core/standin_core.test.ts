import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { create } from "@bufbuild/protobuf";
import { BridgeEndpoint, type EventChannelMessage } from "../platform/bridge_endpoint";
import { createInProcessLinkPair, type InProcessLink } from "../platform/transports/in_process";
import { encodeRecord } from "../presentation/common/codec";
import { KeloActionSchema } from "../presentation/proto/presentation/action_pb";
import { ActionType } from "../presentation/proto/generated/action_type_pb";
import { decodeAction } from "./action_log";
import { StandInCore, slowEchoMs, type CoreModule } from "./standin_core";
import type { EchoPolicy } from "./control_protocol";
import type { ChannelName } from "../generated/channel_table";

// Channels of the table; the core keeps any bytes on them.
const P = "PianoMainPresenter" satisfies ChannelName;
const Q = "VoiceMainPresenter" satisfies ChannelName;
const SAMPLED = "ProgressPresenter" satisfies ChannelName;

function screenOf(core: StandInCore): { screen: BridgeEndpoint; link: InProcessLink } {
  const [link, coreLink] = createInProcessLinkPair();
  core.attach(coreLink);
  return { screen: new BridgeEndpoint(link), link };
}

beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("records", () => {
  it("keeps the current record of a channel, sends it to listeners and replays it to each new listen", async () => {
    const core = new StandInCore();
    const { screen } = screenOf(core);
    core.push(P, Uint8Array.of(1)); // nobody listens yet
    core.push(P, Uint8Array.of(2));
    const got: EventChannelMessage[] = [];
    const stop = screen.listen(P, (m) => got.push(m));
    await vi.waitFor(() => expect(got).toEqual([{ data: Uint8Array.of(2) }]));
    core.push(P, Uint8Array.of(3));
    await vi.waitFor(() => expect(got).toHaveLength(2));
    stop();
    await vi.waitFor(() => expect(core.listening(P)).toBe(false));
    core.push(P, new Uint8Array(0)); // stored, not sent
    screen.listen(P, (m) => got.push(m));
    await vi.waitFor(() => expect(got).toHaveLength(3));
    expect(got).toEqual([{ data: Uint8Array.of(2) }, { data: Uint8Array.of(3) }, { data: new Uint8Array(0) }]);
  });

  it("stores a copy, so that the caller may reuse its buffer", () => {
    const core = new StandInCore();
    const buffer = Uint8Array.of(1, 2);
    core.push(P, buffer);
    buffer[0] = 9;
    expect(core.record(P)).toEqual(Uint8Array.of(1, 2));
  });

  it("serves several screens from one state and replays to a screen that reconnects", async () => {
    const core = new StandInCore();
    const first = screenOf(core);
    const second = screenOf(core);
    const a: EventChannelMessage[] = [];
    const b: EventChannelMessage[] = [];
    let listens = 0;
    core.onListen(() => listens++);
    first.screen.listen(P, (m) => a.push(m));
    second.screen.listen(P, (m) => b.push(m));
    await vi.waitFor(() => expect(listens).toBe(2));
    core.push(P, Uint8Array.of(5));
    await vi.waitFor(() => expect([a, b]).toEqual([[{ data: Uint8Array.of(5) }], [{ data: Uint8Array.of(5) }]]));

    first.link.setUp(false);
    expect(core.listening(P)).toBe(true); // the second still listens
    first.link.setUp(true);
    await vi.waitFor(() => expect(a).toEqual([{ data: Uint8Array.of(5) }, { data: Uint8Array.of(5) }]));
  });
});

describe("actions", () => {
  it("answers each action with no value, logs its bytes in order and tells its hooks", async () => {
    const core = new StandInCore();
    const { screen } = screenOf(core);
    const hooked: Uint8Array[] = [];
    core.onAction((a) => hooked.push(a));
    const back = encodeRecord(KeloActionSchema, create(KeloActionSchema, { type: ActionType.BACK_APP_MODE, value: {} }));
    const results = await Promise.all([screen.invokeMethod("Controller", "action", back), screen.invokeMethod("Controller", "action", Uint8Array.of(0x08, 0x03))]);
    expect(results).toEqual([undefined, undefined]);
    expect(core.actions()).toEqual([back, Uint8Array.of(0x08, 0x03)]);
    expect(hooked).toEqual(core.actions());
    expect(decodeAction(core.actions()[0])?.type).toBe(ActionType.BACK_APP_MODE);
    expect(decodeAction(Uint8Array.of(0xff))).toBeUndefined();
    core.clearActions();
    expect(core.actions()).toEqual([]);
  });

  it("answers an action without bytes with an error and logs nothing", async () => {
    const core = new StandInCore();
    const { screen } = screenOf(core);
    await expect(screen.invokeMethod("Controller", "action")).rejects.toThrow("needs its bytes");
    expect(core.actions()).toEqual([]);
  });
});

describe("calls to the screen side", () => {
  it("returns the screen's answer through the control surface: bytes, no value or the error", async () => {
    const core = new StandInCore();
    const { screen } = screenOf(core);
    screen.setMethodCallHandler("S", ({ method, argument }) => {
      if (method === "echo") return argument;
      if (method === "none") return undefined;
      throw new Error("not today");
    });
    expect(await core.control.call("S", "echo", Uint8Array.of(4))).toEqual({ value: Uint8Array.of(4) });
    expect(await core.control.call("S", "echo", new Uint8Array(0))).toEqual({ value: new Uint8Array(0) });
    expect(await core.control.call("S", "none")).toEqual({ noValue: true });
    expect(await core.control.call("S", "fail")).toEqual({ error: "not today" });
    expect(await core.control.call("Nobody", "m")).toEqual({ error: "no handler for channel Nobody" });
  });

  it("calls the screen attached last that is connected, and fails when none is", async () => {
    const core = new StandInCore();
    const first = screenOf(core);
    const second = screenOf(core);
    first.screen.setMethodCallHandler("S", () => Uint8Array.of(1));
    second.screen.setMethodCallHandler("S", () => Uint8Array.of(2));
    expect(await core.call("S", "m")).toEqual(Uint8Array.of(2));
    second.link.setUp(false);
    expect(await core.call("S", "m")).toEqual(Uint8Array.of(1));
    first.link.setUp(false);
    await expect(core.call("S", "m")).rejects.toThrow("no screen is connected");
  });
});

describe("modules", () => {
  it("lets a module answer the screen's calls, react to actions and to listens", async () => {
    const navigation: CoreModule = {
      install(core) {
        core.handle("ArtworkProvider", () => Uint8Array.of(0x89, 0x50));
        core.onAction(() => core.push("NavigationPresenter", Uint8Array.of(7)));
        core.onListen((channel) => {
          if (channel === SAMPLED && !core.record(channel)) core.push(channel, Uint8Array.of(1));
        });
      },
    };
    const core = new StandInCore([navigation]);
    const { screen } = screenOf(core);
    expect(await screen.invokeMethod("ArtworkProvider", "get", new Uint8Array(0))).toEqual(Uint8Array.of(0x89, 0x50));
    const nav: EventChannelMessage[] = [];
    const sample: EventChannelMessage[] = [];
    screen.listen("NavigationPresenter", (m) => nav.push(m));
    screen.listen(SAMPLED, (m) => sample.push(m));
    await vi.waitFor(() => expect(sample).toEqual([{ data: Uint8Array.of(1) }]));
    expect(core.listening("NavigationPresenter")).toBe(true);
    // The push an action leads to comes before the call's answer.
    await screen.invokeMethod("Controller", "action", Uint8Array.of(0x08, 0x04));
    expect(nav).toEqual([{ data: Uint8Array.of(7) }]);
    expect(sample).toEqual([{ data: Uint8Array.of(1) }]);
  });
});

describe("echo policy", () => {
  afterEach(() => vi.useRealTimers());

  it("sends echoes at once by default, and never holds a plain push", () => {
    vi.useFakeTimers();
    const core = new StandInCore();
    core.echo(P, Uint8Array.of(1));
    expect(core.record(P)).toEqual(Uint8Array.of(1));
    core.setEchoPolicy("slow");
    core.push(P, Uint8Array.of(2));
    expect(core.record(P)).toEqual(Uint8Array.of(2));
  });

  it("holds each echo when slow, the newest per channel winning, and sends it after the delay", async () => {
    vi.useFakeTimers();
    const core = new StandInCore();
    const { screen } = screenOf(core);
    const got: EventChannelMessage[] = [];
    screen.listen(P, (m) => got.push(m));
    await vi.runAllTimersAsync();
    await core.control.echo("slow");
    const buffer = Uint8Array.of(1);
    core.echo(P, buffer);
    buffer[0] = 9; // the held echo is a copy
    vi.advanceTimersByTime(slowEchoMs / 2);
    core.echo(P, Uint8Array.of(2));
    core.echo(Q, Uint8Array.of(3));
    vi.advanceTimersByTime(slowEchoMs - 1);
    expect([core.record(P), core.record(Q)]).toEqual([undefined, undefined]);
    vi.advanceTimersByTime(1);
    expect([core.record(P), core.record(Q)]).toEqual([Uint8Array.of(2), Uint8Array.of(3)]);
    await vi.runAllTimersAsync();
    expect(got).toEqual([{ data: Uint8Array.of(2) }]);
  });

  it("drops echoes when off; held echoes go at once when turned on and are dropped when turned off", () => {
    vi.useFakeTimers();
    const core = new StandInCore();
    core.setEchoPolicy("off");
    core.echo(P, Uint8Array.of(1));
    vi.runAllTimers();
    expect(core.record(P)).toBeUndefined();
    core.setEchoPolicy("slow");
    core.echo(P, Uint8Array.of(2));
    core.setEchoPolicy("on");
    expect(core.record(P)).toEqual(Uint8Array.of(2));
    core.setEchoPolicy("slow");
    core.echo(P, Uint8Array.of(3));
    core.setEchoPolicy("off");
    vi.runAllTimers();
    expect(core.record(P)).toEqual(Uint8Array.of(2));
    expect(core.echoPolicy).toBe("off");
  });

  it("refuses an unknown policy through the control surface and keeps the one it had", async () => {
    const core = new StandInCore();
    await expect(core.control.echo("late" as EchoPolicy)).rejects.toThrow(/unknown echo policy late/);
    expect(core.echoPolicy).toBe("on");
  });
});
