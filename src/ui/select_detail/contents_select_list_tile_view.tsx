// One row of a voice, style or song list: a picture at the left (the song's
// artwork, or the record's picture button), up to three lines of text, and at
// the right the preview and favourite buttons and an arrow, each as the
// record asks. Also the row of the music library and the search view.
import { isFieldSet } from "@bufbuild/protobuf";
import type { ReactNode } from "react";
import { useController } from "../common/controller_context";
import { orEmpty } from "../../presentation/common/codec";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema } from "../../presentation/proto/presentation/buttons_pb";
import { SelectDetailTileStateSchema, type SelectDetailTileState } from "../../presentation/proto/presentation/screens/selection_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { KeloActionPngIconButton } from "../common_widgets/buttons/kelo_png_icon_button";
import { KeloEllipsisText } from "../common_widgets/ellipsis_text/kelo_ellipsis_text";
import { AdjustSafeAreaListTileView } from "../common_widgets/list_tile/adjust_safe_area_list_tile_view";
import { KeloImage } from "../keloimage_paths/kelo_image";
import { ArtworkPicture } from "./artwork_picture";
import { KeloCheckBox } from "../common_widgets/check_box/kelo_check_box";
import { useIsUserSongEditMode } from "./user_song_edit";
import styles from "./contents_select_list_tile_view.module.css";
import { pictureName } from "../keloimage_paths/picture_names";

/** The picture box at the left of every row, with its padding. */
const leadingBox = 56;
const leadingPadding = 8;

export interface ContentsSelectListTileViewProps {
  tile: SelectDetailTileState;
  /** Keep clear of the left screen inset (the search view's rows). */
  enableSafeAreaLeft: boolean;
  /** Keep clear of the right screen inset: in landscape, where the list is the split's right side. */
  enableSafeAreaRight: boolean;
}

export function ContentsSelectListTileView({ tile, enableSafeAreaLeft, enableSafeAreaRight }: ContentsSelectListTileViewProps) {
  const controller = useController();
  const warned = tile.warningText !== "";
  // A warning greys the title and the subtitle and sets their lines tight.
  const line = (own: string) => (warned ? `${own} ${styles.dimmed}` : own);
  return (
    <AdjustSafeAreaListTileView
      title={<KeloEllipsisText text={tile.title} style={{ fontSize: 18 }} minFontSize={12} className={line(styles.title)} />}
      subTitle={tile.subTitle !== "" ? <KeloEllipsisText text={tile.subTitle} style={{ fontSize: 16 }} minFontSize={12} className={line(styles.subTitle)} /> : undefined}
      warningText={warned ? <KeloEllipsisText text={tile.warningText} style={{ fontSize: 10 }} minFontSize={10} className={styles.warning} /> : undefined}
      isSelected={tile.isSelected}
      onTap={() => void controller.action(orEmpty(KeloActionSchema, tile.tapAction))}
      onDoubleTap={() => void controller.action(orEmpty(KeloActionSchema, tile.doubleTapAction))}
      leading={<Leading tile={tile} />}
      trailing={<Trailing tile={tile} />}
      dense={false}
      enableSafeAreaLeft={enableSafeAreaLeft}
      enableSafeAreaRight={enableSafeAreaRight}
      unselectedFill="black"
    />
  );
}

/** A button inside the row takes its own taps: the row does not see them. */
function OwnTaps({ children, ...rest }: { children: ReactNode; className?: string } & Record<`data-${string}`, string>) {
  return (
    <div {...rest} onClick={(event) => event.stopPropagation()}>
      {children}
    </div>
  );
}

function Leading({ tile }: { tile: SelectDetailTileState }) {
  const editMode = useIsUserSongEditMode();
  const box = <PictureBox tile={tile} />;
  if (!editMode) return box;
  return (
    <div className={styles.leadingRow}>
      <RowCheckBox tile={tile} />
      {box}
    </div>
  );
}

/** In user-song edit mode: whatever the box shows, a tap sends the row's check action. */
function RowCheckBox({ tile }: { tile: SelectDetailTileState }) {
  const controller = useController();
  return <KeloCheckBox checked={tile.isChecked} onTapped={() => void controller.action(orEmpty(KeloActionSchema, tile.checkBoxTapAction))} />;
}

function PictureBox({ tile }: { tile: SelectDetailTileState }) {
  const inner = Math.max(0, leadingBox - 2 * leadingPadding);
  let picture = null;
  if (isFieldSet(tile, SelectDetailTileStateSchema.field.getArtwork) && tile.getArtwork) {
    picture = <ArtworkPicture request={tile.getArtwork} size={inner} />;
  } else if (isFieldSet(tile, SelectDetailTileStateSchema.field.iconButton) && tile.iconButton) {
    picture = (
      <OwnTaps data-select-icon="" className={tile.useBackgroundColor ? `${styles.iconBox} ${styles.iconBackground}` : styles.iconBox}>
        <KeloActionPngIconButton
          state={tile.iconButton}
          label={pictureName(tile.iconButton.icon) ?? tile.title}
          width={inner}
          height={inner}
          alignment={tile.useBackgroundColor ? "centerRight" : "center"}
        />
      </OwnTaps>
    );
  }
  return (
    <div data-select-leading="" className={styles.leading} style={{ width: leadingBox, height: leadingBox, padding: leadingPadding }}>
      {picture}
    </div>
  );
}

function Trailing({ tile }: { tile: SelectDetailTileState }) {
  const favorite = isFieldSet(tile, SelectDetailTileStateSchema.field.favoriteButton) ? tile.favoriteButton : undefined;
  if (!tile.isPreviewEnabled && !favorite && !tile.showTrailingArrow) return null;
  return (
    <div className={styles.trailing}>
      {tile.isPreviewEnabled && (
        <OwnTaps data-select-preview="" className={styles.preview}>
          <KeloActionPngIconButton state={orEmpty(IconButtonStateSchema, tile.previewButton)} padding={{ top: 16, bottom: 16 }} alignment="centerRight" />
        </OwnTaps>
      )}
      {favorite && (
        <OwnTaps data-select-favorite="">
          <KeloActionPngIconButton state={favorite} padding={{ top: 12, bottom: 12 }} />
        </OwnTaps>
      )}
      {tile.showTrailingArrow && (
        <div data-select-arrow="" className={styles.arrow}>
          <KeloImage imageKey={ImageKey.icon_arrow_right_png} height={12} tint="currentColor" />
        </div>
      )}
    </div>
  );
}
