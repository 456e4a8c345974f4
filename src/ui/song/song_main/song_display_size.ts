// What the core is told of the score area's size: the laid-out box less 24 in
// height (the line under the score that the core keeps for its page number),
// and nothing for a box without room, which the core could not lay out in.
import { create } from "@bufbuild/protobuf";
import { KeloSizeSchema, type KeloSize } from "../../../presentation/proto/presentation/shared_records_pb";

export function displayAreaSizeReport(size: KeloSize): KeloSize | undefined {
  const height = size.height - 24;
  if (!(height > 0) || !(size.width > 0)) return undefined;
  return create(KeloSizeSchema, { width: size.width, height });
}
