// Records of screens not built yet that carry wheel pickers, so that the
// pickers can be turned on their stand-in pages: the MIDI quantize screen's
// note pictures and strength, in Japanese as the core writes them. Each is
// made from its wheels' indexes, so that the stand-in core can answer a turn with the record the native core would send.
import { create } from "@bufbuild/protobuf";
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { MIDIEditDetailStateSchema } from "../../presentation/proto/presentation/screens/song_editing_pb";

export const quantizeChannel = "SongSettingMIDIEditQuantizePresenter";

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
  note: number;
  rate: number;
}

export const initialPickerPreviewValues: PickerPreviewValues = { note: 2, rate: 10 };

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
  { channel: quantizeChannel, schema: MIDIEditDetailStateSchema, record: quantizeRecord(initialPickerPreviewValues) },
];
