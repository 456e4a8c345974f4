// The stand-in core's control surface, and its message form for the carriers
// that reach a core in another context: the Worker port (messages with byte
// arrays) and the WebSocket control socket (JSON, bytes as base64).
//
// JSON control socket, one text message per request and per reply:
//   {"id":1,"op":"push","channel":"NavigationPresenter","bytes":"<base64>"}
//   {"id":2,"op":"call","channel":"FlutterCommunicator","method":"ask","argument":"<base64>"}  (argument optional)
//   {"id":3,"op":"actions"}   {"id":4,"op":"clearActions"}   {"id":5,"op":"listening","channel":"..."}
//   {"id":6,"op":"echo","policy":"slow"}   "on", "slow" or "off"; a core that predates it answers "failed"
// Replies carry the request's id:
//   {"id":1,"kind":"done"}
//   {"id":2,"kind":"call","result":{"value":"<base64>"}}  or {"noValue":true}  or {"error":"..."}
//   {"id":3,"kind":"actions","actions":["<base64>", ...]}
//   {"id":5,"kind":"listening","listening":true}
//   {"id":n,"kind":"failed","failure":"..."}   the request itself was not understood
import { base64ToBytes, bytesToBase64 } from "../platform/base64";
import { errorMessage } from "../base/error_message";
import { isChannelName, type ChannelName } from "../generated/channel_table";

/** How the core answers a control's action: at once, late, or not at all. */
export type EchoPolicy = "on" | "slow" | "off";

export function isEchoPolicy(value: unknown): value is EchoPolicy {
  return value === "on" || value === "slow" || value === "off";
}

export type ControlCallResult = { value: Uint8Array } | { noValue: true } | { error: string };

export interface StandInCoreControl {
  /** Stores the channel's record and sends it if the channel is listened to. */
  push(channel: ChannelName, bytes: Uint8Array): Promise<void>;
  /** Calls a method of the screen side. */
  call(channel: string, method: string, argument?: Uint8Array): Promise<ControlCallResult>;
  /** The received actions' bytes, oldest first. */
  actions(): Promise<Uint8Array[]>;
  clearActions(): Promise<void>;
  /** Whether the screen side listens to the channel now. */
  listening(channel: string): Promise<boolean>;
  /** Sets how the core echoes its answers to actions. */
  echo(policy: EchoPolicy): Promise<void>;
}

export type ControlRequest =
  // A pushed channel is read from the wire as text; serving the request checks it against the channel table.
  | { op: "push"; channel: string; bytes: Uint8Array }
  | { op: "call"; channel: string; method: string; argument?: Uint8Array }
  | { op: "actions" }
  | { op: "clearActions" }
  | { op: "listening"; channel: string }
  | { op: "echo"; policy: EchoPolicy };

export type ControlReply =
  | { kind: "done" }
  | { kind: "call"; result: ControlCallResult }
  | { kind: "actions"; actions: Uint8Array[] }
  | { kind: "listening"; listening: boolean }
  | { kind: "failed"; failure: string };

export interface ControlEnvelope {
  id: number;
  request?: ControlRequest;
  reply?: ControlReply;
}

export async function serveControlRequest(control: StandInCoreControl, request: ControlRequest): Promise<ControlReply> {
  try {
    switch (request.op) {
      case "push":
        if (!isChannelName(request.channel)) return { kind: "failed", failure: `${request.channel} is no channel of the channel table` };
        await control.push(request.channel, request.bytes);
        return { kind: "done" };
      case "call":
        return { kind: "call", result: await control.call(request.channel, request.method, request.argument) };
      case "actions":
        return { kind: "actions", actions: await control.actions() };
      case "clearActions":
        await control.clearActions();
        return { kind: "done" };
      case "listening":
        return { kind: "listening", listening: await control.listening(request.channel) };
      case "echo":
        await control.echo(request.policy);
        return { kind: "done" };
      default:
        return { kind: "failed", failure: `unknown operation ${String((request as { op?: unknown }).op)}` };
    }
  } catch (error) {
    return { kind: "failed", failure: errorMessage(error) };
  }
}

/** The control surface of a core reached by messages. */
export class ControlClient implements StandInCoreControl {
  private nextId = 1;
  private readonly pending = new Map<number, { resolve(reply: ControlReply): void; reject(error: Error): void }>();

  constructor(private readonly send: (envelope: ControlEnvelope) => void) {}

  receive(envelope: ControlEnvelope): void {
    const waiting = this.pending.get(envelope.id);
    if (!waiting || !envelope.reply) return;
    this.pending.delete(envelope.id);
    if (envelope.reply.kind === "failed") waiting.reject(new Error(envelope.reply.failure));
    else waiting.resolve(envelope.reply);
  }

