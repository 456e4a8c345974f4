// A FrameLink for a native WebView host.
//
// Contract with the host:
//   - Before the page's script runs, the host injects an object
//     `window.keloHost` with a method `postFrame(base64: string)`; the page
//     calls it once per frame it sends.
//   - The host delivers each frame for the page by calling
//     `window.keloReceiveFrame(base64: string)`, which the page defines when
//     it connects, once: it can be neither replaced nor removed.
//   - Each string is one BridgeFrame (proto/bridge/bridge_frame.proto) in
//     standard base64 with padding.
//   - The connection is taken as always up: the host lives as long as the page.
//   - `postFrame` is taken once, when the page connects: a script that wraps
//     or replaces `window.keloHost.postFrame` afterwards never sees a frame.
// A string that is not base64 is dropped with a (rate-limited) console line.
import type { FrameLink } from "../bridge_endpoint";
import { base64ToBytes, bytesToBase64 } from "../base64";
import { consoleLines } from "../console_lines";
import { defineHostEntryPoint } from "../host_entry_points";
import { Emitter } from "../../base/emitter";

export interface WebViewHost {
  postFrame(base64: string): void;
  /** Optional: opens an http or https address outside the page (see web_address_opener.ts). */
  openUrl?(address: string): void;
}

export interface HostWindow {
  keloHost?: WebViewHost;
  readonly keloReceiveFrame?: (base64: string) => void;
}

export function createWebViewHostLink(target: HostWindow = window as unknown as HostWindow): FrameLink {
  const host = target.keloHost;
  if (!host || typeof host.postFrame !== "function") throw new Error("no WebView host (window.keloHost.postFrame)");
  const postFrame = host.postFrame.bind(host);
  const frames = new Emitter<Uint8Array>("WebView host");
  defineHostEntryPoint(target, "keloReceiveFrame", (base64: unknown) => {
    let frame: Uint8Array;
    try {
      if (typeof base64 !== "string") throw new Error("not a string");
      frame = base64ToBytes(base64);
    } catch {
      consoleLines.error("WebView host", "WebView host: dropped a frame that is not base64");
      return;
    }
    frames.emit(frame);
  });
  return {
    send(frame) {
      postFrame(bytesToBase64(frame));
    },
    onFrame(cb) {
      frames.on(cb);
    },
  };
}
