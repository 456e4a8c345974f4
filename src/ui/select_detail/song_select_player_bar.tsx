// The mini player bar under the song lists: the song's title and subtitle and
// its previous, play, next and repeat buttons, each sending its own record's
// action. The song screen's own bar takes this place once it is built; this
// one draws the same record.
import { orEmpty } from "../../presentation/common/codec";
import { IconButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import type { SongSelectPlayerBarState } from "../../presentation/proto/presentation/screens/song_pb";
import { KeloActionPngIconButton } from "../common_widgets/buttons/kelo_png_icon_button";
import { KeloEllipsisText } from "../common_widgets/ellipsis_text/kelo_ellipsis_text";
import { palette } from "../theme/tokens";
import styles from "./song_select_player_bar.module.css";

export function SongSelectPlayerBar({ state }: { state: SongSelectPlayerBarState }) {
  const button = (key: string, record: SongSelectPlayerBarState["playButton"]) => (
    <KeloActionPngIconButton key={key} state={orEmpty(IconButtonStateSchema, record)} width={44} height={44} padding={10} />
  );
  return (
    <div data-song-select-player-bar="" className={styles.bar}>
      <div className={styles.texts}>
        <KeloEllipsisText text={state.title} style={{ fontSize: 14, color: palette.white }} minFontSize={10} />
        <KeloEllipsisText text={state.subTitle} style={{ fontSize: 12, color: palette.secondary }} minFontSize={10} />
      </div>
      {button("prev", state.prevButton)}
      {button("play", state.playButton)}
      {button("next", state.nextButton)}
      {button("repeat", state.repeatButton)}
    </div>
  );
}
