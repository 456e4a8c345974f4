// The settings of the current connection: an optional warning, the host name
// under which the instrument is reached (a tap asks the core for its dialog),
// and, when the core offers it, the channel. Drawn from an empty record until
// the first one arrives, so that its frame shows at once.
import { create } from "@bufbuild/protobuf";
import { useController } from "../common/controller_context";
import { useOwnPresenter, useRecord } from "../common/use_record";
import { orEmpty } from "../../presentation/common/codec";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { ExplanationTileStateSchema } from "../../presentation/proto/presentation/tiles/explanation_tiles_pb";
import { ValueSelectEntranceTileStateSchema } from "../../presentation/proto/presentation/tiles/value_select_tiles_pb";
import { ConnectionDetailStateSchema, type ConnectionDetailState } from "../../presentation/proto/presentation/screens/connection_pb";
import { KeloAppBarTextButton } from "../common_widgets/app_bar/kelo_app_bar";
import { PressedHighlight } from "../common_widgets/buttons/pressed_highlight";
import { useButtonPress } from "../common_widgets/buttons/touch_ripple";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { FramedPage } from "../common_widgets/screen/framed_page";
import { ExplanationTileView } from "../master_detail/detail/detail_tiles/explanation_tile_view";
import { ValueSelectEntranceTileView } from "../master_detail/detail/detail_tiles/value_select_entrance_tile_view";
import styles from "./connection_pages.module.css";

const emptyDetail = create(ConnectionDetailStateSchema);

export function ConnectionDetailView() {
  const record = useRecord(useOwnPresenter("ConnectionDetailPresenter")) ?? emptyDetail;
  return (
    <FramedPage title={record.title} trailing={[<KeloAppBarTextButton key="done" state={record.doneButton} />]}>
      <KeloDivider className={styles.inactiveLine} />
      <div data-connection-detail="" className={styles.list}>
        {record.showWarning && (
          <>
            <div data-item="warning" className={styles.warning}>
              {record.warning}
            </div>
            <KeloDivider className={styles.inactiveLine} />
          </>
        )}
        <div data-item="hostNameTitle" className={styles.hostNameTitle}>
          {record.hostNameTitle}
        </div>
        <HostName record={record} />
        <div data-item="hostNameExplanation">
          <ExplanationTileView state={record.hostNameExplanation ?? create(ExplanationTileStateSchema)} className={styles.explanationFill} />
        </div>
        {record.showChannel && (
          <>
            <div data-item="channel">
              <ValueSelectEntranceTileView state={record.channel ?? create(ValueSelectEntranceTileStateSchema)} valueIconSize={32} />
            </div>
            <div data-item="channelExplanation">
              <ExplanationTileView state={record.channelExplanation ?? create(ExplanationTileStateSchema)} className={styles.explanationFill} />
            </div>
          </>
        )}
      </div>
    </FramedPage>
  );
}

/** Every tap sends the host name's action: its enabled flag is not the page's to judge. */
function HostName({ record }: { record: ConnectionDetailState }) {
  const controller = useController();
  const { overlay, handlers } = useButtonPress(true, () => void controller.action(orEmpty(KeloActionSchema, record.hostName?.pressAction)));
  return (
    <div data-item="hostName" className={styles.hostNameRow}>
      <div
        data-host-name=""
        className={styles.hostNameArea}
        {...handlers}
      >
        <PressedHighlight overlay={overlay} />
        <span className={styles.hostNameText}>{record.hostName?.title ?? ""}</span>
      </div>
    </div>
  );
}
