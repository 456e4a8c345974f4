// The stand-in core's piano screen: the voice and the reverb type step with
// the swipes and the selectors (never past either end), and a swipe up or
// down opens or closes a grand's lid a step at a time, which changes the
// shown voice's picture in place. The record carries the tool bar of the
// moment, so the tool bar module asks this one for it too. The piano
// settings' environment page shows the same reverb type with its depth, laid
// out for the orientation the app reports.
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { PianoMainPresenterStateSchema } from "../../presentation/proto/presentation/screens/piano_main_pb";
import type { ToolBarActivity } from "../../ui/common_widgets/tool_view/main_bars_samples";
import { PianoEnvironmentPresenterStateSchema } from "../../presentation/proto/presentation/screens/instrument_pb";
import {
  initialPianoChoice,
  initialReverbDepth,
  pianoEnvironmentChannel,
  pianoEnvironmentRecord,
  lidPositions,
  pianoMainChannel,
  pianoMainRecord,
  pianoVoices,
  reverbTypes,
  type PianoChoice,
} from "../../ui/piano/piano_main_samples";
import { onKeloAction } from "../decoded_actions";
import type { CoreModule, StandInCore } from "../standin_core";
import type { ToolBarScreen } from "../shell/tool_bar_module";

const within = (value: number, count: number) => Math.min(Math.max(value, 0), count - 1);

/** The choice after one action, or none when the action is not the piano screen's or changes nothing. */
export function pianoChoiceAfter(choice: PianoChoice, type: ActionType): PianoChoice | undefined {
  let next: PianoChoice;
  switch (type) {
    case ActionType.NEXT_PIANO_VOICE:
    case ActionType.PREVIOUS_PIANO_VOICE:
      next = { ...choice, voice: within(choice.voice + (type === ActionType.NEXT_PIANO_VOICE ? 1 : -1), pianoVoices.length) };
      break;
    case ActionType.NEXT_REVERB_TYPE:
    case ActionType.PREVIOUS_REVERB_TYPE:
      next = { ...choice, reverb: within(choice.reverb + (type === ActionType.NEXT_REVERB_TYPE ? 1 : -1), reverbTypes.length) };
      break;
    case ActionType.OPEN_LID_POSITION:
    case ActionType.CLOSE_LID_POSITION: {
      if (!pianoVoices[choice.voice].hasLid) return undefined;
      const step = type === ActionType.OPEN_LID_POSITION ? -1 : 1;
      next = { ...choice, lid: lidPositions[within(lidPositions.indexOf(choice.lid) + step, lidPositions.length)] };
      break;
    }
    default:
      return undefined;
  }
  return next.voice === choice.voice && next.reverb === choice.reverb && next.lid === choice.lid ? undefined : next;
}

export class PianoMainModule implements CoreModule, ToolBarScreen {
  readonly channel = pianoMainChannel;
  private choice = initialPianoChoice;
  private depth = initialReverbDepth;
  private isLandscape = false;

  /** `activity` reads the tool bar's state of the moment. */
  constructor(private readonly activity: () => ToolBarActivity) {}

  install(core: StandInCore): void {
    onKeloAction(core, ({ type, value }) => {
      const kind = value?.value;
      if (type === ActionType.SET_SCREEN_CHANGE && kind?.case === "screenInfo") {
        const isLandscape = (kind.value.size?.width ?? 0) > (kind.value.size?.height ?? 0);
        if (isLandscape === this.isLandscape) return;
        this.isLandscape = isLandscape;
        core.push(pianoEnvironmentChannel, this.environment());
        return;
      }
      if (type === ActionType.SET_REVERB_DEPTH && kind?.case === "sliderValue") {
        this.depth = Math.min(Math.max(kind.value.value, 0), 1);
        core.echo(pianoEnvironmentChannel, this.environment());
        return;
      }
      if (type === ActionType.SET_DEFAULT_REVERB_DEPTH) {
        this.depth = initialReverbDepth;
        core.echo(pianoEnvironmentChannel, this.environment());
        return;
      }
      const next = pianoChoiceAfter(this.choice, type);
      if (!next) return;
      const reverbMoved = next.reverb !== this.choice.reverb;
      this.choice = next;
      core.echo(pianoMainChannel, this.record(this.activity()));
      if (reverbMoved) core.echo(pianoEnvironmentChannel, this.environment());
    });
  }

  private environment(): Uint8Array {
    return encodeRecord(PianoEnvironmentPresenterStateSchema, pianoEnvironmentRecord(this.choice, this.depth, this.isLandscape));
  }

  /** The screen's record with the given tool bar. */
  record(activity: ToolBarActivity): Uint8Array {
    return encodeRecord(PianoMainPresenterStateSchema, pianoMainRecord(this.choice, activity));
  }
}
