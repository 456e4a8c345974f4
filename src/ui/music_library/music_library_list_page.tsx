// One list of a library tab: its app bar and its rows.
//
// The rows are filled on demand. Each time the list builds a row (it comes
// near the viewport, or the list is laid out anew because its length, place
// or selected row changed) the row first asks the core for its tile, then
// shows whatever tile the latest record holds for it, the empty tile until
// the answer comes. An answer redraws the row in place: no new build, no new
// fetch. Nothing is cached or held back on this side; a row built twice is
// asked for twice.
import { create } from "@bufbuild/protobuf";
import { memo, useCallback, useEffect, useRef } from "react";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema } from "../../presentation/proto/presentation/action_pb";
import { MusicLibraryItemPointerSchema } from "../../presentation/proto/presentation/music_library_pb";
import type { MusicLibraryListState } from "../../presentation/proto/presentation/screens/library_pb";
import { SelectDetailTileStateSchema, type SelectDetailTileState } from "../../presentation/proto/presentation/screens/selection_pb";
import { useController } from "../common/controller_context";
import {
  KeloAppBar,
  KeloAppBarPngIconButton,
  KeloAppBarPngIconWithPressAction,
  KeloAppBarTextButton,
  KeloAppBarTitleText,
} from "../common_widgets/app_bar/kelo_app_bar";
import { AutomaticScrollList } from "../common_widgets/automatic_scroll_list/automatic_scroll_list";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { listTileHeight } from "../common_widgets/list_tile/adjust_safe_area_list_tile_view";
import { ContentsSelectListTileView } from "../select_detail/contents_select_list_tile_view";
import { sameRow } from "../select_detail/select_detail_list";
import styles from "./music_library_list_page.module.css";

export interface MusicLibraryListPageProps {
  list: MusicLibraryListState;
  showNavigatorBackButton: boolean;
}

export function MusicLibraryListPage({ list, showNavigatorBackButton }: MusicLibraryListPageProps) {
  return (
    <div data-library-list={`${list.tabNumber}/${list.listIndex}`} className={styles.page}>
      <ListAppBar
        title={list.title}
        searchButton={list.searchButton}
        closeButton={list.closeButton}
        // The rule reads the list's own place in its tab, not the page's.
        toMenu={showNavigatorBackButton && list.listIndex === 0n}
      />
      <div className={styles.body}>
        <ListBody list={list} />
      </div>
    </div>
  );
}

interface ListAppBarProps {
  title: string;
  searchButton: MusicLibraryListState["searchButton"];
  closeButton: MusicLibraryListState["closeButton"];
  toMenu: boolean;
}

const ListAppBar = memo(function ListAppBar({ title, searchButton, closeButton, toMenu }: ListAppBarProps) {
  const controller = useController();
  return (
    <KeloAppBar
      leadingWidth={56}
      leading={toMenu ? [<KeloAppBarPngIconWithPressAction key="menu" imageKey={ImageKey.icon_arrow_left_png} onPressed={() => void controller.changeAppMode()} />] : undefined}
      backArrow={!toMenu}
      title={<KeloAppBarTitleText title={title} />}
      trailing={[<KeloAppBarPngIconButton key="search" state={searchButton} />, <KeloAppBarTextButton key="close" state={closeButton} />]}
    />
  );
});

const emptyTile = create(SelectDetailTileStateSchema);
const separator = () => <KeloDivider className={styles.darkLine} />;
const indexKey = (index: number) => index;

/** The four fields whose change lays the list out anew, building (and fetching) every row in view again. */
function layoutOf(list: MusicLibraryListState) {
  return { count: Number(list.numberOfItems), listIndex: list.listIndex, tabNumber: list.tabNumber, itemIndex: list.itemIndex };
}

function ListBody({ list }: { list: MusicLibraryListState }) {
  const { count, listIndex, tabNumber, itemIndex } = layoutOf(list);
  const rows = Number.isSafeInteger(count) && count > 0 ? count : 0;
  const layout = `${rows}/${listIndex}/${tabNumber}/${itemIndex}`;
  const tiles = useRef(list.tiles);
  tiles.current = list.tiles;
  const itemBuilder = useCallback(
    (index: number) => <LibraryRow tabNumber={tabNumber} listIndex={listIndex} index={index} layout={layout} tile={list.tiles[String(index + 1)] ?? emptyTile} />,
    [tabNumber, listIndex, layout, list.tiles],
  );
  const estimateSize = useCallback((index: number) => listTileHeight(false, (tiles.current[String(index + 1)]?.subTitle ?? "") !== "") + 0.5, []);
  return (
    <AutomaticScrollList
      selectedIndex={itemIndex < 0n ? undefined : Number(itemIndex)}
      itemCount={rows}
      itemBuilder={itemBuilder}
      separatorBuilder={separator}
      estimateSize={estimateSize}
      itemKey={indexKey}
    />
  );
}

interface LibraryRowProps {
  tabNumber: bigint;
  listIndex: bigint;
  index: number;
  /** Changes when the list is laid out anew, which builds the row again. */
  layout: string;
  tile: SelectDetailTileState;
}

const LibraryRow = memo(
  function LibraryRow({ tabNumber, listIndex, index, layout, tile }: LibraryRowProps) {
    const controller = useController();
    // Rows built in one pass ask in row order: effects of siblings run in order.
    useEffect(() => {
      void controller.actionTypeAndValue(
        ActionType.FETCH_MUSIC_LIBRARY_SONG_ITEM,
        create(ActionValueSchema, {
          value: { case: "musicLibraryItemPointer", value: create(MusicLibraryItemPointerSchema, { tabNumber, listIndex, itemIndex: BigInt(index) }) },
        }),
      );
    }, [controller, tabNumber, listIndex, index, layout]);
    return <ContentsSelectListTileView tile={tile} enableSafeAreaLeft={false} enableSafeAreaRight />;
  },
  (a, b) => a.tabNumber === b.tabNumber && a.listIndex === b.listIndex && a.index === b.index && a.layout === b.layout && sameRow(a.tile, b.tile),
);
