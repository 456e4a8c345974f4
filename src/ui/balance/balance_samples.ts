// The balance dialog as the stand-in core serves it, in Japanese: four to
// eight parts (the stand-in core shows one more each time the dialog opens,
// back to four after eight), each with its own slider action, its volume and
// its help text. One part is a disabled track without an icon, one is drawn
// as a background picture.
import { create } from "@bufbuild/protobuf";
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema, TextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { VerticalSliderStateSchema } from "../../presentation/proto/presentation/controls/sliders_pb";
import { BalanceAppBarStateSchema, BalanceIconStateSchema, BalancePartStateSchema, BalanceStateSchema } from "../../presentation/proto/presentation/screens/instrument_pb";
import { IconAndTitleTileStateSchema } from "../../presentation/proto/presentation/tiles/list_tiles_pb";
import { encodedChannelRecord, type ChannelName } from "../../generated/channel_table";

export const balanceChannel = "BalanceMainPresenter" satisfies ChannelName;
export const defaultPartVolume = 0.8;
export const balancePartCounts = { min: 4, max: 8 } as const;

interface PartSample {
  title: string;
  icon: ImageKey;
  actionType: ActionType;
  explanation: string;
  enabled?: boolean;
  background?: boolean;
}

export const balanceParts: readonly PartSample[] = [
  { title: "メイン", icon: ImageKey.icon_voice_select_menu_piano_png, actionType: ActionType.SET_PART_VOLUME_KEYBOARD_MAIN, explanation: "右手で弾くメインパートの音量です。" },
  { title: "レイヤー", icon: ImageKey.icon_voice_select_menu_layer_png, actionType: ActionType.SET_PART_VOLUME_KEYBOARD_LAYER, explanation: "メインに重ねるレイヤーパートの音量です。" },
  { title: "レフト", icon: ImageKey.icon_voice_select_menu_bass_png, actionType: ActionType.SET_PART_VOLUME_KEYBOARD_LEFT, explanation: "左手で弾くレフトパートの音量です。" },
  { title: "スタイル", icon: ImageKey.icon_menu_style_png, actionType: ActionType.SET_PART_VOLUME_STYLE_OVERALL, explanation: "伴奏スタイル全体の音量です。", background: true },
  { title: "ソング", icon: ImageKey.icon_menu_song_png, actionType: ActionType.SET_PART_VOLUME_SONG_OVERALL, explanation: "ソング再生の音量です。" },
  { title: "リズム", icon: ImageKey.icon_balance_rhythm_png, actionType: ActionType.SET_METRONOME_RHYTHM_VOLUME, explanation: "リズムの音量です。" },
  { title: "マイク", icon: ImageKey.icon_balance_mic_png, actionType: ActionType.SET_MIC_VOLUME, explanation: "マイク入力の音量です。" },
  { title: "AUX IN", icon: ImageKey.icon_balance_auxin_png, actionType: ActionType.SET_PART_VOLUME_AUX_IN, explanation: "AUX IN 端子から入る音の音量です(未接続)。", enabled: false },
];

const reset = (index: number) =>
  create(KeloActionSchema, { type: ActionType.SET_DEFAULT_PART_VOLUME, value: create(ActionValueSchema, { value: { case: "intValue", value: BigInt(index) } }) });

/** `volumes`: one per shown part, in order; their count is the number of parts. */
export function balanceRecord(volumes: readonly number[]): Uint8Array {
  const parts = volumes.map((value, index) => {
    const part = balanceParts[index];
    const enabled = part.enabled ?? true;
    return create(BalancePartStateSchema, {
      explanation: part.explanation,
      iconState: create(BalanceIconStateSchema, {
        showAsBackgroundImage: part.background ?? false,
        // The disabled track has no picture of its own: only its frame shows.
        track: create(IconAndTitleTileStateSchema, enabled ? { title: part.title, icon: part.icon, isEnabled: true } : { title: part.title, isEnabled: false }),
      }),
      sliderVolume: create(VerticalSliderStateSchema, { value, isEnabled: enabled, actionType: part.actionType, doubleTapAction: reset(index) }),
    });
  });
  return encodeRecord(
    BalanceStateSchema,
    create(BalanceStateSchema, {
      appBarState: create(BalanceAppBarStateSchema, {
        title: "バランス",
        helpOnIconButton: create(IconButtonStateSchema, { icon: ImageKey.icon_help_on_png, isEnabled: true }),
        helpOffIconButton: create(IconButtonStateSchema, { icon: ImageKey.icon_help_off_png, isEnabled: true }),
        appBarRightTextButton: create(TextButtonStateSchema, { title: "リセット", isEnabled: true, pressAction: reset(-1) }),
      }),
      parts,
    }),
  );
}

export const initialBalanceVolumes = (count: number): number[] => Array.from({ length: count }, () => defaultPartVolume);

export const balanceSamples = [encodedChannelRecord(balanceChannel, balanceRecord(initialBalanceVolumes(balancePartCounts.min)))];
