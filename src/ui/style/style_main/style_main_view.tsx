// The style screen: the style's picture with the large play button, the
// chord, the section-change lamp and ring, the velocity bar and the section
// buttons; and the play settings (sync, volume, tempo, parts), in a panel that
// opens over the picture in portrait and in a column at the left in landscape.
// It draws the latest record of "StyleMainPresenter" and sends each control's
// action as the record holds it.
//
// The portrait panel starts closed and closes again whenever the layout is
// made anew: a new app bar record, a rotation or another screen size.
import { isFieldSet, toBinary } from "@bufbuild/protobuf";
import { useState, type ReactNode } from "react";
import { orEmpty } from "../../../presentation/common/codec";
import type { RecordStream } from "../../../presentation/common/presenter_base";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { MainAppBarStateSchema } from "../../../presentation/proto/presentation/controls/main_app_bar_pb";
import { ListTitleStateSchema, type ListTitleState } from "../../../presentation/proto/presentation/shared_records_pb";
import { StyleMainStateSchema, type StyleMainState } from "../../../presentation/proto/presentation/screens/style_main_pb";
import { useController } from "../../common/controller_context";
import { useOwnPresenter, useRecord } from "../../common/use_record";
import { KeloMainAppBar } from "../../common_widgets/app_bar/kelo_main_app_bar";
import { KeloActionFramedTextButton } from "../../common_widgets/buttons/kelo_framed_text_button";
import { KeloActionIncDecButton } from "../../common_widgets/buttons/kelo_inc_dec_button";
import { ShrinkToFitText } from "../../common_widgets/buttons/shrink_to_fit_text";
import { KeloDivider } from "../../common_widgets/divider/kelo_divider";
import { useTap } from "../../common_widgets/gestures/use_tap";
import { KeloOrientationView, useIsLandscape } from "../../common_widgets/orientation/kelo_orientation";
import { useSideInsets } from "../../common_widgets/screen/safe_area_insets";
import { useScreenSize } from "../../common_widgets/screen/screen_size";
import { KeloPartSelectSegmentedButton } from "../../common_widgets/segmented_control/kelo_part_select_segmented_button";
import { KeloActionSegmentedControl } from "../../common_widgets/segmented_control/kelo_segmented_control";
import { KeloActionLeftOriginSlider } from "../../common_widgets/slider/kelo_sliders";
import { ToolView } from "../../common_widgets/tool_view/tool_view";
import { KeloGestureDetector } from "../../common_widgets/utilities/kelo_gesture_detector";
import { HelpFoundation, useHelpShowing } from "../../help/help_foundation";
import { HelpWidget } from "../../help/help_widget";
import { KeloImage } from "../../keloimage_paths/kelo_image";
import { fontFamily } from "../../theme/tokens";
import { helpIsEnabled, styleLayoutConstants, type StyleLayoutConstants } from "./style_layout";
import { ChordIndicator, PlayButton, SectionChangeButtons, VelocityIndicator } from "./style_picture_area";
import { AnimationClockContext, browserClock, type AnimationClock } from "./style_timing";
import styles from "./style_main.module.css";

export function StyleMainView() {
  return <StyleMainScreen state={useOwnPresenter("StyleMainPresenter")} />;
}

/** The screen on a stream of its records, its animations on `clock`. */
export function StyleMainScreen({ state, clock = browserClock }: { state: RecordStream<StyleMainState>; clock?: AnimationClock }) {
  const record = useRecord(state);
  return (
    <AnimationClockContext.Provider value={clock}>
      <HelpFoundation>
        <KeloOrientationView>{record && <Scaffold record={record} />}</KeloOrientationView>
      </HelpFoundation>
    </AnimationClockContext.Provider>
  );
}

interface Page {
  record: StyleMainState;
  constants: StyleLayoutConstants;
  isLandscape: boolean;
  panelOpen: boolean;
}

const appBarKey = (record: StyleMainState) => (record.mainAppbar ? toBinary(MainAppBarStateSchema, record.mainAppbar).join(",") : "");

function Scaffold({ record }: { record: StyleMainState }) {
  const isLandscape = useIsLandscape();
  const { width, height } = useScreenSize();
  const insets = useSideInsets();
  const constants = styleLayoutConstants(width, height, insets, isLandscape);
  // The panel belongs to one layout: a new one starts closed.
  const layout = `${width}x${height}:${insets.left},${insets.right}:${isLandscape}:${appBarKey(record)}`;
  const [panel, setPanel] = useState({ layout, open: false });
  const panelOpen = panel.layout === layout && panel.open;
  const toggle = () => setPanel({ layout, open: !panelOpen });
  const page: Page = { record, constants, isLandscape, panelOpen };
  return (
    <div data-style-main={isLandscape ? "landscape" : "portrait"} className={styles.scaffold}>
      <KeloMainAppBar state={orEmpty(MainAppBarStateSchema, record.mainAppbar)} />
      <div className={styles.body}>{isLandscape ? <LandscapeBody page={page} /> : <PortraitBody page={page} toggle={toggle} />}</div>
    </div>
  );
}

