// The piano screen: the reverb type as a full-screen picture, the piano voice
// as a large picture over it, the reverb type's selector at the top and the
// piano voice's at the bottom, between the main app bar and the tool bar.
// Everything it shows and sends comes from the core's record on
// "PianoMainPresenter"; the screen decides only the layout, which area answers
// which swipe, the strips' slides and the selectors' looks.
//
// Swipes, judged at the release by the sign of the velocity: over the piano
// voice box (the largest 17:13 box at the bottom centre of the voice area) and
// over the area below 0.4 × the screen's height, every swipe is the voice's;
// elsewhere a horizontal swipe is the reverb type's and a vertical one sends
// nothing. The areas are stacked, the voice's above the reverb's, and the
// browser hands a touch to the topmost area under it, which is the rule.
// Horizontal swipes are named against the finger: moving right sends the
// area's left action.
import type { CSSProperties, ReactNode } from "react";
import { orEmpty } from "../../presentation/common/codec";
import type { RecordStream } from "../../presentation/common/presenter_base";
import { KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import { MainAppBarStateSchema } from "../../presentation/proto/presentation/controls/main_app_bar_pb";
import {
  ValueSelectPreviousNextStateSchema,
  type PianoMainPresenterState,
} from "../../presentation/proto/presentation/screens/piano_main_pb";
import { useController } from "../common/controller_context";
import { useOwnPresenter, useRecord } from "../common/use_record";
import { KeloMainAppBar } from "../common_widgets/app_bar/kelo_main_app_bar";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { KeloOrientationView, useIsLandscape } from "../common_widgets/orientation/kelo_orientation";
import { useScreenSize } from "../common_widgets/screen/screen_size";
import { ToolView } from "../common_widgets/tool_view/tool_view";
import { KeloGestureDetector } from "../common_widgets/utilities/kelo_gesture_detector";
import { HelpFoundation } from "../help/help_foundation";
import { PianoSlidePictures } from "./piano_slide_pictures";
import { ValueSelectPreviousNextView } from "./value_select_previous_next_view";
import styles from "./piano_main_view.module.css";

/** The help texts by place; a record with fewer reads the missing ones as empty. */
const explanation = (record: PianoMainPresenterState, index: 0 | 1 | 2) => record.explanations[index] ?? "";

export function PianoMainView() {
  return <PianoMainScreen state={useOwnPresenter("PianoMainPresenter")} />;
}

export function PianoMainScreen({ state }: { state: RecordStream<PianoMainPresenterState> }) {
  const record = useRecord(state);
  return (
    <HelpFoundation>
      <KeloOrientationView>
        <Scaffold record={record} />
      </KeloOrientationView>
    </HelpFoundation>
  );
}

function Scaffold({ record }: { record: PianoMainPresenterState | undefined }) {
  const isLandscape = useIsLandscape();
  return (
    <div data-piano-main="" data-landscape={isLandscape || undefined} className={styles.page}>
      {record && <KeloMainAppBar state={orEmpty(MainAppBarStateSchema, record.mainAppbar)} />}
      <KeloDivider className={styles.inactiveLine} />
      <div data-piano-content="" className={styles.content}>
        {record && <MainContent record={record} isLandscape={isLandscape} />}
      </div>
      <KeloDivider className={styles.inactiveLine} />
      <div data-tool-strip="" className={styles.toolStrip}>
        <div className={isLandscape ? `${styles.toolBar} ${styles.toolBarLandscape}` : styles.toolBar}>{record?.toolView && <ToolView state={record.toolView} />}</div>
      </div>
    </div>
  );
}

function MainContent({ record, isLandscape }: { record: PianoMainPresenterState; isLandscape: boolean }) {
  const controller = useController();
  const screen = useScreenSize();
  const send = (action: KeloAction | undefined) => void controller.action(orEmpty(KeloActionSchema, action));
  const voiceSwipes = {
    onSwipeRight: () => send(record.swipeVoiceLeftAction),
    onSwipeLeft: () => send(record.swipeVoiceRightAction),
    onSwipeUp: () => send(record.swipeUpAction),
    onSwipeDown: () => send(record.swipeDownAction),
  };
  const margin = 0.1 * screen.height;
  return (
    <>
      <div className={styles.layer}>
        <PianoSlidePictures state={record.reverbTypeSlidePictures} kind="reverb" />
      </div>
      <div data-piano-shade="" className={`${styles.layer} ${styles.shade}`} />
      <VoiceArea isLandscape={isLandscape} margin={margin} name="pictures">
        <PianoSlidePictures
          state={record.pianoVoiceSlidePictures}
          kind="voice"
          help={{ explanation: explanation(record, 0), isEnabled: record.showHelpLidPosition }}
        />
      </VoiceArea>
      <KeloGestureDetector
        className={`${styles.layer} ${styles.swipes}`}
        onSwipeRight={() => send(record.swipeReverbLeftAction)}
        onSwipeLeft={() => send(record.swipeReverbRightAction)}
      >
        <div data-swipe-area="reverb" className={styles.fill} />
      </KeloGestureDetector>
      <VoiceArea isLandscape={isLandscape} margin={margin} name="voice-box">
        <div className={styles.voiceBoxHolder}>
          <KeloGestureDetector className={`${styles.voiceBox} ${styles.swipes}`} {...voiceSwipes}>
            <div data-swipe-area="voice" className={styles.fill} />
          </KeloGestureDetector>
        </div>
      </VoiceArea>
      <div className={styles.bottomArea} style={{ top: 0.4 * screen.height }}>
        <KeloGestureDetector className={`${styles.fill} ${styles.swipes}`} {...voiceSwipes}>
          <div data-swipe-area="bottom" className={styles.fill} />
        </KeloGestureDetector>
      </div>
      <div className={`${styles.layer} ${styles.selectors}`}>
        <div data-selector="reverb">
          <ValueSelectPreviousNextView
            state={orEmpty(ValueSelectPreviousNextStateSchema, record.reverbTypeSelectPreviousNext)}
            currentFontSize={18}
            explanation={explanation(record, 2)}
            isHelpEnabled={record.showHelpReverb}
          />
        </div>
        <div data-selector="voice">
          <ValueSelectPreviousNextView
            state={orEmpty(ValueSelectPreviousNextStateSchema, record.pianoVoiceSelectPreviousNext)}
            currentFontSize={24}
            explanation={explanation(record, 1)}
            isHelpEnabled
          />
        </div>
      </div>
    </>
  );
}

/** The piano voice's area: in portrait the lower three quarters of the content, in landscape all of it; 0.1 × H free above and below. */
function VoiceArea({ isLandscape, margin, name, children }: { isLandscape: boolean; margin: number; name: string; children: ReactNode }) {
  const inset: CSSProperties = { top: margin, bottom: margin };
  return (
    <div data-voice-area={name} className={`${styles.layer} ${styles.voiceColumn}`}>
      {!isLandscape && <div className={styles.voiceSpacer} />}
      <div className={styles.voiceArea}>
        <div className={styles.voiceInset} style={inset}>
          {children}
        </div>
      </div>
    </div>
  );
}
