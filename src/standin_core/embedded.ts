// Starts the embedded stand-in core in a Web Worker and hands back the link
// the screen side talks to it over, and its control surface.
import type { FrameLink } from "../platform/bridge_endpoint";
import { createWorkerLink, type WorkerPortLike } from "../platform/transports/worker_link";
import type { StandInCoreControl } from "./control_protocol";
import { workerCoreControl } from "./worker_control";

export interface EmbeddedCore {
  link: FrameLink;
  control: StandInCoreControl;
  /** Fails the control calls in flight and ends the worker. */
  stop(): void;
}

export function startEmbeddedCore(): EmbeddedCore {
  const worker = new Worker(new URL("./worker_main.ts", import.meta.url), { type: "module" });
  const port = createWorkerLink(worker as unknown as WorkerPortLike, "stand-in core (page)");
  const control = workerCoreControl(port);
  worker.addEventListener("error", (event) => {
    console.error(`stand-in core: the worker failed: ${event.message || "it did not start"}`);
  });
  return {
    link: port.link,
    control,
    stop: () => {
      control.failAll("the stand-in core was stopped");
      worker.terminate();
    },
  };
}
