// A FrameLink over a Worker (page side) or a DedicatedWorkerGlobalScope
// (worker side). Frames cross as transferred ArrayBuffers, bytes only. The
// same port also carries the stand-in core's control messages, so every
// message is tagged:
//   { t: "frame", frame: ArrayBuffer }   one BridgeFrame
//   { t: "control", body: unknown }      a control request or reply
import type { FrameLink } from "../bridge_endpoint";
import { consoleLines } from "../console_lines";
import { Emitter } from "../../base/emitter";

export interface WorkerPortLike {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  /** Ports that need starting (MessagePort) have it. */
  start?(): void;
}

export type WorkerMessage = { t: "frame"; frame: ArrayBuffer } | { t: "control"; body: unknown };

export interface WorkerLink {
  readonly link: FrameLink;
  sendControl(body: unknown): void;
  onControl(cb: (body: unknown) => void): void;
}

export function createWorkerLink(port: WorkerPortLike, name = "worker link"): WorkerLink {
  const frames = new Emitter<Uint8Array>(name);
  const controls = new Emitter<unknown>(`${name} control`);

  port.addEventListener("message", (event: MessageEvent) => {
    const message = event.data as Partial<WorkerMessage> | null;
    if (message?.t === "frame" && message.frame instanceof ArrayBuffer) {
      const frame = new Uint8Array(message.frame);
      frames.emit(frame);
    } else if (message?.t === "control") {
      controls.emit(message.body);
    } else {
      consoleLines.error(name, `${name}: dropped a message that is neither a frame nor a control message`);
    }
  });
  port.start?.();

  return {
    link: {
      send(frame) {
        // A copy of exactly the frame's bytes, which the receiver then owns.
        const buffer = frame.slice().buffer;
        port.postMessage({ t: "frame", frame: buffer } satisfies WorkerMessage, [buffer]);
      },
      onFrame(cb) {
        frames.on(cb);
      },
    },
    sendControl(body) {
      port.postMessage({ t: "control", body } satisfies WorkerMessage, []);
    },
    onControl(cb) {
      controls.on(cb);
    },
  };
}
