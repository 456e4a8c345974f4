// The stand-in core's control messages over the Worker port that also carries
// its frames (tagged "control" by the worker link).
import type { WorkerLink } from "../platform/transports/worker_link";
import { ControlClient, serveControlRequest, type ControlEnvelope, type StandInCoreControl } from "./control_protocol";

/** Page side: the control surface of the core in the worker. */
export function workerCoreControl(port: WorkerLink): ControlClient {
  const client = new ControlClient((envelope) => port.sendControl(envelope));
  port.onControl((body) => {
    const envelope = body as ControlEnvelope | null;
    if (typeof envelope?.id === "number" && envelope.reply) client.receive(envelope);
  });
  return client;
}

/** Worker side: answers control requests with the core's control surface. */
export function serveWorkerControl(port: WorkerLink, control: StandInCoreControl): void {
  port.onControl((body) => {
    const envelope = body as ControlEnvelope | null;
    if (typeof envelope?.id !== "number" || !envelope.request) {
      console.error("stand-in core: dropped a control message that is not a request");
      return;
    }
    const { id, request } = envelope;
    void serveControlRequest(control, request).then((reply) => port.sendControl({ id, reply } satisfies ControlEnvelope));
  });
}
