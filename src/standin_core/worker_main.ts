// The embedded stand-in core: runs in a Web Worker and serves the page over
// the worker's port, frames and control messages alike.
import { createWorkerLink, type WorkerPortLike } from "../platform/transports/worker_link";
import { createStandInCore } from "./modules";
import { serveWorkerControl } from "./worker_control";

const port = createWorkerLink(self as unknown as WorkerPortLike, "stand-in core (worker)");
const core = createStandInCore();
core.attach(port.link, "stand-in core");
serveWorkerControl(port, core.control);
