// Records of screens not built yet that carry wheel pickers, so that the
// pickers can be turned on their stand-in pages: the metronome's rhythm, in
// Japanese as the core writes it. Each is made from its wheels' indexes, so
// that the stand-in core can answer a turn with the record the native core
// would send.
import { create } from "@bufbuild/protobuf";
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { MetronomeStateSchema } from "../../presentation/proto/presentation/screens/instrument_pb";

export const metronomeChannel = "MetronomeMainPresenter";

export const rhythms = ["オフ", "2拍子", "3拍子", "4拍子", "5拍子", "6拍子", "7拍子", "3連符", "8分音符", "16分音符", "シャッフル"];

/** Which row each wheel stands on. */
export interface PickerPreviewValues {
  rhythm: number;
}

export const initialPickerPreviewValues: PickerPreviewValues = { rhythm: 3 };

export function metronomeRecord(values: PickerPreviewValues): Uint8Array {
  return encodeRecord(
    MetronomeStateSchema,
    create(MetronomeStateSchema, {
      title: "メトロノーム",
      beatRhythmName: rhythms[values.rhythm],
      pickerBeatRhythm: { title: "拍子", values: rhythms, index: BigInt(values.rhythm), actionType: ActionType.SET_BEAT_RHYTHM_TYPE },
    }),
  );
}

export const pickerPreviewSamples = [
  { channel: metronomeChannel, schema: MetronomeStateSchema, record: metronomeRecord(initialPickerPreviewValues) },
];
