// The mini player bar under the song lists: previous, play and next, the
// song's title and subtitle, and repeat, each button sending its own record's
// action. The screens that list songs place it and decide whether it shows;
// it gets out of the way (takes no room) while the on-screen keyboard is up,
// and comes back with the same record when it closes.
//
// Each part reads only the field it draws, so a record that changes the play
// button's picture leaves a running title alone.
import { memo } from "react";
import { create } from "@bufbuild/protobuf";
import { orEmpty } from "../../presentation/common/codec";
import { IconButtonStateSchema, type IconButtonState } from "../../presentation/proto/presentation/buttons_pb";
import type { SongSelectPlayerBarState } from "../../presentation/proto/presentation/screens/song_pb";
import { KeloActionPngIconButton } from "../common_widgets/buttons/kelo_png_icon_button";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { KeloMarqueeText } from "../common_widgets/marquee/kelo_marquee_text";
import { useKeyboardVisible } from "../common_widgets/screen/keyboard_visibility";
import { SplitCompatibleSafeArea } from "../common_widgets/screen/split_compatible_safe_area";
import styles from "./song_select_player_bar.module.css";

export function SongSelectPlayerBar({ state }: { state: SongSelectPlayerBarState | undefined }) {
  if (useKeyboardVisible()) return null;
  return (
    <div data-song-select-player-bar="" className={styles.root}>
      <SplitCompatibleSafeArea top={false} bottom flow>
        <KeloDivider className={styles.darkLine} />
        <div className={styles.band}>
          <PlayerButton name="prev" state={state?.prevButton} inset={14} />
          <PlayerButton name="play" state={state?.playButton} inset={12} />
          <PlayerButton name="next" state={state?.nextButton} inset={14} />
          <TitleArea title={state?.title} subTitle={state?.subTitle} />
          <PlayerButton name="repeat" state={state?.repeatButton} inset={12} />
        </div>
      </SplitCompatibleSafeArea>
    </div>
  );
}

/** 40 by 40, the picture inset left and right only; an absent record is an inert button of the default picture. */
const PlayerButton = memo(function PlayerButton({ name, state, inset }: { name: string; state: IconButtonState | undefined; inset: number }) {
  const record = orEmpty(IconButtonStateSchema, state);
  // The bar reads only the picture, the enabled flag and the action of its buttons.
  const shown = create(IconButtonStateSchema, { icon: record.icon, isEnabled: record.isEnabled, pressAction: record.pressAction });
  return (
    <div data-player-button={name} className={styles.button}>
      <KeloActionPngIconButton state={shown} width={40} height={40} padding={{ left: inset, right: inset }} />
    </div>
  );
});

const TitleArea = memo(function TitleArea({ title, subTitle }: { title: string | undefined; subTitle: string | undefined }) {
  if (title === undefined || subTitle === undefined) return <div className={styles.titles} />;
  return (
    <div className={styles.titles} data-player-titles="">
      <KeloMarqueeText text={title} fontSize={13} height={19} className={styles.title} />
      <KeloMarqueeText text={subTitle} fontSize={11} height={17} className={styles.subTitle} />
    </div>
  );
});
