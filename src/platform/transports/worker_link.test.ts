import { afterEach, describe, expect, it, vi } from "vitest";
import { MessageChannel, type MessagePort } from "node:worker_threads";
import { BridgeEndpoint } from "../bridge_endpoint";
import { createWorkerLink, type WorkerPortLike } from "./worker_link";
import { StandInCore } from "../../standin_core/standin_core";
import { serveWorkerControl, workerCoreControl } from "../../standin_core/worker_control";
import type { ChannelName } from "../../generated/channel_table";

// A channel of the table; the core keeps any bytes on it.
const P = "PianoMainPresenter" satisfies ChannelName;

const ports: MessagePort[] = [];
afterEach(() => {
  for (const port of ports.splice(0)) port.close();
  vi.restoreAllMocks();
});

function channel(): [WorkerPortLike, WorkerPortLike] {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1, port2);
  return [port1 as unknown as WorkerPortLike, port2 as unknown as WorkerPortLike];
}


describe("Worker link", () => {
  it("carries frames and control messages on one port, each to its own side", async () => {
    const [pagePort, workerPort] = channel();
    const pageSide = createWorkerLink(pagePort);
    const workerSide = createWorkerLink(workerPort);
    const core = new StandInCore();
    core.attach(workerSide.link);
    serveWorkerControl(workerSide, core.control);
    const control = workerCoreControl(pageSide);
    const screen = new BridgeEndpoint(pageSide.link);

    const got: Uint8Array[] = [];
    screen.listen(P, (m) => "data" in m && got.push(m.data));
    await expect.poll(() => control.listening(P)).toBe(true);
    const record = Uint8Array.of(1, 2, 3);
    await control.push(P, record);
    await expect.poll(() => got).toEqual([record]);

    const argument = Uint8Array.of(5);
    screen.setMethodCallHandler("S", ({ argument: a }) => a);
    expect(await control.call("S", "m", argument)).toEqual({ value: argument });
    expect(await control.call("S", "m", new Uint8Array(0))).toEqual({ value: new Uint8Array(0) });
    expect(await control.call("S", "m")).toEqual({ noValue: true });
    expect(argument).toEqual(Uint8Array.of(5)); // the sender's bytes stay its own

    await screen.invokeMethod("Controller", "action", Uint8Array.of(8, 4));
    expect(await control.actions()).toEqual([Uint8Array.of(8, 4)]);
    await control.clearActions();
    expect(await control.actions()).toEqual([]);
  });

  it("drops untagged messages with a line each", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { port1, port2 } = new MessageChannel();
    ports.push(port1, port2);
    const side = createWorkerLink(port2 as unknown as WorkerPortLike);
    const frames: Uint8Array[] = [];
    side.link.onFrame((f) => frames.push(f));
    port1.postMessage({ hello: 1 });
    port1.postMessage({ t: "frame", frame: "not bytes" });
    const buffer = Uint8Array.of(7).buffer;
    port1.postMessage({ t: "frame", frame: buffer }, [buffer]);
    // A port hands its messages on in order: the frame, last, comes after the two lines.
    await expect.poll(() => frames).toEqual([Uint8Array.of(7)]);
    expect(error).toHaveBeenCalledTimes(2);
  });
});
