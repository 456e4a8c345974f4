// The stand-in core's tool bar of the instrument screens: the recording
// button starts and stops a recording whose time counts up each second, and
// the metronome button starts and stops the metronome; the piano, voice and
// style screens are pushed again with the new tool bar (a screen whose record
// another module keeps is given as an `others` entry, which makes its record
// for the tool bar's state). The registration and balance buttons open their
// pages through the navigation module.
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { idleActivity, mainScreenRecords, type ToolBarActivity } from "../../ui/placeholder/main_screen_preview_samples";
import type { CoreModule, StandInCore } from "../standin_core";
import { onKeloAction } from "../decoded_actions";

const secondMs = 1000;

/** A screen with the tool bar whose record another module makes. */
export interface ToolBarScreen {
  readonly channel: string;
  record(activity: ToolBarActivity): Uint8Array;
}

export class ToolBarModule implements CoreModule {
  private activity: ToolBarActivity = idleActivity;
  private clock: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly tickMs = secondMs,
    private readonly others: () => readonly ToolBarScreen[] = () => [],
  ) {}

  /** What the tool bar shows now. */
  get currentActivity(): ToolBarActivity {
    return this.activity;
  }

  install(core: StandInCore): void {
    onKeloAction(core, ({ type }) => {
      switch (type) {
        case ActionType.START_RECORDING:
          if (this.activity.recordingSeconds !== undefined) return;
          this.activity = { ...this.activity, recordingSeconds: 0 };
          this.clock = setInterval(() => this.tick(core), this.tickMs);
          break;
        case ActionType.STOP_RECORDING:
          if (this.activity.recordingSeconds === undefined) return;
          clearInterval(this.clock);
          this.clock = undefined;
          this.activity = { metronomeSounding: this.activity.metronomeSounding };
          break;
        case ActionType.TOGGLE_BEAT_RHYTHM_PLAY_STOP:
          this.activity = { ...this.activity, metronomeSounding: !this.activity.metronomeSounding };
          break;
        default:
          return;
      }
      this.pushAll(core, "echo");
    });
  }

  private tick(core: StandInCore): void {
    const seconds = this.activity.recordingSeconds;
    if (seconds === undefined) return;
    this.activity = { ...this.activity, recordingSeconds: seconds + 1 };
    this.pushAll(core, "push");
  }

  private pushAll(core: StandInCore, send: "push" | "echo"): void {
    for (const { channel, record } of mainScreenRecords(this.activity)) core[send](channel, record);
    for (const screen of this.others()) core[send](screen.channel, screen.record(this.activity));
  }
}
