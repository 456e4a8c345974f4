// The tile dispatcher: which of the 34 kinds a detail tile holds decides the
// view that draws it. Seven slider and segmented kinds stand in a box exactly
// 84 high when the list asks for fixed heights; no other kind is wrapped.
//
// A kind whose view comes later draws as an empty row of its height. A tile
// of a kind that has no view at all (`picture`), or of no kind, draws as an
// empty row too, with one console line. A tile whose view fails shows the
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
import { palette } from "../../theme/tokens";
import { LeftOriginDivisionSliderTileView } from "../../control_center/control_center_tile/left_origin_division_slider_tile_view";
import { SectionHeaderTileView } from "./detail_tiles/section_header_tile_view";
import {
  CenterOriginDivisionSliderBothTitleTileView,
  CenterOriginDivisionSliderTileView,
  CenterOriginSliderTileView,
  LeftOriginSliderTileView,
} from "./detail_tiles/slider_tile_views";
import { LeftOriginSliderWithIncdecTileView } from "./detail_tiles/slider_with_inc_dec_tile_views";
import { ValueSelectListTileView } from "./detail_tiles/value_select_list_tile_view";
import styles from "./detail_tile_view.module.css";

type TileContent = DetailSideListTileState["content"];
export type TileKind = Exclude<TileContent["case"], undefined>;
type RecordOf<K extends TileKind> = Extract<TileContent, { case: K }>["value"];

/** How one kind is drawn. */
type TileEntry<K extends TileKind> =
  | { readonly view: (record: RecordOf<K>) => ReactNode; readonly height: number }
  /** Built by a later screen: an empty row of the kind's height until then. */
  | { readonly later: true; readonly height: number }
  /** No view exists for the kind. */
  | { readonly none: true };

const headerText = { fontSize: 14, color: palette.secondary };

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

const later = (height: number) => ({ later: true, height }) as const;

/**
 * Every kind, in the record's order. `height` is the row's usual height: the
 * size a virtual list assumes before it has measured the row, and the height
 * of a kind's empty row until its view is built.
 */
export const tileEntries: { readonly [K in TileKind]: TileEntry<K> } = {
  explanation: later(80),
  pictureAndExplanation: later(200),
  wholeSegmentedControl: later(84),
  picture: { none: true },
  valueSelectEntrance: later(56),
  valueSelect: { view: (state) => <ValueSelectListTileView state={state} />, height: 56.5 },
  centerOriginSlider: { view: (state) => <CenterOriginSliderTileView state={state} />, height: 76 },
  onOffSwitch: later(56),
  titleSegmentedControl: later(96),
  sectionHeader: {
    view: (state) => <SectionHeaderTileView state={state} background={palette.black} textStyle={headerText} isMaster={false} />,
    height: 25,
  },
  leftOriginDivisionSlider: { view: (state) => <LeftOriginDivisionSliderTileView state={state} />, height: 76 },
  leftOriginSlider: { view: (state) => <LeftOriginSliderTileView state={state} />, height: 76 },
  centerOriginDivisionSlider: { view: (state) => <CenterOriginDivisionSliderTileView state={state} />, height: 76 },
  gridSwitches: later(120),
  leftOriginSliderWithValueAndIncDec: { view: (state) => <LeftOriginSliderWithIncdecTileView state={state} />, height: 92 },
  centerOriginDivisionSliderBothTitle: { view: (state) => <CenterOriginDivisionSliderBothTitleTileView state={state} />, height: 76 },
  centerOriginSliderWithButtonAndIncDec: { view: (state) => <CenterOriginSliderWithExecutionButtonAndIncDecListTileView state={state} />, height: 108 },
  styleFingeringKeyboard: later(160),
  titleAndTextValue: later(56),
  transitionBrowser: later(56),
  listIconAndTitle: {
    view: (state) => <KeloIconAndTitleTile state={state} enableSafeAreaLeft={false} enableSafeAreaRight />,
    height: 44,
  },
  sectionHeaderWithBackgroundColor: {
    view: (state) => <SectionHeaderTileView state={state} background={palette.menuLine} textStyle={headerText} isMaster={false} />,
    height: 25,
  },
  micInputLevelMeter: later(72),
  keyboardWithIncdec: later(160),
  partSelectSegmentedButton: later(72),
  slidePictures: later(240),
  textWithIncdec: later(72),
  verticalSliderWithIncdec: later(240),
  switchButton: later(56),
  valueSelectWithScorePattern: later(120),
  pdfEntrance: later(56),
  pianoSettingTouchCurveGraph: later(240),
  valueSelectPreviousNext: later(84),
  titleSegmentedControlOctave: later(96),
};

/** Each entry's view takes its own kind's record, which the table's type holds. */
type AnyEntry = { view?: (record: unknown) => ReactNode; later?: true; height?: number };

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
  if (entry.later) return <div data-tile-later={content.case} style={{ height: entry.height }} />;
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
