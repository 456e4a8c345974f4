// One side of a link between the screen side and a core. Everything that
// crosses the link is a BridgeFrame: method calls in both directions (each
// side numbers its own calls; the reply carries the call's id), and event
// channels (the screen side asks to listen and to cancel, the core side sends
// events).
//
// The link may go down and come up again. A call in flight when it goes down
// fails (it never looks like a success); a channel that still has listeners
// is listened to again when it comes up. A link that is still making its
// first connection keeps the calls made meanwhile and sends them once it is up,
// so that calls made during start-up are not lost. A call given a timeout fails
// when no answer came in time; an answer that comes later is dropped quietly.
//
// Nothing here logs argument, value or event bytes: actions can carry typed
// text, and state records can carry anything.
// The envelope holds no enumerations, so the runtime's own encoding is the whole codec.
import { create, fromBinary, isFieldSet, toBinary } from "@bufbuild/protobuf";
import { clipText, consoleLines } from "./console_lines";
import {
  BridgeFrameSchema,
  EventCancelSchema,
  EventListenSchema,
  EventSchema,
  MethodCallSchema,
  MethodReplySchema,
  type BridgeFrame,
  type Event as EventFrame,
  type MethodCall as MethodCallFrame,
  type MethodReply as MethodReplyFrame,
} from "./proto/bridge/bridge_frame_pb";
import { Emitter } from "../base/emitter";
import { errorMessage } from "../base/error_message";

/** undefined = "no value"; a zero-length array is a real answer. */
export type MethodResult = Uint8Array | undefined;
export interface MethodCall {
  method: string;
  argument: Uint8Array | undefined;
  /**
   * Aborted when the call can no longer be answered: the link went down or
   * the bridge closed. The peer has failed the call on its side by then, and
   * asks again if it still needs the answer.
   */
  signal: AbortSignal;
}
/** A handler that throws (or rejects) is answered with its error message. */
export type MethodCallHandler = (call: MethodCall) => Promise<MethodResult> | MethodResult;

/** The peer answered an error, had no handler, or the connection was lost. */
export class MethodChannelError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "MethodChannelError";
  }
}

/** One event of a channel: the record's bytes, or the core's error event. */
export type EventChannelMessage = { data: Uint8Array } | { error: string };
export type EventChannelListener = (message: EventChannelMessage) => void;

/** A bidirectional carrier of whole frames. */
export interface FrameLink {
  send(frame: Uint8Array): void;
  onFrame(cb: (frame: Uint8Array) => void): void;
  /** Links that can lose their connection report it here. */
  onConnectionChange?(cb: (up: boolean) => void): void;
  /** Whether the link is connected now; a link without it is always up. */
  readonly up?: boolean;
}

export interface BridgeEndpointOptions {
  /** Prefix of this endpoint's console lines. */
  name?: string;
}

export interface InvokeOptions {
  /** Fails the call when no answer came within this time; none waits for ever. */
  timeoutMs?: number;
}

interface PendingCall {
  channel: string;
  method: string;
  resolve(result: MethodResult): void;
  reject(error: MethodChannelError): void;
  timer: ReturnType<typeof setTimeout> | undefined;
}

type LinkState = "connecting" | "up" | "down";

const MAX_ID = 0xffffffff;
/** Ids of timed-out calls kept to recognise their late answers; older ones are forgotten. */
const MAX_TIMED_OUT = 1024;

export class BridgeEndpoint {
  private readonly name: string;
  private state: LinkState;
  /** Counts losses, so that a reply computed before a loss is not sent after it. */
  private generation = 0;
  private closed = false;

  private nextId = 1;
  private readonly pending = new Map<number, PendingCall>();
  private readonly timedOut = new Set<number>();
  /** Call frames made before the first connection, by call id, sent when it comes up. */
  private startupQueue = new Map<number, Uint8Array>();
  private readonly handlers = new Map<string, MethodCallHandler>();
  /** The peer's calls on this connection that are not answered yet. */
  private readonly incoming = new Set<AbortController>();

  private readonly listeners = new Map<string, Emitter<EventChannelMessage>>();
  private readonly peerListening = new Set<string>();
  private readonly listenHooks: Emitter<string>;
  private readonly cancelHooks: Emitter<string>;
  private readonly connectionHooks: Emitter<boolean>;

  constructor(private readonly link: FrameLink, options: BridgeEndpointOptions = {}) {
    this.name = options.name ?? "bridge";
    this.listenHooks = new Emitter(`${this.name}: listen`);
    this.cancelHooks = new Emitter(`${this.name}: cancel`);
    this.connectionHooks = new Emitter(`${this.name}: connection`);
    this.state = link.up === false ? "connecting" : "up";
    link.onFrame((frame) => {
      try {
        this.receive(frame);
      } catch (error) {
        // A fault of ours in handling one frame must not stop the link.
        consoleLines.error(this.name, `${this.name}: a frame could not be handled: ${messageOf(error)}`);
      }
    });
    link.onConnectionChange?.((up) => (up ? this.linkUp() : this.linkDown()));
  }

  /** Whether the link is up now. */
  get connected(): boolean {
    return this.state === "up" && !this.closed;
  }

