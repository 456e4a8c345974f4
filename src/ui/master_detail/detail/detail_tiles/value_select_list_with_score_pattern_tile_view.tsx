// The accompaniment pattern tile: the list of arrangements, with a check on
// the chosen one, above a drawn preview of the chosen arrangement's rhythm:
// three right-hand rows and a left-hand row, one cell per subdivision of the
// beat and an orange dot where a note is played, a bracket over the first
// beat and the note that one cell stands for. The core fills both parts; a
// row's tap sends its action and the core answers with a new record.
//
// The tile fills the height that the page's plain body leaves it and shares
// it between list and preview by the screen's size; in a scrolling list,
// which has no height to share, it stands in a box of its own.
import { memo, useCallback, useRef } from "react";
import { equals } from "@bufbuild/protobuf";
import { orEmpty } from "../../../../presentation/common/codec";
import { ImageKey } from "../../../../presentation/proto/generated/image_key_pb";
import { KeloActionSchema } from "../../../../presentation/proto/presentation/action_pb";
import { SectionHeaderTileStateSchema } from "../../../../presentation/proto/presentation/tiles/list_tiles_pb";
import {
  ArrangeListTileStateSchema,
  PatternNote,
  type ArrangeListTileState,
  type ValueSelectListWithScorePatternTileState,
} from "../../../../presentation/proto/presentation/tiles/pattern_tile_pb";
import { useController } from "../../../common/controller_context";
import { AutomaticScrollList } from "../../../common_widgets/automatic_scroll_list/automatic_scroll_list";
import { PressedHighlight } from "../../../common_widgets/buttons/pressed_highlight";
import { ShrinkToFitText } from "../../../common_widgets/buttons/shrink_to_fit_text";
import { useButtonPress } from "../../../common_widgets/buttons/touch_ripple";
import { KeloDivider } from "../../../common_widgets/divider/kelo_divider";
import { useScreenSize } from "../../../common_widgets/screen/screen_size";
import { useElementSize } from "../../../common_widgets/screen/use_element_size";
import { KeloImage } from "../../../keloimage_paths/kelo_image";
import {
  dotInset,
  feelingLayout,
  heightShares,
  markRowColumns,
  patternBeats,
  patternRowColumns,
  previewBox,
  type FeelingLayout,
} from "./score_pattern_layout";
import { SectionHeaderTileView } from "./section_header_tile_view";
import { CheckIcon } from "./value_select_list_tile_view";
import styles from "./value_select_list_with_score_pattern_tile_view.module.css";

/** The tile's height where no list body gives it one. */
export const scorePatternTileHeight = 480;

export function ValueSelectListWithScorePatternTileView({ state }: { state: ValueSelectListWithScorePatternTileState }) {
  const screen = useScreenSize();
  const shares = heightShares(screen.width, screen.height);
  return (
    <div data-score-pattern-tile="" data-fills-list="" className={styles.tile} style={{ height: scorePatternTileHeight }}>
      <div data-score-pattern-part="list" className={styles.part} style={{ flexGrow: shares.list }}>
        <ArrangeList rows={state.list} />
      </div>
      <KeloDivider className={styles.secondaryLine} />
      <div data-score-pattern-part="preview" className={styles.part} style={{ flexGrow: shares.preview }}>
        <PatternPreview state={state} padding={0.02 * screen.height} />
      </div>
    </div>
  );
}

/** A row's height before it is measured: the row, its header block and the line below it. */
const rowHeight = 56;
const headerBlockHeight = 25 + 1;
const separator = () => <KeloDivider className={styles.darkLine} />;

function ArrangeList({ rows }: { rows: readonly ArrangeListTileState[] }) {
  const latest = useRef(rows);
  latest.current = rows;
  const index = rows.findIndex((row) => row.isSelected);
  const itemBuilder = useCallback((i: number) => <ArrangeRow row={latest.current[i]} />, []);
  const estimateSize = useCallback((i: number) => rowHeight + (latest.current[i]?.showHeader ? headerBlockHeight : 0) + 0.5, []);
  return (
    <div data-arrange-list="" className={styles.list}>
      <AutomaticScrollList
        selectedIndex={index < 0 ? undefined : index}
        itemCount={rows.length}
        itemBuilder={itemBuilder}
        separatorBuilder={separator}
        estimateSize={estimateSize}
      />
    </div>
  );
}

const headerText = { fontSize: 14 };

/** One arrangement. A disabled row looks like an enabled one; only its tap is off. */
const ArrangeRow = memo(
  function ArrangeRow({ row }: { row: ArrangeListTileState | undefined }) {
    const controller = useController();
    const { overlay, handlers } = useButtonPress(row?.isEnabled ?? false, () => row && void controller.action(orEmpty(KeloActionSchema, row.tileTapAction)));
    // The list shrank between two frames: an empty box, not a failure.
    if (!row) return <div />;
    return (
      <div data-arrange-row="" data-selected={row.isSelected || undefined}>
        {row.showHeader && (
          <>
            <KeloDivider className={styles.secondaryLine} />
            <SectionHeaderTileView state={orEmpty(SectionHeaderTileStateSchema, row.header)} className={styles.header} textStyle={headerText} isMaster={false} />
            <KeloDivider className={styles.secondaryLine} />
          </>
        )}
        <div
          data-arrange-row-tap=""
          className={row.isEnabled ? `${styles.row} ${styles.tappable}` : styles.row}
          {...(row.isEnabled ? handlers : {})}
        >
          <PressedHighlight overlay={overlay} />
          <CheckIcon selected={row.isSelected} />
          <div className={styles.title}>
            <ShrinkToFitText text={row.title} style={{ fontSize: 18 }} minFontSize={1} className={styles.rowTitle} />
          </div>
        </div>
      </div>
    );
  },
  (a, b) => a.row === b.row || (a.row !== undefined && b.row !== undefined && equals(ArrangeListTileStateSchema, a.row, b.row)),
);

