// Mixer records for the tests: a sample mixer cut to any number of parts,
// with every value at 0.5 so that drags give exact reports, and a hook to
// change the record before it is shown.
import { clone } from "@bufbuild/protobuf";
import { MixerStateSchema, type MixerState } from "../../presentation/proto/presentation/screens/mixer_pb";
import { defaultMixerValues, mixerRecord, mixerScreens, type MixerKind } from "./mixer_samples";

export function mixerOf(partCount: number, kind: MixerKind = "song", edit?: (record: MixerState) => void): MixerState {
  const sample = mixerScreens[kind];
  const values = defaultMixerValues(sample, partCount);
  for (const part of [...values.parts, values.master]) Object.assign(part, { on: true, pan: 0.5, reverb: 0.5, volume: 0.5 });
  const record = clone(MixerStateSchema, mixerRecord(sample, values));
  edit?.(record);
  return record;
}
