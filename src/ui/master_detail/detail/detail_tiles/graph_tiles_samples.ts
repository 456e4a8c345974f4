// Sample records of the graph tiles, in Japanese as the core sends them: the
// touch-curve graph of the touch setting page, and the each-key setting page
// with its per-key volume graph, its compare switch and its key stepper. The stand-in core rebuilds them from the
// settings it holds as a user picks a curve, a key or a value.
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema, type KeloAction } from "../../../../presentation/proto/presentation/action_pb";
import { EachkeySettingKeyboardType } from "../../../../presentation/proto/presentation/controls/keyboards_pb";
import { PianoEachKeySettingPresenterStateSchema, type PianoEachKeySettingPresenterState } from "../../../../presentation/proto/presentation/screens/instrument_pb";
import { DetailSideListTileStateSchema, type DetailSideListTileState } from "../../../../presentation/proto/presentation/screens/settings_lists_pb";
import { VerticalSliderWithIncDecTileStateSchema, type VerticalSliderWithIncDecTileState } from "../../../../presentation/proto/presentation/tiles/slider_tiles_pb";
import { noteLabel } from "../../../voice/voice_main/voice_main_samples";
import { encodedChannelRecord, type ChannelName } from "../../../../generated/channel_table";

const action = (type: ActionType): KeloAction => create(KeloActionSchema, { type });

/** The actions of a vertical slider with its plus and minus buttons. */
interface SliderActions {
  set: ActionType;
  setDefault: ActionType;
  increment: ActionType;
  startIncrement: ActionType;
  stopIncrement: ActionType;
  decrement: ActionType;
  startDecrement: ActionType;
  stopDecrement: ActionType;
}

/** A vertical slider at `value` (0 to 1) between its buttons, each button off at its own end; `title` names it (it is not shown). */
function verticalSlider(title: string, value: number, isEnabled: boolean, actions: SliderActions): VerticalSliderWithIncDecTileState {
  return create(VerticalSliderWithIncDecTileStateSchema, {
    title,
    isEnabled,
    slider: { value, isEnabled, actionType: actions.set, doubleTapAction: action(actions.setDefault) },
    inc: {
      imageKey: ImageKey.icon_plusminus_plus_png,
      isEnabled: isEnabled && value < 1,
      tapAction: action(actions.increment),
      onLongPressStartAction: action(actions.startIncrement),
      onLongPressEndAction: action(actions.stopIncrement),
    },
    dec: {
      imageKey: ImageKey.icon_plusminus_minus_png,
      isEnabled: isEnabled && value > 0,
      tapAction: action(actions.decrement),
      onLongPressStartAction: action(actions.startDecrement),
      onLongPressEndAction: action(actions.stopDecrement),
    },
  });
}

/** The pictures of the touch page's curves, in the order of its values; the last is the fixed touch. */
const touchCurvePictures = [
  ImageKey.icon_pianoroom_setting_touchcurve_soft2_png,
  ImageKey.icon_pianoroom_setting_touchcurve_soft1_png,
  ImageKey.icon_pianoroom_setting_touchcurve_medium_png,
  ImageKey.icon_pianoroom_setting_touchcurve_hard1_png,
  ImageKey.icon_pianoroom_setting_touchcurve_hard2_png,
  ImageKey.icon_pianoroom_setting_touchcurve_base_png,
];
export const fixedTouchCurve = touchCurvePictures.length - 1;

/** The fixed velocity's range and its default. */
export const velocityRange = { min: 1, max: 127, initial: 64 } as const;

export const fixVelocityActions: SliderActions = {
  set: ActionType.SET_FIX_VELOCITY,
  setDefault: ActionType.SET_DEFAULT_FIX_VELOCITY,
  increment: ActionType.INCREMENT_FIX_VELOCITY,
  startIncrement: ActionType.START_CONTINUOUS_INCREMENT_FIX_VELOCITY,
  stopIncrement: ActionType.STOP_CONTINUOUS_INCREMENT_FIX_VELOCITY,
  decrement: ActionType.DECREMENT_FIX_VELOCITY,
  startDecrement: ActionType.START_CONTINUOUS_DECREMENT_FIX_VELOCITY,
  stopDecrement: ActionType.STOP_CONTINUOUS_DECREMENT_FIX_VELOCITY,
};

/** The touch-curve graph of curve number `curve`, with the fixed velocity `velocity` (1 to 127). */
export function touchCurveGraphTile(curve: number, velocity: number): DetailSideListTileState {
  const isSelectFixed = curve === fixedTouchCurve;
  const share = (velocity - velocityRange.min) / (velocityRange.max - velocityRange.min);
  return create(DetailSideListTileStateSchema, {
    content: {
      case: "pianoSettingTouchCurveGraph",
      value: {
        imageGraph: touchCurvePictures[curve] ?? touchCurvePictures[0],
        imageGraphVerticalAxis: ImageKey.txt_pianoroom_setting_touchcurve_velocity_png,
        imageGraphHorizontalAxis: ImageKey.txt_pianoroom_setting_touchcurve_touch_png,
        verticalAxisValueHigh: "127",
        verticalAxisValueMiddle: "64",
        verticalAxisValueLow: "1",
        isSelectFixed,
        valueText: `固定ベロシティ ${velocity}`,
        valuePercentage: share,
        selectFixVelocity: verticalSlider("固定ベロシティ", share, isSelectFixed, fixVelocityActions),
      },
    },
  });
}

export const eachKeyChannel = "PianoSettingEachKeySettingPresenter" satisfies ChannelName;

