// A method channel that answers the core from start-up while the module of
// its real handler is not in the page's first script: the first call fetches
// the module, which sets the real handler on the channel as it would have at
// start-up, and every call that came meanwhile is handed to it in the order
// the calls came. A module that does not load fails the calls that waited
// for it, naming the channel, and the next call fetches it again. A channel
// that already has a handler (the real one, or such a stand-in, when a second
// app starts in the page) keeps it.
import { MethodChannel, type MethodCallHandler } from "../../platform/channels";
import { errorMessage } from "../../base/error_message";

/** Answers `name` with the handler that `load` sets on it (a call of `load` must leave one set). */
export function deferMethodHandler(name: string, load: () => Promise<unknown>): void {
  const channel = new MethodChannel(name);
  if (channel.methodCallHandler()) return;
  let ready: Promise<MethodCallHandler> | undefined;
  const stub: MethodCallHandler = (call) => {
    ready ??= load().then(
      () => {
        const handler = channel.methodCallHandler();
        if (!handler || handler === stub) throw new Error(`${name}: its module loaded but answers no calls`);
        return handler;
      },
      (cause: unknown) => {
        ready = undefined;
        throw new Error(`${name}: the module that answers it did not load (${errorMessage(cause)})`, { cause });
      },
    );
    return ready.then((handler) => handler(call));
  };
  channel.setMethodCallHandler(stub);
}
