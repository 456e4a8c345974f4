// The entry to everything about the link to the instrument: the instrument
// connected now, further connection entries under their own header, and the
// button that starts the connection wizard.
import { create } from "@bufbuild/protobuf";
import { Fragment } from "react";
import { FramedTextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import type { ConnectionMainState } from "../../presentation/proto/presentation/screens/connection_pb";
import { MainAppBarStateSchema } from "../../presentation/proto/presentation/controls/main_app_bar_pb";
import { SectionHeaderTileStateSchema } from "../../presentation/proto/presentation/tiles/list_tiles_pb";
import { TextAndImageEntranceTileStateSchema } from "../../presentation/proto/presentation/tiles/connection_tiles_pb";
import { useOwnPresenter, useRecord } from "../common/use_record";
import { KeloMainAppBar } from "../common_widgets/app_bar/kelo_main_app_bar";
import { KeloActionFramedTextButton } from "../common_widgets/buttons/kelo_framed_text_button";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { SplitCompatibleSafeArea } from "../common_widgets/screen/split_compatible_safe_area";
import { HelpFoundation } from "../help/help_foundation";
import { SectionHeaderTileView } from "../master_detail/detail/detail_tiles/section_header_tile_view";
import { TextAndImageEntranceTileView } from "./connection_rows";
import styles from "./connection_pages.module.css";

const headerText = { fontSize: 14 };

export function ConnectionMainView() {
  const record = useRecord(useOwnPresenter("ConnectionMainPresenter"));
  if (!record) return null;
  return (
    <HelpFoundation>
      <div data-connection-main="" className={styles.mainPage}>
        <KeloMainAppBar state={record.mainAppbar ?? create(MainAppBarStateSchema)} />
        <div className={styles.mainBody}>
          <SplitCompatibleSafeArea top={false} bottom>
            <MainBody record={record} />
          </SplitCompatibleSafeArea>
        </div>
      </div>
    </HelpFoundation>
  );
}

function MainBody({ record }: { record: ConnectionMainState }) {
  const header = (state: ConnectionMainState["materialsHeader"]) => (
    <SectionHeaderTileView state={state ?? create(SectionHeaderTileStateSchema)} className={styles.sectionHeader} textStyle={headerText} isMaster={false} />
  );
  return (
    <div className={styles.mainColumn}>
      <KeloDivider className={styles.inactiveLine} />
      {header(record.connectedInstNameHeader)}
      <KeloDivider className={styles.darkLine} />
      <div data-connected-instrument="">
        <TextAndImageEntranceTileView state={record.connectedInstName ?? create(TextAndImageEntranceTileStateSchema)} />
      </div>
      <KeloDivider className={styles.darkLine} />
      {header(record.materialsHeader)}
      <KeloDivider className={styles.darkLine} />
      <div data-connection-materials="" className={styles.list}>
        {record.materials.map((row, index) => (
          <Fragment key={index}>
            <TextAndImageEntranceTileView state={row} />
            <KeloDivider className={styles.darkLine} />
          </Fragment>
        ))}
      </div>
      <div data-start-wizard="" className={styles.startWizard}>
        <KeloActionFramedTextButton state={record.startWizardButton ?? create(FramedTextButtonStateSchema)} />
      </div>
    </div>
  );
}
