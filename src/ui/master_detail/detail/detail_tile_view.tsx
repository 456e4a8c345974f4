// The tile dispatcher: which of the 34 kinds a detail tile holds decides the
// view that draws it. Seven slider and segmented kinds stand in a box exactly
// 84 high when the list asks for fixed heights; the vertical slider tile,
// which fills its parent's height, always stands in a box of its own height.
//
// A tile of a kind that has no view at all (`picture`), or of no kind, draws
// as an empty row, with one console line. A tile whose view fails shows the
// failure in its own place; the other tiles of the list are built as usual.
import { createContext, memo, useContext, useEffect, type ReactNode } from "react";
import { equals } from "@bufbuild/protobuf";
import {
  DetailSideListTileStateSchema,
  type DetailSideListTileState,
} from "../../../presentation/proto/presentation/screens/settings_lists_pb";
import { CenterOriginSliderWithExecutionButtonAndIncDecListTileView } from "../../common_widgets/center_origin_slider/center_origin_slider_with_execution_button_tile_view";
import { ViewErrorBoundary } from "../../common_widgets/error_boundary/view_error_boundary";
import { KeloIconAndTitleTile } from "../../common_widgets/list_tile/kelo_icon_and_title_tile";
import { SlidePicturesTileView } from "../../common_widgets/slide_pictures/slide_pictures_tile_view";
import { LeftOriginDivisionSliderTileView } from "../../control_center/control_center_tile/left_origin_division_slider_tile_view";
import { KeyboardWithIncdecTileView } from "./detail_tiles/keyboard_with_inc_dec_tile_view";
import { PDFEntranceTileView, TransitionBrowserTileView } from "./detail_tiles/entrance_tile_views";
import { ExplanationTileView, PictureAndExplanationTileView } from "./detail_tiles/explanation_tile_view";
import { MicInputLevelMeterTileView } from "./detail_tiles/mic_input_level_meter_tile_view";
import { PianoSettingTouchCurveGraphTileView } from "./detail_tiles/piano_setting_touch_curve_graph_tile_view";
import { SectionHeaderTileView } from "./detail_tiles/section_header_tile_view";
import {
  PartSelectSegmentedButtonTileView,
  TitleSegmentedControlOctaveTileView,
  TitleSegmentedControlTileView,
  WholeSegmentedControlTileView,
} from "./detail_tiles/segmented_tiles";
import {
  CenterOriginDivisionSliderBothTitleTileView,
  CenterOriginDivisionSliderTileView,
  CenterOriginSliderTileView,
  LeftOriginSliderTileView,
} from "./detail_tiles/slider_tile_views";
import { LeftOriginSliderWithIncdecTileView, VerticalSliderWithIncDecTileView } from "./detail_tiles/slider_with_inc_dec_tile_views";
import { StyleFingeringKeyboardTileView } from "./detail_tiles/style_fingering_keyboard_tile_view";
import { GridSwitchesListTileView, OnOffSwitchListTileView, SwitchButtonTileView } from "./detail_tiles/switch_tiles";
import { TextWithIncDecTileView, TitleAndTextValueTileView } from "./detail_tiles/text_value_tiles";
import { ValueSelectEntranceTileView } from "./detail_tiles/value_select_entrance_tile_view";
import { ValueSelectListTileView } from "./detail_tiles/value_select_list_tile_view";
import { ValueSelectPreviousNextTileView } from "./detail_tiles/value_select_previous_next_tile_view";
import { ValueSelectListWithScorePatternTileView, scorePatternTileHeight } from "./detail_tiles/value_select_list_with_score_pattern_tile_view";
import styles from "./detail_tile_view.module.css";

type TileContent = DetailSideListTileState["content"];
export type TileKind = Exclude<TileContent["case"], undefined>;
type RecordOf<K extends TileKind> = Extract<TileContent, { case: K }>["value"];

/** How one kind is drawn. */
type TileEntry<K extends TileKind> =
  | { readonly view: (record: RecordOf<K>) => ReactNode; readonly height: number }
  /** No view exists for the kind. */
  | { readonly none: true };

