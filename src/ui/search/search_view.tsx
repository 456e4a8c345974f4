// The search screen for voices, styles and songs: the search field in the app
// bar with a button beside it, the result rows below, and for songs the mini
// player bar. The field sends the whole text on every change; the core answers
// with the rows, each of which sends its own action when tapped.
//
// Until the core has results to show it keeps the list hidden: the page is
// then transparent over the screen below, and a tap below the app bar goes
// back.
import { isFieldSet } from "@bufbuild/protobuf";
import type { RecordStream } from "../../presentation/common/presenter_base";
import { SearchViewStateSchema, type SearchViewState } from "../../presentation/proto/presentation/screens/selection_pb";
import { useController } from "../common/controller_context";
import { useRecord } from "../common/use_record";
import { KeloAppBar, KeloAppBarSearchTextField, KeloAppBarTextButton } from "../common_widgets/app_bar/kelo_app_bar";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { KeloGestureDetector } from "../common_widgets/utilities/kelo_gesture_detector";
import { SelectDetailList } from "../select_detail/select_detail_list";
import { useIsLandscape } from "../select_detail/select_detail_view";
import { SongSelectPlayerBar } from "../select_detail/song_select_player_bar";
import styles from "./search_view.module.css";

const field = SearchViewStateSchema.field;

export function SearchView({ state }: { state: RecordStream<SearchViewState> }) {
  const record = useRecord(state);
  if (!record) return <div data-search-view="" />;
  return <ScaffoldView record={record} />;
}

function ScaffoldView({ record }: { record: SearchViewState }) {
  const controller = useController();
  const landscape = useIsLandscape();
  const visible = record.listViewIsVisible;
  return (
    <div data-search-view="" data-list-visible={visible || undefined} className={visible ? `${styles.page} ${styles.opaque}` : styles.page}>
      <KeloAppBar
        backArrow
        title={<KeloAppBarSearchTextField state={record.textFieldState} />}
        trailing={[<KeloAppBarTextButton key="done" state={record.doneButton} />]}
      />
      <KeloDivider className={styles.darkLine} />
      <div data-search-results="" className={styles.results}>
        <SelectDetailList listKey={record.key} tiles={record.listTiles} landscape={landscape} safeAreaLeft />
        {!visible && (
          <KeloGestureDetector className={styles.tapCatcher} onTap={() => void controller.backAppMode()}>
            <div data-search-tap-catcher="" className={styles.fill} />
          </KeloGestureDetector>
        )}
      </div>
      {isFieldSet(record, field.playerState) && record.playerState && <SongSelectPlayerBar state={record.playerState} />}
    </div>
  );
}
