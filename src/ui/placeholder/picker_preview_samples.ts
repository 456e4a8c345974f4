// Records of screens not built yet that carry wheel pickers, so that the
// pickers can be turned on their stand-in pages: the metronome's rhythm and
// the MIDI quantize screen's note pictures and strength, in Japanese as the
// core writes them. Each is made from its wheels' indexes, so that the
// stand-in core can answer a turn with the record the native core would send.
import { create } from "@bufbuild/protobuf";
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { MetronomeStateSchema } from "../../presentation/proto/presentation/screens/instrument_pb";
import { MIDIEditDetailStateSchema } from "../../presentation/proto/presentation/screens/song_editing_pb";

export const metronomeChannel = "MetronomeMainPresenter";
export const quantizeChannel = "SongSettingMIDIEditQuantizePresenter";

export const rhythms = ["オフ", "2拍子", "3拍子", "4拍子", "5拍子", "6拍子", "7拍子", "3連符", "8分音符", "16分音符", "シャッフル"];
export const quantizeNotes = [
  ImageKey.icon_song_setting_songedit_quantize_note_4_png,
  ImageKey.icon_song_setting_songedit_quantize_note_3_4_png,
  ImageKey.icon_song_setting_songedit_quantize_note_8_png,
  ImageKey.icon_song_setting_songedit_quantize_note_3_8_png,
  ImageKey.icon_song_setting_songedit_quantize_note_16_png,
  ImageKey.icon_song_setting_songedit_quantize_note_3_16_png,
  ImageKey.icon_song_setting_songedit_quantize_note_32_png,
];
export const quantizeRates = Array.from({ length: 11 }, (_, i) => `${i * 10}%`);

/** Which row each wheel stands on. */
export interface PickerPreviewValues {
  rhythm: number;
  note: number;
  rate: number;
}

export const initialPickerPreviewValues: PickerPreviewValues = { rhythm: 3, note: 2, rate: 10 };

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

export function quantizeRecord(values: PickerPreviewValues): Uint8Array {
  return encodeRecord(
    MIDIEditDetailStateSchema,
    create(MIDIEditDetailStateSchema, {
      title: "クオンタイズ",
      detailPicker: {
        isPortrait: true,
        imagePickers: [{ title: "音符", images: quantizeNotes, index: BigInt(values.note), actionType: ActionType.SET_MIDIEDIT_QUANTIZE_VALUE }],
        textPickers: [{ title: "強さ", values: quantizeRates, index: BigInt(values.rate), actionType: ActionType.SET_MIDIEDIT_QUANTIZE_RATE }],
      },
    }),
  );
}

export const pickerPreviewSamples = [
  { channel: metronomeChannel, schema: MetronomeStateSchema, record: metronomeRecord(initialPickerPreviewValues) },
  { channel: quantizeChannel, schema: MIDIEditDetailStateSchema, record: quantizeRecord(initialPickerPreviewValues) },
];