const headerText = { fontSize: 14 };

/** The kinds that stand in a box 84 high in a fixed-height list. */
export const fixedHeightKinds: ReadonlySet<TileKind> = new Set<TileKind>([
  "wholeSegmentedControl",
  "leftOriginDivisionSlider",
  "leftOriginSlider",
  "leftOriginSliderWithValueAndIncDec",
  "centerOriginDivisionSliderBothTitle",
  "centerOriginSliderWithButtonAndIncDec",
  "valueSelectPreviousNext",
]);

export const fixedTileHeight = 84;

/**
 * The vertical slider tile fills its parent's height, which a list row does
 * not have: in a list it stands in a box of this height.
 */
export const verticalSliderTileHeight = 240;

/**
 * Every kind, in the record's order. `height` is the row's usual height: the
 * size a virtual list assumes before it has measured the row, and the height
 * of a kind's empty row until its view is built.
 */
export const tileEntries: { readonly [K in TileKind]: TileEntry<K> } = {
  explanation: { view: (state) => <ExplanationTileView state={state} className={styles.explanation} />, height: 48 },
  pictureAndExplanation: { view: (state) => <PictureAndExplanationTileView state={state} />, height: 240 },
  wholeSegmentedControl: { view: (state) => <WholeSegmentedControlTileView state={state} />, height: 48 },
  picture: { none: true },
  valueSelectEntrance: { view: (state) => <ValueSelectEntranceTileView state={state} valueIconSize={32} />, height: 58 },
  valueSelect: { view: (state) => <ValueSelectListTileView state={state} />, height: 56.5 },
  centerOriginSlider: { view: (state) => <CenterOriginSliderTileView state={state} />, height: 76 },
  onOffSwitch: { view: (state) => <OnOffSwitchListTileView state={state} />, height: 56 },
  titleSegmentedControl: { view: (state) => <TitleSegmentedControlTileView state={state} />, height: 64 },
  sectionHeader: {
    view: (state) => <SectionHeaderTileView state={state} className={styles.blackHeader} textStyle={headerText} isMaster={false} />,
    height: 25,
  },
  leftOriginDivisionSlider: { view: (state) => <LeftOriginDivisionSliderTileView state={state} />, height: 76 },
  leftOriginSlider: { view: (state) => <LeftOriginSliderTileView state={state} />, height: 76 },
  centerOriginDivisionSlider: { view: (state) => <CenterOriginDivisionSliderTileView state={state} />, height: 76 },
  gridSwitches: { view: (state) => <GridSwitchesListTileView state={state} />, height: 120 },
  leftOriginSliderWithValueAndIncDec: { view: (state) => <LeftOriginSliderWithIncdecTileView state={state} />, height: 92 },
  centerOriginDivisionSliderBothTitle: { view: (state) => <CenterOriginDivisionSliderBothTitleTileView state={state} />, height: 76 },
  centerOriginSliderWithButtonAndIncDec: { view: (state) => <CenterOriginSliderWithExecutionButtonAndIncDecListTileView state={state} />, height: 108 },
  styleFingeringKeyboard: { view: (state) => <StyleFingeringKeyboardTileView state={state} />, height: 160 },
  titleAndTextValue: { view: (state) => <TitleAndTextValueTileView state={state} firstSpacing={10} secondSpacing={40} />, height: 59 },
  transitionBrowser: { view: (state) => <TransitionBrowserTileView state={state} />, height: 58 },
  listIconAndTitle: {
    view: (state) => <KeloIconAndTitleTile state={state} enableSafeAreaLeft={false} enableSafeAreaRight inset="detail" />,
    height: 44,
  },
  sectionHeaderWithBackgroundColor: {
    view: (state) => <SectionHeaderTileView state={state} className={styles.menuLineHeader} textStyle={headerText} isMaster={false} />,
    height: 25,
  },
  micInputLevelMeter: { view: (state) => <MicInputLevelMeterTileView state={state} />, height: 92 },
  // Its keyboard follows the screen: 8, the title row and 0.4 of 0.6 of a 375-wide phone.
  keyboardWithIncdec: { view: (state) => <KeyboardWithIncdecTileView state={state} />, height: 125 },
  partSelectSegmentedButton: { view: (state) => <PartSelectSegmentedButtonTileView state={state} />, height: 64 },
  slidePictures: { view: (state) => <SlidePicturesTileView state={state} />, height: 240 },
  textWithIncdec: { view: (state) => <TextWithIncDecTileView state={state} />, height: 40 },
  verticalSliderWithIncdec: {
    view: (state) => (
      <div data-vertical-slider-box="" className={styles.verticalSliderBox} style={{ height: verticalSliderTileHeight }}>
        <VerticalSliderWithIncDecTileView state={state} />
      </div>
    ),
    height: verticalSliderTileHeight,
  },
  switchButton: { view: (state) => <SwitchButtonTileView state={state} />, height: 48 },
  // It fills the plain body's height; elsewhere it stands in a box of this one.
  valueSelectWithScorePattern: { view: (state) => <ValueSelectListWithScorePatternTileView state={state} />, height: scorePatternTileHeight },
  pdfEntrance: { view: (state) => <PDFEntranceTileView state={state} />, height: 58 },
  // Its height follows the screen: 533.6 on a phone of 390 × 844 in portrait.
  pianoSettingTouchCurveGraph: { view: (state) => <PianoSettingTouchCurveGraphTileView state={state} />, height: 533.6 },
  valueSelectPreviousNext: { view: (state) => <ValueSelectPreviousNextTileView state={state} />, height: 84 },
  titleSegmentedControlOctave: { view: (state) => <TitleSegmentedControlOctaveTileView state={state} />, height: 104 },
};

