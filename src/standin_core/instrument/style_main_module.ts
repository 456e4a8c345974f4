// The stand-in core's accompaniment: the play button starts and stops the
// style, which then counts beats at its tempo; every beat pushes a new record
// (the lamp flashes, the ring fills, the chord and the velocity move) and
// every eight beats the section changes by itself, to the one chosen while
// playing or else to the next. Sync can be switched only while stopped; a
// start switches it off. Volume, tempo and parts are kept and echoed.
import { encodeRecord } from "../../presentation/common/codec";
import type { KeloAction } from "../../presentation/proto/presentation/action_pb";
import { StyleMainStateSchema } from "../../presentation/proto/presentation/screens/style_main_pb";
import { toolBarRecord } from "../../ui/common_widgets/tool_view/main_bars_samples";
import {
  autoChangeBeats,
  initialStylePlay,
  styleActions,
  styleMainRecord,
  styleSections,
  tempoRange,
  type StylePlay,
} from "../../ui/style/style_main/style_main_samples";
import { onKeloAction } from "../decoded_actions";
import type { CoreModule, StandInCore } from "../standin_core";
import type { ToolBarModule } from "../shell/tool_bar_module";
import type { ChannelName } from "../../generated/channel_table";

/** Runs `run` every `ms` until the returned function is called. */
export type BeatTimer = (ms: number, run: () => void) => () => void;

const intervalTimer: BeatTimer = (ms, run) => {
  const id = setInterval(run, ms);
  return () => clearInterval(id);
};

const clampTempo = (tempo: number) => Math.min(tempoRange.high, Math.max(tempoRange.low, Math.round(tempo)));
const indexOf = (action: KeloAction): number | undefined => (action.value?.value.case === "intValue" ? Number(action.value.value.value) : undefined);

export class StyleMainModule implements CoreModule {
  static readonly channel = "StyleMainPresenter" satisfies ChannelName;
  private play: StylePlay = { ...initialStylePlay, partsOn: [...initialStylePlay.partsOn] };
  private stopBeats: (() => void) | undefined;
  private core: StandInCore | undefined;

  constructor(
    private readonly toolBar: ToolBarModule,
    private readonly timer: BeatTimer = intervalTimer,
  ) {}

  install(core: StandInCore): void {
    this.core = core;
    this.toolBar.activityChanged.on(({ send }) => this.send(send));
    onKeloAction(core, (action) => {
      if (this.apply(action)) this.send("echo");
    });
  }

  private send(how: "push" | "echo"): void {
    this.core?.[how](StyleMainModule.channel, encodeRecord(StyleMainStateSchema, styleMainRecord(this.play, toolBarRecord(this.toolBar.activity))));
  }

  private apply(action: KeloAction): boolean {
    const play = this.play;
    const value = action.value?.value;
    switch (action.type) {
      case styleActions.play:
        if (play.playing) this.stop();
        else this.start();
        return true;
      case styleActions.sync:
        if (play.playing) return false;
        play.syncOn = !play.syncOn;
        return true;
      case styleActions.sectionDown: {
        const index = indexOf(action);
        if (index === undefined || index < 0 || index >= styleSections.length) return false;
        if (play.playing) play.nextSection = index;
        else play.section = index;
        return true;
      }
      case styleActions.sectionUp:
        return true;
      case styleActions.volume:
        if (value?.case !== "sliderValue") return false;
        play.volume = Math.min(1, Math.max(0, value.value.value));
        return true;
      case styleActions.defaultVolume:
        play.volume = initialStylePlay.volume;
        return true;
      case styleActions.tempo:
        if (value?.case !== "sliderValue") return false;
        return this.setTempo(tempoRange.low + value.value.value * (tempoRange.high - tempoRange.low));
      case styleActions.tempoUp:
        return this.setTempo(play.tempo + 1);
      case styleActions.tempoDown:
        return this.setTempo(play.tempo - 1);
      case styleActions.defaultTempo:
      case styleActions.tempoReset:
        return this.setTempo(initialStylePlay.tempo);
      case styleActions.part: {
        const index = indexOf(action);
        if (index === undefined || play.partsOn[index] === undefined) return false;
        play.partsOn[index] = !play.partsOn[index];
        return true;
      }
      default:
        return false;
    }
  }

  private setTempo(tempo: number): boolean {
    this.play.tempo = clampTempo(tempo);
    if (this.play.playing) this.runBeats();
    return true;
  }

  private start(): void {
    Object.assign(this.play, { playing: true, syncOn: false, beat: 0, nextSection: undefined });
    this.runBeats();
  }

  private stop(): void {
    this.stopBeats?.();
    this.stopBeats = undefined;
    Object.assign(this.play, { playing: false, beat: undefined, nextSection: undefined, velocity: 0 });
  }

  private runBeats(): void {
    this.stopBeats?.();
    this.stopBeats = this.timer(60_000 / this.play.tempo, () => this.beat());
  }

  private beat(): void {
    const play = this.play;
    const beat = (play.beat ?? 0) + 1;
    play.beat = beat;
    // A made-up touch: stronger on the first beat of the bar.
    play.velocity = beat % 4 === 0 ? 85 : 40 + ((beat * 37) % 35);
    if (beat % autoChangeBeats === 0) {
      play.section = play.nextSection ?? (play.section + 1) % styleSections.length;
      play.nextSection = undefined;
    }
    this.send("push");
  }
}
