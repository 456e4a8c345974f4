// A FrameLink over a WebSocket to a core: one binary message is exactly one
// frame. A lost connection is retried after 250 ms, doubling up to 5 s, until
// it is back; the delay starts over only once a connection has stayed up for
// 3 s, so that a core that accepts and drops at once is not hammered. The
// endpoint reports the loss, and this link reports only a core it cannot
// reach, once per outage. Text messages are dropped with a rate-limited line;
// binary ones that do not decode are dropped by the endpoint.
import type { FrameLink } from "../bridge_endpoint";
import { consoleLines } from "../console_lines";
import { errorMessage } from "../../base/error_message";

/** What this link uses of a WebSocket; the browser's and the `ws` package's both fit. */
export interface WebSocketLike {
  binaryType: string;
  readonly readyState: number;
  send(data: Uint8Array): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}
export type WebSocketConstructorLike = new (url: string) => WebSocketLike;

export interface WebSocketLinkOptions {
  url: string;
  /** Defaults to the global WebSocket; Node tests pass the `ws` package's. */
  WebSocket?: WebSocketConstructorLike;
  initialDelayMs?: number;
  maxDelayMs?: number;
  /** How long a connection must stay up before the delay starts over; 3 s. */
  stableMs?: number;
}

export interface WebSocketLink extends FrameLink {
  readonly up: boolean;
  /** Closes the socket for good: no more reconnection. */
  close(): void;
}

const OPEN = 1;

export function createWebSocketLink(options: WebSocketLinkOptions): WebSocketLink {
  const Socket = options.WebSocket ?? (globalThis.WebSocket as unknown as WebSocketConstructorLike | undefined);
  if (!Socket) throw new Error("no WebSocket implementation");
  const initialDelay = options.initialDelayMs ?? 250;
  const maxDelay = options.maxDelayMs ?? 5000;
  const stableAfter = options.stableMs ?? 3000;
  const { url } = options;

  const frameCallbacks: ((frame: Uint8Array) => void)[] = [];
  const connectionCallbacks: ((up: boolean) => void)[] = [];
  let socket: WebSocketLike | undefined;
  let up = false;
  let closed = false;
  let delay = initialDelay;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stableTimer: ReturnType<typeof setTimeout> | undefined;
  let reportedThisOutage = false;

  const report = (next: boolean): void => {
    if (up === next) return;
    up = next;
    for (const cb of [...connectionCallbacks]) cb(next);
  };

  const connect = (): void => {
    timer = undefined;
    if (closed) return;
    let opened = false;
    let s: WebSocketLike;
    try {
      s = new Socket(url);
    } catch (error) {
      console.error(`core at ${url}: cannot open a WebSocket: ${errorMessage(error)}`);
      return;
    }
    socket = s;
    s.binaryType = "arraybuffer";
    s.onopen = () => {
      if (closed) return;
      opened = true;
      reportedThisOutage = false;
      stableTimer = setTimeout(() => {
        stableTimer = undefined;
        delay = initialDelay;
      }, stableAfter);
      report(true);
    };
    s.onmessage = (event) => {
      if (socket !== s) return;
      const frame = asBytes(event.data);
      if (!frame) {
        consoleLines.error(`core at ${url}`, `core at ${url}: dropped a message that is not binary`);
        return;
      }
      for (const cb of frameCallbacks) cb(frame);
    };
    s.onerror = () => {
      // The close event follows and carries the handling.
    };
    s.onclose = () => {
      if (socket !== s) return;
      socket = undefined;
      clearTimeout(stableTimer);
      stableTimer = undefined;
      if (closed) return;
      if (opened) {
        // The endpoint reports the loss.
        reportedThisOutage = true;
        report(false);
      } else if (!reportedThisOutage) {
        reportedThisOutage = true;
        console.warn(`core at ${url}: cannot connect; retrying`);
      }
      timer = setTimeout(connect, delay);
      delay = Math.min(delay * 2, maxDelay);
    };
  };

  connect();

  return {
    get up() {
      return up;
    },
    send(frame) {
      if (socket?.readyState === OPEN) socket.send(frame);
    },
    onFrame(cb) {
      frameCallbacks.push(cb);
    },
    onConnectionChange(cb) {
      connectionCallbacks.push(cb);
    },
    close() {
      if (closed) return;
      closed = true;
      if (timer !== undefined) clearTimeout(timer);
      clearTimeout(stableTimer);
      const s = socket;
      socket = undefined;
      s?.close();
      report(false);
    },
  };
}

function asBytes(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // Node's ws can hand over a Buffer (a Uint8Array) from a shared pool: copy it.
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice();
  return undefined;
}