export const eachKeyVolumeActions: SliderActions = {
  set: ActionType.SET_EACH_KEY_SETTING_VOLUME,
  setDefault: ActionType.SET_DEFAULT_EACH_KEY_SETTING_VOLUME,
  increment: ActionType.INCREMENT_EACH_KEY_SETTING_VOLUME,
  startIncrement: ActionType.START_CONTINUOUS_INCREMENT_EACH_KEY_SETTING_VOLUME,
  stopIncrement: ActionType.STOP_CONTINUOUS_INCREMENT_EACH_KEY_SETTING_VOLUME,
  decrement: ActionType.DECREMENT_EACH_KEY_SETTING_VOLUME,
  startDecrement: ActionType.START_CONTINUOUS_DECREMENT_EACH_KEY_SETTING_VOLUME,
  stopDecrement: ActionType.STOP_CONTINUOUS_DECREMENT_EACH_KEY_SETTING_VOLUME,
};

/** The keys of the 73-key instrument. */
export const eachKeyRange = { first: 28, last: 100 } as const;
/** A key's volume in steps of 1 from -20 to +20: 0 is the centre line. */
export const eachKeyVolumeSteps = 20;

const signed = (step: number) => (step > 0 ? `+${step}` : String(step));

/** The plus and minus under the graph, which move the picked key by one. */
export const eachKeyPickActions = {
  increment: ActionType.INCREMENT_EACH_KEY_SETTING_KEYBOARD,
  startIncrement: ActionType.START_CONTINUOUS_INCREMENT_EACH_KEY_SETTING_KEYBOARD,
  stopIncrement: ActionType.STOP_CONTINUOUS_INCREMENT_EACH_KEY_SETTING_KEYBOARD,
  decrement: ActionType.DECREMENT_EACH_KEY_SETTING_KEYBOARD,
  startDecrement: ActionType.START_CONTINUOUS_DECREMENT_EACH_KEY_SETTING_KEYBOARD,
  stopDecrement: ActionType.STOP_CONTINUOUS_DECREMENT_EACH_KEY_SETTING_KEYBOARD,
} as const;

/** The page's settings besides the volumes: comparing with the volumes as they were (a switch). */
export interface EachKeyOptions {
  compare: boolean;
}

/**
 * The each-key page with `selected` being edited; `steps` holds every note's
 * volume step. Under the graph the picked key's name between a minus and a
 * plus; above it the compare switch with the reset button.
 */
export function eachKeyPageRecord(selected: number, steps: readonly number[], options: EachKeyOptions = { compare: false }): PianoEachKeySettingPresenterState {
  const step = steps[selected] ?? 0;
  const share = (step + eachKeyVolumeSteps) / (2 * eachKeyVolumeSteps);
  return create(PianoEachKeySettingPresenterStateSchema, {
    title: "キーごとの音量",
    explanationState: { explanation: "グラフか鍵盤をタップして鍵を選び、右のスライダーで音量を変えます。", isPianoRoomSettingExplanation: true },
    eachKeySettingKeyboardState: {
      keyboard: {
        type: EachkeySettingKeyboardType.SeventyThree,
        selectedNote: BigInt(selected),
        enabledRangeStart: BigInt(eachKeyRange.first),
        enabledRangeEnd: BigInt(eachKeyRange.last),
        normalizedValues: Array.from({ length: 128 }, (_, note) => ((steps[note] ?? 0) + eachKeyVolumeSteps) / (2 * eachKeyVolumeSteps)),
        unitText: "dB",
        valueText: `${signed(step)} dB`,
        maxValueText: `+${eachKeyVolumeSteps}`,
        centerValueText: "0",
        minValueText: `-${eachKeyVolumeSteps}`,
        noteChanged: ActionType.SET_EACH_KEY_SETTING_KEYBOARD,
        doubleTapAction: action(ActionType.SET_DEFAULT_EACH_KEY_SETTING_KEYBOARD),
        longPressAction: action(ActionType.LONG_PRESSED_EACH_KEY_SETTING_KEYBOARD),
      },
      slider: verticalSlider("音量", share, true, eachKeyVolumeActions),
    },
    switchButtonState: {
      switchTitle: "比較",
      switch: { isOn: options.compare, isEnabled: true, tapAction: action(ActionType.CHANGE_EACH_KEY_SETTING_COMPARE) },
      button: { title: "リセット", isEnabled: true, pressAction: action(ActionType.RESET_EACH_KEY_SETTING) },
    },
    textWithIncDecState: {
      value: noteLabel(selected),
      dec: {
        imageKey: ImageKey.icon_plusminus_minus_png,
        isEnabled: selected > eachKeyRange.first,
        tapAction: action(eachKeyPickActions.decrement),
        onLongPressStartAction: action(eachKeyPickActions.startDecrement),
        onLongPressEndAction: action(eachKeyPickActions.stopDecrement),
      },
      inc: {
        imageKey: ImageKey.icon_plusminus_plus_png,
        isEnabled: selected < eachKeyRange.last,
        tapAction: action(eachKeyPickActions.increment),
        onLongPressStartAction: action(eachKeyPickActions.startIncrement),
        onLongPressEndAction: action(eachKeyPickActions.stopIncrement),
      },
    },
  });
}

/** Middle C picked, the volumes rising a little towards the treble. */
export const initialEachKeySteps = Array.from({ length: 128 }, (_, note) => (note < eachKeyRange.first || note > eachKeyRange.last ? 0 : Math.round((note - 64) / 6)));

export const graphTilesSamples = [
  encodedChannelRecord(eachKeyChannel, eachKeyPageRecord(60, initialEachKeySteps)),
];
