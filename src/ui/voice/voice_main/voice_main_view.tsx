// The voice screen: the main, layer and left parts with their pictures and
// voice names, the layer and left part buttons, and the split point keyboard
// while the left part is enabled. It draws the latest record of
// "VoiceMainPresenter" and sends each control's action as the record holds it.
// Orientation is the laid-out area's (wider than tall), not the record's flag.
import { create } from "@bufbuild/protobuf";
import type { CSSProperties } from "react";
import { orEmpty } from "../../../presentation/common/codec";
import type { RecordStream } from "../../../presentation/common/presenter_base";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { SplitKeyboardStateSchema } from "../../../presentation/proto/presentation/controls/keyboards_pb";
import { MainAppBarStateSchema } from "../../../presentation/proto/presentation/controls/main_app_bar_pb";
import type { VoiceMainPresenterState } from "../../../presentation/proto/presentation/screens/voice_main_pb";
import { useController } from "../../common/controller_context";
import { useOwnPresenter, useRecord } from "../../common/use_record";
import { KeloMainAppBar } from "../../common_widgets/app_bar/kelo_main_app_bar";
import { ShrinkToFitText } from "../../common_widgets/buttons/shrink_to_fit_text";
import { KeloDivider } from "../../common_widgets/divider/kelo_divider";
import { KeloActionSplitKeyboard } from "../../common_widgets/keyboard/split_keyboard";
import { KeloOrientationView, useIsLandscape } from "../../common_widgets/orientation/kelo_orientation";
import { useSideInsets } from "../../common_widgets/screen/safe_area_insets";
import { useScreenSize } from "../../common_widgets/screen/screen_size";
import { ToolView } from "../../common_widgets/tool_view/tool_view";
import { InformationPopupDialog } from "../../dialog/information_popup_dialog";
import { HelpFoundation } from "../../help/help_foundation";
import { HelpWidget } from "../../help/help_widget";
import { KeloImage } from "../../keloimage_paths/kelo_image";
import { explanationAt, landscapeShadeStops, voiceMainSizes, type VoiceMainSizes } from "./voice_main_layout";
import { VoicePictureButton } from "./voice_picture_button";
import styles from "./voice_main.module.css";
import { TapButton } from "../../common_widgets/gestures/tap_button";

export function VoiceMainView() {
  return <VoiceMainScreen state={useOwnPresenter("VoiceMainPresenter")} />;
}

/** The screen on a stream of its records. */
export function VoiceMainScreen({ state }: { state: RecordStream<VoiceMainPresenterState> }) {
  const record = useRecord(state);
  return (
    <HelpFoundation>
      <KeloOrientationView>{record && <Scaffold record={record} />}</KeloOrientationView>
      {record?.isDialogOn && <VoiceMainDialog />}
    </HelpFoundation>
  );
}

function VoiceMainDialog() {
  const state = useOwnPresenter("VoiceMainDialogPresenter");
  return (
    <div data-voice-dialog="" className={styles.dialogLayer}>
      <InformationPopupDialog state={state} />
    </div>
  );
}

type Part = "left" | "layer";

interface Screen {
  record: VoiceMainPresenterState;
  sizes: VoiceMainSizes;
  width: number;
  height: number;
}

function Scaffold({ record }: { record: VoiceMainPresenterState }) {
  const isLandscape = useIsLandscape();
  const { width, height } = useScreenSize();
  const screen: Screen = { record, sizes: voiceMainSizes(width, height, isLandscape), width, height };
  return (
    <div data-voice-main={isLandscape ? "landscape" : "portrait"} className={styles.scaffold}>
      <KeloMainAppBar state={orEmpty(MainAppBarStateSchema, record.mainAppbar)} />
      <KeloDivider className={styles.inactiveLine} />
      <div className={styles.content}>{isLandscape ? <LandscapeContent screen={screen} /> : <PortraitContent screen={screen} />}</div>
      <KeloDivider className={styles.inactiveLine} />
      <div className={styles.toolBand}>
        <div className={isLandscape ? styles.toolBarLandscape : styles.toolBar}>
          <ToolView state={record.toolView} />
        </div>
      </div>
    </div>
  );
}

