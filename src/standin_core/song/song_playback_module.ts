// The stand-in core's song screen: it plays the chosen song. A clock at the
// song's tempo (times the tempo slider's rate) moves the playing position beat
// by beat; the position slider and the chord chart's playing bar follow, and
// at the end the song stops and goes back to its top. It is the one clock of
// the song: the chord chart's module answers the chart's gestures, and a tap
// on a beat, which seeks there, moves this playback too. It answers the
// transport (play and stop, a bar back or on, held rewind and fast-forward
// stepping every 100 ms until released or at an end, A–B repeat, guide), the
// slider phases, the display modes (the score is "prepared" behind a short
// progress bar), the song parts, and the song chosen by a double tap on the song
// list (the next visit to the song screen shows it). The screen's orientation
// follows the screen the app reports. A song with a PDF score shows the PDF
// form of the screen, whose panel it opens and closes and whose tap on a bar
// seeks there; `changes` tells the song's other forms (score, lyrics, the PDF score's driver) of every change.
import { create } from "@bufbuild/protobuf";
import { Emitter } from "../../base/emitter";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ChordSelectedStateSchema, SongMainChordPresenterStateSchema } from "../../presentation/proto/presentation/screens/song_chord_pb";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { NavigationStateSchema } from "../../presentation/proto/core/navigation_pb";
import { SliderChangeEvent, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import { SongDisplayMode } from "../../presentation/proto/presentation/screens/song_main_pb";
import {
  barCount,
  beatsIn,
  beatsPerMinute,
  initialPlayback,
  songChannels,
  songScreenRecords,
  songSheets,
  type SongPlayback,
} from "../../ui/song/song_main/song_main_samples";
import { onKeloAction } from "../decoded_actions";
import { PressRepeat } from "../lists/press_repeat";
import { navigationChannel } from "../shell/navigation_module";
import { chordChartChannels } from "./chord_chart_module";
import { chordSong } from "./chord_chart_songs";
import type { CoreModule, StandInCore } from "../standin_core";
import type { ChannelName } from "../../generated/channel_table";

/** One step of the score's preparation, of which there are two. */
export const preparingStepMs = 150;

/** A change of the playback, and whether it answers an action ("echo") or comes from the clock ("push"). */
export interface PlaybackChange {
  readonly playback: SongPlayback;
  readonly how: "push" | "echo";
}

export class SongPlaybackModule implements CoreModule {
  /** Every change of the playback, after the song screen's records went out. */
  readonly changes = new Emitter<PlaybackChange>("song playback: change");
  private playback: SongPlayback = initialPlayback();
  private core!: StandInCore;
  private clock: ReturnType<typeof setTimeout> | undefined;
  private preparation: ReturnType<typeof setTimeout> | undefined;
  private readonly repeat = new PressRepeat();
  /** While the position slider is dragged, the clock waits. */
  private seeking = false;

  install(core: StandInCore): void {
    this.core = core;
    this.publish("push");
    this.pushChart();
    onKeloAction(core, (action) => this.react(action));
    core.onListen((channel) => {
      if (channel === songChannels.main) this.followOrientation("push");
    });
  }

  /** The playback as it is now (for tests and the console). */
  get state(): SongPlayback {
    return this.playback;
  }

  private react(action: KeloAction): void {
    const value = action.value?.value;
    const int = value?.case === "intValue" ? Number(value.value) : undefined;
    const slider = value?.case === "sliderValue" ? value.value : undefined;
    const division = value?.case === "divisionSliderValue" ? value.value : undefined;
    const sheet = songSheets[this.playback.song];
    const last = barCount(sheet) - 1;
    switch (action.type) {
      case ActionType.SET_SCREEN_CHANGE:
        return this.followOrientation("echo");
      case ActionType.SELECT_SONG_AND_MOVE_TO_SONG_MAIN:
        if (int === undefined) return;
        return this.chooseSong(((int % songSheets.length) + songSheets.length) % songSheets.length);
      case ActionType.PLAY_SONG:
        return this.change({ playing: true });
      case ActionType.STOP_OR_PAUSE_SONG:
        return this.change({ playing: false });
      case ActionType.REWIND_MIDI_SONG:
        return this.change({ bar: this.playback.beat > 0 ? this.playback.bar : Math.max(0, this.playback.bar - 1), beat: 0 });
      case ActionType.FASTFORWARD_MIDI_SONG:
        return this.change({ bar: Math.min(last, this.playback.bar + 1), beat: 0 });
      case ActionType.START_CONTINUOUS_REWIND_MIDI_SONG:
        return this.repeat.start(() => this.step(-1));
      case ActionType.START_CONTINUOUS_FASTFORWARD_MIDI_SONG:
        return this.repeat.start(() => this.step(1));
      case ActionType.STOP_CONTINUOUS_REWIND_MIDI_SONG:
      case ActionType.STOP_CONTINUOUS_FASTFORWARD_MIDI_SONG:
        return this.repeat.stop();
      case ActionType.SET_A_B_REPEAT_A:
        return this.change({ abRepeat: "a", pointA: this.playback.bar });
      case ActionType.SET_A_B_REPEAT_B:
        return this.change({ abRepeat: "ab", pointB: Math.max(this.playback.bar, this.playback.pointA) });
      case ActionType.RESET_A_B_REPEAT:
        return this.change({ abRepeat: "off" });
      case ActionType.SET_GUIDE_ON:
      case ActionType.SET_GUIDE_OFF:
        return this.change({ guide: action.type === ActionType.SET_GUIDE_ON });
      case ActionType.SEEK_MIDI_SONG_POSITION:
        if (!division) return;
        this.seeking = division.changeEvent !== SliderChangeEvent.DRAG_COMPLETED;
        return this.change({ bar: Math.min(last, Math.max(0, Number(division.index))), beat: 0 });
      case ActionType.SET_TOP_MIDI_SONG_POSITION:
        return this.change({ bar: 0, beat: 0 });
      case ActionType.CHORD_SET_SEEK_POSITION: {
        if (value?.case !== "musicalPosition") return;
        // The chart counts bar indexes, and a pickup bar's beats from the start of a full bar.
        const pickup = sheet.pickupBeats > 0;
        const bar = Math.min(last, Math.max(0, Number(value.value.measure) + (pickup ? 1 : 0)));
        const missing = bar === 0 && pickup ? sheet.beatsPerBar - sheet.pickupBeats : 0;
        return this.change({ bar, beat: Math.min(beatsIn(sheet, bar) - 1, Math.max(0, Number(value.value.beat) - missing)) });
      }
      case ActionType.SET_SONG_VOLUME:
        if (slider) this.change({ volume: clamp(slider.value) });
        return;
      case ActionType.SET_MIDI_SONG_RELATIVE_TEMPO:
        if (slider) this.change({ tempoSlider: clamp(slider.value) });
        return;
      case ActionType.SET_DEFAULT_MIDI_SONG_RELATIVE_TEMPO:
        return this.change({ tempoSlider: 0.5 });
      case ActionType.SET_MIDI_TRANSPOSE_SONG_VIA_SLIDER:
        if (division) this.change({ transpose: Math.min(12, Math.max(-12, Number(division.index) - 12)) });
        return;
      case ActionType.SET_DEFAULT_MIDI_TRANSPOSE_SONG_VIA_SLIDER:
        return this.change({ transpose: 0 });
      case ActionType.TOGGLE_SONG_PART_ON_OFF: {
        if (int === undefined || int < 0 || int >= sheet.parts.length) return;
        const off = this.playback.partsOff;
        return this.change({ partsOff: off.includes(int) ? off.filter((i) => i !== int) : [...off, int] });
      }
      case ActionType.PDF_SONG_TOGGLE_SHOW_DETAIL:
        return this.change({ showDetail: !this.playback.showDetail });
      case ActionType.PDF_SCORE_SET_SEEK_POSITION:
        if (int === undefined) return;
        return this.change({ bar: Math.min(last, Math.max(0, int)), beat: 0 });
      case ActionType.SET_DISPLAY_MODE:
        if (int === undefined || !(int in SongDisplayMode)) return;
        return this.chooseMode(int as SongDisplayMode);
      default:
        return;
    }
  }

  /** Moves the playing position to a beat of a bar (list positions), as a tap on one of the song's forms asks. */
  seekTo(bar: number, beat: number): void {
    const sheet = songSheets[this.playback.song];
    const to = Math.min(barCount(sheet) - 1, Math.max(0, bar));
    this.change({ bar: to, beat: Math.min(beatsIn(sheet, to) - 1, Math.max(0, beat)) });
  }

  /** One bar of a held rewind or fast-forward; false at an end, which also disables that button. */
  private step(direction: 1 | -1): boolean {
    const last = barCount(songSheets[this.playback.song]) - 1;
    const bar = Math.min(last, Math.max(0, this.playback.bar + direction));
    if (bar === this.playback.bar && this.playback.beat === 0) return false;
    this.change({ bar, beat: 0 }, "push");
    return direction > 0 ? bar < last : bar > 0;
  }

  private chooseMode(mode: SongDisplayMode): void {
    clearTimeout(this.preparation);
    this.preparation = undefined;
    if (mode !== SongDisplayMode.SCORE || this.playback.mode === SongDisplayMode.SCORE) {
      this.change({ mode, preparing: undefined });
      return;
    }
    // The score is laid out before it shows.
    this.change({ mode, preparing: 0 });
    this.preparation = setTimeout(() => {
      this.change({ preparing: 0.5 }, "push");
      this.preparation = setTimeout(() => {
        this.preparation = undefined;
        this.change({ preparing: undefined }, "push");
      }, preparingStepMs);
    }, preparingStepMs);
  }

  private chooseSong(song: number): void {
    this.repeat.stop();
    this.playback = { ...initialPlayback(song, this.playback.orientation), mode: this.playback.mode, showDetail: this.playback.showDetail };
    this.publish("push");
    this.pushChart();
    this.schedule();
  }

  /** The chosen song's chart, with nothing selected. */
  private pushChart(): void {
    const sheet = songSheets[this.playback.song];
    this.core.push(chordChartChannels.chart, encodeRecord(SongMainChordPresenterStateSchema, chordSong(sheet.chart)));
    this.core.push(chordChartChannels.selection, encodeRecord(ChordSelectedStateSchema, create(ChordSelectedStateSchema)));
  }

  /** The song screen is laid out for the orientation of the navigation the core holds. */
  private followOrientation(how: "push" | "echo"): void {
    const bytes = this.core.record(navigationChannel);
    if (!bytes) return;
    const { orientation } = decodeRecord(NavigationStateSchema, bytes);
    if (orientation !== this.playback.orientation) this.change({ orientation }, how);
  }

  private change(next: Partial<SongPlayback>, how: "push" | "echo" = "echo"): void {
    const wasPlaying = this.playback.playing;
    this.playback = { ...this.playback, ...next };
    this.publish(how);
    if (this.playback.playing !== wasPlaying || "bar" in next || "tempoSlider" in next) this.schedule();
  }

  private publish(how: "push" | "echo"): void {
    for (const { channel, record } of songScreenRecords(this.playback)) sendChanged(this.core, channel, record, how);
    this.changes.emit({ playback: this.playback, how });
  }

  /** The next beat, at the tempo of now; none while stopped or while the position is dragged. */
  private schedule(): void {
    clearTimeout(this.clock);
    this.clock = undefined;
    if (!this.playback.playing || this.seeking) return;
    const sheet = songSheets[this.playback.song];
    const beatMs = 60_000 / beatsPerMinute(sheet, this.playback.tempoSlider);
    this.clock = setTimeout(() => this.tick(), beatMs);
  }

  private tick(): void {
    const sheet = songSheets[this.playback.song];
    let { bar, beat } = this.playback;
    beat += 1;
    if (beat >= beatsIn(sheet, bar)) {
      beat = 0;
      bar += 1;
      if (this.playback.abRepeat === "ab" && bar > this.playback.pointB) bar = this.playback.pointA;
    }
    if (bar >= barCount(sheet)) {
      this.playback = { ...this.playback, playing: false, bar: 0, beat: 0 };
      this.publish("push");
      return;
    }
    this.playback = { ...this.playback, bar, beat };
    this.publish("push");
    this.schedule();
  }
}

const clamp = (value: number) => Math.min(1, Math.max(0, value));

const sameBytes = (a: Uint8Array | undefined, b: Uint8Array) => a !== undefined && a.length === b.length && a.every((byte, i) => byte === b[i]);

/** Sends a channel's record unless it is unchanged; one that something else pushed in between is replaced. */
export function sendChanged(core: StandInCore, channel: ChannelName, record: Uint8Array, how: "push" | "echo"): void {
  if (sameBytes(core.record(channel), record)) return;
  if (how === "echo") core.echo(channel, record);
  else core.push(channel, record);
}
