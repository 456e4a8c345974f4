// The stand-in core's metronome: the beat or rhythm from its wheel, the tempo
// from the slider, the minus and plus (held, they repeat until their end
// action or the range's end, where the button is disabled), the tap tempo and
// the double taps, the volume, the switches, and the play button (through
// sync start's wait when that is on). Each answer is an echo of the whole
// dialog, as the native core answers.
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { MetronomeStateSchema } from "../../presentation/proto/presentation/screens/instrument_pb";
import {
  initialMetronome,
  metronomeChannel,
  metronomeRecord,
  metronomeSwitches,
  rhythms,
  tempoRange,
  volumeSteps,
} from "../../ui/metronome/metronome_samples";
import { onKeloAction } from "../decoded_actions";
import { PressRepeat } from "../lists/press_repeat";
import type { CoreModule, StandInCore } from "../standin_core";

const defaultTempo = 120;
const defaultVolume = 7;
const ratio = (value: number) => Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));

export class MetronomeModule implements CoreModule {
  private readonly model = initialMetronome();
  private readonly repeat = new PressRepeat();
  private lastTap: number | undefined;

  install(core: StandInCore): void {
    const send = () => core.echo(metronomeChannel, encodeRecord(MetronomeStateSchema, metronomeRecord(this.model)));
    core.push(metronomeChannel, encodeRecord(MetronomeStateSchema, metronomeRecord(this.model)));
    /** Moves the tempo by one; false at the range's end. */
    const step = (by: number) => {
      const next = Math.min(tempoRange.max, Math.max(tempoRange.min, this.model.tempo + by));
      if (next === this.model.tempo) return false;
      this.model.tempo = next;
      send();
      return next !== tempoRange.min && next !== tempoRange.max;
    };
    onKeloAction(core, (action) => {
      const value = action.value?.value;
      const m = this.model;
      const toggle = metronomeSwitches.find((entry) => entry.type === action.type);
      if (toggle) {
        m.switches[toggle.key] = !m.switches[toggle.key];
        send();
        return;
      }
      switch (action.type) {
        case ActionType.SET_BEAT_RHYTHM_TYPE: {
          const row = value?.case === "intValue" ? Number(value.value) : -1;
          if (!(row >= 0 && row < rhythms.length) || row === m.rhythm || m.playing) return;
          m.rhythm = row;
          break;
        }
        case ActionType.TOGGLE_BEAT_RHYTHM_PLAY_STOP:
          if (m.rhythm === 0) return;
          m.playing = !m.playing;
          break;
        case ActionType.SET_METRONOME_TEMPO:
          if (value?.case !== "sliderValue") return;
          m.tempo = Math.round(tempoRange.min + ratio(value.value.value) * (tempoRange.max - tempoRange.min));
          break;
        case ActionType.SET_DEFAULT_METRONOME_TEMPO:
          m.tempo = defaultTempo;
          break;
        case ActionType.INCREMENT_METRONOME_TEMPO:
          step(1);
          return;
        case ActionType.DECREMENT_METRONOME_TEMPO:
          step(-1);
          return;
        case ActionType.START_CONTINUOUS_INCREMENT_METRONOME_TEMPO:
          this.repeat.start(() => step(1));
          return;
        case ActionType.START_CONTINUOUS_DECREMENT_METRONOME_TEMPO:
          this.repeat.start(() => step(-1));
          return;
        case ActionType.STOP_CONTINUOUS_INCREMENT_METRONOME_TEMPO:
        case ActionType.STOP_CONTINUOUS_DECREMENT_METRONOME_TEMPO:
          this.repeat.stop();
          return;
        case ActionType.SET_METRONOME_TAP_TEMPO: {
          // Two taps within two seconds set the tempo of their interval.
          const now = Date.now();
          const last = this.lastTap;
          this.lastTap = now;
          if (last === undefined || now - last > 2000) return;
          m.tempo = Math.min(tempoRange.max, Math.max(tempoRange.min, Math.round(60000 / (now - last))));
          break;
        }
        case ActionType.SET_METRONOME_VOLUME:
          if (value?.case !== "sliderValue") return;
          m.volume = Math.round(ratio(value.value.value) * volumeSteps);
          break;
        case ActionType.SET_DEFAULT_METRONOME_VOLUME:
          m.volume = defaultVolume;
          break;
        default:
          return;
      }
      send();
    });
  }
}
