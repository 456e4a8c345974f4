// The screen side's named channels, all carrying bytes, over one process-wide
// bridge to the core (like a platform messenger).
//
// Handlers may be set before the bridge exists (services are made during
// start-up): they are kept here and installed on whichever bridge is set.
import { Observable } from "rxjs";
import {
  MethodChannelError,
  type BridgeEndpoint,
  type InvokeOptions,
  type EventChannelMessage,
  type MethodCallHandler,
  type MethodResult,
} from "./bridge_endpoint";

export { MethodChannelError };
export type { EventChannelMessage, MethodCall, MethodCallHandler, MethodResult } from "./bridge_endpoint";

let bridge: BridgeEndpoint | undefined;
const handlers = new Map<string, MethodCallHandler>();

/**
 * Makes `next` the bridge of every channel. Handlers move to it; event
 * subscriptions already open stay on the bridge they were opened on.
 */
export function setPlatformBridge(next: BridgeEndpoint): void {
  if (bridge === next) return;
  for (const [name, handler] of handlers) {
    bridge?.setMethodCallHandler(name, null);
    next.setMethodCallHandler(name, handler);
  }
  bridge = next;
}

export function platformBridge(): BridgeEndpoint {
  if (!bridge) throw new MethodChannelError("the platform bridge is not set up");
  return bridge;
}

/** How long a call to the core may go unanswered before it fails, unless its channel says otherwise. */
export const defaultCallTimeoutMs = 10_000;

export interface MethodChannelOptions {
  /** Fails a call that has no answer in this time; Infinity waits for ever. */
  timeoutMs?: number;
}

export class MethodChannel {
  readonly timeoutMs: number;

  constructor(readonly name: string, options: MethodChannelOptions = {}) {
    this.timeoutMs = options.timeoutMs ?? defaultCallTimeoutMs;
  }

  /** Rejects with MethodChannelError, also when the core does not answer in time. */
  invokeMethod(method: string, argument?: Uint8Array): Promise<MethodResult> {
    if (!bridge) return Promise.reject(new MethodChannelError(`${this.name}.${method}: the platform bridge is not set up`));
    const options: InvokeOptions = { timeoutMs: this.timeoutMs };
    return bridge.invokeMethod(this.name, method, argument, options);
  }

  /** The handler that answers this name's calls now, if any. */
  methodCallHandler(): MethodCallHandler | undefined {
    return handlers.get(this.name);
  }

  /** Calls from the core to us; null removes the handler. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
    bridge?.setMethodCallHandler(this.name, handler);
  }
}

export class EventChannel {
  constructor(readonly name: string) {}

  /**
   * Cold: each subscription registers a listener; the first listener of a
   * name sends the listen request, the last unsubscribe sends the cancel
   * request. The stream neither completes nor fails when the connection is
   * lost: the channel is listened to again when it comes back.
   */
  receiveBroadcastStream(): Observable<EventChannelMessage> {
    return new Observable<EventChannelMessage>((subscriber) => {
      if (!bridge) {
        subscriber.error(new MethodChannelError(`${this.name}: the platform bridge is not set up`));
        return;
      }
      return bridge.listen(this.name, (message) => subscriber.next(message));
    });
  }
}
