// The stand-in core's answers on the pages of showing tiles: it steps the
// microphone setting, the reverb type and the brightness, sets the microphone
// type, follows the reported orientation, and while the microphone page is
// listened to sends a new input level ten times a second, as the native core
// follows the microphone.
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import type { KeloAction } from "../../presentation/proto/presentation/action_pb";
import { DetailSideListStateSchema } from "../../presentation/proto/presentation/screens/settings_lists_pb";
import {
  brightnessLevels,
  informationPages,
  initialInformationValues,
  micSettings,
  micTypes,
  reverbTypes,
  type InformationValues,
} from "../../ui/master_detail/information_tiles_samples";
import { onKeloAction } from "../decoded_actions";
import type { CoreModule, StandInCore } from "../standin_core";

const micChannel = informationPages[AppMode.UTILITY_MIC]?.channel;
const levelInterval = 100;

/** The values after `action`, or undefined when it is none of these pages'. */
export function informationAfter(values: InformationValues, action: KeloAction): InformationValues | undefined {
  const value = action.value?.value;
  const number = value?.case === "intValue" ? Number(value.value) : undefined;
  const within = (n: number | undefined, count: number) => (n !== undefined && n >= 0 && n < count ? n : undefined);
  switch (action.type) {
    case ActionType.SET_MIC_SETTING: {
      const n = within(number, micSettings.length);
      return n === undefined ? undefined : { ...values, micSetting: n };
    }
    case ActionType.SET_MIC_TYPE: {
      const n = within(number, micTypes.length);
      return n === undefined ? undefined : { ...values, micType: n };
    }
    case ActionType.PREVIOUS_REVERB_TYPE:
    case ActionType.NEXT_REVERB_TYPE: {
      // The type asked for, or without one the neighbour on that side.
      const n = within(number ?? values.reverbType + (action.type === ActionType.NEXT_REVERB_TYPE ? 1 : -1), reverbTypes.length);
      return n === undefined ? undefined : { ...values, reverbType: n };
    }
    case ActionType.SET_BRIGHTNESS: {
      const n = within(number, brightnessLevels);
      return n === undefined ? undefined : { ...values, brightness: n };
    }
    case ActionType.SET_SCREEN_CHANGE: {
      const size = value?.case === "screenInfo" ? value.value.size : undefined;
      const landscape = size !== undefined && size.width > size.height;
      return landscape === values.landscape ? undefined : { ...values, landscape };
    }
    default:
      return undefined;
  }
}

export class InformationTilesModule implements CoreModule {
  private values = initialInformationValues;
  private levelTimer: ReturnType<typeof setInterval> | undefined;
  private phase = 0;

  install(core: StandInCore): void {
    onKeloAction(core, (action) => {
      const next = informationAfter(this.values, action);
      if (next === undefined) return;
      this.values = next;
      this.pushAll(core, "echo");
    });
    core.onListen((channel) => {
      if (channel === micChannel && this.levelTimer === undefined) this.levelTimer = setInterval(() => this.tick(core), levelInterval);
    });
  }

  /** A level that swells and fades like a voice, now and then into the red; stops once nobody listens. */
  private tick(core: StandInCore): void {
    if (micChannel === undefined || !core.listening(micChannel)) {
      clearInterval(this.levelTimer);
      this.levelTimer = undefined;
      return;
    }
    this.phase += 1;
    const swell = Math.abs(Math.sin(this.phase / 7));
    this.values = { ...this.values, micLevel: Math.min(1, swell * (0.7 + 0.3 * Math.abs(Math.sin(this.phase / 3)))) };
    const page = informationPages[AppMode.UTILITY_MIC];
    if (page) core.push(page.channel, encodeRecord(DetailSideListStateSchema, page.build(this.values)));
  }

  private pushAll(core: StandInCore, send: "push" | "echo" = "push"): void {
    for (const page of Object.values(informationPages)) core[send](page.channel, encodeRecord(DetailSideListStateSchema, page.build(this.values)));
  }
}
