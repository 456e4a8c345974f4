// The stand-in core's slider page (the piano menu's string resonance row):
// one tile of each slider kind, answered as the native core answers them. A
// reported value is stored and echoed at once in a new record; a double tap
// puts the default back; a plus or minus tap moves the velocity one step, and
// a long press repeats that step every 100 ms until its end arrives or the
// value reaches its limit (the button is then disabled, which ends the press).
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import {
  DetailSideListStateSchema,
  DetailSideListTileStateSchema,
  type DetailSideListState,
} from "../../presentation/proto/presentation/screens/settings_lists_pb";
import { onKeloAction } from "../decoded_actions";
import type { CoreModule, StandInCore } from "../standin_core";
import { PressRepeat } from "./press_repeat";
import type { ChannelName } from "../../generated/channel_table";

export const sliderPageChannel = "PianoSettingStringResonancePresenter" satisfies ChannelName;

/** Continuous values 0 to 1, stepped ones as indices, the velocity 1 to 127. */
export interface SliderPageValues {
  string: number;
  body: number;
  velocity: number;
  aliquot: number;
  damper: number;
  reverb: number;
}

export const defaultSliderPageValues: Readonly<SliderPageValues> = { string: 0.5, body: 0.5, velocity: 64, aliquot: 2, damper: 5, reverb: 3 };

const action = (type: ActionType): KeloAction => create(KeloActionSchema, { type, value: {} });
type TileContent = Exclude<MessageInitShape<typeof DetailSideListTileStateSchema>, { $typeName: string }>["content"];
const tile = (content: TileContent) => create(DetailSideListTileStateSchema, { content });

export function sliderPageRecord(values: SliderPageValues): DetailSideListState {
  const velocityButton = (up: boolean) => ({
    imageKey: up ? ImageKey.icon_plusminus_plus_png : ImageKey.icon_plusminus_minus_png,
    isEnabled: up ? values.velocity < 127 : values.velocity > 1,
    tapAction: action(up ? ActionType.INCREMENT_FIX_VELOCITY : ActionType.DECREMENT_FIX_VELOCITY),
    onLongPressStartAction: action(up ? ActionType.START_CONTINUOUS_INCREMENT_FIX_VELOCITY : ActionType.START_CONTINUOUS_DECREMENT_FIX_VELOCITY),
    onLongPressEndAction: action(up ? ActionType.STOP_CONTINUOUS_INCREMENT_FIX_VELOCITY : ActionType.STOP_CONTINUOUS_DECREMENT_FIX_VELOCITY),
  });
  const division = (index: number, divisions: number, actionType: ActionType) => ({ divisions: BigInt(divisions), index: BigInt(index), isEnabled: true, actionType });
  return create(DetailSideListStateSchema, {
    title: "ストリングレゾナンス",
    scrollable: true,
    tiles: [
      tile({ case: "sectionHeader", value: { header: "共鳴" } }),
      tile({
        case: "leftOriginSlider",
        value: {
          title: "ストリングレゾナンス",
          valueText: String(Math.round(values.string * 10)),
          isEnabledValue: true,
          slider: { value: values.string, isEnabled: true, actionType: ActionType.SET_STRING_RESONANCE, doubleTapAction: action(ActionType.SET_DEFAULT_STRING_RESONANCE) },
        },
      }),
      tile({
        case: "centerOriginSlider",
        value: {
          title: "ボディレゾナンス",
          slider: { value: values.body, isEnabled: true, actionType: ActionType.SET_BODY_RESONANCE, doubleTapAction: action(ActionType.SET_DEFAULT_BODY_RESONANCE) },
        },
      }),
      tile({
        case: "leftOriginSliderWithValueAndIncDec",
        value: {
          title: "固定ベロシティ",
          valueText: String(values.velocity),
          slider: { value: (values.velocity - 1) / 126, isEnabled: true, actionType: ActionType.SET_FIX_VELOCITY, doubleTapAction: action(ActionType.SET_DEFAULT_FIX_VELOCITY) },
          inc: velocityButton(true),
          dec: velocityButton(false),
        },
      }),
      tile({ case: "centerOriginDivisionSlider", value: { title: "アリコートレゾナンス", slider: division(values.aliquot, 4, ActionType.SET_ALIQUOT_RESONANCE) } }),
      tile({
        case: "centerOriginDivisionSliderBothTitle",
        value: { titleLeft: "弱", titleRight: "強", slider: division(values.damper, 10, ActionType.SET_DAMPER_RESONANCE), sliderIsCenterOrigin: false },
      }),
      tile({ case: "leftOriginDivisionSlider", value: { title: "リバーブの深さ", isCenterTitle: true, slider: division(values.reverb, 10, ActionType.SET_REVERB_DEPTH) } }),
      // The same velocity again, upright, as the touch-curve page draws it beside its graph.
      tile({ case: "sectionHeader", value: { header: "固定ベロシティ（縦）" } }),
      tile({
        case: "verticalSliderWithIncdec",
        value: {
          title: "固定ベロシティ",
          isEnabled: true,
          slider: { value: (values.velocity - 1) / 126, isEnabled: true, actionType: ActionType.SET_FIX_VELOCITY, doubleTapAction: action(ActionType.SET_DEFAULT_FIX_VELOCITY) },
          inc: velocityButton(true),
          dec: velocityButton(false),
        },
      }),
    ],
  });
}

