// The MIDI song's 16 tracks as two rows of eight cells, orange lines around
// and between them. A cell shows its track's name and picture, is filled
// orange while the track is chosen, and sends the track's own action when
// tapped; a track that is not enabled (it holds nothing) is drawn grey and
// sends nothing. Which tracks exist and are chosen is the core's to say.
//
// The grid addresses tracks 1–16 by position: a record with fewer fails the
// grid alone (visibly, with one console line), and tracks past 16 are not shown.
import { equals, isFieldSet } from "@bufbuild/protobuf";
import { memo } from "react";
import { orEmpty } from "../../presentation/common/codec";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import type { MIDIEditTrackInformationState } from "../../presentation/proto/presentation/screens/song_editing_pb";
import { IconAndTitleTileStateSchema, type IconAndTitleTileState } from "../../presentation/proto/presentation/tiles/list_tiles_pb";
import { useController } from "../common/controller_context";
import { PressedHighlight } from "../common_widgets/buttons/pressed_highlight";
import { useButtonPress } from "../common_widgets/buttons/touch_ripple";
import { ViewErrorBoundary } from "../common_widgets/error_boundary/view_error_boundary";
import { KeloImage } from "../keloimage_paths/kelo_image";
import styles from "./midi_edit_track_information_view.module.css";

export const gridTrackCount = 16;
const perRow = 8;

export type CellBorderRound = "NO_ROUND" | "LEFT" | "RIGHT";

export const cellRounding = (position: number): CellBorderRound => (position === 0 ? "LEFT" : position === perRow - 1 ? "RIGHT" : "NO_ROUND");

export function MIDIEditTrackInformationView({ state }: { state: MIDIEditTrackInformationState | undefined }) {
  if (!state) return null;
  return (
    <ViewErrorBoundary label="MIDIEditTrackInformationView" resetKey={state}>
      <Grid tracks={state.tracks} />
    </ViewErrorBoundary>
  );
}

function Grid({ tracks }: { tracks: readonly IconAndTitleTileState[] }) {
  if (tracks.length < gridTrackCount) throw new Error(`${tracks.length} tracks where the grid shows ${gridTrackCount}`);
  return (
    <div data-track-grid="" className={styles.grid}>
      <Row tracks={tracks.slice(0, perRow)} first={0} />
      <div className={styles.rowGap} />
      <Row tracks={tracks.slice(perRow, gridTrackCount)} first={perRow} />
    </div>
  );
}

function Row({ tracks, first }: { tracks: readonly IconAndTitleTileState[]; first: number }) {
  return (
    <div data-track-row={first / perRow} className={styles.row}>
      {tracks.map((track, i) => (
        <Cell key={first + i} track={track} index={first + i} rounding={cellRounding(i)} />
      ))}
    </div>
  );
}

interface CellProps {
  track: IconAndTitleTileState;
  index: number;
  rounding: CellBorderRound;
}

const Cell = memo(function Cell({ track, index, rounding }: CellProps) {
  const controller = useController();
  const { isEnabled, isSelected } = track;
  const { overlay, handlers } = useButtonPress(isEnabled, () => void controller.action(orEmpty(KeloActionSchema, track.tapAction)));
  const look = !isEnabled ? styles.disabled : isSelected ? styles.selected : styles.unselected;
  return (
    <div
      data-track-cell={index}
      data-enabled={isEnabled || undefined}
      data-selected={(isEnabled && isSelected) || undefined}
      data-rounding={rounding}
      className={`${styles.cell} ${styles[rounding]} ${look}`}
      {...handlers}
    >
      {isEnabled && (
        <div className={styles.picture}>
          {/* An unset picture is the key of value 0, as the record reads. */}
          <KeloImage imageKey={isFieldSet(track, IconAndTitleTileStateSchema.field.icon) ? track.icon : 0} position="right bottom" />
        </div>
      )}
      {isEnabled && <div data-track-shade="" className={styles.shade} />}
      <div className={styles.title}>{track.title}</div>
      <PressedHighlight overlay={overlay} />
    </div>
  );
}, (a, b) => a.index === b.index && a.rounding === b.rounding && (a.track === b.track || equals(IconAndTitleTileStateSchema, a.track, b.track)));
