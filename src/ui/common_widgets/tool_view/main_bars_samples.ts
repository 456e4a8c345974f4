// The bars the main screens' records share, in Japanese as the core writes
// them: the main app bar, and the tool bar that the piano, voice and style
// screens show for one instrument's recording and metronome. The screens'
// own samples build their records with these.
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../../presentation/proto/generated/app_mode_pb";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema } from "../../../presentation/proto/presentation/buttons_pb";
import { MainAppBarStateSchema } from "../../../presentation/proto/presentation/controls/main_app_bar_pb";
import { ToolViewStateSchema, type ToolViewState } from "../../../presentation/proto/presentation/tool_view_pb";

const action = (type: ActionType) => create(KeloActionSchema, { type });
const openMode = (appMode: AppMode) =>
  create(KeloActionSchema, { type: ActionType.CHANGE_APP_MODE, value: create(ActionValueSchema, { value: { case: "appMode", value: appMode } }) });
const button = (icon: ImageKey, pressAction = create(KeloActionSchema), isSelected?: boolean) =>
  create(IconButtonStateSchema, { icon, isEnabled: true, pressAction, ...(isSelected === undefined ? {} : { isSelected }) });

/** What the instrument is doing, as far as the tool bar shows it. */
export interface ToolBarActivity {
  /** Seconds recorded so far; none while not recording. */
  recordingSeconds?: number;
  metronomeSounding: boolean;
}

export const idleActivity: ToolBarActivity = { metronomeSounding: false };

const clock = (seconds: number) => `${String(Math.floor(seconds / 60)).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}`;

export function toolBarRecord(activity: ToolBarActivity): ToolViewState {
  const recording = activity.recordingSeconds !== undefined;
  return create(ToolViewStateSchema, {
    recIcon: recording ? ImageKey.icon_rec_flash_png : ImageKey.icon_rec_wait_png,
    recTapAction: action(recording ? ActionType.STOP_RECORDING : ActionType.START_RECORDING),
    registrationTapAction: openMode(AppMode.REGISTRATION_MAIN),
    metronomeIcon: activity.metronomeSounding ? ImageKey.icon_metronome_right_png : ImageKey.icon_metronome_stop_png,
    metronomeTapAction: action(ActionType.TOGGLE_BEAT_RHYTHM_PLAY_STOP),
    balanceTapAction: openMode(AppMode.BALANCE_MAIN),
    isRecording: recording,
    isSounding: activity.metronomeSounding,
    ...(recording ? { recordingTime: clock(activity.recordingSeconds ?? 0) } : {}),
    explanations: [
      "演奏を録音します。録音中にもう一度タップすると、録音を止めます。",
      "今の音色や伴奏の設定を保存したり、呼び出したりします。",
      "メトロノームを鳴らしたり、止めたりします。",
      "音色、伴奏、ソングなどの音量のバランスを調節します。",
    ],
  });
}

/** A main screen's app bar as the core fills it: the menu, the title, the help toggle and a setting button. */
export const mainAppBarRecord = (title: string, setting: AppMode | undefined, leading?: ImageKey) =>
  create(MainAppBarStateSchema, {
    title,
    showHamburgerMenu: true,
    helpOnIconButton: button(ImageKey.icon_help_on_png),
    helpOffIconButton: button(ImageKey.icon_help_off_png),
    helpButtonTapAction: action(ActionType.SHOW_HELP),
    ...(setting === undefined ? {} : { settingButton: button(ImageKey.icon_pianoroom_main_setting_png, openMode(setting)) }),
    ...(leading === undefined ? {} : { leadingButton: button(leading, action(ActionType.SHOW_MANUAL), false) }),
  });