/** Which value each action type sets, and how a reported value becomes it. */
const continuous: Partial<Record<ActionType, "string" | "body">> = {
  [ActionType.SET_STRING_RESONANCE]: "string",
  [ActionType.SET_BODY_RESONANCE]: "body",
};
const stepped: Partial<Record<ActionType, "aliquot" | "damper" | "reverb">> = {
  [ActionType.SET_ALIQUOT_RESONANCE]: "aliquot",
  [ActionType.SET_DAMPER_RESONANCE]: "damper",
  [ActionType.SET_REVERB_DEPTH]: "reverb",
};
const defaults: Partial<Record<ActionType, keyof SliderPageValues>> = {
  [ActionType.SET_DEFAULT_STRING_RESONANCE]: "string",
  [ActionType.SET_DEFAULT_BODY_RESONANCE]: "body",
  [ActionType.SET_DEFAULT_FIX_VELOCITY]: "velocity",
};
const velocitySteps: Partial<Record<ActionType, 1 | -1>> = { [ActionType.INCREMENT_FIX_VELOCITY]: 1, [ActionType.DECREMENT_FIX_VELOCITY]: -1 };
const repeatStarts: Partial<Record<ActionType, 1 | -1>> = {
  [ActionType.START_CONTINUOUS_INCREMENT_FIX_VELOCITY]: 1,
  [ActionType.START_CONTINUOUS_DECREMENT_FIX_VELOCITY]: -1,
};
const repeatStops = new Set([ActionType.STOP_CONTINUOUS_INCREMENT_FIX_VELOCITY, ActionType.STOP_CONTINUOUS_DECREMENT_FIX_VELOCITY]);

export class SliderTilesModule implements CoreModule {
  private values: SliderPageValues = { ...defaultSliderPageValues };
  private readonly repeat = new PressRepeat();

  install(core: StandInCore): void {
    const record = () => encodeRecord(DetailSideListStateSchema, sliderPageRecord(this.values));
    core.push(sliderPageChannel, record());
    const push = () => core.echo(sliderPageChannel, record());
    onKeloAction(core, (received) => {
      if (this.apply(received, push)) push();
    });
  }

  /** Whether the action changed a value. */
  private apply(received: KeloAction, push: () => void): boolean {
    const { type } = received;
    const value = received.value?.value;
    const slider = continuous[type];
    if (slider && value?.case === "sliderValue") {
      this.values[slider] = Math.min(1, Math.max(0, value.value.value));
      return true;
    }
    const step = stepped[type];
    if (step && value?.case === "divisionSliderValue") {
      this.values[step] = Number(value.value.index);
      return true;
    }
    if (type === ActionType.SET_FIX_VELOCITY && value?.case === "sliderValue") {
      this.values.velocity = 1 + Math.round(Math.min(1, Math.max(0, value.value.value)) * 126);
      return true;
    }
    const reset = defaults[type];
    if (reset) {
      this.values[reset] = defaultSliderPageValues[reset];
      return true;
    }
    const tap = velocitySteps[type];
    if (tap) return this.stepVelocity(tap);
    const start = repeatStarts[type];
    if (start) {
      this.repeat.start(() => {
        const stepped = this.stepVelocity(start);
        if (stepped) push();
        return stepped;
      });
      return false;
    }
    if (repeatStops.has(type)) this.repeat.stop();
    return false;
  }

  private stepVelocity(by: 1 | -1): boolean {
    const next = Math.min(127, Math.max(1, this.values.velocity + by));
    if (next === this.values.velocity) return false;
    this.values.velocity = next;
    return true;
  }
}
