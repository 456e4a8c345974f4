import { create } from "@bufbuild/protobuf";
import { describe, expect, it, vi } from "vitest";
import { encodeRecord } from "../common/codec";
import type { MethodCallHandler } from "../../platform/bridge_endpoint";
import type { MethodChannel } from "../../platform/channels";
import type { VideoPlayer } from "../../platform/video/html_video_player";
import {
  VideoPlayerCallSchema,
  VideoPlayerLoadSchema,
  VideoPlayerPlaySchema,
  VideoPlayerSeekSchema,
  VideoPlayerStopSchema,
  VideoPlayerUnloadSchema,
  type VideoPlayerCall,
} from "../proto/presentation/video_player_pb";
import { KeloVideoPlayerController, fromSecond } from "./kelo_video_player_controller";

/** A player that writes what is done to it, with an initialisation that the test ends. */
function fakePlayers(log: string[], failing = new Set<string>()) {
  const pending = new Map<string, () => void>();
  const make = (path: string): VideoPlayer => ({
    element: {} as HTMLVideoElement,
    initialize: () =>
      new Promise<void>((resolve, reject) => {
        log.push(`init ${path}`);
        if (failing.has(path)) reject(new Error(`cannot read ${path}`));
        else pending.set(path, resolve);
      }).then(() => void log.push(`ready ${path}`)),
    play: async () => void log.push(`play ${path}`),
    pause: async () => void log.push(`pause ${path}`),
    seekTo: async (ms) => void log.push(`seek ${path} ${ms}`),
    dispose: async () => void log.push(`dispose ${path}`),
  });
  return { make: (path: string) => (log.push(`make ${path}`), make(path)), finish: (path: string) => pending.get(path)?.() };
}

function start(failing?: Set<string>) {
  const log: string[] = [];
  let handler: MethodCallHandler | undefined;
  const channel = { setMethodCallHandler: (h: MethodCallHandler | null) => void (handler = h ?? undefined) } as unknown as MethodChannel;
  const frames: (() => void)[] = [];
  const players = fakePlayers(log, failing);
  const controller = new KeloVideoPlayerController(channel, players.make, (run) => frames.push(run));
  controller.onChange(() => log.push(`notify ${controller.player ? "player" : "none"}`));
  const send = (call: VideoPlayerCall["call"] | Uint8Array) =>
    Promise.resolve(
      handler!({
        method: "call",
        argument: call instanceof Uint8Array ? call : encodeRecord(VideoPlayerCallSchema, create(VideoPlayerCallSchema, { call })),
        signal: new AbortController().signal,
      }),
    );
  /** Waits until the player for `path` has begun to initialise, so that the test can end it. */
  const initialising = (path: string) => vi.waitFor(() => expect(log).toContain(`init ${path}`));
  return { log, controller, send, finish: players.finish, frames, initialising };
}

const load = (filePath: string) => ({ case: "load" as const, value: create(VideoPlayerLoadSchema, { filePath }) });

describe("the video player bridge", () => {
  it("disposes A before making B, and shows B once it is ready", async () => {
    const { log, send, finish, initialising } = start();
    const a = send(load("a.webm"));
    await initialising("a.webm");
    finish("a.webm");
    await a;
    const b = send(load("b.webm"));
    await initialising("b.webm");
    expect(log.slice(-3)).toEqual(["dispose a.webm", "make b.webm", "init b.webm"]);
    finish("b.webm");
    await expect(b).resolves.toBeUndefined();
    expect(log.at(-1)).toBe("notify player");
  });

  it("runs calls in arrival order: a play sent during a load waits for it", async () => {
    const { log, send, finish, initialising } = start();
    const loading = send(load("a.webm"));
    const playing = send({ case: "play", value: create(VideoPlayerPlaySchema) });
    await initialising("a.webm");
    expect(log).toEqual(["make a.webm", "init a.webm"]);
    finish("a.webm");
    await Promise.all([loading, playing]);
    expect(log).toEqual(["make a.webm", "init a.webm", "ready a.webm", "notify player", "play a.webm", "notify player"]);
  });

  it("takes the player away at an unload and disposes it only after the next frame", async () => {
    const { log, send, finish, frames, initialising, controller } = start();
    const a = send(load("a.webm"));
    await initialising("a.webm");
    finish("a.webm");
    await a;
    await send({ case: "unload", value: create(VideoPlayerUnloadSchema) });
    expect(controller.player).toBeUndefined();
    expect(log.at(-1)).toBe("notify none");
    expect(log).not.toContain("dispose a.webm");
    frames.forEach((run) => run());
    expect(log.at(-1)).toBe("dispose a.webm");
  });

  it("pauses without a rewind, and seeks to whole milliseconds", async () => {
    const { log, send, finish, initialising } = start();
    const a = send(load("a.webm"));
    await initialising("a.webm");
    finish("a.webm");
    await a;
    await send({ case: "stop", value: create(VideoPlayerStopSchema) });
    await send({ case: "play", value: create(VideoPlayerPlaySchema) });
    await send({ case: "seek", value: create(VideoPlayerSeekSchema, { positionSec: 12.9999 }) });
    expect(log.filter((line) => !line.startsWith("notify")).slice(-3)).toEqual(["pause a.webm", "play a.webm", "seek a.webm 12999"]);
  });

  it("answers a call with nothing set with no value, changing nothing and notifying once", async () => {
    const { log, send } = start();
    await expect(send(new Uint8Array())).resolves.toBeUndefined();
    await expect(send({ case: "play", value: create(VideoPlayerPlaySchema) })).resolves.toBeUndefined();
    expect(log).toEqual(["notify none", "notify none"]);
  });

  it("fails bytes that do not decode and a position that is not a number, with no notification", async () => {
    const { log, send } = start();
    await expect(send(new Uint8Array([0x0a, 0x05, 0x01]))).rejects.toThrow();
    await expect(send({ case: "seek", value: create(VideoPlayerSeekSchema, { positionSec: Number.NaN }) })).rejects.toThrow();
    expect(log).toEqual([]);
  });

  it("leaves no player after a failed load, the new one disposed and the old one gone, and goes on with the next call", async () => {
    const { log, send, finish, initialising, controller } = start(new Set(["broken.webm"]));
    const a = send(load("a.webm"));
    await initialising("a.webm");
    finish("a.webm");
    await a;
    await expect(send(load("broken.webm"))).rejects.toThrow("cannot read broken.webm");
    expect(controller.player).toBeUndefined();
    // The view is told, since the old player it may still draw is gone.
    expect(log.slice(-5)).toEqual(["dispose a.webm", "make broken.webm", "init broken.webm", "dispose broken.webm", "notify none"]);
    await expect(send({ case: "play", value: create(VideoPlayerPlaySchema) })).resolves.toBeUndefined();
  });
});

describe("seconds as milliseconds", () => {
  it.each([
    [1.2345, 1234],
    [0.0009, 0],
    [12.9999, 12999],
    [-0.5, -500],
  ])("%d s is %d ms", (seconds, ms) => {
    expect(fromSecond(seconds) + 0).toBe(ms);
  });

  it.each([Number.NaN, Infinity, -Infinity])("refuses %d", (seconds) => {
    expect(() => fromSecond(seconds)).toThrow();
  });
});
