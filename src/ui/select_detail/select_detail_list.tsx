// The selection screen's list: one row per entry, a line between rows and one
// after the last. Only the rows in view are drawn, so that a record of a
// thousand songs costs about what one of a hundred does; a row is drawn again
// only when a field it shows changed. The list keeps the first selected row in
// view, and starts afresh (scroll position and first jump) with a new key.
import { create, equals, isFieldSet } from "@bufbuild/protobuf";
import { memo, useCallback, useRef } from "react";
import { KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import { IconButtonStateSchema, type IconButtonState } from "../../presentation/proto/presentation/buttons_pb";
import { GetArtworkSchema } from "../../presentation/proto/presentation/shared_records_pb";
import { SelectDetailTileStateSchema, type SelectDetailTileState } from "../../presentation/proto/presentation/screens/selection_pb";
import { AutomaticScrollList } from "../common_widgets/automatic_scroll_list/automatic_scroll_list";
import { KeloDivider } from "../common_widgets/divider/kelo_divider";
import { listTileHeight } from "../common_widgets/list_tile/adjust_safe_area_list_tile_view";
import { ContentsSelectListTileView } from "./contents_select_list_tile_view";
import styles from "./select_detail_view.module.css";

/** The first selected row, which the list keeps in view; none when no row is selected. */
export function selectedRowIndex(tiles: readonly SelectDetailTileState[]): number | undefined {
  const index = tiles.findIndex((tile) => tile.isSelected);
  return index < 0 ? undefined : index;
}

const field = SelectDetailTileStateSchema.field;
/** An unset action is sent as the empty one, so the two act alike. */
const emptyAction = create(KeloActionSchema);
const sameAction = (a: KeloAction | undefined, b: KeloAction | undefined) => a === b || equals(KeloActionSchema, a ?? emptyAction, b ?? emptyAction);
const sameButton = (a: IconButtonState | undefined, b: IconButtonState | undefined) =>
  a === b || (a !== undefined && b !== undefined && equals(IconButtonStateSchema, a, b));

/**
 * Whether two records of a row draw and act the same: the texts and flags
 * first, which settle most rows at once, then the buttons and actions.
 */
export function sameRow(a: SelectDetailTileState, b: SelectDetailTileState): boolean {
  if (a === b) return true;
  if (
    a.title !== b.title ||
    a.subTitle !== b.subTitle ||
    a.warningText !== b.warningText ||
    a.isSelected !== b.isSelected ||
    a.isPreviewEnabled !== b.isPreviewEnabled ||
    a.showTrailingArrow !== b.showTrailingArrow ||
    a.useBackgroundColor !== b.useBackgroundColor ||
    a.isChecked !== b.isChecked
  )
    return false;
  const artwork = isFieldSet(a, field.getArtwork);
  if (artwork !== isFieldSet(b, field.getArtwork)) return false;
  if (artwork && !equals(GetArtworkSchema, a.getArtwork!, b.getArtwork!)) return false;
  if (isFieldSet(a, field.favoriteButton) !== isFieldSet(b, field.favoriteButton)) return false;
  if (isFieldSet(a, field.iconButton) !== isFieldSet(b, field.iconButton)) return false;
  return (
    sameButton(a.iconButton, b.iconButton) &&
    sameButton(a.favoriteButton, b.favoriteButton) &&
    sameButton(a.previewButton, b.previewButton) &&
    sameAction(a.tapAction, b.tapAction) &&
    sameAction(a.doubleTapAction, b.doubleTapAction) &&
    sameAction(a.checkBoxTapAction, b.checkBoxTapAction)
  );
}

const Row = memo(
  function Row({ tile, last, landscape, safeAreaLeft }: { tile: SelectDetailTileState | undefined; last: boolean; landscape: boolean; safeAreaLeft: boolean }) {
    return (
      <>
        {/* The list shrank between two frames: an empty box, not a failure. */}
        {tile ? <ContentsSelectListTileView tile={tile} enableSafeAreaLeft={safeAreaLeft} enableSafeAreaRight={landscape} /> : <div />}
        {last && <KeloDivider className={styles.darkLine} />}
      </>
    );
  },
  (a, b) => a.last === b.last && a.landscape === b.landscape && a.safeAreaLeft === b.safeAreaLeft && (a.tile === b.tile || (a.tile !== undefined && b.tile !== undefined && sameRow(a.tile, b.tile))),
);

const separator = () => <KeloDivider className={styles.darkLine} />;
/** Rows are keyed by place: a row view shows whatever record stands at its index. */
const indexKey = (index: number) => index;

export interface SelectDetailListProps {
  listKey: string;
  tiles: readonly SelectDetailTileState[];
  landscape: boolean;
  /** Rows keep clear of the screen's left inset (the search results do; the selection screen's rows do not). */
  safeAreaLeft?: boolean;
}

export function SelectDetailList({ listKey, tiles, landscape, safeAreaLeft = false }: SelectDetailListProps) {
  const latest = useRef(tiles);
  latest.current = tiles;
  const count = tiles.length;
  const itemBuilder = useCallback(
    // A new record rebuilds the rows in view; each compares its own fields.
    (index: number) => <Row tile={tiles[index]} last={index === tiles.length - 1} landscape={landscape} safeAreaLeft={safeAreaLeft} />,
    [tiles, landscape, safeAreaLeft],
  );
  const estimateSize = useCallback((index: number) => listTileHeight(false, (latest.current[index]?.subTitle ?? "") !== "") + 0.5, []);
  return (
    <div data-select-list="" className={styles.list}>
      <AutomaticScrollList
        key={listKey}
        selectedIndex={selectedRowIndex(tiles)}
        itemCount={count}
        itemBuilder={itemBuilder}
        separatorBuilder={separator}
        estimateSize={estimateSize}
        itemKey={indexKey}
      />
    </div>
  );
}