function PortraitBody({ page, toggle }: { page: Page; toggle: () => void }) {
  const { record, panelOpen } = page;
  const helpShowing = useHelpShowing();
  const { height } = useScreenSize();
  const headerTap = useTap(toggle);
  return (
    <div className={styles.portraitBody}>
      <KeloDivider className={styles.inactiveLine} />
      <div className={styles.portraitView}>
        <StyleIndicator page={page} />
        <div data-panel-header="" className={styles.panelHeader} {...headerTap}>
          <div className={styles.panelCaption}>
            <ShrinkToFitText text={record.portraitPlaySectionTitle} style={{ fontSize: 18 }} minFontSize={12} />
          </div>
          <KeloImage imageKey={panelOpen ? ImageKey.icon_arrow_up_png : ImageKey.icon_arrow_down_png} width={16} height={10} tint="currentColor" />
        </div>
        <div className={styles.portraitStack}>
          <ImageSpaceView page={page} />
          <div data-play-panel={panelOpen ? "open" : "closed"} className={styles.panel} style={{ height: panelOpen ? height : 0 }}>
            <div className={helpShowing ? `${styles.panelScroll} ${styles.locked}` : styles.panelScroll}>
              <PlaySettingView page={page} />
            </div>
          </div>
        </div>
      </div>
      <KeloDivider className={styles.inactiveLine} />
      <div className={styles.portraitToolBand}>
        <ToolBar record={record} />
      </div>
    </div>
  );
}

function LandscapeBody({ page }: { page: Page }) {
  const helpShowing = useHelpShowing();
  return (
    <div className={styles.landscapeBody}>
      <KeloDivider className={styles.inactiveLine} />
      <div className={styles.landscapeView}>
        <div data-play-column="" className={styles.leftPane} style={{ width: page.constants.leftPaneWidth }}>
          <div className={helpShowing ? `${styles.paneScroll} ${styles.locked}` : styles.paneScroll}>
            <PlaySettingView page={page} />
          </div>
          <KeloDivider className={styles.inactiveLine} />
          <div className={styles.landscapeToolBand}>
            <ToolBar record={page.record} />
          </div>
        </div>
        <div className={styles.rightPane}>
          <ImageSpaceView page={page} />
        </div>
      </div>
    </div>
  );
}

function ToolBar({ record }: { record: StyleMainState }) {
  return (
    <div className={styles.toolBar}>
      <ToolView state={record.toolView} />
    </div>
  );
}

function StyleIndicator({ page }: { page: Page }) {
  const { record } = page;
  const controller = useController();
  return (
    <HelpWidget explanation={record.titleIndicatorExplanation} isEnabled>
      <div data-style-title="" className={styles.titleStrip}>
        <KeloGestureDetector className={`${styles.contentArea} ${styles.titleRow}`} onTap={() => void controller.action(orEmpty(KeloActionSchema, record.styleTitleTapAction))}>
          <div className={styles.titleTexts}>
            <div data-style-name="">
              <ShrinkToFitText text={record.styleTitle} style={{ fontSize: 18 }} minFontSize={12} className={styles.whiteText} />
            </div>
            <ShrinkToFitText text={record.styleCategory} style={{ fontSize: 16 }} minFontSize={12} className={styles.secondaryText} />
          </div>
          <KeloImage imageKey={ImageKey.icon_song_main_arrow_right_big_png} width={28} height={28} />
        </KeloGestureDetector>
      </div>
    </HelpWidget>
  );
}

const gap = (height: number) => <div style={{ height, flex: "0 0 auto" }} />;

function PanelHelp({ page, text, children }: { page: Page; text: string; children: ReactNode }) {
  return (
    <HelpWidget explanation={text} isEnabled={helpIsEnabled(page.isLandscape, page.panelOpen, true)}>
      {children}
    </HelpWidget>
  );
}

