/*
 * Tests the WebSocket link in two settings. The first suite gives the link a scripted socket and
 * fake timers, so retry delays can be read off exactly as the time until the next socket is made.
 * The second runs a real server on a local port, with the link under a BridgeEndpoint, and waits
 * by polling because every step crosses a real socket. There, a test first waits until the core
 * reports a listener, since pushes and calls from the core need the connection to be up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { BridgeEndpoint, MethodChannelError, type EventChannelMessage } from "../bridge_endpoint";
import { startCoreServer, type CoreServer } from "../../standin_core/node/core_server";
import { StandInCore } from "../../standin_core/standin_core";
import { createWebSocketLink, type WebSocketConstructorLike, type WebSocketLike, type WebSocketLink } from "./websocket_link";
import type { ChannelName } from "../../generated/channel_table";

// A channel of the table; the core keeps any bytes on it.
const P = "PianoMainPresenter" satisfies ChannelName;

/** A socket whose life the test drives. */
class FakeSocket implements WebSocketLike {
  /**
   * Sockets in the order the link made them, shared by all instances; the length counts connection
   * attempts and the last entry is the current one. It is emptied before each test.
   */
  static made: FakeSocket[] = [];
  /**
   * Starts at the browser's default, so finding "arraybuffer" later proves that the link set it.
   */
  binaryType = "blob";
  readyState = 0;
  sent: Uint8Array[] = [];
  onopen: ((event: unknown) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  send(data: Uint8Array): void {
    this.sent.push(data);
  }
  /**
   * Fires no onclose, so a close made by the link itself brings no event back.
   */
  close(): void {
    this.readyState = 3;
  }
  open(): void {
    // The state changes before the callback, so a handler that reads readyState or sends at once
    // finds the socket open.
    this.readyState = 1;
    this.onopen?.({});
  }
  fail(): void {
    this.readyState = 3;
    // One failure raises both events, error first, as a real socket does. The exact socket counts
    // below hold only if the pair leads to a single retry.
    this.onerror?.({});
    this.onclose?.({});
  }
}

describe("WebSocket link", () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Must come before a link is made, or its retry timer would run on real time.
    vi.useFakeTimers();
    FakeSocket.made = [];
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const make = (): WebSocketLink => createWebSocketLink({ url: "ws://core", WebSocket: FakeSocket as unknown as WebSocketConstructorLike });
  const last = (): FakeSocket => FakeSocket.made[FakeSocket.made.length - 1];

  it("retries with a delay that doubles up to 5 s, logs once per outage and starts over after a success", () => {
    const link = make();
    const changes: boolean[] = [];
    link.onConnectionChange!((up) => changes.push(up));
    expect(link.up).toBe(false);
    const delays: number[] = [];
    for (let attempt = 0; attempt < 7; attempt++) {
      const before = FakeSocket.made.length;
      last().fail();
      let waited = 0;
      while (FakeSocket.made.length === before) {
        // Steps of 50 ms measure a delay exactly only when it is a multiple of 50, as all the
        // expected ones are.
        vi.advanceTimersByTime(50);
        waited += 50;
      }
      delays.push(waited);
    }
    // From 250 each delay doubles; after 4000 the next would be 8000, which the 5 s limit cuts to
    // 5000.
    expect(delays).toEqual([250, 500, 1000, 2000, 4000, 5000, 5000]);
    expect(warn).toHaveBeenCalledTimes(1);

    last().open();
    expect(link.up).toBe(true);
    expect(last().binaryType).toBe("arraybuffer");
    vi.advanceTimersByTime(3000); // up long enough to count as a success
    last().fail();
    expect(link.up).toBe(false);
    vi.advanceTimersByTime(250);
    // One socket at creation, seven retries in the loop and one after the later loss make nine.
    expect(FakeSocket.made).toHaveLength(9);
    // The seven failed attempts before the first opening are not reported: only real changes of
    // state are.
    expect(changes).toEqual([true, false]);
    link.close();
    // Twice the longest delay, so a retry still pending after close() would show up as a tenth
    // socket.
    vi.advanceTimersByTime(10_000);
    expect(FakeSocket.made).toHaveLength(9);
  });

  /** Lets the link's timers run until it opens a new socket; the time that took. */
  function waitForRetry(): number {
    const before = FakeSocket.made.length;
    let waited = 0;
    // The limit lets a link that never retries fail the comparison with 60000 instead of looping
    // forever.
    while (FakeSocket.made.length === before && waited < 60_000) {
      vi.advanceTimersByTime(50);
      waited += 50;
    }
    return waited;
  }

  it("retries a core that accepts and drops at once with a growing delay, and starts over after 3 s up", () => {
    const link = make();
    const delays: number[] = [];
    for (let attempt = 0; attempt < 6; attempt++) {
      last().open();
      vi.advanceTimersByTime(100);
      last().fail();
      delays.push(waitForRetry());
    }
    expect(delays).toEqual([250, 500, 1000, 2000, 4000, 5000]);
    // A connection that stays up is a success, and the next loss is retried soon.
    last().open();
    vi.advanceTimersByTime(3000);
    last().fail();
    expect(waitForRetry()).toBe(250);
    // Up for less than that does not count.
    last().open();
    vi.advanceTimersByTime(2900);
    last().fail();
    // The loss before this one waited 250; 2900 ms up does not reset the delay, so it doubles to
    // 500.
    expect(waitForRetry()).toBe(500);
    link.close();
  });

  it("passes binary messages on as frames and drops text ones with a line each", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const link = make();
    const frames: Uint8Array[] = [];
    link.onFrame((f) => frames.push(f));
    last().open();
    last().onmessage!({ data: Uint8Array.of(1, 2).buffer });
    last().onmessage!({ data: "hello" });
    // A Buffer may be a view into a larger pooled ArrayBuffer, so the frame must respect its
    // offset and length to come out as one byte.
    last().onmessage!({ data: Buffer.from([3]) });
    expect(frames).toEqual([Uint8Array.of(1, 2), Uint8Array.of(3)]);
    expect(error).toHaveBeenCalledTimes(1);
    link.send(Uint8Array.of(9));
    expect(last().sent).toEqual([Uint8Array.of(9)]);
  });
});

