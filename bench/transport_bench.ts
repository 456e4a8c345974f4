// The time from a push of the stand-in core to a listener on the screen side,
// through the WebSocket transport (Node, against the core server).
import { WebSocket } from "ws";
import { BridgeEndpoint } from "../src/platform/bridge_endpoint";
import { createWebSocketLink, type WebSocketConstructorLike } from "../src/platform/transports/websocket_link";
import { startCoreServer } from "../src/standin_core/node/core_server";
import { StandInCore } from "../src/standin_core/standin_core";
import { summarize, type Figure } from "./stats";
import type { ChannelName } from "../src/generated/channel_table";

export async function benchTransports(pushes = 500): Promise<Figure[]> {
  const server = await startCoreServer({ port: 0, core: new StandInCore() });
  const link = createWebSocketLink({ url: server.url, WebSocket: WebSocket as unknown as WebSocketConstructorLike });
  const bridge = new BridgeEndpoint(link, { name: "bench" });
  try {
    // A channel of the table; this bare core has no modules, so only the bench pushes on it.
    const channel = "ProgressPresenter" satisfies ChannelName;
    let arrived: (() => void) | undefined;
    const stop = bridge.listen(channel, () => arrived?.());
    const deadline = Date.now() + 5000;
    while (!server.core.listening(channel)) {
      if (Date.now() > deadline) throw new Error("the screen side did not listen");
      await new Promise((r) => setTimeout(r, 5));
    }
    const record = new Uint8Array(64).fill(7);
    const samples: number[] = [];
    // A few unmeasured pushes first, so that the first samples do not measure start-up.
    for (let i = -20; i < pushes; i++) {
      record[0] = i & 0xff;
      const received = new Promise<void>((resolve) => (arrived = resolve));
      const start = performance.now();
      server.core.push(channel, record);
      await received;
      if (i >= 0) samples.push(performance.now() - start);
    }
    stop();
    return [{ name: "push through the WebSocket link, in Node", unit: "ms", app: summarize(samples) }];
  } finally {
    bridge.close();
    link.close();
    await server.close();
  }
}