/** The gaps of the preview's column, top to bottom, after the caption and each row. */
const rowGaps = { high: 1, mid: 1, low: 12, left: 4, bracket: 4 } as const;

function PatternPreview({ state, padding }: { state: ValueSelectListWithScorePatternTileState; padding: number }) {
  const area = useRef<HTMLDivElement>(null);
  const size = useElementSize(area);
  const box = size ? previewBox(size.width, size.height) : undefined;
  const layout = feelingLayout(state.patternFeeling);
  return (
    <div className={styles.previewArea} style={{ padding }}>
      <div ref={area} className={styles.previewPlace}>
        {box && box.width > 0 && (
          <div data-score-pattern-preview="" className={styles.preview} style={{ width: box.width, height: box.height }}>
            <div className={styles.caption}>
              <ShrinkToFitText text={state.arrangeTitle} style={{ fontSize: 20 }} minFontSize={1} className={styles.previewTitle} />
            </div>
            <PatternRow hand="rightHigh" notes={state.rightHighPatternNote} layout={layout} />
            <Gap height={rowGaps.high} />
            <PatternRow hand="rightMid" notes={state.rightMidPatternNote} layout={layout} picture={ImageKey.icon_song_setting_arrangement_accompanimentscorepattern_righthand_png} />
            <Gap height={rowGaps.mid} />
            <PatternRow hand="rightLow" notes={state.rightLowPatternNote} layout={layout} />
            <Gap height={rowGaps.low} />
            <PatternRow hand="left" notes={state.leftPatternNote} layout={layout} picture={ImageKey.icon_song_setting_arrangement_accompanimentscorepattern_lefthand_png} />
            <Gap height={rowGaps.left} />
            <MarkRow layout={layout} kind="bracket" />
            <Gap height={rowGaps.bracket} />
            <MarkRow layout={layout} kind="note" />
          </div>
        )}
      </div>
    </div>
  );
}

const Gap = ({ height }: { height: number }) => <div className={styles.fixed} style={{ height }} />;

function PatternRow({ hand, notes, layout, picture }: { hand: string; notes: readonly PatternNote[]; layout: FeelingLayout; picture?: ImageKey }) {
  const beats = patternBeats(notes, layout);
  return (
    <div data-pattern-row={hand} className={styles.patternRow}>
      {patternRowColumns(layout).map((column, i) => {
        switch (column.kind) {
          case "gap":
            return <div key={i} className={styles.fixed} style={{ width: column.width }} />;
          case "empty":
            return <div key={i} className={styles.column} style={{ flexGrow: column.weight }} />;
          case "hand":
            return (
              <div key={i} className={`${styles.column} ${styles.handPicture}`} style={{ flexGrow: column.weight }}>
                {picture !== undefined && <KeloImage imageKey={picture} width="100%" height="100%" tint="currentColor" />}
              </div>
            );
          case "beat":
            return (
              <div key={i} data-beat={column.beat} className={styles.beat} style={{ flexGrow: column.weight }}>
                {beats[column.beat].map((note, cell, all) => (
                  <div key={cell} data-cell={note === PatternNote.play ? "play" : "empty"} className={styles.cell} style={{ marginRight: cell === all.length - 1 ? 2 : 1 }}>
                    {note === PatternNote.play && (
                      <div className={styles.dotBox} style={{ inset: dotInset(layout) }}>
                        <div data-dot="" className={styles.dot} />
                      </div>
                    )}
                  </div>
                ))}
              </div>
            );
        }
      })}
    </div>
  );
}

/** The bracket over the first beat, or under it the note that one cell stands for. */
function MarkRow({ layout, kind }: { layout: FeelingLayout; kind: "bracket" | "note" }) {
  const columns = markRowColumns(layout);
  const note = layout.triplet
    ? ImageKey.icon_song_setting_arrangement_accompanimentscorepattern_note2_png
    : ImageKey.icon_song_setting_arrangement_accompanimentscorepattern_note1_png;
  return (
    <div data-mark-row={kind} className={kind === "bracket" ? styles.bracketRow : styles.noteRow}>
      <div className={styles.column} style={{ flexGrow: columns.before }} />
      <div className={styles.fixed} style={{ width: 8 }} />
      <div data-mark="" className={styles.markColumn} style={{ flexGrow: columns.mark }}>
        {kind === "bracket" ? <div data-bracket="" className={styles.bracket} /> : <KeloImage imageKey={note} width="100%" height="100%" tint="currentColor" />}
      </div>
      <div className={styles.column} style={{ flexGrow: columns.after }} />
    </div>
  );
}