  // ---- method calls ------------------------------------------------------

  invokeMethod(channel: string, method: string, argument?: Uint8Array, options: InvokeOptions = {}): Promise<MethodResult> {
    if (this.closed) return Promise.reject(new MethodChannelError(`${channel}.${method}: the bridge is closed`));
    if (this.state === "down") {
      return Promise.reject(new MethodChannelError(`${channel}.${method}: not connected`));
    }
    const id = this.allocateId();
    const call = create(MethodCallSchema, { id, channel, method });
    if (argument !== undefined) call.argument = argument;
    const frame = this.encode({ case: "call", value: call });
    return new Promise<MethodResult>((resolve, reject) => {
      const { timeoutMs } = options;
      const timer =
        timeoutMs !== undefined && Number.isFinite(timeoutMs) && timeoutMs >= 0
          ? setTimeout(() => this.timeOut(id, timeoutMs), timeoutMs)
          : undefined;
      this.pending.set(id, { channel, method, resolve, reject, timer });
      if (this.state === "connecting") this.startupQueue.set(id, frame);
      else this.link.send(frame);
    });
  }

  /** Answers the peer's calls on `channel`; null removes the handler. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  // ---- events, listening side -------------------------------------------

  /**
   * Adds a listener of `channel`. The first listener of a name sends the
   * listen request, the last one gone sends the cancel request. Returns the
   * function that removes this listener (calling it twice does nothing).
   */
  listen(channel: string, listener: EventChannelListener): () => void {
    let emitter = this.listeners.get(channel);
    if (!emitter) {
      emitter = new Emitter(`${this.name}: ${channel}`);
      this.listeners.set(channel, emitter);
    }
    const remove = emitter.on(listener);
    if (emitter.size === 1 && this.state === "up" && !this.closed) {
      this.link.send(this.encode({ case: "listen", value: create(EventListenSchema, { channel }) }));
    }
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      remove();
      if (emitter.size > 0 || this.listeners.get(channel) !== emitter) return;
      this.listeners.delete(channel);
      if (this.state === "up" && !this.closed) {
        this.link.send(this.encode({ case: "cancel", value: create(EventCancelSchema, { channel }) }));
      }
    };
  }

  listenerCount(channel: string): number {
    return this.listeners.get(channel)?.size ?? 0;
  }

  // ---- events, sending side ---------------------------------------------

  /** Whether the peer listens to `channel` on the current connection. */
  isListenedByPeer(channel: string): boolean {
    return this.peerListening.has(channel);
  }

  /** Called for every listen request of the peer, also for a repeated one. */
  onListen(hook: (channel: string) => void): () => void {
    return this.listenHooks.on(hook);
  }

  onCancel(hook: (channel: string) => void): () => void {
    return this.cancelHooks.on(hook);
  }

  /** False when the event could not be sent (the link is down). */
  sendEvent(channel: string, data: Uint8Array): boolean {
    return this.sendEventFrame(create(EventSchema, { channel, data }));
  }

  sendEventError(channel: string, error: string): boolean {
    return this.sendEventFrame(create(EventSchema, { channel, error }));
  }

  // ---- connection --------------------------------------------------------

  onConnectionChange(hook: (up: boolean) => void): () => void {
    return this.connectionHooks.on(hook);
  }

  /** Fails every call in flight, cancels the peer's, and stops handling frames. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.startupQueue.clear();
    this.failPending("the bridge is closed");
    this.cancelIncoming();
    this.peerListening.clear();
  }

  // ---- internals ---------------------------------------------------------

  private allocateId(): number {
    for (;;) {
      const id = this.nextId;
      this.nextId = id >= MAX_ID ? 1 : id + 1;
      if (!this.pending.has(id)) return id;
    }
  }

  private encode(kind: BridgeFrame["kind"]): Uint8Array {
    return toBinary(BridgeFrameSchema, create(BridgeFrameSchema, { kind }));
  }

  private sendEventFrame(event: EventFrame): boolean {
    if (this.state !== "up" || this.closed) return false;
    this.link.send(this.encode({ case: "event", value: event }));
    return true;
  }

  private failPending(reason: string): void {
    const calls = [...this.pending.values()];
    this.pending.clear();
    for (const call of calls) {
      clearTimeout(call.timer);
      call.reject(new MethodChannelError(`${call.channel}.${call.method}: ${reason}`));
    }
  }

  private timeOut(id: number, timeoutMs: number): void {
    const call = this.pending.get(id);
    if (!call) return;
    this.pending.delete(id);
    // Not yet sent: it never will be.
    if (!this.startupQueue.delete(id)) {
      this.timedOut.add(id);
      if (this.timedOut.size > MAX_TIMED_OUT) this.timedOut.delete(this.timedOut.values().next().value!);
    }
    call.reject(new MethodChannelError(`${call.channel}.${call.method}: no answer within ${timeoutMs} ms`));
  }

  private cancelIncoming(): void {
    const calls = [...this.incoming];
    this.incoming.clear();
    for (const call of calls) call.abort();
  }

  private linkUp(): void {
    if (this.closed || this.state === "up") return;
    const wasLost = this.state === "down";
    this.state = "up";
    if (wasLost) console.info(`${this.name}: connection restored`);
    for (const channel of this.listeners.keys()) {
      this.link.send(this.encode({ case: "listen", value: create(EventListenSchema, { channel }) }));
    }
    const queued = [...this.startupQueue.values()];
    this.startupQueue.clear();
    for (const frame of queued) this.link.send(frame);
    this.connectionHooks.emit(true);
  }

  private linkDown(): void {
    if (this.closed || this.state === "down") return;
    // A first connection that failed before it was ever up keeps its queue:
    // those calls go out once it connects.
    if (this.state === "connecting") return;
    this.state = "down";
    this.generation++;
    const inFlight = this.pending.size;
    console.warn(`${this.name}: connection lost${inFlight > 0 ? `; ${inFlight} call(s) in flight failed` : ""}`);
    this.failPending("connection lost");
    // The new connection's peer never answers the old one's calls.
    this.timedOut.clear();
    this.cancelIncoming();
    this.peerListening.clear();
    this.connectionHooks.emit(false);
  }

  private receive(bytes: Uint8Array): void {
    if (this.closed) return;
    let frame: BridgeFrame;
    try {
      frame = fromBinary(BridgeFrameSchema, bytes);
    } catch (error) {
      consoleLines.error(`${this.name} frames`, `${this.name}: dropped a frame that does not decode (${bytes.length} bytes): ${messageOf(error)}`);
      return;
    }
    switch (frame.kind.case) {
      case "call":
        this.receiveCall(frame.kind.value);
        return;
      case "reply":
        this.receiveReply(frame.kind.value);
        return;
      case "listen": {
        const { channel } = frame.kind.value;
        this.peerListening.add(channel);
        this.listenHooks.emit(channel);
        return;
      }
      case "cancel": {
        const { channel } = frame.kind.value;
        if (this.peerListening.delete(channel)) this.cancelHooks.emit(channel);
        return;
      }
      case "event":
        this.receiveEvent(frame.kind.value);
        return;
      default:
        consoleLines.error(`${this.name} frames`, `${this.name}: dropped a frame of no known kind (${bytes.length} bytes)`);
    }
  }


  private receiveCall(call: MethodCallFrame): void {
    const { id, channel, method } = call;
    const argument = isFieldSet(call, MethodCallSchema.field.argument) ? call.argument : undefined;
    const generation = this.generation;
    const cancel = new AbortController();
    this.incoming.add(cancel);
    const reply = (fields: { value?: Uint8Array; error?: string }): void => {
      this.incoming.delete(cancel);
      // The caller has already failed this call if the link went down meanwhile.
      if (this.closed || this.state !== "up" || generation !== this.generation) return;
      const message = create(MethodReplySchema, { id });
      if (fields.error !== undefined) message.error = fields.error;
      else if (fields.value !== undefined) message.value = fields.value;
      this.link.send(this.encode({ case: "reply", value: message }));
    };
    const handler = this.handlers.get(channel);
    if (!handler) {
      reply({ error: `no handler for channel ${channel}` });
      return;
    }
    let result: Promise<MethodResult> | MethodResult;
    try {
      result = handler({ method, argument, signal: cancel.signal });
    } catch (error) {
      reply({ error: errorMessage(error) });
      return;
    }
    Promise.resolve(result).then(
      (value) => {
        if (value === undefined || value === null) reply({});
        else if (value instanceof Uint8Array) reply({ value });
        else reply({ error: `the handler of ${channel}.${method} answered something that is not bytes` });
      },
      (error: unknown) => reply({ error: errorMessage(error) }),
    );
  }

  private receiveReply(reply: MethodReplyFrame): void {
    const call = this.pending.get(reply.id);
    if (!call) {
      // A late answer to a call that timed out is expected; any other is the peer's fault.
      if (!this.timedOut.delete(reply.id)) consoleLines.warn(`${this.name} replies`, `${this.name}: dropped a reply to unknown call ${reply.id}`);
      return;
    }
    this.pending.delete(reply.id);
    clearTimeout(call.timer);
    // An error wins over a value: a reply never counts as a success by accident.
    if (isFieldSet(reply, MethodReplySchema.field.error)) call.reject(new MethodChannelError(reply.error));
    else if (isFieldSet(reply, MethodReplySchema.field.value)) call.resolve(reply.value);
    else call.resolve(undefined);
  }

  private receiveEvent(event: EventFrame): void {
    const emitter = this.listeners.get(event.channel);
    if (!emitter) return; // cancelled meanwhile
    let message: EventChannelMessage;
    if (isFieldSet(event, EventSchema.field.error)) message = { error: event.error };
    else if (isFieldSet(event, EventSchema.field.data)) message = { data: event.data };
    else {
      consoleLines.error(`${this.name} ${event.channel}`, `${this.name}: dropped an event of ${event.channel} with neither data nor error`);
      return;
    }
    emitter.emit(message);
  }
}

/** For the console: cut, since a peer's text can be of any length. */
function messageOf(error: unknown): string {
  return clipText(errorMessage(error));
}
