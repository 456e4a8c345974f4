// The stand-in core's graph pages: the touch setting page, whose curve graph
// follows the chosen curve and shows the fixed velocity, and the each-key
// setting page, whose graph follows the picked key and its volume (picked on
// the graph or stepped by the plus and minus under it). Each value
// behind a slider with plus and minus buttons moves as the native core moves
// it: a slider report sets it, a tap steps it, a long press steps it every
// 100 ms from its start until its end, and a double tap restores its default.
import { encodeRecord } from "../../presentation/common/codec";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import type { KeloAction } from "../../presentation/proto/presentation/action_pb";
import { PianoEachKeySettingPresenterStateSchema } from "../../presentation/proto/presentation/screens/instrument_pb";
import { DetailSideListStateSchema } from "../../presentation/proto/presentation/screens/settings_lists_pb";
import {
  eachKeyChannel,
  eachKeyPageRecord,
  eachKeyPickActions,
  eachKeyRange,
  eachKeyVolumeActions,
  eachKeyVolumeSteps,
  fixVelocityActions,
  initialEachKeySteps,
  touchCurveGraphTile,
  velocityRange,
} from "../../ui/master_detail/detail/detail_tiles/graph_tiles_samples";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { detailRecord, detailRecords } from "../../ui/master_detail/master_detail_samples";
import { onKeloAction } from "../decoded_actions";
import type { CoreModule, StandInCore } from "../standin_core";
import { PressRepeat } from "./press_repeat";
import { chosenValue } from "./settings_lists_module";

type SliderActions = typeof fixVelocityActions;

/**
 * One whole-numbered value from `min` to `max` behind a slider and its plus
 * and minus buttons; `changed` hears each new value.
 */
export class SteppedValue {
  private readonly repeat = new PressRepeat();

  constructor(
    private readonly actions: SliderActions,
    private readonly min: number,
    private readonly max: number,
    private readonly initial: number,
    private readonly read: () => number,
    private readonly changed: (value: number) => void,
  ) {}

  /** Answers `action` if it is one of this value's; says whether it was. */
  answer(action: KeloAction): boolean {
    const a = this.actions;
    switch (action.type) {
      case a.set:
        if (action.value?.value.case !== "sliderValue") return false;
        this.set(this.min + action.value.value.value.value * (this.max - this.min));
        return true;
      case a.setDefault:
        this.set(this.initial);
        return true;
      case a.increment:
      case a.decrement:
        this.set(this.read() + (action.type === a.increment ? 1 : -1));
        return true;
      case a.startIncrement:
      case a.startDecrement: {
        const step = action.type === a.startIncrement ? 1 : -1;
        this.repeat.start(() => {
          this.set(this.read() + step);
          return true;
        });
        return true;
      }
      case a.stopIncrement:
      case a.stopDecrement:
        this.repeat.stop();
        return true;
      default:
        return false;
    }
  }

  private set(value: number): void {
    // Pushed even when unchanged: the native core echoes a slider's every report.
    this.changed(Math.min(Math.max(Math.round(Number.isFinite(value) ? value : this.initial), this.min), this.max));
  }
}


const touchCurvePage = detailRecords[AppMode.PIANO_SETTING_TOUCH_CURVE];

/** The touch page: its curve rows, and under them the graph of the chosen curve. */
export class TouchCurveModule implements CoreModule {
  static readonly channel = touchCurvePage.channel;
  private curve = touchCurvePage.selected;
  private velocity: number = velocityRange.initial;
  private readonly fixedVelocity = new SteppedValue(
    fixVelocityActions,
    velocityRange.min,
    velocityRange.max,
    velocityRange.initial,
    () => this.velocity,
    (value) => {
      this.velocity = value;
      this.push();
    },
  );
  private core: StandInCore | undefined;

  install(core: StandInCore): void {
    this.core = core;
    this.push("push");
    onKeloAction(core, (action) => {
      if (this.fixedVelocity.answer(action)) return;
      const chosen = chosenValue(touchCurvePage, action);
      if (chosen === undefined) return;
      this.curve = chosen;
      this.push();
    });
  }

  /** Answers to actions are echoes; the first record is a plain push. */
  private push(send: "push" | "echo" = "echo"): void {
    const record = detailRecord(touchCurvePage, this.curve);
    record.tiles.push(touchCurveGraphTile(this.curve, this.velocity));
    this.core?.[send](TouchCurveModule.channel, encodeRecord(DetailSideListStateSchema, record));
  }
}

/** The each-key page: the picked key, every key's volume step and the compare switch. */
export class EachKeySettingModule implements CoreModule {
  private selected = 60;
  private readonly steps = [...initialEachKeySteps];
  private compare = false;
  private readonly pickRepeat = new PressRepeat();
  private readonly volume = new SteppedValue(
    eachKeyVolumeActions,
    -eachKeyVolumeSteps,
    eachKeyVolumeSteps,
    0,
    () => this.steps[this.selected],
    (value) => {
      this.steps[this.selected] = value;
      this.push();
    },
  );
  private core: StandInCore | undefined;

  install(core: StandInCore): void {
    this.core = core;
    onKeloAction(core, (action) => {
      if (this.volume.answer(action)) return;
      if (action.type === ActionType.SET_EACH_KEY_SETTING_KEYBOARD && action.value?.value.case === "intValue") {
        const note = Number(action.value.value.value);
        if (note < eachKeyRange.first || note > eachKeyRange.last) return;
        this.selected = note;
        this.push();
      } else if (action.type === ActionType.SET_DEFAULT_EACH_KEY_SETTING_KEYBOARD) {
        this.steps[this.selected] = 0;
        this.push();
      } else if (action.type === ActionType.CHANGE_EACH_KEY_SETTING_COMPARE) {
        this.compare = !this.compare;
        this.push();
      } else if (action.type === ActionType.RESET_EACH_KEY_SETTING) {
        this.steps.fill(0);
        this.push();
      } else {
        this.answerPick(action);
      }
    });
  }

  /** The stepper under the graph moves the picked key one by one, and held, every interval until its end. */
  private answerPick(action: KeloAction): void {
    const a = eachKeyPickActions;
    const step = (by: number) => {
      const next = Math.min(Math.max(this.selected + by, eachKeyRange.first), eachKeyRange.last);
      const moved = next !== this.selected;
      this.selected = next;
      this.push();
      return moved;
    };
    if (action.type === a.increment || action.type === a.decrement) step(action.type === a.increment ? 1 : -1);
    else if (action.type === a.startIncrement || action.type === a.startDecrement) {
      const by = action.type === a.startIncrement ? 1 : -1;
      this.pickRepeat.start(() => step(by));
    } else if (action.type === a.stopIncrement || action.type === a.stopDecrement) this.pickRepeat.stop();
  }

  private push(): void {
    this.core?.echo(eachKeyChannel, encodeRecord(PianoEachKeySettingPresenterStateSchema, eachKeyPageRecord(this.selected, this.steps, { compare: this.compare })));
  }
}