function PlaySettingView({ page }: { page: Page }) {
  const { record, constants, isLandscape } = page;
  const height = constants.controlButtonHeight;
  return (
    <div data-play-settings="" className={styles.playSettings}>
      {isLandscape && <StyleIndicator page={page} />}
      {gap(32)}
      {record.syncButton && record.syncPlayButton && (
        <div data-sync-row="" className={`${styles.contentArea} ${styles.syncRow}`}>
          <div className={styles.half} style={{ height }}>
            <PanelHelp page={page} text={record.syncButtonExplanation}>
              <div className={styles.fill}>
                <KeloActionSegmentedControl cells={[record.syncButton]} />
              </div>
            </PanelHelp>
          </div>
          <div className={styles.half}>
            <PlayButton
              state={record.syncPlayButton}
              isSyncButton
              isSyncOn={record.isSyncOn}
              explanation={record.playButtonExplanation}
              helpEnabled={helpIsEnabled(isLandscape, page.panelOpen, true)}
              playIconSize={constants.playIconSize}
            />
          </div>
        </div>
      )}
      {gap(24)}
      {record.volumeTitle && (
        <div data-volume-block="">
          <TitleView title={record.volumeTitle} />
          {gap(8)}
          <div className={styles.sliderStack}>
            <PanelHelp page={page} text={record.volumeSliderExplanation}>
              <div className={styles.contentArea} style={{ paddingTop: 4 }}>
                <div style={{ height: 32 }} />
              </div>
            </PanelHelp>
            <div className={`${styles.contentArea} ${styles.sliderOver}`}>
              <div className={styles.sliderBox}>{record.volumeSlider && <KeloActionLeftOriginSlider state={record.volumeSlider} naming={titleNaming(record.volumeTitle)} />}</div>
            </div>
          </div>
        </div>
      )}
      {gap(24)}
      {record.tempoTitle && (
        <PanelHelp page={page} text={record.tempoSliderExplanation}>
          <div data-tempo-block="">
            <TitleView title={record.tempoTitle} />
            {gap(8)}
            {record.tempoSlider && record.tempoDecButton && record.tempoIncButton && (
              <div className={`${styles.contentArea} ${styles.tempoRow}`}>
                <span className={styles.orangeButton}>
                  <KeloActionIncDecButton state={record.tempoDecButton} color="currentColor" width={height} height={height} />
                </span>
                <div className={styles.sliderBox}>
                  <KeloActionLeftOriginSlider state={record.tempoSlider} naming={titleNaming(record.tempoTitle)} />
                </div>
                <span className={styles.orangeButton}>
                  <KeloActionIncDecButton state={record.tempoIncButton} color="currentColor" width={height} height={height} />
                </span>
              </div>
            )}
            {gap(8)}
          </div>
        </PanelHelp>
      )}
      {gap(8)}
      {record.tempoButton && (
        <div className={styles.contentArea}>
          <PanelHelp page={page} text={record.tempoButtonExplanation}>
            <div style={{ height }}>
              <KeloActionFramedTextButton state={record.tempoButton} textStyle={{ fontFamily, fontSize: 14 }} height={height} />
            </div>
          </PanelHelp>
        </div>
      )}
      {gap(24)}
      {record.partTitle && (
        <div data-part-block="">
          <TitleView title={record.partTitle} />
          {gap(8)}
          <div className={`${styles.contentArea} ${styles.partRow}`}>
            <PanelHelp page={page} text={record.partSectionExplanation}>
              <div className={styles.partBox}>
                <KeloPartSelectSegmentedButton cells={record.segmentParts} height={height} largestTextSize={14} />
              </div>
            </PanelHelp>
          </div>
        </div>
      )}
      {gap(24)}
    </div>
  );
}

/** A slider under a title is named by it, its value text the title's value. */
const titleNaming = (title: ListTitleState) => ({ label: title.title, valueText: title.value });

function TitleView({ title }: { title: ListTitleState }) {
  const text = { fontSize: 16 };
  return (
    <div className={`${styles.contentArea} ${styles.titleView}`}>
      <div className={styles.titleViewText}>
        <ShrinkToFitText text={title.title} style={text} minFontSize={12} className={styles.titleViewLine} />
      </div>
      {isFieldSet(title, ListTitleStateSchema.field.value) && (
        <div className={styles.titleViewValue}>
          <ShrinkToFitText text={title.value} style={text} minFontSize={12} textAlign="end" className={styles.titleViewLine} />
        </div>
      )}
    </div>
  );
}

function ImageSpaceView({ page }: { page: Page }) {
  const { record, constants, isLandscape, panelOpen } = page;
  if (!record.playButton || !isFieldSet(record, StyleMainStateSchema.field.pictureImageKey)) return null;
  const pictureHelp = helpIsEnabled(isLandscape, panelOpen, false);
  return (
    <div data-picture-area="" className={styles.pictureArea}>
      <div className={styles.picture}>
        <KeloImage imageKey={record.pictureImageKey} width="100%" height="100%" fit="cover" />
      </div>
      <div className={styles.pictureColumn}>
        <div className={styles.flex8} />
        <div className={`${styles.flex8} ${styles.bottomCentre}`}>
          <PlayButton
            state={record.playButton}
            isSyncButton={false}
            isSyncOn={record.isSyncOn}
            explanation={record.playButtonExplanation}
            helpEnabled={pictureHelp}
            playIconSize={constants.playIconSize}
          />
        </div>
        <div className={`${styles.flex8} ${styles.bottomLeft}`}>
          <ChordIndicator record={record} constants={constants} helpEnabled={pictureHelp} />
        </div>
        <div className={styles.flex1}>
          <VelocityIndicator record={record} helpEnabled={pictureHelp} />
        </div>
        <SectionChangeButtons record={record} constants={constants} helpEnabled={pictureHelp} />
      </div>
    </div>
  );
}