  /** Fails every request still waiting, e.g. when the carrier is gone. */
  failAll(reason: string): void {
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const w of waiting) w.reject(new Error(reason));
  }

  async push(channel: ChannelName, bytes: Uint8Array): Promise<void> {
    await this.request({ op: "push", channel, bytes });
  }

  async call(channel: string, method: string, argument?: Uint8Array): Promise<ControlCallResult> {
    const request: ControlRequest = argument === undefined ? { op: "call", channel, method } : { op: "call", channel, method, argument };
    return expect(await this.request(request), "call").result;
  }

  async actions(): Promise<Uint8Array[]> {
    return expect(await this.request({ op: "actions" }), "actions").actions;
  }

  async clearActions(): Promise<void> {
    await this.request({ op: "clearActions" });
  }

  async listening(channel: string): Promise<boolean> {
    return expect(await this.request({ op: "listening", channel }), "listening").listening;
  }

  async echo(policy: EchoPolicy): Promise<void> {
    await this.request({ op: "echo", policy });
  }

  private request(request: ControlRequest): Promise<ControlReply> {
    const id = this.nextId++;
    return new Promise<ControlReply>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.send({ id, request });
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }
}

function expect<K extends ControlReply["kind"]>(reply: ControlReply, kind: K): Extract<ControlReply, { kind: K }> {
  if (reply.kind !== kind) throw new Error(`control: expected a ${kind} reply, got ${reply.kind}`);
  return reply as Extract<ControlReply, { kind: K }>;
}

// ---- JSON form ------------------------------------------------------------

export function envelopeToJson(envelope: ControlEnvelope): string {
  const { id, request, reply } = envelope;
  if (request) {
    switch (request.op) {
      case "push":
        return JSON.stringify({ id, op: request.op, channel: request.channel, bytes: bytesToBase64(request.bytes) });
      case "call":
        return JSON.stringify({
          id,
          op: request.op,
          channel: request.channel,
          method: request.method,
          ...(request.argument === undefined ? {} : { argument: bytesToBase64(request.argument) }),
        });
      default:
        return JSON.stringify({ id, ...request });
    }
  }
  if (!reply) throw new Error("control: an envelope needs a request or a reply");
  switch (reply.kind) {
    case "call": {
      const r = reply.result;
      const result = "value" in r ? { value: bytesToBase64(r.value) } : r;
      return JSON.stringify({ id, kind: reply.kind, result });
    }
    case "actions":
      return JSON.stringify({ id, kind: reply.kind, actions: reply.actions.map(bytesToBase64) });
    default:
      return JSON.stringify({ id, ...reply });
  }
}

/** Throws ControlFormatError (with the id when it could be read) on anything malformed. */
export function envelopeFromJson(text: string): ControlEnvelope {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    throw new ControlFormatError("not JSON");
  }
  if (!isObject(raw) || typeof raw.id !== "number") throw new ControlFormatError("no numeric id");
  const id = raw.id;
  const fail = (what: string): never => {
    throw new ControlFormatError(what, id);
  };
  const str = (key: string): string => (typeof raw[key] === "string" ? (raw[key] as string) : fail(`${key} must be a string`));
  const bytes = (value: unknown, key: string): Uint8Array => {
    if (typeof value !== "string") return fail(`${key} must be base64 text`);
    try {
      return base64ToBytes(value);
    } catch {
      return fail(`${key} is not base64`);
    }
  };
  if ("op" in raw) {
    switch (raw.op) {
      case "push":
        return { id, request: { op: "push", channel: str("channel"), bytes: bytes(raw.bytes, "bytes") } };
      case "call": {
        const request: ControlRequest = { op: "call", channel: str("channel"), method: str("method") };
        if (raw.argument !== undefined) request.argument = bytes(raw.argument, "argument");
        return { id, request };
      }
      case "actions":
      case "clearActions":
        return { id, request: { op: raw.op } };
      case "listening":
        return { id, request: { op: "listening", channel: str("channel") } };
      case "echo":
        return isEchoPolicy(raw.policy) ? { id, request: { op: "echo", policy: raw.policy } } : fail(`policy must be "on", "slow" or "off"`);
      default:
        return fail(`unknown operation ${String(raw.op)}`);
    }
  }
  switch (raw.kind) {
    case "done":
      return { id, reply: { kind: "done" } };
    case "call": {
      const r = raw.result;
      if (!isObject(r)) return fail("result must be an object");
      if (typeof r.error === "string") return { id, reply: { kind: "call", result: { error: r.error } } };
      if (r.noValue === true) return { id, reply: { kind: "call", result: { noValue: true } } };
      return { id, reply: { kind: "call", result: { value: bytes(r.value, "value") } } };
    }
    case "actions":
      if (!Array.isArray(raw.actions)) return fail("actions must be a list");
      return { id, reply: { kind: "actions", actions: raw.actions.map((a: unknown) => bytes(a, "actions")) } };
    case "listening":
      if (typeof raw.listening !== "boolean") return fail("listening must be true or false");
      return { id, reply: { kind: "listening", listening: raw.listening } };
    case "failed":
      return { id, reply: { kind: "failed", failure: str("failure") } };
    default:
      return fail("neither a request nor a reply");
  }
}

export class ControlFormatError extends Error {
  constructor(message: string, readonly id?: number) {
    super(`control: ${message}`);
    this.name = "ControlFormatError";
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
