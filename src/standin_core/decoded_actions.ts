// The stand-in core's modules react to actions as records: bytes that do not
// decode stay in the action log and reach no module.
import { decodeRecord } from "../presentation/common/codec";
import { KeloActionSchema, type KeloAction } from "../presentation/proto/presentation/action_pb";
import type { StandInCore } from "./standin_core";

export function onKeloAction(core: StandInCore, listener: (action: KeloAction) => void): () => void {
  return core.onAction((bytes) => {
    let action: KeloAction;
    try {
      action = decodeRecord(KeloActionSchema, bytes);
    } catch {
      return;
    }
    listener(action);
  });
}