describe("WebSocket transport against the core server", () => {
  let server: CoreServer | undefined;
  let link: WebSocketLink | undefined;
  beforeEach(() => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "info").mockImplementation(() => {});
  });
  afterEach(async () => {
    // The link closes before the server, so that it does not start retrying against a server that
    // is going away.
    link?.close();
    await server?.close();
    server = link = undefined;
    vi.restoreAllMocks();
  });

  /** How many sockets the screen's link has opened: each is one attempt to reach the core. */
  let attempts = 0;
  class CountedSocket extends WebSocket {
    constructor(url: string) {
      super(url);
      attempts++;
    }
  }

  function connectScreen(url: string): BridgeEndpoint {
    attempts = 0;
    // These tests run on real time, so the delays are short enough for several retries to fit into
    // one poll.
    link = createWebSocketLink({ url, WebSocket: CountedSocket as unknown as WebSocketConstructorLike, initialDelayMs: 20, maxDelayMs: 100 });
    return new BridgeEndpoint(link, { name: "screen" });
  }

  it("lets the core call a method of the screen side and push to its listeners", async () => {
    server = await startCoreServer({ port: 0, core: new StandInCore() });
    const screen = connectScreen(server.url);
    screen.setMethodCallHandler("TextSizeCalculator", ({ method, argument }) =>
      method === "none" ? undefined : Uint8Array.from([...(argument ?? [])].reverse()),
    );
    const got: EventChannelMessage[] = [];
    screen.listen(P, (m) => got.push(m));
    await expect.poll(() => server!.core.listening(P)).toBe(true);

    expect(await server.core.call("TextSizeCalculator", "measure", Uint8Array.of(1, 2, 3))).toEqual(Uint8Array.of(3, 2, 1));
    // An empty answer stays empty bytes, distinct from the undefined that a handler returning
    // nothing gives.
    expect(await server.core.call("TextSizeCalculator", "measure", new Uint8Array(0))).toEqual(new Uint8Array(0));
    expect(await server.core.call("TextSizeCalculator", "none")).toBeUndefined();
    await expect(server.core.call("Missing", "m")).rejects.toThrow("no handler for channel Missing");

    server.core.push(P, Uint8Array.of(42));
    await expect.poll(() => got).toHaveLength(1);
    expect(got).toEqual([{ data: Uint8Array.of(42) }]);
    expect(await screen.invokeMethod("Controller", "action", Uint8Array.of(8, 4, 0x12, 0))).toBeUndefined();
    expect(server.core.actions()).toEqual([Uint8Array.of(8, 4, 0x12, 0)]);
  });

  it("fails the call in flight when the core goes away and listens again when it is back", async () => {
    const core = new StandInCore();
    let reached = false;
    // Records that the call arrived, then never settles, so only the lost connection can end it.
    core.handle("Slow", () => ((reached = true), new Promise(() => {})));
    server = await startCoreServer({ port: 0, core });
    const port = server.port;
    const screen = connectScreen(server.url);
    const got: EventChannelMessage[] = [];
    screen.listen(P, (m) => got.push(m));
    await expect.poll(() => core.listening(P)).toBe(true);
    const inFlight = screen.invokeMethod("Slow", "m");
    // Closing the server earlier could catch the call before it reached the core.
    await expect.poll(() => reached).toBe(true);

    // The expectation is attached before the close, so the rejection has a handler when it comes.
    const failed = expect(inFlight).rejects.toBeInstanceOf(MethodChannelError);
    await server.close();
    await failed;
    core.push(P, Uint8Array.of(7)); // while the screen is away
    // A few failed retries while the core is away.
    const before = attempts;
    await expect.poll(() => attempts).toBeGreaterThanOrEqual(before + 2);

    // The same port, because the link keeps its address, and the same core, because it holds the
    // value pushed meanwhile.
    server = await startCoreServer({ port, core });
    await expect.poll(() => got).toHaveLength(1); // the replay after reconnection
    expect(got).toEqual([{ data: Uint8Array.of(7) }]);
    expect(core.listening(P)).toBe(true);
    const lostLines = vi.mocked(console.warn).mock.calls.filter((args) => String(args[0]).startsWith("screen: connection lost"));
    // Several retries failed during the outage, yet the loss is logged once.
    expect(lostLines).toHaveLength(1);
  });

  it("drops frames that do not decode and text messages, and keeps the connection", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    server = await startCoreServer({ port: 0, core: new StandInCore() });
    const raw = new WebSocket(server.url);
    // The ws library throws on a send while the socket is still connecting.
    await new Promise((resolve) => raw.once("open", resolve));
    raw.send(Uint8Array.of(0xff, 0xff, 0xff));
    raw.send("not a frame");
    // A well-formed listen frame: field 3 (listen) holding field 1 (channel) "P".
    raw.send(Uint8Array.of(0x1a, 0x03, 0x0a, 0x01, 0x50));
    // Messages keep their order, so both bad ones arrived before this listen. The channel is the
    // literal "P", not the constant P.
    await expect.poll(() => server!.core.listening("P")).toBe(true); // the listen after the bad frames
    expect(error).toHaveBeenCalledTimes(2);
    raw.close();
  });
});
