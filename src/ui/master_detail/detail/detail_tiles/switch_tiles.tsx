// Detail tiles that place on/off switches: a title with one switch at the
// right, a grid of titled switches, and a titled switch beside a framed text
// button. The switches send their own
// actions; the tiles send nothing themselves. Each switch is named by its title.
import { useId, useRef } from "react";
import type { GridSwitchesListTileState, OnOffSwitchListTileState, SwitchButtonTileState } from "../../../../presentation/proto/presentation/tiles/switch_tiles_pb";
import { FramedTextButtonStateSchema, OnOffSwitchStateSchema } from "../../../../presentation/proto/presentation/buttons_pb";
import { orEmpty } from "../../../../presentation/common/codec";
import { fontFamily } from "../../../theme/tokens";
import { KeloActionFramedTextButton } from "../../../common_widgets/buttons/kelo_framed_text_button";
import { ShrinkToFitText } from "../../../common_widgets/buttons/shrink_to_fit_text";
import { useElementSize } from "../../../common_widgets/screen/use_element_size";
import { KeloAutomaticLineBreakListTile } from "../../../common_widgets/list_tile/kelo_automatic_line_break_list_tile";
import { SplitCompatibleSafeArea } from "../../../common_widgets/screen/split_compatible_safe_area";
import { KeloActionOnOffSwitch } from "../../../common_widgets/switch/kelo_on_off_switch";
import styles from "./switch_tiles.module.css";

/** White, grey with a disabled switch (the CSS picks them by the tile's `data-enabled`). */
const titleFace = { fontFamily, fontSize: 18 };

/** The title greys with its switch; the switch stands at the right, or under a title too long to share its line. */
export function OnOffSwitchListTileView({ state }: { state: OnOffSwitchListTileState }) {
  const onOff = orEmpty(OnOffSwitchStateSchema, state.switch);
  const titleId = useId();
  return (
    <div data-on-off-switch-tile="" data-enabled={onOff.isEnabled}>
      <KeloAutomaticLineBreakListTile
        title={state.title}
        titleId={titleId}
        titleStyle={titleFace}
        titleClassName={styles.tileTitle}
        trailing={
          <SplitCompatibleSafeArea top={false} bottom={false} flow>
            <div className={styles.trailingSwitch}>
              <KeloActionOnOffSwitch state={onOff} labelledBy={titleId} />
            </div>
          </SplitCompatibleSafeArea>
        }
        trailingWidth={60}
        verticalPadding={4}
      />
    </div>
  );
}

/** The grid's cells, at most this many. */
const gridCells = 5;
const columnGap = 5;
/** A cell's width to its height. */
const cellAspect = 29 / 6;

/** Columns of 150 in the width less the grid's side padding; never fewer than one. */
export const gridColumns = (width: number): number => Math.max(1, Math.floor((width - 20) / 150));

/**
 * The first five switches, as many columns as fit. A record with fewer shows
 * the ones it has; a tile narrower than one column still shows one.
 */
export function GridSwitchesListTileView({ state }: { state: GridSwitchesListTileState }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementSize(box)?.width;
  const columns = width === undefined ? 1 : gridColumns(width);
  const cellWidth = width === undefined ? 0 : Math.max(0, (width - 20 - columnGap * (columns - 1)) / columns);
  return (
    <div ref={box} data-grid-switches="" className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, ${cellWidth}px)`, gridAutoRows: cellWidth / cellAspect }}>
      {width !== undefined && state.switches.slice(0, gridCells).map((entry, i) => <GridCell key={i} entry={entry} />)}
    </div>
  );
}

/** The title (white whatever the switch's state), the switch, and a blank of 20, at the cell's right end. */
function GridCell({ entry }: { entry: OnOffSwitchListTileState }) {
  const titleId = useId();
  return (
    <div data-grid-cell="" className={styles.cell}>
      <span id={titleId} data-cell-title="" className={styles.cellTitle}>
        {entry.title}
      </span>
      <KeloActionOnOffSwitch state={orEmpty(OnOffSwitchStateSchema, entry.switch)} labelledBy={titleId} />
      <span className={styles.blank} />
    </div>
  );
}

const buttonText = { fontFamily, fontSize: 15 };

/**
 * Empty while narrower than 200 (as in the passing layouts of a rotation);
 * otherwise the switch group and the button, spread evenly across the row.
 */
export function SwitchButtonTileView({ state }: { state: SwitchButtonTileState }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementSize(box)?.width;
  const titleId = useId();
  return (
    <div ref={box} className={styles.switchButtonBox}>
      {width !== undefined && width >= 200 && (
        <div data-switch-button-tile="" className={styles.switchButton}>
          <div className={styles.switchGroup}>
            <div className={styles.switchTitle}>
              <ShrinkToFitText id={titleId} text={state.switchTitle} style={{ fontSize: 18 }} minFontSize={1} className={styles.white} />
            </div>
            <KeloActionOnOffSwitch state={orEmpty(OnOffSwitchStateSchema, state.switch)} labelledBy={titleId} />
          </div>
          <KeloActionFramedTextButton
            state={orEmpty(FramedTextButtonStateSchema, state.button)}
            height={32}
            frameRadius={6}
            textStyle={buttonText}
            disabledTextStyle={buttonText}
            textPadding={{ left: 12, right: 12 }}
          />
        </div>
      )}
    </div>
  );
}
