// The stand-in core's part mixers (song, style and voice), answered as the
// native core answers them: a knob or slider report is stored and echoed at
// once in a new record (every phase, so the column follows the finger); a
// double tap puts that part's default back; an on/off tap turns the part on
// or off; the reverb wheel sets the reverb type. The song and style mixers
// share their reset and reverb-type actions, which go to the mixer on screen.
import { encodeRecord } from "../../presentation/common/codec";
import type { ActionType } from "../../presentation/proto/generated/action_type_pb";
import type { KeloAction } from "../../presentation/proto/presentation/action_pb";
import { MixerStateSchema } from "../../presentation/proto/presentation/screens/mixer_pb";
import {
  defaultMixerValues,
  defaultPartValues,
  mixerRecord,
  mixerScreens,
  reverbTypes,
  type MixerPartValues,
  type MixerSample,
  type MixerValues,
} from "../../ui/mixer/mixer_samples";
import { onKeloAction } from "../decoded_actions";
import type { CoreModule, StandInCore } from "../standin_core";

type Control = "pan" | "reverb" | "volume";
const controls: readonly Control[] = ["pan", "reverb", "volume"];
const clampUnit = (value: number) => Math.min(1, Math.max(0, value));

class MixerModel {
  values: MixerValues;
  /** Which part's control each continuous action type moves; the master's is `parts.length`. */
  private readonly controlOf = new Map<ActionType, { control: Control; part: number }>();

  constructor(readonly sample: MixerSample) {
    this.values = defaultMixerValues(sample);
    sample.parts.forEach((part, i) => controls.forEach((control) => this.controlOf.set(part[control], { control, part: i })));
    const master = sample.master;
    if (master) controls.forEach((control) => this.controlOf.set(master[control], { control, part: sample.parts.length }));
  }

  record(): Uint8Array {
    return encodeRecord(MixerStateSchema, mixerRecord(this.sample, this.values));
  }

  private part(index: number): MixerPartValues | undefined {
    return index === this.values.parts.length ? this.values.master : this.values.parts[index];
  }

  /** Whether a control of this mixer moved; shared actions are applied only when `onScreen`. */
  apply(action: KeloAction, onScreen: boolean): boolean {
    const { type } = action;
    const value = action.value?.value;
    const moved = this.controlOf.get(type);
    if (moved && value?.case === "sliderValue") {
      const part = this.part(moved.part);
      if (part) part[moved.control] = clampUnit(value.value.value);
      return part !== undefined;
    }
    if (!onScreen || value?.case !== "intValue") return false;
    const index = Number(value.value);
    const { sample } = this;
    if (type === sample.toggle) {
      const part = this.values.parts[index];
      if (part) part.on = !part.on;
      return part !== undefined;
    }
    const reset = ([[sample.defaultPan, "pan"], [sample.defaultReverb, "reverb"], [sample.defaultVolume, "volume"]] as const).find(([t]) => t === type);
    if (reset) {
      const part = this.part(index);
      if (part) part[reset[1]] = defaultPartValues[reset[1]];
      return part !== undefined;
    }
    if (type === sample.reverbTypeAction && index >= 0 && index < reverbTypes.length) {
      this.values.reverbType = index;
      return true;
    }
    return false;
  }
}

export class MixerModule implements CoreModule {
  install(core: StandInCore): void {
    const models = Object.values(mixerScreens).map((sample) => new MixerModel(sample));
    for (const model of models) core.push(model.sample.channel, model.record());
    onKeloAction(core, (action) => {
      for (const model of models) {
        if (model.apply(action, core.listening(model.sample.channel))) core.echo(model.sample.channel, model.record());
      }
    });
  }
}
