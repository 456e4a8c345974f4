// The stand-in core as a WebSocket server for the screen side in a browser or
// a native host on the same machine. Listens on 127.0.0.1 only.
//   ws://127.0.0.1:PORT/          frames (one binary message = one BridgeFrame)
//   ws://127.0.0.1:PORT/control   the JSON control socket (control_protocol.ts)
// A WebSocket handshake with an Origin header that is not one of the app's own
// is refused, so that a page of another site cannot drive the core; one
// without an Origin header (native hosts, Node tools) is accepted. All
// connections share one StandInCore: a new connection is a reconnect.
import { createServer, type IncomingMessage } from "node:http";
import type { AddressInfo } from "node:net";
import type { Duplex } from "node:stream";
import { WebSocketServer, type RawData, type WebSocket } from "ws";
import type { FrameLink } from "../../platform/bridge_endpoint";
import { ControlFormatError, envelopeFromJson, envelopeToJson, serveControlRequest } from "../control_protocol";
import { createStandInCore } from "../modules";
import type { StandInCore } from "../standin_core";
import { Emitter } from "../../base/emitter";

export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = [
  "http://127.0.0.1:5173",
  "http://localhost:5173",
  "http://127.0.0.1:4173",
  "http://localhost:4173",
];

export const CONTROL_PATH = "/control";

export interface CoreServerOptions {
  /** 0 picks a free port. Default 8765. */
  port?: number;
  /** Origins allowed besides the defaults. */
  allowOrigins?: readonly string[];
  /** The core to serve; a new one with the standard modules by default. */
  core?: StandInCore;
}

export interface CoreServer {
  readonly port: number;
  /** The frames address, e.g. ws://127.0.0.1:8765 */
  readonly url: string;
  readonly core: StandInCore;
  close(): Promise<void>;
}

const HOST = "127.0.0.1";

export async function startCoreServer(options: CoreServerOptions = {}): Promise<CoreServer> {
  const allowed = new Set<string>();
  for (const origin of [...DEFAULT_ALLOWED_ORIGINS, ...(options.allowOrigins ?? [])]) {
    const normal = normalizeOrigin(origin);
    if (!normal) throw new Error(`not an origin: ${origin}`);
    allowed.add(normal);
  }
  const core = options.core ?? createStandInCore();
  const http = createServer((_request, response) => {
    response.writeHead(426, { "content-type": "text/plain" });
    response.end("This is a WebSocket server.\n");
  });
  const wss = new WebSocketServer({ noServer: true });
  let connections = 0;

  http.on("upgrade", (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    socket.on("error", () => socket.destroy());
    const origin = request.headers.origin;
    if (origin !== undefined && !allowed.has(normalizeOrigin(origin) ?? "")) {
      console.warn(`stand-in core: refused a connection from origin ${origin.slice(0, 200)}`);
      socket.end("HTTP/1.1 403 Forbidden\r\nConnection: close\r\nContent-Length: 0\r\n\r\n");
      return;
    }
    const path = new URL(request.url ?? "/", "http://core").pathname;
    wss.handleUpgrade(request, socket, head, (ws) => {
      if (path === CONTROL_PATH) serveControl(ws, core);
      else serveFrames(ws, core, ++connections);
    });
  });

  await new Promise<void>((resolve, reject) => {
    http.once("error", reject);
    http.listen(options.port ?? 8765, HOST, () => {
      http.off("error", reject);
      resolve();
    });
  });
  const port = (http.address() as AddressInfo).port;

  return {
    port,
    url: `ws://${HOST}:${port}`,
    core,
    close: async () => {
      for (const client of wss.clients) client.terminate();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => http.close(() => resolve()));
    },
  };
}

function serveFrames(ws: WebSocket, core: StandInCore, number: number): void {
  const name = `stand-in core (screen ${number})`;
  const frames = new Emitter<Uint8Array>(name);
  const connection = new Emitter<boolean>(name);
  const link: FrameLink = {
    up: true,
    send(frame) {
      if (ws.readyState === ws.OPEN) ws.send(frame);
    },
    onFrame(cb) {
      frames.on(cb);
    },
    onConnectionChange(cb) {
      connection.on(cb);
    },
  };
  const endpoint = core.attach(link, name);
  ws.on("message", (data: RawData, isBinary: boolean) => {
    if (!isBinary) {
      console.error(`${name}: dropped a message that is not binary`);
      return;
    }
    const frame = toBytes(data);
    frames.emit(frame);
  });
  ws.on("error", () => {
    // The close event follows.
  });
  ws.on("close", () => {
    connection.emit(false);
    core.detach(endpoint);
  });
}

function serveControl(ws: WebSocket, core: StandInCore): void {
  ws.on("message", (data: RawData, isBinary: boolean) => {
    if (isBinary) {
      console.error("stand-in core: dropped a binary message on the control socket");
      return;
    }
    let envelope;
    try {
      envelope = envelopeFromJson(new TextDecoder().decode(toBytes(data)));
    } catch (error) {
      const formatError = error instanceof ControlFormatError ? error : new ControlFormatError("unreadable");
      if (formatError.id === undefined) {
        console.error(`stand-in core: dropped a control message: ${formatError.message}`);
        return;
      }
      ws.send(envelopeToJson({ id: formatError.id, reply: { kind: "failed", failure: formatError.message } }));
      return;
    }
    const { id, request } = envelope;
    if (!request) {
      ws.send(envelopeToJson({ id, reply: { kind: "failed", failure: "control: expected a request" } }));
      return;
    }
    void serveControlRequest(core.control, request).then((reply) => {
      if (ws.readyState === ws.OPEN) ws.send(envelopeToJson({ id, reply }));
    });
  });
  ws.on("error", () => {
    // The close event follows.
  });
}

function toBytes(data: RawData): Uint8Array {
  // Copies: ws hands out Buffers from a shared pool.
  if (Array.isArray(data)) return new Uint8Array(Buffer.concat(data));
  if (data instanceof ArrayBuffer) return new Uint8Array(data.slice(0));
  return new Uint8Array(data);
}

function normalizeOrigin(text: string): string | undefined {
  try {
    const origin = new URL(text).origin;
    return origin === "null" ? undefined : origin;
  } catch {
    return undefined;
  }
}
