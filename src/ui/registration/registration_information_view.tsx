// What one registration memory holds, by group: its voices (the main part,
// and the layer and left parts when they are used), its style, its song and
// its other settings, each with a check mark that sends the group's action,
// below the segmented control of the screen it calls up and between two
// paragraphs of explanation. The core decides what the check marks and the
// cells mean and shows it through the pictures and cells it sends.
//
// The dialog is sized by a rule of its own: wide screens give at most
// 640 × 580, and a narrow one keeps at least 280 × 318 where the screen has
// that room.
import { orEmpty } from "../../presentation/common/codec";
import type { RecordStream } from "../../presentation/common/presenter_base";
import type { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import {
  RegistrationOtherContentsStateSchema,
  RegistrationSongContentsStateSchema,
  RegistrationStyleContentsStateSchema,
  RegistrationVoiceContentsStateSchema,
  type RegistrationInformationState,
} from "../../presentation/proto/presentation/screens/instrument_pb";
import { ExplanationTileStateSchema } from "../../presentation/proto/presentation/tiles/explanation_tiles_pb";
import { useController } from "../common/controller_context";
import { useRecord } from "../common/use_record";
import { KeloAppBar, KeloAppBarTextButton, KeloAppBarTitleText } from "../common_widgets/app_bar/kelo_app_bar";
import { KeloPngIconButton } from "../common_widgets/buttons/kelo_png_icon_button";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { KeloEllipsisText } from "../common_widgets/ellipsis_text/kelo_ellipsis_text";
import { DialogPanel, useDialogInsets } from "../common_widgets/screen/dialog_panel";
import type { SafeAreaInsets } from "../common_widgets/screen/safe_area_insets";
import { useScreenSize, type ScreenSize } from "../common_widgets/screen/screen_size";
import { KeloActionSegmentedControl } from "../common_widgets/segmented_control/kelo_segmented_control";
import { KeloImagePaths } from "../keloimage_paths/kelo_image_paths";
import { ExplanationTileView } from "../master_detail/detail/detail_tiles/explanation_tile_view";
import styles from "./registration_information_view.module.css";

/** The dialog's size; never below 0, nor larger than the safe area. */
export function registrationInformationSize(screen: ScreenSize, insets: SafeAreaInsets): { width: number; height: number } {
  const { width: w, height: h } = screen;
  // The room left between the insets, held at 0 for a screen smaller than its insets. These two
  // extents are the final caps on the result.
  const safeWidth = Math.max(0, w - insets.left - insets.right);
  const safeHeight = Math.max(0, h - insets.top - insets.bottom);
  // Up to a screen width of 696 this is the width less 56, and above that it is a floor of 280. On
  // a 375 wide screen without insets it gives 319, which wins over the 375 - 96 = 279 of the next
  // line.
  const narrow = w - 56 <= 640 ? w - 56 : 280;
  // On a 1024 wide screen without insets, 1024 - 96 = 928 is capped at 640, and the floor of 280
  // has no effect.
  const width = Math.max(Math.min(w - insets.left - insets.right - 96, 640), narrow);
  // The first part leaves a margin of 96 and stops at 580; the second keeps up to 318 where the
  // screen has 48 to spare. A height of 667 without insets gives 571. A height of 375 with insets
  // of 20 and 21 gives 238 against 318, so 318 is used.
  const height = Math.max(Math.min(h - insets.top - insets.bottom - 96, 580), Math.min(h - 48, 318));
  // The floors above ignore the insets, so the safe extent has to be applied last. A 640 wide
  // screen with 44 on both sides gives 584 from the narrow rule, and 552 after this cap. The outer
  // maximum turns the negative sizes of tiny screens into 0.
  return { width: Math.max(0, Math.min(width, safeWidth)), height: Math.max(0, Math.min(height, safeHeight)) };
}

/**
 * Until the first record arrives, the panel and its app bar are drawn with an empty title and
 * without the done button, so the dialog has its size from the start. The body is mounted once
 * there is a record.
 */
export function RegistrationInformationView({ state }: { state: RecordStream<RegistrationInformationState> }) {
  const record = useRecord(state);
  const screen = useScreenSize();
  const size = registrationInformationSize(screen, useDialogInsets(screen));
  return (
    <DialogPanel name="registration-information" width={size.width} height={size.height}>
      <KeloAppBar
        leadingWidth={56}
        backArrow
        title={<KeloAppBarTitleText title={record?.title ?? ""} />}
        trailing={record ? [<KeloAppBarTextButton key="done" state={record.doneButton} />] : []}
      />
      {record && <Body record={record} />}
    </DialogPanel>
  );
}

/**
 * Lays the groups out in a fixed order from one record and keeps no state. The layer and left
 * lines and the style group depend on flags in the record; the main part, the song and the other
 * settings are drawn whatever it holds.
 */
function Body({ record }: { record: RegistrationInformationState }) {
  // The four groups are optional messages. Reading a missing one as an empty message gives empty
  // texts and false flags, so the rows below need no checks of their own.
  const voice = orEmpty(RegistrationVoiceContentsStateSchema, record.voiceContentsState);
  const style = orEmpty(RegistrationStyleContentsStateSchema, record.styleContentsState);
  const song = orEmpty(RegistrationSongContentsStateSchema, record.songContentsState);
  const other = orEmpty(RegistrationOtherContentsStateSchema, record.otherContentsState);
  // One element used in four places below. React allows this because an element is just an
  // unchanging description of what to draw.
  const divider = <KeloDivider className={styles.inactiveLine} />;
  return (
    <div data-registration-information-body="" className={styles.body}>
      {divider}
      <div className={styles.segments}>
        <KeloActionSegmentedControl cells={record.cells} />
      </div>
      <ExplanationTileView state={orEmpty(ExplanationTileStateSchema, record.appExplanation)} className={styles.explanationFill} />
      <div data-group="voice">
        <CheckAndInformation title={voice.title} value="" icon={voice.checkMarkIcon} action={voice.checkMarkTapAction} />
        <PartLine part="main" title={voice.mainPartTitle} value={voice.mainPartValue} />
        {voice.visibleLayerPart && <PartLine part="layer" title={voice.layerPartTitle} value={voice.layerPartValue} />}
        {voice.visibleLeftPart && <PartLine part="left" title={voice.leftPartTitle} value={voice.leftPartValue} />}
        <div className={styles.voiceGap} />
      </div>
      {divider}
      {style.visibleStyle && (
        <div data-group="style">
          <CheckAndInformation title={style.title} value={style.value} icon={style.checkMarkIcon} action={style.checkMarkTapAction} />
        </div>
      )}
      {divider}
      <div data-group="song">
        <CheckAndInformation title={song.title} value={song.value} icon={song.checkMarkIcon} action={song.checkMarkTapAction} />
      </div>
      {divider}
      <div data-group="other">
        <CheckAndInformation title={other.title} value="" icon={other.checkMarkIcon} action={other.checkMarkTapAction} />
      </div>
      <ExplanationTileView state={orEmpty(ExplanationTileStateSchema, record.registrationRecallExplanation)} className={styles.explanationFill} />
    </div>
  );
}

/**
 * The record gives the icon and the action as separate fields and not as a button state, so the
 * row takes them one by one. Groups without a value of their own pass an empty string.
 */
interface CheckAndInformationProps {
  title: string;
  value: string;
  icon: ImageKey;
  /**
   * May be undefined, as a message field can be absent from the record. The tap then sends an
   * empty action.
   */
  action: KeloAction | undefined;
}

/**
 * A tap sends the group's action and changes nothing here. The mark looks different when a later
 * record brings another icon, so the picture can't run ahead of the core. The promise of the sent
 * action is dropped on purpose with void, as the row has nothing to do when it settles.
 */
function CheckAndInformation({ title, value, icon, action }: CheckAndInformationProps) {
  const controller = useController();
  return (
    <div className={styles.checkRow}>
      <span data-check-mark="" className={styles.checkMark}>
        <KeloPngIconButton path={KeloImagePaths.get(icon)} width={24} height={24} onPressed={() => void controller.action(orEmpty(KeloActionSchema, action))} />
      </span>
      <div data-group-title="" className={styles.groupTitle}>
        <KeloEllipsisText text={title} style={{ fontSize: 18 }} minFontSize={12} className={styles.whiteText} />
      </div>
      <div data-group-value="" className={styles.value}>
        <KeloEllipsisText text={value} style={{ fontSize: 18 }} minFontSize={12} className={styles.whiteText} />
      </div>
    </div>
  );
}

/**
 * A line for one voice part, without a check mark, because the mark in the voice group's heading
 * row stands for all its parts. The part name goes into the data attribute alone and is not shown.
 */
function PartLine({ part, title, value }: { part: string; title: string; value: string }) {
  return (
    <div data-part-line={part} className={styles.partLine}>
      <div className={styles.partTitle}>
        <KeloEllipsisText text={title} style={{ fontSize: 16 }} minFontSize={12} className={styles.secondaryText} />
      </div>
      <div className={styles.value}>
        <KeloEllipsisText text={value} style={{ fontSize: 18 }} minFontSize={12} className={styles.whiteText} />
      </div>
    </div>
  );
}
