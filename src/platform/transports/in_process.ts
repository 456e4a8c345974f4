// Two ends of one in-memory connection, for tests. Frames arrive in order, each
// in a later microtask, as copies (the sender may reuse its buffer). The pair
// can be taken down and up again to play a lost connection: frames still
// under way when it goes down are lost, as on a real wire.
import type { FrameLink } from "../bridge_endpoint";

export interface InProcessLink extends FrameLink {
  readonly up: boolean;
  /** Takes the connection (both ends) down or up. */
  setUp(up: boolean): void;
}

export function createInProcessLinkPair(): [InProcessLink, InProcessLink] {
  let up = true;
  let generation = 0;
  const frameCallbacks: [((frame: Uint8Array) => void)[], ((frame: Uint8Array) => void)[]] = [[], []];
  const connectionCallbacks: [((up: boolean) => void)[], ((up: boolean) => void)[]] = [[], []];

  const setUp = (next: boolean): void => {
    if (next === up) return;
    up = next;
    generation++;
    for (const side of connectionCallbacks) for (const cb of [...side]) cb(next);
  };

  const end = (self: 0 | 1): InProcessLink => {
    const peer = self === 0 ? 1 : 0;
    return {
      get up() {
        return up;
      },
      setUp,
      send(frame) {
        if (!up) return;
        const copy = frame.slice();
        const sentIn = generation;
        queueMicrotask(() => {
          if (!up || sentIn !== generation) return;
          for (const cb of [...frameCallbacks[peer]]) cb(copy);
        });
      },
      onFrame(cb) {
        frameCallbacks[self].push(cb);
      },
      onConnectionChange(cb) {
        connectionCallbacks[self].push(cb);
      },
    };
  };
  return [end(0), end(1)];
}
