import { describe, expect, it, vi } from "vitest";
import { MethodChannel, MethodChannelError, type MethodCall } from "../../platform/channels";
import { installInProcessBridge } from "../../testing/in_process_bridge";
import { deferMethodHandler } from "./deferred_method_handler";

let channelNumber = 0;
const freshName = () => `DeferredDriver${++channelNumber}`;

function deferred() {
  let resolve!: () => void;
  let reject!: (cause: unknown) => void;
  const promise = new Promise<void>((done, fail) => ((resolve = done), (reject = fail)));
  return { promise, resolve, reject };
}

/** What the real module does when it is evaluated: sets its handler on the channel. */
const realModule = (name: string, answered: string[]) => () =>
  new MethodChannel(name).setMethodCallHandler((call: MethodCall) => {
    answered.push(call.method);
    return new TextEncoder().encode(call.method);
  });

describe("deferMethodHandler", () => {
  it("answers from the start, fetches the module on the first call only, and hands every waiting call to it in order", async () => {
    const bridge = installInProcessBridge();
    const name = freshName();
    const answered: string[] = [];
    const module = deferred();
    const load = vi.fn(() => module.promise.then(realModule(name, answered)));
    deferMethodHandler(name, load);
    expect(load).not.toHaveBeenCalled();
    const replies = ["a", "b", "c"].map((method) => bridge.core.invokeMethod(name, method, new Uint8Array()));
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    module.resolve();
    const texts = (await Promise.all(replies)).map((reply) => new TextDecoder().decode(reply as Uint8Array));
    expect(texts).toEqual(["a", "b", "c"]);
    expect(answered).toEqual(["a", "b", "c"]);
    await bridge.core.invokeMethod(name, "d", new Uint8Array());
    expect(answered).toEqual(["a", "b", "c", "d"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails the calls that waited for a module that did not load, naming the channel, and fetches it again for the next call", async () => {
    const bridge = installInProcessBridge();
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const name = freshName();
    const answered: string[] = [];
    const load = vi.fn<() => Promise<void>>().mockRejectedValueOnce(new Error("offline")).mockImplementation(() => Promise.resolve().then(realModule(name, answered)));
    deferMethodHandler(name, load);
    const failed = bridge.core.invokeMethod(name, "a", new Uint8Array());
    await expect(failed).rejects.toBeInstanceOf(MethodChannelError);
    await expect(failed).rejects.toThrow(new RegExp(`${name}: the module that answers it did not load \\(offline\\)`));
    await bridge.core.invokeMethod(name, "b", new Uint8Array());
    expect(answered).toEqual(["b"]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("leaves a handler the channel already has in place: a second app in the page still reaches the real one", async () => {
    const bridge = installInProcessBridge();
    const name = freshName();
    const answered: string[] = [];
    let made = false;
    // As a module singleton: it sets its handler the first time only.
    const load = vi.fn(() => Promise.resolve().then(() => made || ((made = true), realModule(name, answered)())));
    deferMethodHandler(name, load);
    await bridge.core.invokeMethod(name, "first app", new Uint8Array());
    deferMethodHandler(name, load);
    await bridge.core.invokeMethod(name, "second app", new Uint8Array());
    expect(answered).toEqual(["first app", "second app"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails a call rather than answering it itself when the module set no handler", async () => {
    const bridge = installInProcessBridge();
    vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const name = freshName();
    deferMethodHandler(name, () => Promise.resolve());
    await expect(bridge.core.invokeMethod(name, "a", new Uint8Array())).rejects.toThrow(`${name}: its module loaded but answers no calls`);
  });
});
