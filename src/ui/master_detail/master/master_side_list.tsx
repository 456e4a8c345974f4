// A menu: an app bar and a scrolling list of rows, each a caption or an entry
// that opens a settings page. In landscape it is the left column of the split
// view, where the selected row marks the page on the right. Bytes that do not
// decode leave the last good menu on screen.
import { create } from "@bufbuild/protobuf";
import { useEffect } from "react";
import type { RecordStream } from "../../../presentation/common/presenter_base";
import { useLastGoodRecord } from "../../common/use_record";
import {
  MasterSideListStateSchema,
  type MasterSideListState,
  type MasterSideListTileState,
} from "../../../presentation/proto/presentation/screens/settings_lists_pb";
import { ViewErrorBoundary } from "../../common_widgets/error_boundary/view_error_boundary";
import { KeloDivider } from "../../common_widgets/divider/kelo_divider";
import { KeloIconAndTitleTile } from "../../common_widgets/list_tile/kelo_icon_and_title_tile";
import { SectionHeaderTileView } from "../detail/detail_tiles/section_header_tile_view";
import { KeloAppBar, KeloAppBarMenuIconButton, KeloAppBarPngIconButton, KeloAppBarTextButton, KeloAppBarTitleText } from "../../common_widgets/app_bar/kelo_app_bar";
import { orEmpty } from "../../../presentation/common/codec";
import { IconButtonStateSchema, TextButtonStateSchema } from "../../../presentation/proto/presentation/buttons_pb";
import styles from "./master_side_list.module.css";

const headerText = { fontSize: 14 };
const emptyMenu = create(MasterSideListStateSchema);

export function MasterSideListView({ state }: { state: RecordStream<MasterSideListState> }) {
  const record = useLastGoodRecord(state) ?? emptyMenu;
  const trailing = [];
  if (record.showAppBarRightButton) trailing.push(<KeloAppBarPngIconButton key="icon" state={orEmpty(IconButtonStateSchema, record.appBarRightButton)} />);
  if (record.showAppBarRightTextButton) trailing.push(<KeloAppBarTextButton key="text" state={orEmpty(TextButtonStateSchema, record.appBarRightTextButton)} />);
  return (
    <div data-master-side-list="" className={styles.menu}>
      <div className={styles.page}>
        <KeloAppBar
          leading={record.showHamburgerButton ? [<KeloAppBarMenuIconButton key="menu" enabled />] : undefined}
          leadingWidth={56}
          title={<KeloAppBarTitleText title={record.title} />}
          trailing={trailing}
        />
        <KeloDivider className={styles.darkLine} />
        {/* Tab reaches the list, so that a keyboard scrolls it too. */}
        <div className={styles.list} tabIndex={0}>
          {record.tiles.map((tile, index) => (
            <div key={`${index}:${tile.content.case ?? ""}`} data-menu-row={index}>
              <ViewErrorBoundary label={`MasterSideList row ${index}`}>
                <MenuRow tile={tile} />
              </ViewErrorBoundary>
              <KeloDivider className={styles.menuLine} />
            </div>
          ))}
        </div>
      </div>
      {record.title !== "" && <KeloDivider className={styles.darkLine} vertical />}
    </div>
  );
}

function MenuRow({ tile }: { tile: MasterSideListTileState }) {
  switch (tile.content.case) {
    case "sectionHeaderTileState":
      return <SectionHeaderTileView state={tile.content.value} className={styles.header} textStyle={headerText} isMaster />;
    case "iconAndTitleTileState":
      return <KeloIconAndTitleTile state={tile.content.value} enableSafeAreaLeft enableSafeAreaRight={false} />;
    default:
      return <NoKind />;
  }
}

function NoKind() {
  useEffect(() => console.error("MasterSideList: a row of no kind has no view; drawing an empty row"), []);
  return <div data-menu-row-no-view="" />;
}
