// Reading the stand-in core's action log: each entry is a KeloAction's bytes.
import { decodeRecord } from "../presentation/common/codec";
import { KeloActionSchema, type KeloAction } from "../presentation/proto/presentation/action_pb";

/** The decoded action, or undefined for bytes that are not a KeloAction. */
export function decodeAction(bytes: Uint8Array): KeloAction | undefined {
  try {
    return decodeRecord(KeloActionSchema, bytes);
  } catch {
    return undefined;
  }
}
