// A stand-in core joined in process to a screen-side endpoint, on Vitest's fake
// clock, for tests of its modules' answers: each action goes in as the bytes a
// screen sends, and records are read back from the core.
import { create } from "@bufbuild/protobuf";
import { vi } from "vitest";
import { BridgeEndpoint } from "../platform/bridge_endpoint";
import { createInProcessLinkPair } from "../platform/transports/in_process";
import { encodeRecord } from "../presentation/common/codec";
import type { ActionType } from "../presentation/proto/generated/action_type_pb";
import { KeloActionSchema, type ActionValue } from "../presentation/proto/presentation/action_pb";
import { StandInCore, type CoreModule } from "../standin_core/standin_core";

export function standInOnFakeClock(modules: readonly CoreModule[]) {
  vi.useFakeTimers();
  const standIn = new StandInCore(modules);
  const [link, coreLink] = createInProcessLinkPair();
  standIn.attach(coreLink);
  const endpoint = new BridgeEndpoint(link);
  /** Sends one action and lets the core's answer go out. */
  const send = async (type: ActionType, value?: ActionValue["value"]) => {
    const sent = endpoint.invokeMethod("Controller", "action", encodeRecord(KeloActionSchema, create(KeloActionSchema, { type, value: value && { value } })));
    await vi.advanceTimersByTimeAsync(0);
    await sent;
  };
  return { standIn, send };
}
