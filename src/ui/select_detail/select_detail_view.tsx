// The screen on which the user chooses a voice, a style or a song: an app bar
// (title, search and close buttons), a cover flow over a list of entries
// (the list alone when the record has no covers), and for songs the mini
// player bar at the bottom. The core decides every entry and action; the
// screen draws its latest record and sends the actions that it carries.
import { isFieldSet } from "@bufbuild/protobuf";
import { useState } from "react";
import { orEmpty } from "../../presentation/common/codec";
import type { RecordStream } from "../../presentation/common/presenter_base";
import { useRecord } from "../common/use_record";
import { IconButtonStateSchema, TextButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { SelectDetailPresenterStateSchema, type SelectDetailPresenterState } from "../../presentation/proto/presentation/screens/selection_pb";
import { KeloAppBar, KeloAppBarPngIconButton, KeloAppBarTextButton, KeloAppBarTitleText } from "../common_widgets/app_bar/kelo_app_bar";
import { CoverflowController } from "../common_widgets/coverflow/coverflow_controller";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { useScreenSize } from "../common_widgets/screen/screen_size";
import { SelectDetailCoverflow } from "./select_detail_coverflow";
import { SelectDetailList } from "./select_detail_list";
import { SongSelectPlayerBar } from "./song_select_player_bar";
import { UserSongEditModeContext, isUserSongEditMode, userSongLeadingButtons } from "./user_song_edit";
import styles from "./select_detail_view.module.css";

/** Wider than high; a square screen counts as portrait. */
export function useIsLandscape(): boolean {
  const { width, height } = useScreenSize();
  return width > height;
}

/** The leading area that the user-song buttons take. */
const userSongLeadingWidth = 180;

export function SelectDetailView({ state }: { state: RecordStream<SelectDetailPresenterState> }) {
  const record = useRecord(state);
  // Kept for the screen's life, so that the strip can be moved across records.
  const [controller] = useState(() => new CoverflowController());
  const landscape = useIsLandscape();
  return (
    <UserSongEditModeContext.Provider value={isUserSongEditMode(record)}>
      <div data-select-detail="" className={styles.scaffold}>
        <SelectDetailAppBar record={record} landscape={landscape} />
        <div className={styles.body}>{record && <Body record={record} controller={controller} landscape={landscape} />}</div>
      </div>
    </UserSongEditModeContext.Provider>
  );
}

function SelectDetailAppBar({ record, landscape }: { record: SelectDetailPresenterState | undefined; landscape: boolean }) {
  if (!record) return <KeloAppBar title={<KeloAppBarTitleText title="" />} />;
  const userSongs = isFieldSet(record, SelectDetailPresenterStateSchema.field.userSongEditState) ? record.userSongEditState : undefined;
  return (
    <KeloAppBar
      // Never empty, so the bar adds no back arrow of its own on the user-song list.
      leading={userSongs ? userSongLeadingButtons(userSongs, landscape) : undefined}
      leadingWidth={userSongs ? userSongLeadingWidth : undefined}
      backArrow={record.useBackButton}
      title={<KeloAppBarTitleText title={record.title} />}
      trailing={[<KeloAppBarPngIconButton key="search" state={orEmpty(IconButtonStateSchema, record.searchButton)} />, <KeloAppBarTextButton key="close" state={orEmpty(TextButtonStateSchema, record.closeButton)} />]}
    />
  );
}

function Body({ record, controller, landscape }: { record: SelectDetailPresenterState; controller: CoverflowController; landscape: boolean }) {
  const contents = record.contents;
  const covers = contents?.coverflowTiles ?? [];
  const list = <SelectDetailList listKey={contents?.key ?? ""} tiles={contents?.listTiles ?? []} landscape={landscape} />;
  return (
    <>
      <KeloDivider className={styles.darkLine} />
      {covers.length > 0 ? (
        <>
          <div data-select-area="coverflow" className={styles.coverflowShare}>
            <SelectDetailCoverflow
              tiles={covers}
              selectedIndex={Number(contents?.selectedCoverflowIndex ?? 0n)}
              gradation={record.enableCoverflowItemGradation}
              landscape={landscape}
              controller={controller}
            />
          </div>
          <KeloDivider className={styles.darkLine} />
          <div data-select-area="list" className={styles.listShare}>
            {list}
          </div>
        </>
      ) : (
        <div data-select-area="list" className={styles.listAlone}>
          {list}
        </div>
      )}
      {isFieldSet(record, SelectDetailPresenterStateSchema.field.playerState) && record.playerState && <SongSelectPlayerBar state={record.playerState} />}
    </>
  );
}
