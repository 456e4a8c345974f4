import { afterEach, describe, expect, it, vi } from "vitest";
import { firstValueFrom, take, toArray } from "rxjs";
import { BridgeEndpoint } from "./bridge_endpoint";
import { EventChannel, MethodChannel, MethodChannelError, platformBridge, setPlatformBridge, type EventChannelMessage } from "./channels";
import { createInProcessLinkPair } from "./transports/in_process";
import { StandInCore } from "../standin_core/standin_core";
import type { ChannelName } from "../generated/channel_table";

// A channel of the table; the core keeps any bytes on it.
const P = "PianoMainPresenter" satisfies ChannelName;

/** Resolves once the core has received every frame the screen side sent before: the answer to a call comes after them. */
const passedOn = () => new MethodChannel("Controller").invokeMethod("action", new Uint8Array(0));

function connectToNewCore(): { core: StandInCore; bridge: BridgeEndpoint } {
  const [screenLink, coreLink] = createInProcessLinkPair();
  const core = new StandInCore();
  core.attach(coreLink);
  const bridge = new BridgeEndpoint(screenLink);
  setPlatformBridge(bridge);
  return { core, bridge };
}

afterEach(() => vi.restoreAllMocks());

describe("before a bridge is set", () => {
  it("fails calls and subscriptions with a MethodChannelError, and keeps handlers for the bridge to come", async () => {
    expect(() => platformBridge()).toThrow(MethodChannelError);
    await expect(new MethodChannel("C").invokeMethod("m")).rejects.toBeInstanceOf(MethodChannelError);
    await expect(firstValueFrom(new EventChannel("E").receiveBroadcastStream())).rejects.toBeInstanceOf(MethodChannelError);

    new MethodChannel("Early").setMethodCallHandler(({ method }) => new TextEncoder().encode(method));
    const { core } = connectToNewCore();
    expect(await core.call("Early", "hello")).toEqual(new TextEncoder().encode("hello"));
  });
});

describe("MethodChannel", () => {
  it("sends the action's exact bytes to the core, which answers no value", async () => {
    const { core } = connectToNewCore();
    const back = Uint8Array.of(0x08, 0x04, 0x12, 0x00);
    const controller = new MethodChannel("Controller");
    await expect(controller.invokeMethod("action", back)).resolves.toBeUndefined();
    await expect(controller.invokeMethod("action", new Uint8Array(0))).resolves.toBeUndefined();
    expect(core.actions()).toEqual([back, new Uint8Array(0)]);
    await expect(controller.invokeMethod("other", back)).rejects.toThrow("unknown method other");
  });

  it("moves its handler to a new bridge and removes it with null", async () => {
    const channel = new MethodChannel("Moving");
    channel.setMethodCallHandler(() => Uint8Array.of(1));
    connectToNewCore();
    const { core } = connectToNewCore();
    expect(await core.call("Moving", "m")).toEqual(Uint8Array.of(1));
    channel.setMethodCallHandler(null);
    await expect(core.call("Moving", "m")).rejects.toThrow("no handler for channel Moving");
  });
});

describe("EventChannel", () => {
  it("listens while subscribed, replays the core's current record, and cancels with the last unsubscribe", async () => {
    const { core } = connectToNewCore();
    core.push(P, Uint8Array.of(1));
    const stream = new EventChannel(P).receiveBroadcastStream();
    const got: EventChannelMessage[] = [];
    const a = stream.subscribe((m) => got.push(m));
    const b = stream.subscribe(() => {});
    await vi.waitFor(() => expect(core.listening(P)).toBe(true));
    core.push(P, Uint8Array.of(2));
    await vi.waitFor(() => expect(got).toEqual([{ data: Uint8Array.of(1) }, { data: Uint8Array.of(2) }]));
    a.unsubscribe();
    await passedOn();
    expect(core.listening(P)).toBe(true);
    b.unsubscribe();
    await vi.waitFor(() => expect(core.listening(P)).toBe(false));
  });

  it("passes the core's error events on as messages, not as stream errors", async () => {
    const { core } = connectToNewCore();
    const received = firstValueFrom(new EventChannel(P).receiveBroadcastStream().pipe(take(2), toArray()));
    await vi.waitFor(() => expect(core.listening(P)).toBe(true));
    core.pushError(P, "bad state");
    core.push(P, Uint8Array.of(3));
    expect(await received).toEqual([{ error: "bad state" }, { data: Uint8Array.of(3) }]);
  });
});
