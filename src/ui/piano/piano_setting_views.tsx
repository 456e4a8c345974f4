// The two piano settings pages with a layout of their own rather than a
// settings list: the each-key page (segments, explanation, switch, the
// per-key graph over its keyboard, the value between minus and plus) and the
// environment page (a slider with its explanation, swipeable pictures under
// an explanation, a previous/next selector). Both draw the shared tiles from
// the core's record, which send their own actions; the pages decide only
// which tiles show, in which order and how large.
//
// The each-key page draws all its rows whatever the record holds (an absent
// tile record draws as the empty one); the environment page draws a block
// only while its record is present, however empty, so a record that drops a
// block closes the others up at once.
import type { ReactNode } from "react";
import { orEmpty } from "../../presentation/common/codec";
import type { RecordStream } from "../../presentation/common/presenter_base";
import type { TextButtonState } from "../../presentation/proto/presentation/buttons_pb";
import {
  EachKeySettingKeyboardTileStateSchema,
  type PianoEachKeySettingPresenterState,
  type PianoEnvironmentPresenterState,
  type PictureAndExplanationState,
} from "../../presentation/proto/presentation/screens/instrument_pb";
import { SlidePicturesTileStateSchema } from "../../presentation/proto/presentation/tiles/control_tiles_pb";
import { ExplanationTileStateSchema } from "../../presentation/proto/presentation/tiles/explanation_tiles_pb";
import { WholeSegmentedControlTileStateSchema } from "../../presentation/proto/presentation/tiles/segmented_tiles_pb";
import { SwitchButtonTileStateSchema } from "../../presentation/proto/presentation/tiles/switch_tiles_pb";
import { TextWithIncdecStateSchema } from "../../presentation/proto/presentation/tiles/text_value_tiles_pb";
import { useRecord } from "../common/use_record";
import { KeloAppBar, KeloAppBarTextButton, KeloAppBarTitleText } from "../common_widgets/app_bar/kelo_app_bar";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { ScreenRotationDrawControlView } from "../common_widgets/screen/screen_rotation_draw_control_view";
import { useScreenSize } from "../common_widgets/screen/screen_size";
import { SplitCompatibleSafeArea } from "../common_widgets/screen/split_compatible_safe_area";
import { SlidePicturesTileView } from "../common_widgets/slide_pictures/slide_pictures_tile_view";
import { HelpFoundation } from "../help/help_foundation";
import { EachKeySettingKeyboardTileView } from "../master_detail/detail/detail_tiles/each_key_setting_keyboard_tile_view";
import { ExplanationTileView } from "../master_detail/detail/detail_tiles/explanation_tile_view";
import { WholeSegmentedControlTileView } from "../master_detail/detail/detail_tiles/segmented_tiles";
import { LeftOriginSliderTileView } from "../master_detail/detail/detail_tiles/slider_tile_views";
import { SwitchButtonTileView } from "../master_detail/detail/detail_tiles/switch_tiles";
import { TextWithIncDecTileView } from "../master_detail/detail/detail_tiles/text_value_tiles";
import { ValueSelectPreviousNextTileView } from "../master_detail/detail/detail_tiles/value_select_previous_next_tile_view";
import styles from "./piano_setting_views.module.css";

/** The page frame: the app bar with the title and the right text button, a line, and the body inside the safe area. */
function ScaffoldView({ record, children }: { record: { title: string; appBarRightButton?: TextButtonState } | undefined; children: ReactNode }) {
  if (!record) return <div data-piano-setting="" className={styles.page} />;
  return (
    <div data-piano-setting="" className={styles.page}>
      <KeloAppBar
        leadingWidth={56}
        backArrow
        title={<KeloAppBarTitleText title={record.title} />}
        trailing={[<KeloAppBarTextButton key="right" state={record.appBarRightButton} />]}
      />
      <div className={styles.bodyArea}>
        <SplitCompatibleSafeArea top={false} bottom>
          <div className={styles.bodyColumn}>
            <KeloDivider className={styles.darkLine} />
            <div data-piano-setting-body="" className={styles.body}>
              <ScreenRotationDrawControlView>{children}</ScreenRotationDrawControlView>
            </div>
          </div>
        </SplitCompatibleSafeArea>
      </div>
    </div>
  );
}