const partOn = (record: VoiceMainPresenterState, part: Part) => (part === "left" ? record.isLeftOn : record.isLayerOn);
const partEnabled = (record: VoiceMainPresenterState, part: Part) => (part === "left" ? record.isEnabledLeftPart : record.isEnabledLayerPart);
const partName = (record: VoiceMainPresenterState, part: Part) => (part === "left" ? record.leftPartVoiceName : record.layerPartVoiceName);
const anyPartOn = (record: VoiceMainPresenterState) => record.isLeftOn || record.isLayerOn;

function PortraitContent({ screen }: { screen: Screen }) {
  const { record, sizes, height } = screen;
  const on = anyPartOn(record);
  const nameMargins: CSSProperties = on ? { marginTop: height / 4, marginBottom: height / 9 } : { marginTop: height / 9, marginBottom: height / 4 };
  return (
    <div className={styles.background}>
      <div className={styles.portraitMainPicture} style={on ? { marginTop: height / 10, marginBottom: 0 } : { marginTop: 0, marginBottom: height / 10 }}>
        <div className={styles.flex4} />
        <div className={styles.flex8}>
          <MainPicture screen={screen} shadeClass={styles.portraitMainShade} />
        </div>
        <div className={styles.flex2} />
      </div>
      <div className={styles.portraitMainColumn} style={nameMargins}>
        <MainTitle screen={screen} />
        <VoiceName text={record.mainPartVoiceName} height={sizes.mainNameHeight} fontSize={40} width={screen.width} />
      </div>
      <div className={styles.portraitPartBand}>
        {(["left", "layer"] as const).map((part) => (
          <div key={part} data-part-column={part} className={styles.portraitPartHalf}>
            <div style={{ width: sizes.partButtonWidth, height: sizes.buttonHeight }}>{partEnabled(record, part) && <PartButton record={record} part={part} />}</div>
            <div className={styles.portraitPartSpace}>
              {partOn(record, part) && <VoiceName text={partName(record, part)} height={sizes.partNameHeight} fontSize={32} width={screen.width / 2} />}
              <div className={styles.portraitPartPicture} style={{ marginBottom: on ? 0 : 100 }}>
                <PartPicture screen={screen} part={part} width={partOn(record, part) ? sizes.partPicture : 0} height={partOn(record, part) ? sizes.partPicture : 0} />
              </div>
            </div>
          </div>
        ))}
      </div>
      {record.isEnabledLeftPart && <SplitPoint screen={screen} />}
    </div>
  );
}

function LandscapeContent({ screen }: { screen: Screen }) {
  const { record, sizes, width, height } = screen;
  const stops = landscapeShadeStops(width, height);
  // The stops follow the screen's size, so this shade is drawn here, in the token's black.
  const end = record.isEnabledLeftPart ? "var(--kelo-black)" : "transparent";
  const shade = `linear-gradient(to bottom, var(--kelo-black) ${stops[0] * 100}%, transparent ${stops[1] * 100}%, transparent ${stops[2] * 100}%, ${end} ${stops[3] * 100}%)`;
  const spacer = sizes.buttonHeight + sizes.partNameHeight + sizes.partPicture - (sizes.buttonHeight + sizes.mainNameHeight);
  const partColumn = (part: Part) => (
    <div data-part-column={part} className={styles.landscapeColumn}>
      <div className={styles.flex1} />
      <div style={{ width: sizes.partButtonWidth, height: sizes.buttonHeight }}>{partEnabled(record, part) && <PartButton record={record} part={part} />}</div>
      <div style={{ height: sizes.partNameHeight, width: "100%" }}>
        {partOn(record, part) && <VoiceName text={partName(record, part)} height={sizes.partNameHeight} fontSize={32} width={width / 3} />}
      </div>
      <PartPicture screen={screen} part={part} width={partOn(record, part) ? sizes.partPicture : 0} height={sizes.partPicture} />
      <div className={styles.flex8} />
    </div>
  );
  return (
    <div className={styles.background}>
      <div className={styles.landscapeMainPicture} style={{ padding: `${0.08 * height}px ${0.05 * height}px ${0.05 * height}px` }}>
        <MainPicture screen={screen} shade={shade} />
      </div>
      <div className={styles.landscapeRow}>
        {partColumn("left")}
        <div className={styles.landscapeColumn}>
          <div className={styles.flex1} />
          <MainTitle screen={screen} />
          <VoiceName text={record.mainPartVoiceName} height={sizes.mainNameHeight} fontSize={40} width={width / 3} />
          <div style={{ height: Math.max(0, spacer) }} />
          <div className={styles.flex8} />
        </div>
        {partColumn("layer")}
      </div>
      {record.isEnabledLeftPart && <SplitPoint screen={screen} />}
    </div>
  );
}

