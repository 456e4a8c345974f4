// A stand-in for the native core, for development and tests. It speaks to the
// screen side only in bytes, through a core-side BridgeEndpoint per attached
// link:
//  - "Controller" "action" is answered with no value and the action's bytes
//    are kept in a log;
//  - the current record of every channel is kept and sent again whenever the
//    screen side listens to the channel;
//  - it can call methods of the screen side.
// Screen samples and reactions to actions are CoreModules that register with
// it (see modules.ts).
//
// Answers to actions go through `echo`, which follows the echo policy: "on"
// sends them at once, "slow" holds each one (the newest per channel wins) as a
// busy core would, "off" drops them, so that a control can be tried without
// the core's echo it must not depend on. Plain pushes are never held.
//
// Several links may be attached at once (two tabs on one core server); they
// share one state. Pushes go to every screen that listens, calls to the screen
// attached last that is connected.
import { BridgeEndpoint, type FrameLink, type MethodCallHandler, type MethodResult } from "../platform/bridge_endpoint";
import { isEchoPolicy, type EchoPolicy, type StandInCoreControl } from "./control_protocol";
import { Emitter } from "../base/emitter";
import { errorMessage } from "../base/error_message";
import type { ChannelName } from "../generated/channel_table";

export interface CoreModule {
  install(core: StandInCore): void;
}

const controllerChannel = "Controller";

/** How long a "slow" echo is held. */
export const slowEchoMs = 600;

export class StandInCore {
  private readonly records = new Map<string, Uint8Array>();
  private readonly endpoints: BridgeEndpoint[] = [];
  private readonly handlers = new Map<string, MethodCallHandler>();
  private actionLog: Uint8Array[] = [];
  private readonly actionHooks = new Emitter<Uint8Array>("stand-in core: action");
  private readonly listenHooks = new Emitter<string>("stand-in core: listen");
  private policy: EchoPolicy = "on";
  private readonly heldEchoes = new Map<ChannelName, { timer: ReturnType<typeof setTimeout>; bytes: Uint8Array }>();

  /** The asynchronous control surface of this core, in the same process. */
  readonly control: StandInCoreControl = {
    push: async (channel, bytes) => this.push(channel, bytes),
    call: async (channel, method, argument) => {
      try {
        const value = await this.call(channel, method, argument);
        return value === undefined ? { noValue: true } : { value };
      } catch (error) {
        return { error: errorMessage(error) };
      }
    },
    actions: async () => this.actions(),
    clearActions: async () => this.clearActions(),
    listening: async (channel) => this.listening(channel),
    echo: async (policy) => this.setEchoPolicy(policy),
  };

  constructor(modules: readonly CoreModule[] = []) {
    this.handle(controllerChannel, ({ method, argument }) => {
      if (method !== "action") throw new Error(`unknown method ${method} of ${controllerChannel}`);
      if (argument === undefined) throw new Error("an action needs its bytes as the argument");
      this.receiveAction(argument);
      return undefined;
    });
    for (const module of modules) this.use(module);
  }

  use(module: CoreModule): this {
    module.install(this);
    return this;
  }

  /** Serves the screen side at the other end of `link`. */
  attach(link: FrameLink, name = "stand-in core"): BridgeEndpoint {
    const endpoint = new BridgeEndpoint(link, { name });
    for (const [channel, handler] of this.handlers) endpoint.setMethodCallHandler(channel, handler);
    endpoint.onListen((channel) => {
      const record = this.records.get(channel);
      if (record) endpoint.sendEvent(channel, record);
      this.listenHooks.emit(channel);
    });
    this.endpoints.push(endpoint);
    return endpoint;
  }

  detach(endpoint: BridgeEndpoint): void {
    const index = this.endpoints.indexOf(endpoint);
    if (index >= 0) this.endpoints.splice(index, 1);
    endpoint.close();
  }

  /** Answers the screen side's calls on one of the core's channels; null removes it. */
  handle(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
    for (const endpoint of this.endpoints) endpoint.setMethodCallHandler(channel, handler);
  }

  /** Stores the channel's record and sends it to every screen that listens. */
  push(channel: ChannelName, bytes: Uint8Array): void {
    const record = bytes.slice();
    this.records.set(channel, record);
    for (const endpoint of this.endpoints) {
      if (endpoint.isListenedByPeer(channel)) endpoint.sendEvent(channel, record);
    }
  }

  /** Pushes the channel's answer to an action, as the echo policy says. */
  echo(channel: ChannelName, bytes: Uint8Array): void {
    if (this.policy === "on") {
      this.push(channel, bytes);
      return;
    }
    if (this.policy === "off") return;
    clearTimeout(this.heldEchoes.get(channel)?.timer);
    const copy = bytes.slice();
    const timer = setTimeout(() => {
      this.heldEchoes.delete(channel);
      this.push(channel, copy);
    }, slowEchoMs);
    this.heldEchoes.set(channel, { timer, bytes: copy });
  }

  get echoPolicy(): EchoPolicy {
    return this.policy;
  }

  /** Held echoes are sent at once when the policy turns "on" and dropped when it turns "off". */
  setEchoPolicy(policy: EchoPolicy): void {
    if (!isEchoPolicy(policy)) throw new Error(`unknown echo policy ${String(policy)}: use "on", "slow" or "off"`);
    this.policy = policy;
    if (policy === "slow") return;
    const held = [...this.heldEchoes];
    this.heldEchoes.clear();
    for (const [channel, echo] of held) {
      clearTimeout(echo.timer);
      if (policy === "on") this.push(channel, echo.bytes);
    }
  }

  /** Sends an error event to every screen that listens; nothing is stored. */
  pushError(channel: ChannelName, error: string): void {
    for (const endpoint of this.endpoints) {
      if (endpoint.isListenedByPeer(channel)) endpoint.sendEventError(channel, error);
    }
  }

  /** The channel's current record, if one was pushed. */
  record(channel: ChannelName): Uint8Array | undefined {
    return this.records.get(channel)?.slice();
  }

  /** Calls a method of the screen side; rejects with the screen's error. */
  call(channel: string, method: string, argument?: Uint8Array): Promise<MethodResult> {
    for (let i = this.endpoints.length - 1; i >= 0; i--) {
      const endpoint = this.endpoints[i];
      if (endpoint.connected) return endpoint.invokeMethod(channel, method, argument);
    }
    return Promise.reject(new Error(`${channel}.${method}: no screen is connected`));
  }

  /** The received actions' bytes, oldest first (copies). */
  actions(): Uint8Array[] {
    return this.actionLog.map((action) => action.slice());
  }

  clearActions(): void {
    this.actionLog = [];
  }

  /** Called with each action's bytes as it arrives. */
  onAction(listener: (action: Uint8Array) => void): () => void {
    return this.actionHooks.on(listener);
  }

  /** Called whenever a screen listens to a channel (after its record was sent again). */
  onListen(listener: (channel: string) => void): () => void {
    return this.listenHooks.on(listener);
  }

  /** Whether some screen listens to the channel now. */
  listening(channel: string): boolean {
    return this.endpoints.some((endpoint) => endpoint.isListenedByPeer(channel));
  }

  private receiveAction(bytes: Uint8Array): void {
    const action = bytes.slice();
    this.actionLog.push(action);
    // The hooks get a copy, so the log stays as received; a failing hook's
    // console line names no bytes (an action can carry typed text).
    this.actionHooks.emit(action.slice());
  }
}

