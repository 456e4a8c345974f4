// Detail tiles that offer a choice among a few values as a row of segments:
// across the whole width, beside or under a title, and the keyboard-part
// selector. The segments send their own actions.
//
// The titled tiles stay on one line when the width inside their safe area
// holds 32 + the title's one-line width at 18 (to the next whole point) + 20
// + 110 for each segment; otherwise the title goes above the segments.
import { useRef } from "react";
import type { SegmentedControlCellState } from "../../../../presentation/proto/presentation/buttons_pb";
import {
  TitleSegmentedControlOctaveTileState_Part as OctavePart,
  type PartSelectSegmentedButtonState,
  type TitleSegmentedControlOctaveTileState,
  type TitleSegmentedControlTileState,
  type WholeSegmentedControlTileState,
} from "../../../../presentation/proto/presentation/tiles/segmented_tiles_pb";
import { fontFamily } from "../../../theme/tokens";
import { AdjustSafeAreaListTileView } from "../../../common_widgets/list_tile/adjust_safe_area_list_tile_view";
import { ShrinkToFitText } from "../../../common_widgets/buttons/shrink_to_fit_text";
import { measureWidth } from "../../../common_widgets/ellipsis_text/text_truncate";
import { useElementSize } from "../../../common_widgets/screen/use_element_size";
import { KeloActionSegmentedControl, segmentFixedWidth, type SegmentColors } from "../../../common_widgets/segmented_control/kelo_segmented_control";
import { KeloPartSelectSegmentedButton } from "../../../common_widgets/segmented_control/kelo_part_select_segmented_button";
import { SplitCompatibleSafeArea } from "../../../common_widgets/screen/split_compatible_safe_area";
import styles from "./segmented_tiles.module.css";

const titleSize = 18;

/** The width a titled tile needs to stay on one line. */
export function oneLineNeed(title: string, cells: number, measure = measureWidth): number {
  return 32 + Math.ceil(measure(title, { fontFamily }, titleSize)) + 20 + segmentFixedWidth * cells;
}

/** Whether the tile's width (inside its safe area) holds the one-line layout; true until measured. */
function useOneLine(title: string, cells: number) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementSize(box)?.width;
  return { box, oneLine: width === undefined || width >= oneLineNeed(title, cells) };
}

/** No cell enabled, or none free of isInactive, greys the title. */
const titleIsGrey = (cells: readonly SegmentedControlCellState[]) => !cells.some((c) => c.isEnabled) || !cells.some((c) => !c.isInactive);

export function WholeSegmentedControlTileView({ state }: { state: WholeSegmentedControlTileState }) {
  return (
    <SplitCompatibleSafeArea top={false} bottom={false} flow>
      <div data-whole-segmented-tile="" className={styles.whole}>
        <KeloActionSegmentedControl cells={state.cells} />
      </div>
    </SplitCompatibleSafeArea>
  );
}

export function TitleSegmentedControlTileView({ state }: { state: TitleSegmentedControlTileState }) {
  const { box, oneLine } = useOneLine(state.title, state.cells.length);
  const titleClass = `${styles.title} ${titleIsGrey(state.cells) ? styles.grey : styles.white}`;
  return (
    <SplitCompatibleSafeArea top={false} bottom={false} flow>
      <div ref={box} data-title-segmented-tile="" data-one-line={oneLine || undefined} className={oneLine ? styles.oneLine : styles.twoLines}>
        {oneLine ? (
          <>
            <span className={titleClass}>{state.title}</span>
            <KeloActionSegmentedControl cells={state.cells} fixedWidth />
          </>
        ) : (
          <>
            <ShrinkToFitText text={state.title} style={{ fontSize: titleSize }} minFontSize={1} className={titleClass} />
            <KeloActionSegmentedControl cells={state.cells} />
          </>
        )}
      </div>
    </SplitCompatibleSafeArea>
  );
}

export function PartSelectSegmentedButtonTileView({ state }: { state: PartSelectSegmentedButtonState }) {
  const { box, oneLine } = useOneLine(state.title, state.cells.length);
  const title = `${styles.title} ${styles.white}`;
  return (
    <SplitCompatibleSafeArea top={false} bottom={false} flow>
      <div ref={box} data-part-select-tile="" data-one-line={oneLine || undefined} className={oneLine ? styles.halves : styles.twoLines}>
        {oneLine ? (
          <>
            <div className={styles.half}>
              <ShrinkToFitText text={state.title} style={{ fontSize: titleSize }} minFontSize={1} className={title} />
            </div>
            <div className={styles.half}>
              <KeloPartSelectSegmentedButton cells={state.cells} height={32} />
            </div>
          </>
        ) : (
          <>
            {/* Alone on its line at 18, cut at the tile's edge when it is wider. */}
            <span className={`${title} ${styles.cut}`}>{state.title}</span>
            <KeloPartSelectSegmentedButton cells={state.cells} height={32} />
          </>
        )}
      </div>
    </SplitCompatibleSafeArea>
  );
}

/** The colour pair of each keyboard part; a part the table does not know takes the main part's. */
const partTones: Readonly<Record<OctavePart, SegmentColors["tone"]>> = {
  [OctavePart.keyboard_main]: "orange",
  [OctavePart.keyboard_layer]: "layer",
  [OctavePart.keyboard_left]: "left",
};

/** The octave segments stop at this width on a wide screen and stand at the right edge. */
const octaveMaxWidth = 540;

/** A title row (the shared list row on black, 18 white, indented 8) above segments in the colours of a keyboard part. */
export function TitleSegmentedControlOctaveTileView({ state }: { state: TitleSegmentedControlOctaveTileState }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementSize(box)?.width;
  const wide = width !== undefined && width > octaveMaxWidth;
  return (
    <div data-octave-tile="" className={styles.octave}>
      <AdjustSafeAreaListTileView title={<span className={styles.octaveTitle}>{state.title}</span>} unselectedFill="black" />
      <SplitCompatibleSafeArea top={false} bottom={false} flow>
        <div ref={box} className={wide ? styles.octaveWide : styles.octaveNarrow}>
          <div className={styles.octaveControl}>
            <KeloActionSegmentedControl cells={state.cells} tone={partTones[state.type] ?? "orange"} />
          </div>
        </div>
      </SplitCompatibleSafeArea>
    </div>
  );
}
