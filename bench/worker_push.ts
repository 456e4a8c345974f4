// Runs in the page: the time from asking the worker's stand-in core to push a
// record until a listener on the page has it, over the Worker transport. Each
// sample is one control message to the worker and one event frame back (the
// core cannot be driven from the page without the first hop). Uses its own
// worker, so the app's embedded core is left alone.
import { BridgeEndpoint } from "../src/platform/bridge_endpoint";
import { createWorkerLink, type WorkerPortLike } from "../src/platform/transports/worker_link";
import { workerCoreControl } from "../src/standin_core/worker_control";
import { summarize, type Summary } from "./stats";
import type { ChannelName } from "../src/generated/channel_table";

export async function benchWorkerPush(n: number): Promise<Summary> {
  const worker = new Worker(new URL("../src/standin_core/worker_main.ts", import.meta.url), { type: "module" });
  try {
    const port = createWorkerLink(worker as unknown as WorkerPortLike, "bench (page)");
    const control = workerCoreControl(port);
    const bridge = new BridgeEndpoint(port.link, { name: "bench" });
    // A channel of the table that the core's modules push on only when a user acts, which nothing does here.
    const channel = "ProgressPresenter" satisfies ChannelName;
    let arrived: (() => void) | undefined;
    const stop = bridge.listen(channel, () => arrived?.());
    while (!(await control.listening(channel))) await new Promise((r) => setTimeout(r, 5));
    const record = new Uint8Array(64).fill(7);
    const samples: number[] = [];
    for (let i = 0; i < n; i++) {
      record[0] = i & 0xff;
      const received = new Promise<void>((resolve) => (arrived = resolve));
      const start = performance.now();
      void control.push(channel, record);
      await received;
      samples.push(performance.now() - start);
    }
    stop();
    bridge.close();
    return summarize(samples);
  } finally {
    worker.terminate();
  }
}
