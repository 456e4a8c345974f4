// The instrument's demonstration videos to choose from: a list in portrait
// and a three-column grid in landscape, as the core's record says (not the
// screen's own measure). A tap on an entry sends that entry's action.
import { create } from "@bufbuild/protobuf";
import { Fragment, useState, type ReactNode } from "react";
import { orEmpty } from "../../presentation/common/codec";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { MainAppBarStateSchema } from "../../presentation/proto/presentation/controls/main_app_bar_pb";
import type { DemoListViewState } from "../../presentation/proto/presentation/screens/demo_pb";
import { MediaPathError, mediaUrl } from "../../platform/video/media_paths";
import { useController } from "../common/controller_context";
import { useOwnPresenter, useRecord } from "../common/use_record";
import { KeloMainAppBar } from "../common_widgets/app_bar/kelo_main_app_bar";
import { PressedHighlight } from "../common_widgets/buttons/pressed_highlight";
import { ShrinkToFitText } from "../common_widgets/buttons/shrink_to_fit_text";
import { useButtonPress } from "../common_widgets/buttons/touch_ripple";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { KeloEllipsisText } from "../common_widgets/ellipsis_text/kelo_ellipsis_text";
import { useScreenSize } from "../common_widgets/screen/screen_size";
import { HelpFoundation } from "../help/help_foundation";
import styles from "./demo_main.module.css";

export function DemoMainView() {
  const record = useRecord(useOwnPresenter("DemoMainPresenter"));
  if (!record) return null;
  return (
    <HelpFoundation>
      <div data-demo-main={record.isLandscape ? "grid" : "list"} className={styles.page}>
        <KeloMainAppBar state={record.mainAppbar ?? create(MainAppBarStateSchema)} />
        <KeloDivider className={styles.inactiveLine} />
        {record.isLandscape ? <Grid demos={record.demoLists} /> : <List demos={record.demoLists} />}
      </div>
    </HelpFoundation>
  );
}

function List({ demos }: { demos: DemoListViewState[] }) {
  return (
    <div data-demo-list="" className={styles.list}>
      {demos.map((demo, index) => (
        <Fragment key={index}>
          {index > 0 && <KeloDivider className={styles.darkLine} />}
          <Entry demo={demo} className={styles.listItem}>
            <div className={styles.listRow}>
              <div className={styles.listThumbnail}>
                <Thumbnail path={demo.thumbnailFilePath} wide={false} />
              </div>
              <TitleAndExplanation demo={demo} />
            </div>
            <KeloDivider className={styles.inactiveLine} />
          </Entry>
        </Fragment>
      ))}
    </div>
  );
}

/** The grid's spacing follows the screen's width: 8 % between columns and at each side. */
function Grid({ demos }: { demos: DemoListViewState[] }) {
  const screen = useScreenSize();
  const spacing = screen.width * 0.08;
  return (
    <div data-demo-grid="" className={styles.gridScroll}>
      <div className={styles.grid} style={{ columnGap: spacing, padding: `32px ${spacing}px` }}>
        {demos.map((demo, index) => (
          <Entry key={index} demo={demo} className={styles.cell}>
            <div className={styles.cellThumbnail}>
              <Thumbnail path={demo.thumbnailFilePath} wide />
            </div>
            <TitleAndExplanation demo={demo} />
          </Entry>
        ))}
      </div>
    </div>
  );
}

function Entry({ demo, className, children }: { demo: DemoListViewState; className: string; children: ReactNode }) {
  const controller = useController();
  const { overlay, handlers } = useButtonPress(true, () => void controller.action(orEmpty(KeloActionSchema, demo.tapAction)));
  return (
    <div data-demo-entry="" className={className} {...handlers}>
      <PressedHighlight overlay={overlay} />
      {children}
    </div>
  );
}

/** The picture at the core's path, covering its box; grey for no path, empty for one that cannot be read. */
function Thumbnail({ path, wide }: { path: string; wide: boolean }) {
  const [failed, setFailed] = useState<string>();
  let url: string | undefined;
  try {
    url = path === "" ? undefined : mediaUrl(path);
  } catch (error) {
    if (!(error instanceof MediaPathError)) throw error;
  }
  const aspect = wide ? styles.wide : styles.standard;
  if (path === "") return <div data-thumbnail="placeholder" className={`${styles.thumbnail} ${aspect} ${styles.placeholder}`} />;
  return (
    <div data-thumbnail={url === undefined || failed === path ? "empty" : "picture"} className={`${styles.thumbnail} ${aspect}`}>
      {url !== undefined && failed !== path && <img src={url} alt="" className={styles.picture} onError={() => setFailed(path)} />}
    </div>
  );
}

function TitleAndExplanation({ demo }: { demo: DemoListViewState }) {
  return (
    <div className={styles.texts}>
      <ShrinkToFitText text={demo.title} style={{ fontSize: 18 }} minFontSize={12} className={styles.titleText} />
      <div className={styles.explanation}>
        <KeloEllipsisText text={demo.explanation} style={{ fontSize: 16 }} minFontSize={1} maxLines={2} className={styles.explanationText} />
      </div>
    </div>
  );
}
