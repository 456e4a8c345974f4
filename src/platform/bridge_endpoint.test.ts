import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { create, toBinary } from "@bufbuild/protobuf";
import { BridgeFrameSchema, EventSchema, MethodReplySchema, type BridgeFrame } from "./proto/bridge/bridge_frame_pb";
import { BridgeEndpoint, MethodChannelError, type EventChannelMessage, type MethodCallHandler } from "./bridge_endpoint";
import { createInProcessLinkPair, type InProcessLink } from "./transports/in_process";

/**
 * Resolves once `to` has received every frame `from` sent before: the link
 * keeps their order, so the answer to a call made now comes after them.
 */
async function passedOn(from: BridgeEndpoint, to: BridgeEndpoint): Promise<void> {
  to.setMethodCallHandler("Probe", () => undefined);
  await from.invokeMethod("Probe", "p");
}

/**
 * Resolves once the in-process link is quiet. It hands on every frame in a
 * microtask and the endpoints answer in microtasks, so by the time a task
 * runs, every frame and everything it led to has been handled: not a wait of
 * some time, but for the end of that chain. Only where a test asserts that
 * something did not happen and no later frame could show it.
 */
const quiet = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));

function frame(kind: BridgeFrame["kind"]): Uint8Array {
  return toBinary(BridgeFrameSchema, create(BridgeFrameSchema, { kind }));
}

const bytes = (...values: number[]): Uint8Array => new Uint8Array(values);

interface Setup {
  screen: BridgeEndpoint;
  core: BridgeEndpoint;
  screenLink: InProcessLink;
  coreLink: InProcessLink;
}

function connected(): Setup {
  const [screenLink, coreLink] = createInProcessLinkPair();
  return { screenLink, coreLink, screen: new BridgeEndpoint(screenLink, { name: "screen" }), core: new BridgeEndpoint(coreLink, { name: "core" }) };
}

let warn: MockInstance;
let error: MockInstance;
let info: MockInstance;
beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  error = vi.spyOn(console, "error").mockImplementation(() => {});
  info = vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

function consoleText(): string {
  return [...warn.mock.calls, ...error.mock.calls, ...info.mock.calls].map((args) => args.join(" ")).join("\n");
}

describe.each([
  { direction: "screen to core", caller: (s: Setup) => s.screen, callee: (s: Setup) => s.core },
  { direction: "core to screen", caller: (s: Setup) => s.core, callee: (s: Setup) => s.screen },
])("method calls, $direction", ({ caller, callee }) => {
  it.each<{ name: string; handler: MethodCallHandler; expected: Uint8Array | undefined }>([
    { name: "bytes", handler: () => bytes(1, 2, 3), expected: bytes(1, 2, 3) },
    { name: "zero-length bytes (a real answer)", handler: () => new Uint8Array(0), expected: new Uint8Array(0) },
    { name: "no value", handler: () => undefined, expected: undefined },
    { name: "bytes, asynchronously", handler: async () => bytes(9), expected: bytes(9) },
    { name: "no value, asynchronously", handler: async () => undefined, expected: undefined },
  ])("answers $name", async ({ handler, expected }) => {
    const s = connected();
    callee(s).setMethodCallHandler("Chan", handler);
    const result = await caller(s).invokeMethod("Chan", "m", bytes(0));
    expect(result).toEqual(expected);
    expect(result === undefined).toBe(expected === undefined);
  });

  it.each<{ name: string; handler: MethodCallHandler | null; message: string }>([
    { name: "a handler that throws", handler: () => { throw new Error("boom"); }, message: "boom" },
    { name: "a handler that rejects", handler: () => Promise.reject(new Error("later boom")), message: "later boom" },
    { name: "a handler that throws a non-error", handler: () => { throw "plain"; }, message: "plain" },
    { name: "a handler that answers something not bytes", handler: () => "text" as never, message: "Chan.m" },
    { name: "no handler", handler: null, message: "no handler for channel Chan" },
  ])("answers $name with an error", async ({ handler, message }) => {
    const s = connected();
    if (handler) callee(s).setMethodCallHandler("Chan", handler);
    const call = caller(s).invokeMethod("Chan", "m");
    await expect(call).rejects.toBeInstanceOf(MethodChannelError);
    await expect(call).rejects.toThrow(message);
  });

  it("hands over the method and the argument, telling zero-length from absent", async () => {
    const s = connected();
    const seen: unknown[] = [];
    callee(s).setMethodCallHandler("Chan", (call) => {
      seen.push({ method: call.method, argument: call.argument });
      return undefined;
    });
    await caller(s).invokeMethod("Chan", "absent");
    await caller(s).invokeMethod("Chan", "empty", new Uint8Array(0));
    await caller(s).invokeMethod("Chan", "full", bytes(7, 8));
    expect(seen).toEqual([
      { method: "absent", argument: undefined },
      { method: "empty", argument: new Uint8Array(0) },
      { method: "full", argument: bytes(7, 8) },
    ]);
  });
});