function VoiceName({ text, height, fontSize, width }: { text: string; height: number; fontSize: number; width: number }) {
  return (
    <div className={styles.name} style={{ height, maxWidth: width }}>
      <ShrinkToFitText text={text} style={{ fontSize }} minFontSize={1} textAlign="center" />
    </div>
  );
}

function MainTitle({ screen }: { screen: Screen }) {
  const { record, sizes } = screen;
  return (
    <HelpWidget explanation={explanationAt(record.explanations, 1)} isEnabled={record.isEnabledLeftPart}>
      <div data-main-title="" className={styles.mainTitle} style={{ width: sizes.mainTitleWidth, height: sizes.buttonHeight }}>
        <ShrinkToFitText text={record.mainPartTitle} style={{ fontSize: 32 }} minFontSize={1} textAlign="center" />
      </div>
    </HelpWidget>
  );
}

function PartButton({ record, part }: { record: VoiceMainPresenterState; part: Part }) {
  const controller = useController();
  const on = partOn(record, part);
  const title = part === "left" ? record.leftPartTitle : record.layerPartTitle;
  const action = part === "left" ? record.leftTextButtonTapAction : record.layerTextButtonTapAction;
  return (
    <HelpWidget explanation={explanationAt(record.explanations, part === "left" ? 0 : 2)} isEnabled>
      <TapButton data-part-button={part} data-on={on || undefined} className={styles.partButton} onTap={() => void controller.action(orEmpty(KeloActionSchema, action))}>
        <ShrinkToFitText text={title} style={{ fontSize: 28 }} minFontSize={1} textAlign="center" />
      </TapButton>
    </HelpWidget>
  );
}

/** The main picture under its shade: a class of fixed stops, or stops computed from the screen. */
function MainPicture({ screen, shade, shadeClass }: { screen: Screen; shade?: string; shadeClass?: string }) {
  const { record } = screen;
  return (
    <HelpWidget explanation={explanationAt(record.explanations, 4)} isEnabled>
      <div className={styles.mainPictureBox}>
        <VoicePictureButton part="main" action={record.mainImageTapAction} className={styles.mainPicture}>
          <KeloImage imageKey={record.mainImageKey} width="100%" height="100%" fit="contain" />
          <div className={shadeClass === undefined ? styles.shade : `${styles.shade} ${shadeClass}`} style={shade === undefined ? undefined : { background: shade }} />
        </VoicePictureButton>
      </div>
    </HelpWidget>
  );
}

function PartPicture({ screen, part, width, height }: { screen: Screen; part: Part; width: number; height: number }) {
  const { record } = screen;
  const on = partOn(record, part);
  const portrait = screen.width < screen.height;
  return (
    <HelpWidget explanation={explanationAt(record.explanations, part === "left" ? 3 : 5)} isEnabled={on}>
      <div style={{ width, height }} className={styles.partPictureBox}>
        <VoicePictureButton part={part} action={part === "left" ? record.leftImageTapAction : record.layerImageTapAction} className={styles.partPicture}>
          <div data-part-circle={part} data-on={on || undefined} className={styles.circle}>
            <KeloImage imageKey={part === "left" ? record.leftImageKey : record.layerImageKey} width="100%" height="100%" fit="fill" />
          </div>
          {portrait && <div className={`${styles.shade} ${styles.partShade}`} />}
        </VoicePictureButton>
      </div>
    </HelpWidget>
  );
}

function SplitPoint({ screen }: { screen: Screen }) {
  const { record, sizes, width } = screen;
  const insets = useSideInsets();
  const isLandscape = useIsLandscape();
  const keyboardWidth = isLandscape ? width - insets.left - insets.right : width;
  return (
    <div
      data-split-point=""
      className={styles.splitPoint}
      style={{ bottom: sizes.keyboardBottom, height: sizes.keyboardBoxHeight, left: isLandscape ? insets.left : 0, width: keyboardWidth }}
    >
      <HelpWidget explanation={explanationAt(record.explanations, 6)} isEnabled>
        <div>
          <KeloActionSplitKeyboard state={record.splitKeyboard ?? create(SplitKeyboardStateSchema)} width={keyboardWidth} height={sizes.keyHeight} />
        </div>
      </HelpWidget>
    </div>
  );
}
