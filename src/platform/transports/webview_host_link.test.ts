import { afterEach, describe, expect, it, vi } from "vitest";
import { BridgeEndpoint } from "../bridge_endpoint";
import { base64ToBytes, bytesToBase64 } from "../base64";
import { createInProcessLinkPair } from "./in_process";
import { createWebViewHostLink, type HostWindow } from "./webview_host_link";
import { StandInCore } from "../../standin_core/standin_core";

afterEach(() => vi.restoreAllMocks());

/** A host that hands the page's frames to a stand-in core, and the core's back as base64. */
function hostedCore(): { page: HostWindow; core: StandInCore } {
  const [hostSide, coreSide] = createInProcessLinkPair();
  const core = new StandInCore();
  core.attach(coreSide);
  const page: HostWindow = { keloHost: { postFrame: (b64) => hostSide.send(base64ToBytes(b64)) } };
  hostSide.onFrame((frame) => page.keloReceiveFrame!(bytesToBase64(frame)));
  return { page, core };
}

describe("WebView host link", () => {
  it("carries calls both ways as base64 strings", async () => {
    const { page, core } = hostedCore();
    const screen = new BridgeEndpoint(createWebViewHostLink(page));
    screen.setMethodCallHandler("FlutterCommunicator", ({ argument }) => argument);
    const big = new Uint8Array(100_000).map((_, i) => i & 0xff);
    expect(await core.call("FlutterCommunicator", "ask", big)).toEqual(big);
    expect(await core.call("FlutterCommunicator", "ask", new Uint8Array(0))).toEqual(new Uint8Array(0));
    expect(await screen.invokeMethod("Controller", "action", Uint8Array.of(8, 4))).toBeUndefined();
    expect(core.actions()).toEqual([Uint8Array.of(8, 4)]);
  });

  it("sends through the postFrame the host gave at start-up, not one a script put there later", async () => {
    const posted: string[] = [];
    const page: HostWindow = { keloHost: { postFrame: (b64) => posted.push(b64) } };
    const link = createWebViewHostLink(page);
    const overheard: string[] = [];
    const original = page.keloHost!.postFrame;
    page.keloHost!.postFrame = (b64) => {
      overheard.push(b64);
      original(b64);
    };
    page.keloHost = { postFrame: (b64) => overheard.push(b64) };
    link.send(Uint8Array.of(1, 2, 3));
    expect(posted).toEqual([bytesToBase64(Uint8Array.of(1, 2, 3))]);
    expect(overheard).toEqual([]);
  });

  it("drops what is not base64 with one line and keeps working", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const posted: string[] = [];
    const page: HostWindow = { keloHost: { postFrame: (b64) => posted.push(b64) } };
    const link = createWebViewHostLink(page);
    const frames: Uint8Array[] = [];
    link.onFrame((f) => frames.push(f));
    page.keloReceiveFrame!("%%% not base64 %%%");
    (page.keloReceiveFrame as (x: unknown) => void)(42);
    page.keloReceiveFrame!(bytesToBase64(Uint8Array.of(1, 2)));
    expect(frames).toEqual([Uint8Array.of(1, 2)]);
    expect(error).toHaveBeenCalledTimes(2);
    link.send(Uint8Array.of(0xfb, 0xff));
    expect(posted).toEqual(["+/8="]);
  });

  it("defines keloReceiveFrame so that no other script can replace or remove it", () => {
    const page: HostWindow = { keloHost: { postFrame: () => {} } };
    const frames: Uint8Array[] = [];
    createWebViewHostLink(page).onFrame((f) => frames.push(f));
    const stolen: string[] = [];
    const takeOver = [
      () => Object.assign(page, { keloReceiveFrame: (b64: string) => stolen.push(b64) }),
      () => delete (page as { keloReceiveFrame?: unknown }).keloReceiveFrame,
      () => Object.defineProperty(page, "keloReceiveFrame", { value: (b64: string) => stolen.push(b64) }),
    ];
    for (const attempt of takeOver) expect(attempt).toThrow(TypeError);
    page.keloReceiveFrame!(bytesToBase64(Uint8Array.of(5)));
    expect(frames).toEqual([Uint8Array.of(5)]);
    expect(stolen).toEqual([]);
  });

  it("needs the injected host", () => {
    expect(() => createWebViewHostLink({})).toThrow("keloHost");
  });
});
