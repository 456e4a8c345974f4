import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WebSocket } from "ws";
import { connectControlSocket, type ControlSocketClient } from "../control_socket_client";
import { BridgeEndpoint } from "../../platform/bridge_endpoint";
import { createWebSocketLink, type WebSocketConstructorLike, type WebSocketLink } from "../../platform/transports/websocket_link";
import { StandInCore } from "../standin_core";
import { CONTROL_PATH, startCoreServer, type CoreServer } from "./core_server";
import { parseArguments } from "./main";
import type { ChannelName } from "../../generated/channel_table";

let server: CoreServer | undefined;
const channel = "PianoMainPresenter" satisfies ChannelName;
const cleanups: (() => void)[] = [];
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(async () => {
  for (const cleanup of cleanups.splice(0)) cleanup();
  await server?.close();
  server = undefined;
  vi.restoreAllMocks();
});

/** Opens a WebSocket with the given Origin header; resolves "open" or the refusal's message. */
function tryConnect(url: string, origin?: string): Promise<string> {
  return new Promise((resolve) => {
    const socket = new WebSocket(url, origin === undefined ? {} : { headers: { Origin: origin } });
    socket.once("open", () => {
      socket.close();
      resolve("open");
    });
    socket.once("error", (error) => resolve(error.message));
  });
}

describe("origins", () => {
  it.each([
    { origin: undefined, expected: "open" },
    { origin: "http://localhost:5173", expected: "open" },
    { origin: "http://127.0.0.1:4173", expected: "open" },
    { origin: "http://localhost:5174", expected: "Unexpected server response: 403" },
    { origin: "http://evil.example", expected: "Unexpected server response: 403" },
    { origin: "null", expected: "Unexpected server response: 403" },
    { origin: "https://app.example", expected: "open" }, // allowed by option below
  ])("origin $origin: $expected, on both paths", async ({ origin, expected }) => {
    server = await startCoreServer({ port: 0, core: new StandInCore(), allowOrigins: ["https://app.example/"] });
    expect(await tryConnect(server.url, origin)).toBe(expected);
    expect(await tryConnect(server.url + CONTROL_PATH, origin)).toBe(expected);
  });

  it("listens on 127.0.0.1 only", async () => {
    server = await startCoreServer({ port: 0, core: new StandInCore() });
    expect(server.url).toBe(`ws://127.0.0.1:${server.port}`);
  });
});

describe("control socket", () => {
  it("pushes, reports listening, calls the screen side and reads the actions", async () => {
    server = await startCoreServer({ port: 0, core: new StandInCore() });
    const link: WebSocketLink = createWebSocketLink({ url: server.url, WebSocket: WebSocket as unknown as WebSocketConstructorLike });
    cleanups.push(() => link.close());
    const screen = new BridgeEndpoint(link, { name: "screen" });
    screen.setMethodCallHandler("FlutterCommunicator", ({ method, argument }) => {
      if (method === "notify") return undefined;
      if (method === "ask") return argument;
      throw new Error("ボタンがありません");
    });
    const control: ControlSocketClient = await connectControlSocket(server.url + CONTROL_PATH, {
      WebSocket: WebSocket as never,
    });
    cleanups.push(() => control.close());

    const got: Uint8Array[] = [];
    screen.listen(channel, (m) => "data" in m && got.push(m.data));
    await expect.poll(() => control.listening(channel)).toBe(true);
    await control.push(channel, Uint8Array.of(1, 2));
    await expect.poll(() => got).toEqual([Uint8Array.of(1, 2)]);

    expect(await control.call("FlutterCommunicator", "ask", Uint8Array.of(3))).toEqual({ value: Uint8Array.of(3) });
    expect(await control.call("FlutterCommunicator", "ask", new Uint8Array(0))).toEqual({ value: new Uint8Array(0) });
    expect(await control.call("FlutterCommunicator", "notify")).toEqual({ noValue: true });
    expect(await control.call("FlutterCommunicator", "other")).toEqual({ error: "ボタンがありません" });

    await screen.invokeMethod("Controller", "action", Uint8Array.of(8, 4, 0x12, 0));
    expect(await control.actions()).toEqual([Uint8Array.of(8, 4, 0x12, 0)]);
    await control.clearActions();
    expect(await control.actions()).toEqual([]);
  });

  it("answers a malformed request with a failure and keeps the socket; sets the echo policy", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    server = await startCoreServer({ port: 0, core: new StandInCore() });
    const socket = new WebSocket(server.url + CONTROL_PATH);
    cleanups.push(() => socket.close());
    await new Promise((resolve) => socket.once("open", resolve));
    const replies: unknown[] = [];
    socket.on("message", (data) => replies.push(JSON.parse(String(data))));
    socket.send("{ not json");
    socket.send(JSON.stringify({ id: 1, op: "push", channel, bytes: "%%%" }));
    socket.send(JSON.stringify({ id: 2, op: "explode" }));
    socket.send(JSON.stringify({ id: 3, op: "listening", channel }));
    socket.send(JSON.stringify({ id: 4, op: "echo", policy: "late" }));
    socket.send(JSON.stringify({ id: 5, op: "echo", policy: "off" }));
    // A misspelt channel is refused rather than stored where no screen listens.
    socket.send(JSON.stringify({ id: 6, op: "push", channel: "PianoMainPresentor", bytes: "AQI=" }));
    await expect.poll(() => replies).toHaveLength(6);
    // Format failures are answered at once, served requests a little later.
    replies.sort((a, b) => (a as { id: number }).id - (b as { id: number }).id);
    expect(replies).toEqual([
      { id: 1, kind: "failed", failure: "control: bytes is not base64" },
      { id: 2, kind: "failed", failure: "control: unknown operation explode" },
      { id: 3, kind: "listening", listening: false },
      { id: 4, kind: "failed", failure: 'control: policy must be "on", "slow" or "off"' },
      { id: 5, kind: "done" },
      { id: 6, kind: "failed", failure: "PianoMainPresentor is no channel of the channel table" },
    ]);
    expect(server.core.record(channel)).toBeUndefined();
    expect(server.core.echoPolicy).toBe("off");
  });
});

describe("command line", () => {
  it.each([
    { args: [], expected: { port: 8765, allowOrigins: [] } },
    { args: ["--port", "0"], expected: { port: 0, allowOrigins: [] } },
    { args: ["--allow-origin", "http://a.test", "--allow-origin", "http://b.test", "--port", "9000"], expected: { port: 9000, allowOrigins: ["http://a.test", "http://b.test"] } },
  ])("$args", ({ args, expected }) => {
    expect(parseArguments(args)).toEqual(expected);
  });

  it.each([["--port"], ["--port", "abc"], ["--port", "70000"], ["--port", "-1"], ["--verbose"]])("refuses %j", (...args) => {
    expect(() => parseArguments(args)).toThrow();
  });
});