/** Each entry's view takes its own kind's record, which the table's type holds. */
type AnyEntry = { view?: (record: unknown) => ReactNode; height?: number };

/** The height a list assumes for a tile before measuring it. */
export function estimatedTileHeight(tile: DetailSideListTileState, isFixedHeight: boolean): number {
  const kind = tile.content.case;
  if (kind === undefined) return 0;
  if (isFixedHeight && fixedHeightKinds.has(kind)) return fixedTileHeight;
  const entry = tileEntries[kind] as AnyEntry;
  return entry.height ?? 0;
}

/** The enclosing list's `isFixedHeight`; false before its first record. */
export const FixedHeightContext = createContext(false);

function render(content: Exclude<TileContent, { case: undefined }>): ReactNode {
  const entry = tileEntries[content.case] as AnyEntry;
  if (entry.view) return entry.view(content.value);
  return <NoView kind={content.case} />;
}

/** An empty row for a tile that no view can draw, said once on the console. */
function NoView({ kind }: { kind: string }) {
  useEffect(() => {
    console.error(`DetailSideList: a tile of ${kind} has no view; drawing an empty row`);
  }, [kind]);
  return <div data-tile-no-view={kind} className={styles.empty} />;
}

function TileViewInner({ tile, index }: { tile: DetailSideListTileState; index: number }) {
  const isFixedHeight = useContext(FixedHeightContext);
  const content = tile.content;
  if (content.case === undefined) return <NoView kind="no kind" />;
  const view = (
    <ViewErrorBoundary label={`DetailSideList tile ${index} (${content.case})`}>
      {render(content)}
    </ViewErrorBoundary>
  );
  if (!(isFixedHeight && fixedHeightKinds.has(content.case))) return view;
  return (
    <div data-fixed-height="" className={styles.fixed} style={{ height: fixedTileHeight }}>
      {view}
    </div>
  );
}

/**
 * One tile. A new record rebuilds only the tiles whose fields changed: tiles
 * are compared field by field, which for rows this small is cheaper than
 * building them again.
 */
export const TileView = memo(
  function TileView({ tile, index }: { tile: DetailSideListTileState; index: number }) {
    return (
      <div data-tile={tile.content.case ?? "none"} data-tile-index={index}>
        <TileViewInner tile={tile} index={index} />
      </div>
    );
  },
  (a, b) => a.index === b.index && equals(DetailSideListTileStateSchema, a.tile, b.tile),
);