export function PianoSettingEachKeySettingView({ state }: { state: RecordStream<PianoEachKeySettingPresenterState> }) {
  const record = useRecord(state);
  return <ScaffoldView record={record}>{record && <EachKeyBody record={record} />}</ScaffoldView>;
}

function EachKeyBody({ record }: { record: PianoEachKeySettingPresenterState }) {
  const rows = [
    <div key="segments" className={styles.segments}>
      <WholeSegmentedControlTileView state={orEmpty(WholeSegmentedControlTileStateSchema, record.segmentedState)} />
    </div>,
    <ExplanationTileView key="explanation" state={orEmpty(ExplanationTileStateSchema, record.explanationState)} className={styles.darkFill} />,
    <SwitchButtonTileView key="switch" state={orEmpty(SwitchButtonTileStateSchema, record.switchButtonState)} />,
    <EachKeySettingKeyboardTileView key="keyboard" state={orEmpty(EachKeySettingKeyboardTileStateSchema, record.eachKeySettingKeyboardState)} />,
    <TextWithIncDecTileView key="value" state={orEmpty(TextWithIncdecStateSchema, record.textWithIncDecState)} />,
    // Empty, so that a line closes the list under the value row too.
    <div key="end" />,
  ];
  return (
    <div data-each-key-list="" className={styles.scroll}>
      {rows.map((row, index) => (
        <div key={row.key} data-each-key-row={row.key} className={styles.row}>
          {index > 0 && <KeloDivider className={styles.darkLine} />}
          {row}
        </div>
      ))}
    </div>
  );
}

export function PianoSettingEnvironmentView({ state }: { state: RecordStream<PianoEnvironmentPresenterState> }) {
  const record = useRecord(state);
  return (
    <HelpFoundation>
      <ScaffoldView record={record}>{record && <EnvironmentBody record={record} />}</ScaffoldView>
    </HelpFoundation>
  );
}

function EnvironmentBody({ record }: { record: PianoEnvironmentPresenterState }) {
  const { sliderState, pictureAndExplanationState, valueSelectPreviousNextTile, isLandscape } = record;
  return (
    <div data-environment-body={isLandscape ? "landscape" : "portrait"} className={styles.fill}>
      <div data-environment-blocks="" className={isLandscape ? styles.scrollingColumn : styles.column}>
        {sliderState?.slider && (
          <div data-environment-block="slider" className={styles.slider}>
            <LeftOriginSliderTileView state={sliderState.slider} />
          </div>
        )}
        {sliderState?.explanationState && (
          <div data-environment-block="slider-explanation">
            <ExplanationTileView state={sliderState.explanationState} className={styles.darkFill} />
          </div>
        )}
        {pictureAndExplanationState && <PictureAndExplanationTileView state={pictureAndExplanationState} isLandscape={isLandscape} />}
      </div>
      {valueSelectPreviousNextTile && (
        <div data-environment-selector="" className={isLandscape ? `${styles.selector} ${styles.selectorShade}` : styles.selector}>
          <ValueSelectPreviousNextTileView state={valueSelectPreviousNextTile} />
        </div>
      )}
    </div>
  );
}

/** The picture block's height in landscape: the screen less the app bar, and less 76 more on a screen no wider than 4:3. */
export function landscapePictureHeight(width: number, height: number): number {
  return Math.max(0, width / height > 4 / 3 ? height - 56 : height - 56 - 76);
}

function PictureAndExplanationTileView({ state, isLandscape }: { state: PictureAndExplanationState; isLandscape: boolean }) {
  const screen = useScreenSize();
  return (
    <div
      data-environment-block="pictures"
      className={isLandscape ? styles.pictures : `${styles.pictures} ${styles.picturesFill}`}
      style={isLandscape ? { height: landscapePictureHeight(screen.width, screen.height) } : undefined}
    >
      <SlidePicturesTileView state={orEmpty(SlidePicturesTileStateSchema, state.slidePicturesTile)} />
      <div className={styles.pictureExplanation}>
        <ExplanationTileView state={orEmpty(ExplanationTileStateSchema, state.explanationState)} className={styles.overlayFill} />
      </div>
    </div>
  );
}
