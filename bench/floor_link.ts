// The floor's link to the core, opened as this module is evaluated: floor.ts
// imports it first, so that the floor opens its socket at the same point of
// its start as the app does (the app's entry imports its connection first).
//
// Records reach the floor's views as they reach the app's: one that comes
// after a quiet frame is drawn at once; those that come faster than frames
// wait for the next animation frame, and only the newest of them is drawn.
import { BridgeEndpoint, type EventChannelMessage } from "../src/platform/bridge_endpoint";
import { createWebSocketLink } from "../src/platform/transports/websocket_link";

const address = new URLSearchParams(location.search).get("core");
if (!address?.startsWith("ws://127.0.0.1:")) throw new Error("floor: needs ?core=ws://127.0.0.1:PORT");

export const bridge = new BridgeEndpoint(createWebSocketLink({ url: address }), { name: "floor" });

export const sendAction = (bytes: Uint8Array): void => {
  bridge.invokeMethod("Controller", "action", bytes).catch(() => undefined);
};

/** How long a frame turn waits for an animation frame (a page not shown gets none) before a timer runs it. */
const hiddenPageMs = 250;

function nextFrame(run: () => void): void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    run();
  };
  const frame = requestAnimationFrame(once);
  const timer = setTimeout(once, hiddenPageMs);
}

/** Listens to `channel`, handing `show` its records as the app's frame delivery does. */
export function listenNewest(channel: string, show: (bytes: Uint8Array) => void): void {
  let armed = false;
  let pending: Uint8Array | undefined;
  const turn = () => {
    const bytes = pending;
    pending = undefined;
    if (bytes === undefined) {
      armed = false;
      return;
    }
    show(bytes);
    nextFrame(turn);
  };
  bridge.listen(channel, (message: EventChannelMessage) => {
    if (!("data" in message)) return;
    if (armed) {
      pending = message.data;
      return;
    }
    armed = true;
    show(message.data);
    nextFrame(turn);
  });
}
