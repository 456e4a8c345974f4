// The stand-in core's tool bar of the instrument screens: the recording
// button starts and stops a recording whose time counts up each second, and
// the metronome button starts and stops the metronome; the piano, voice and
// style screens are pushed again with the new tool bar. The registration and
// balance buttons open their pages through the navigation module. Screens
// whose records hold more than the bars (voice, style) are pushed by their own
// modules, which follow `activityChanged`, or given as `others` entries, each
// making its record for the tool bar's state (the piano).
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { idleActivity, type ToolBarActivity } from "../../ui/common_widgets/tool_view/main_bars_samples";
import type { CoreModule, StandInCore } from "../standin_core";
import { onKeloAction } from "../decoded_actions";
import { Emitter } from "../../base/emitter";
import type { ChannelName } from "../../generated/channel_table";

const secondMs = 1000;

/** A screen with the tool bar whose record another module makes. */
export interface ToolBarScreen {
  readonly channel: ChannelName;
  record(activity: ToolBarActivity): Uint8Array;
}

export class ToolBarModule implements CoreModule {
  private current: ToolBarActivity = idleActivity;
  /** The new activity, with how its records go out ("echo" for an answer to an action). */
  readonly activityChanged = new Emitter<{ activity: ToolBarActivity; send: "push" | "echo" }>("stand-in tool bar");
  private clock: ReturnType<typeof setInterval> | undefined;

  constructor(
    private readonly tickMs = secondMs,
    private readonly others: () => readonly ToolBarScreen[] = () => [],
  ) {}

  /** What the tool bar shows now. */
  get currentActivity(): ToolBarActivity {
    return this.current;
  }

  install(core: StandInCore): void {
    onKeloAction(core, ({ type }) => {
      switch (type) {
        case ActionType.START_RECORDING:
          if (this.current.recordingSeconds !== undefined) return;
          this.current = { ...this.current, recordingSeconds: 0 };
          this.clock = setInterval(() => this.tick(core), this.tickMs);
          break;
        case ActionType.STOP_RECORDING:
          if (this.current.recordingSeconds === undefined) return;
          clearInterval(this.clock);
          this.clock = undefined;
          this.current = { metronomeSounding: this.current.metronomeSounding };
          break;
        case ActionType.TOGGLE_BEAT_RHYTHM_PLAY_STOP:
          this.current = { ...this.current, metronomeSounding: !this.current.metronomeSounding };
          break;
        default:
          return;
      }
      this.pushAll(core, "echo");
    });
  }

  get activity(): ToolBarActivity {
    return this.current;
  }

  private tick(core: StandInCore): void {
    const seconds = this.current.recordingSeconds;
    if (seconds === undefined) return;
    this.current = { ...this.current, recordingSeconds: seconds + 1 };
    this.pushAll(core, "push");
  }

  private pushAll(core: StandInCore, send: "push" | "echo"): void {
    for (const screen of this.others()) core[send](screen.channel, screen.record(this.current));
    this.activityChanged.emit({ activity: this.current, send });
  }
}