describe("call ids", () => {
  it("matches replies that come back out of order", async () => {
    const s = connected();
    const answers = new Map<number, (value: Uint8Array) => void>();
    s.core.setMethodCallHandler("Slow", ({ argument }) => new Promise((resolve) => answers.set(argument![0], resolve)));
    const calls = [1, 2, 3].map((n) => s.screen.invokeMethod("Slow", "m", bytes(n)));
    await vi.waitFor(() => expect(answers.size).toBe(3));
    answers.get(3)!(bytes(30));
    answers.get(1)!(bytes(10));
    answers.get(2)!(bytes(20));
    expect(await Promise.all(calls)).toEqual([bytes(10), bytes(20), bytes(30)]);
  });

  it("answers a reply that carries both a value and an error as an error", async () => {
    const [screenLink, rawCore] = createInProcessLinkPair();
    const screen = new BridgeEndpoint(screenLink);
    rawCore.onFrame(() => {
      rawCore.send(frame({ case: "reply", value: create(MethodReplySchema, { id: 1, value: bytes(1), error: "both" }) }));
    });
    await expect(screen.invokeMethod("C", "m")).rejects.toThrow("both");
  });
});

describe("event channels", () => {
  function listenCounts(core: BridgeEndpoint): { listens: string[]; cancels: string[] } {
    const counts = { listens: [] as string[], cancels: [] as string[] };
    core.onListen((c) => counts.listens.push(c));
    core.onCancel((c) => counts.cancels.push(c));
    return counts;
  }

  it("shares one listen among the listeners of a name and cancels when the last one goes", async () => {
    const s = connected();
    const counts = listenCounts(s.core);
    const first: EventChannelMessage[] = [];
    const second: EventChannelMessage[] = [];
    const stopFirst = s.screen.listen("A", (m) => first.push(m));
    const stopSecond = s.screen.listen("A", (m) => second.push(m));
    await passedOn(s.screen, s.core);
    expect(counts.listens).toEqual(["A"]);
    expect(s.core.isListenedByPeer("A")).toBe(true);

    s.core.sendEvent("A", bytes(1));
    s.core.sendEvent("A", new Uint8Array(0));
    s.core.sendEventError("A", "core trouble");
    const expected = [{ data: bytes(1) }, { data: new Uint8Array(0) }, { error: "core trouble" }];
    await vi.waitFor(() => expect(second).toEqual(expected));
    expect(first).toEqual(expected);

    stopFirst();
    stopFirst(); // a second call does not take the other listener's share
    await passedOn(s.screen, s.core);
    expect(counts.cancels).toEqual([]);
    stopSecond();
    await vi.waitFor(() => expect(counts.cancels).toEqual(["A"]));
    expect(s.core.isListenedByPeer("A")).toBe(false);

    s.core.sendEvent("A", bytes(2));
    await passedOn(s.core, s.screen);
    expect(first).toHaveLength(3);
  });

  it("keeps delivering to other listeners when one throws", async () => {
    const s = connected();
    const got: EventChannelMessage[] = [];
    s.screen.listen("A", () => {
      throw new Error("view fault");
    });
    s.screen.listen("A", (m) => got.push(m));
    await vi.waitFor(() => expect(s.core.isListenedByPeer("A")).toBe(true));
    s.core.sendEvent("A", bytes(5));
    await vi.waitFor(() => expect(got).toEqual([{ data: bytes(5) }]));
    expect(error).toHaveBeenCalledTimes(1);
  });

  it("listens again and cancels again after the last listener went and a new one came", async () => {
    const s = connected();
    const counts = listenCounts(s.core);
    s.screen.listen("A", () => {})();
    s.screen.listen("A", () => {});
    await passedOn(s.screen, s.core);
    expect(counts).toEqual({ listens: ["A", "A"], cancels: ["A"] });
    expect(s.core.isListenedByPeer("A")).toBe(true);
  });
});

