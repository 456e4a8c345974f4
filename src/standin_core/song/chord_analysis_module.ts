// The stand-in core's chord analysis dialog: it holds the dialog's settings
// and pushes the dialog again after each of its actions, as the native core
// does. Re-analyze shows a progress overlay that fills in steps, then clears
// it and closes the dialog; cancel closes it at once. The help icons and the
// close button are plain navigation, answered by the navigation module.
import { encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import type { KeloAction } from "../../presentation/proto/presentation/action_pb";
import { SongChordAnalysisSettingStateSchema } from "../../presentation/proto/presentation/screens/song_pb";
import {
  chordAnalysisChannels,
  chordAnalysisKeys,
  chordAnalysisMeters,
  chordAnalysisRecord,
  chordAnalysisTempos,
  defaultChordAnalysisSettings,
  neutralKey,
  type ChordAnalysisSettings,
} from "../../ui/song_chord_analysis/song_chord_analysis_samples";
import { onKeloAction } from "../decoded_actions";
import { navigateBack } from "../shell/navigation_module";
import { progressChannel, progressList } from "../shell/shell_samples";
import type { CoreModule, StandInCore } from "../standin_core";

/** The re-analysis's steps and the time between them. */
export const reAnalysisSteps = 5;
export const reAnalysisStepMs = 300;
export const reAnalysisMessage = "コードを解析中...";

export class ChordAnalysisModule implements CoreModule {
  private settings: ChordAnalysisSettings = { ...defaultChordAnalysisSettings };
  private analysis: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly stepMs = reAnalysisStepMs) {}

  install(core: StandInCore): void {
    onKeloAction(core, (action) => this.react(core, action));
  }

  private react(core: StandInCore, action: KeloAction): void {
    const value = action.value?.value;
    const index = value?.case === "intValue" ? Number(value.value) : undefined;
    const within = (list: readonly unknown[]) => index !== undefined && index >= 0 && index < list.length;
    const held = this.settings;
    switch (action.type) {
      case ActionType.CHANGE_CHORD_ANALYSIS_MODE:
        if (index === 0 || index === 1) this.update(core, { ...held, reAnalysisTab: index === 0 });
        return;
      case ActionType.CHANGE_CHORD_TEMPO:
        if (within(chordAnalysisTempos)) this.update(core, { ...held, tempo: index! });
        return;
      case ActionType.CHANGE_CHORD_METER:
        if (within(chordAnalysisMeters) && held.tempo !== 0) this.update(core, { ...held, meter: index! });
        return;
      case ActionType.INC_CHORD_KEY_SIGNATURE:
        if (held.key < chordAnalysisKeys.length - 1) this.update(core, { ...held, key: held.key + 1 });
        return;
      case ActionType.DEC_CHORD_KEY_SIGNATURE:
        if (held.key > 0) this.update(core, { ...held, key: held.key - 1 });
        return;
      case ActionType.RESET_CHORD_KEY_SIGNATURE:
        this.update(core, { ...held, key: neutralKey });
        return;
      case ActionType.CANCEL_RE_ANALYSIS:
        navigateBack(core);
        return;
      case ActionType.RE_ANALYZE_CHORD:
        this.reAnalyze(core);
        return;
      default:
        return;
    }
  }

  private update(core: StandInCore, next: ChordAnalysisSettings): void {
    this.settings = next;
    core.echo(chordAnalysisChannels.setting, encodeRecord(SongChordAnalysisSettingStateSchema, chordAnalysisRecord(next)));
  }

  /** One analysis at a time: a second request while one runs is ignored. */
  private reAnalyze(core: StandInCore): void {
    if (this.analysis !== undefined) return;
    let step = 0;
    core.push(progressChannel, progressList([{ ratio: 0, message: reAnalysisMessage }]));
    this.analysis = setInterval(() => {
      step++;
      if (step < reAnalysisSteps) {
        core.push(progressChannel, progressList([{ ratio: step / reAnalysisSteps, message: reAnalysisMessage }]));
        return;
      }
      clearInterval(this.analysis);
      this.analysis = undefined;
      core.push(progressChannel, progressList([]));
      navigateBack(core);
    }, this.stepMs);
  }
}
