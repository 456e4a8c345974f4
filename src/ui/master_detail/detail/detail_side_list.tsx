// A settings page: an app bar with a title and up to two buttons at its
// right, under it the page's tiles, as a scrolling list that brings the
// selected value into view or as a plain column. The core sends the whole page
// as one record for every change; the page keeps no state of its own, and a
// new record rebuilds only the parts whose fields changed. Bytes that do not
// decode leave the last good page on screen.
import { equals, isFieldSet } from "@bufbuild/protobuf";
import { memo, useCallback, useRef } from "react";
import type { RecordStream } from "../../../presentation/common/presenter_base";
import { useLastGoodRecord } from "../../common/use_record";
import { IconButtonStateSchema, TextButtonStateSchema, type IconButtonState, type TextButtonState } from "../../../presentation/proto/presentation/buttons_pb";
import {
  DetailSideListStateSchema,
  type DetailSideListState,
  type DetailSideListTileState,
} from "../../../presentation/proto/presentation/screens/settings_lists_pb";
import { AutomaticScrollList } from "../../common_widgets/automatic_scroll_list/automatic_scroll_list";
import { KeloDivider } from "../../common_widgets/divider/kelo_divider";
import { SplitCompatibleSafeArea } from "../../common_widgets/screen/split_compatible_safe_area";
import { useAtLeastWide } from "../../common_widgets/screen/use_element_size";
import { currentSafeAreaInsets, type SafeAreaInsets } from "../../common_widgets/screen/safe_area_insets";
import { appBarHeight, KeloAppBar, KeloAppBarPngIconButton, KeloAppBarTextButton, KeloAppBarTitleText } from "../../common_widgets/app_bar/kelo_app_bar";
import { orEmpty } from "../../../presentation/common/codec";
import { FixedHeightContext, TileView, estimatedTileHeight } from "./detail_tile_view";
import styles from "./detail_side_list.module.css";

/** Tiles are drawn only while the list is at least this wide (not in the narrow frames of a rotation). */
const minDrawWidth = 200;
/** The line between the app bar and the tiles. */
const lineUnderBar = 0.5;

/**
 * The height the scrolling tiles are laid out at on a page as high as the
 * screen (a page of its own, or the detail side of a split): the screen less
 * the app bar with the top inset above it, the line under it and the bottom
 * inset. Known before layout, so that the list's first render draws its rows.
 */
export function scrollingTilesHeight(screenHeight: number, insets: Pick<SafeAreaInsets, "top" | "bottom">): number {
  return screenHeight - insets.top - appBarHeight - lineUnderBar - insets.bottom;
}

/** The index of the first value row that holds the current value; other kinds never count. */
export function selectedTileIndex(tiles: readonly DetailSideListTileState[]): number | undefined {
  const index = tiles.findIndex((tile) => tile.content.case === "valueSelect" && tile.content.value.isSelected);
  return index < 0 ? undefined : index;
}

export function DetailSideListView({ state }: { state: RecordStream<DetailSideListState> }) {
  const record = useLastGoodRecord(state);
  if (record === undefined) return <div data-detail-side-list="waiting" className={styles.waiting} />;
  const masterColours = isFieldSet(record, DetailSideListStateSchema.field.useMasterBackgroundColor) && record.useMasterBackgroundColor;
  return (
    <FixedHeightContext.Provider value={record.isFixedHeight}>
      <div data-detail-side-list="" data-master-colours={masterColours || undefined} className={styles.page}>
        <DetailAppBar
          title={record.title}
          showIcon={record.showAppBarRightIconButton}
          icon={record.appBarRightIconButton}
          showText={record.showAppBarRightTextButton}
          text={record.appBarRightTextButton}
        />
        <div className={styles.body}>
          <SplitCompatibleSafeArea top={false} bottom>
            <div className={styles.column}>
              <KeloDivider className={styles.darkLine} />
              <div className={styles.tiles}>
                {record.scrollable ? (
                  <ScrollingBody tiles={record.tiles} isFixedHeight={record.isFixedHeight} />
                ) : (
                  <PlainBody tiles={record.tiles} />
                )}
              </div>
            </div>
          </SplitCompatibleSafeArea>
        </div>
      </div>
    </FixedHeightContext.Provider>
  );
}

interface AppBarFields {
  title: string;
  showIcon: boolean;
  icon: IconButtonState | undefined;
  showText: boolean;
  text: TextButtonState | undefined;
}

const sameButton = <T extends IconButtonState | TextButtonState>(schema: typeof IconButtonStateSchema | typeof TextButtonStateSchema, a: T | undefined, b: T | undefined) =>
  a === b || (a !== undefined && b !== undefined && equals(schema as never, a as never, b as never));

const DetailAppBar = memo(
  function DetailAppBar({ title, showIcon, icon, showText, text }: AppBarFields) {
    // A shown button whose record is absent is built from a record of defaults.
    const trailing = [];
    if (showIcon) trailing.push(<KeloAppBarPngIconButton key="icon" state={orEmpty(IconButtonStateSchema, icon)} />);
    if (showText) trailing.push(<KeloAppBarTextButton key="text" state={orEmpty(TextButtonStateSchema, text)} />);
    return <KeloAppBar leadingWidth={56} backArrow title={<KeloAppBarTitleText title={title} />} trailing={trailing} />;
  },
  (a, b) =>
    a.title === b.title &&
    a.showIcon === b.showIcon &&
    a.showText === b.showText &&
    sameButton(IconButtonStateSchema, a.icon, b.icon) &&
    sameButton(TextButtonStateSchema, a.text, b.text),
);

/** Every tile in one column that does not scroll: what does not fit is cut off. */
function PlainBody({ tiles }: { tiles: readonly DetailSideListTileState[] }) {
  return (
    <div data-detail-body="plain" className={styles.plain}>
      {tiles.map((tile, index) => (
        <TileView key={`${index}:${tile.content.case ?? ""}`} tile={tile} index={index} />
      ))}
    </div>
  );
}

function ScrollingBody({ tiles, isFixedHeight }: { tiles: readonly DetailSideListTileState[]; isFixedHeight: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  // The list reads the newest tiles through a ref, so that its callbacks stay the same.
  const latest = useRef(tiles);
  latest.current = tiles;
  const itemBuilder = useCallback((index: number) => <TileView tile={latest.current[index]} index={index} />, []);
  const separatorBuilder = useCallback(() => <KeloDivider className={styles.separator} />, []);
  const estimateSize = useCallback(
    (index: number) => estimatedTileHeight(latest.current[index], isFixedHeight) + (index < latest.current.length - 1 ? 0.5 : 0),
    [isFixedHeight],
  );
  const itemKey = useCallback((index: number) => `${index}:${latest.current[index]?.content.case ?? ""}`, []);
  const drawn = useAtLeastWide(box, minDrawWidth);
  return (
    <div ref={box} data-detail-body="scrolling" className={styles.scrolling}>
      {drawn && (
        <AutomaticScrollList
          selectedIndex={selectedTileIndex(tiles)}
          itemCount={tiles.length}
          itemBuilder={itemBuilder}
          separatorBuilder={separatorBuilder}
          estimateSize={estimateSize}
          itemKey={itemKey}
          // Read as the list is first drawn; it measures itself from then on.
          viewportHeight={scrollingTilesHeight(window.innerHeight, currentSafeAreaInsets())}
        />
      )}
    </div>
  );
}