describe("connection loss", () => {
  it("fails the calls in flight, both ways, and logs the loss once", async () => {
    const s = connected();
    let reached = 0;
    s.core.setMethodCallHandler("Slow", () => (reached++, new Promise(() => {})));
    s.screen.setMethodCallHandler("Slow", () => (reached++, new Promise(() => {})));
    const fromScreen = s.screen.invokeMethod("Slow", "m");
    const fromCore = s.core.invokeMethod("Slow", "m");
    await vi.waitFor(() => expect(reached).toBe(2));
    s.screenLink.setUp(false);
    await expect(fromScreen).rejects.toBeInstanceOf(MethodChannelError);
    await expect(fromScreen).rejects.toThrow("connection lost");
    await expect(fromCore).rejects.toThrow("connection lost");
    // One line per endpoint, not one per failed call or retry.
    expect(warn.mock.calls.filter((args) => String(args[0]).startsWith("screen:"))).toHaveLength(1);
  });

  it("refuses calls while down and works again once up", async () => {
    const s = connected();
    s.core.setMethodCallHandler("C", () => bytes(1));
    s.screenLink.setUp(false);
    await expect(s.screen.invokeMethod("C", "m")).rejects.toThrow("not connected");
    s.screenLink.setUp(true);
    expect(await s.screen.invokeMethod("C", "m")).toEqual(bytes(1));
  });

  it("listens again to every channel that still has listeners when the link is back", async () => {
    const s = connected();
    const got: EventChannelMessage[] = [];
    s.screen.listen("Kept", (m) => got.push(m));
    s.screen.listen("Dropped", () => {})();
    s.screen.listen("Kept", () => {});
    await passedOn(s.screen, s.core);
    s.screenLink.setUp(false);
    expect(s.core.isListenedByPeer("Kept")).toBe(false);

    const listens: string[] = [];
    s.core.onListen((c) => listens.push(c));
    s.screenLink.setUp(true);
    await passedOn(s.screen, s.core);
    expect(listens).toEqual(["Kept"]);
    s.core.sendEvent("Kept", bytes(4));
    await vi.waitFor(() => expect(got).toEqual([{ data: bytes(4) }]));
  });

  it("does not send a reply that was computed across a loss", async () => {
    const s = connected();
    let answer: ((v: Uint8Array) => void) | undefined;
    s.core.setMethodCallHandler("Slow", () => new Promise((resolve) => (answer = resolve)));
    const call = s.screen.invokeMethod("Slow", "m");
    await vi.waitFor(() => expect(answer).toBeDefined());
    s.screenLink.setUp(false);
    await expect(call).rejects.toThrow();
    s.screenLink.setUp(true);
    answer!(bytes(1));
    await quiet();
    expect(consoleText()).not.toContain("unknown call");
  });

  it.each([
    { ending: "the link goes down", end: (s: Setup) => s.coreLink.setUp(false) },
    { ending: "the bridge closes", end: (s: Setup) => s.core.close() },
  ])("cancels the peer's unanswered calls when $ending, and only those", async ({ end }) => {
    const s = connected();
    const signals: AbortSignal[] = [];
    s.core.setMethodCallHandler("C", ({ method, signal }) => {
      signals.push(signal);
      return method === "fast" ? undefined : new Promise(() => {});
    });
    const fast = s.screen.invokeMethod("C", "fast");
    void s.screen.invokeMethod("C", "slow").catch(() => {});
    await fast;
    await vi.waitFor(() => expect(signals).toHaveLength(2));
    expect(signals.map((signal) => signal.aborted)).toEqual([false, false]);
    end(s);
    expect(signals.map((signal) => signal.aborted)).toEqual([false, true]);
  });

  it("keeps the calls made while the first connection is being made and sends them when it is up", async () => {
    const [screenLink, coreLink] = createInProcessLinkPair();
    screenLink.setUp(false);
    const screen = new BridgeEndpoint(screenLink);
    const core = new BridgeEndpoint(coreLink);
    core.setMethodCallHandler("C", ({ argument }) => argument);
    const listens: string[] = [];
    core.onListen((c) => listens.push(c));
    screen.listen("A", () => {});
    const early = screen.invokeMethod("C", "m", bytes(3));
    // Nothing crosses a link that is not up yet, however long it takes.
    await quiet();
    screenLink.setUp(true);
    expect(await early).toEqual(bytes(3));
    expect(listens).toEqual(["A"]);
    expect(warn).not.toHaveBeenCalled();
  });

  it("fails calls in flight when closed", async () => {
    const s = connected();
    s.core.setMethodCallHandler("Slow", () => new Promise(() => {}));
    const call = s.screen.invokeMethod("Slow", "m");
    s.screen.close();
    await expect(call).rejects.toThrow("closed");
    await expect(s.screen.invokeMethod("Slow", "m")).rejects.toThrow("closed");
  });
});

