// The control surface of a stand-in core server, over its JSON control socket
// (path "/control"). Works with the browser's WebSocket and with the `ws`
// package's.
import { ControlClient, ControlFormatError, envelopeFromJson, envelopeToJson } from "./control_protocol";

interface ControlSocket {
  readonly readyState: number;
  send(text: string): void;
  close(): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export interface ControlSocketOptions {
  WebSocket?: new (url: string) => ControlSocket;
}

export interface ControlSocketClient extends ControlClient {
  close(): void;
}

/** `url` is the control socket's address, e.g. ws://127.0.0.1:8765/control. Resolves once open. */
export function connectControlSocket(url: string, options: ControlSocketOptions = {}): Promise<ControlSocketClient> {
  const Socket = options.WebSocket ?? (globalThis.WebSocket as unknown as new (url: string) => ControlSocket);
  const socket = new Socket(url);
  const client = new ControlClient((envelope) => socket.send(envelopeToJson(envelope))) as ControlSocketClient;
  client.close = () => socket.close();
  return new Promise((resolve, reject) => {
    let opened = false;
    socket.onopen = () => {
      opened = true;
      resolve(client);
    };
    socket.onmessage = (event) => {
      if (typeof event.data !== "string") return;
      try {
        client.receive(envelopeFromJson(event.data));
      } catch (error) {
        console.error(error instanceof ControlFormatError ? error.message : "control: a reply could not be read");
      }
    };
    socket.onclose = () => {
      client.failAll("the control socket is closed");
      if (!opened) reject(new Error(`cannot open the control socket at ${url}`));
    };
    socket.onerror = () => {
      // The close event follows.
    };
  });
}
