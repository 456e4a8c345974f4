// The channels of the connection to pick from, one selectable row each.
// Drawn from an empty record until the first one arrives.
import { create } from "@bufbuild/protobuf";
import { Fragment } from "react";
import { useOwnPresenter, useRecord } from "../common/use_record";
import { ConnectionChannelStateSchema } from "../../presentation/proto/presentation/screens/connection_pb";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { FramedPage } from "../common_widgets/screen/framed_page";
import { ValueSelectListTileView } from "../master_detail/detail/detail_tiles/value_select_list_tile_view";
import styles from "./connection_pages.module.css";

const emptyChannels = create(ConnectionChannelStateSchema);

export function ConnectionChannelView() {
  // The channel's name is not its record's.
  const record = useRecord(useOwnPresenter("ConnectionDetailChannelPresenter")) ?? emptyChannels;
  return (
    <FramedPage title={record.title}>
      <KeloDivider className={styles.inactiveLine} />
      <div data-connection-channels="" tabIndex={0} className={styles.list}>
        {record.tiles.map((tile, index) => (
          <Fragment key={index}>
            {index > 0 && <KeloDivider className={styles.darkLine} />}
            <ValueSelectListTileView state={tile} />
          </Fragment>
        ))}
      </div>
    </FramedPage>
  );
}