describe("frames that make no sense", () => {
  it("drops each with one console line, without its bytes, and goes on working", async () => {
    const s = connected();
    const got: EventChannelMessage[] = [];
    s.screen.listen("A", (m) => got.push(m));
    s.core.setMethodCallHandler("C", () => bytes(1));
    await passedOn(s.screen, s.core);
    const secret = new TextEncoder().encode("SECRET");
    const garbage = [
      Uint8Array.of(0x0a, 0x7f, ...secret), // a call whose length runs past the end
      Uint8Array.of(0xff, 0xff, 0xff),
      new Uint8Array(0), // no kind
      frame({ case: "reply", value: create(MethodReplySchema, { id: 4242 }) }),
      frame({ case: "event", value: create(EventSchema, { channel: "A" }) }), // neither data nor error
    ];
    for (const g of garbage) s.coreLink.send(g);
    // A call from the core comes after the garbage.
    await passedOn(s.core, s.screen);
    expect(error.mock.calls.length + warn.mock.calls.length).toBe(garbage.length);
    expect(consoleText()).not.toContain("SECRET");
    expect(got).toEqual([]);
    s.core.sendEvent("A", bytes(2));
    expect(await s.screen.invokeMethod("C", "m")).toEqual(bytes(1));
    expect(got).toEqual([{ data: bytes(2) }]);
  });
});

describe("calls without an answer", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("fail after their timeout, and their late answer is dropped without a line", async () => {
    const s = connected();
    let answer: ((value: Uint8Array) => void) | undefined;
    s.core.setMethodCallHandler("Slow", () => new Promise<Uint8Array>((resolve) => (answer = resolve)));
    s.core.setMethodCallHandler("Fast", () => bytes(5));
    const call = s.screen.invokeMethod("Slow", "m", undefined, { timeoutMs: 10_000 });
    const failed = expect(call).rejects.toThrow("Slow.m: no answer within 10000 ms");
    await vi.advanceTimersByTimeAsync(9_999);
    expect(answer).toBeDefined();
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    answer!(bytes(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(consoleText()).toBe("");
    // The endpoint holds nothing for it, and other calls go on.
    await expect(s.screen.invokeMethod("Fast", "m", undefined, { timeoutMs: 10_000 })).resolves.toEqual(bytes(5));
    expect((s.screen as unknown as { pending: Map<number, unknown> }).pending.size).toBe(0);
  });

  it("fail after their timeout while the first connection is still being made, and are never sent", async () => {
    const [screenLink, coreLink] = createInProcessLinkPair();
    screenLink.setUp(false);
    const screen = new BridgeEndpoint(screenLink, { name: "screen" });
    const core = new BridgeEndpoint(coreLink, { name: "core" });
    const received: string[] = [];
    core.setMethodCallHandler("C", ({ method }) => void received.push(method));
    const failed = expect(screen.invokeMethod("C", "early", undefined, { timeoutMs: 500 })).rejects.toThrow("no answer within 500 ms");
    await vi.advanceTimersByTimeAsync(500);
    await failed;
    screenLink.setUp(true);
    await screen.invokeMethod("C", "later");
    expect(received).toEqual(["later"]);
  });
});

describe("a flood of bad frames", () => {
  it("writes a handful of console lines for 500 frames that do not decode, then one count a second", async () => {
    vi.useFakeTimers();
    try {
      const s = connected();
      for (let i = 0; i < 500; i++) s.coreLink.send(Uint8Array.of(0xff, 0xff, i & 0xff));
      await vi.advanceTimersByTimeAsync(0);
      expect(error.mock.calls.length).toBeLessThanOrEqual(3);
      await vi.advanceTimersByTimeAsync(1000);
      expect(error.mock.calls.length).toBeLessThanOrEqual(4);
      expect(String(error.mock.calls.at(-1)![0])).toMatch(/screen frames: 497 more like this/);
      // The link still works.
      s.core.setMethodCallHandler("C", () => bytes(1));
      await expect(s.screen.invokeMethod("C", "m")).resolves.toEqual(bytes(1));
    } finally {
      vi.useRealTimers();
    }
  });
});
