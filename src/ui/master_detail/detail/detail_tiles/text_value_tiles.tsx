// Detail tiles that show a value as text: a read-only title and value, and a
// value between a decrement and an increment button. Only the buttons send.
import { useRef } from "react";
import type { TextWithIncdecState, TitleAndTextValueTileState } from "../../../../presentation/proto/presentation/tiles/text_value_tiles_pb";
import { fontFamily } from "../../../theme/tokens";
import { measureWidth } from "../../../common_widgets/ellipsis_text/text_truncate";
import { KeloAutomaticLineBreakListTile } from "../../../common_widgets/list_tile/kelo_automatic_line_break_list_tile";
import { SplitCompatibleSafeArea } from "../../../common_widgets/screen/split_compatible_safe_area";
import { useElementSize } from "../../../common_widgets/screen/use_element_size";
import { StepButton } from "../../../common_widgets/center_origin_slider/step_button";
import styles from "./text_value_tiles.module.css";

const titleSize = 18;
/** White, grey while disabled (the CSS picks them by the tile's `data-enabled`). */
const titleText = { fontFamily, fontSize: titleSize };

/** The value's whole one-line width in the title's face, to the next whole point, and the two spacings. */
export function textValueTrailWidth(textValue: string, firstSpacing: number, secondSpacing: number, measure = measureWidth): number {
  return Math.ceil(measure(textValue, { fontFamily }, titleSize)) + firstSpacing + secondSpacing;
}

export interface TitleAndTextValueTileViewProps {
  state: TitleAndTextValueTileState;
  firstSpacing: number;
  secondSpacing: number;
}

/**
 * Title and value on one line when both fit, else the value under the title;
 * a long value wraps. The value stays white whatever `isEnabled` says.
 */
export function TitleAndTextValueTileView({ state, firstSpacing, secondSpacing }: TitleAndTextValueTileViewProps) {
  return (
    <div data-title-text-value-tile="" data-enabled={state.isEnabled}>
      <KeloAutomaticLineBreakListTile
        title={state.title}
        titleStyle={titleText}
        titleClassName={styles.title}
        trailing={
          <SplitCompatibleSafeArea top={false} bottom={false} flow>
            <div data-text-value="" className={styles.textValue}>
              {state.textValue}
            </div>
          </SplitCompatibleSafeArea>
        }
        trailingWidth={textValueTrailWidth(state.textValue, firstSpacing, secondSpacing)}
        verticalPadding={16}
      />
    </div>
  );
}

/** Two buttons of 28 and the value's box of 100. */
const minInnerWidth = 156;

/**
 * The decrement button, the value and the increment button, centred; nothing
 * while the width inside the margins is below 156. A value wider than its
 * box is cut with an ellipsis rather than run under the buttons.
 */
export function TextWithIncDecTileView({ state }: { state: TextWithIncdecState }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementSize(box)?.width;
  return (
    <div className={styles.incDecMargin}>
      <div ref={box} data-text-inc-dec-tile="">
        {width !== undefined && width >= minInnerWidth && (
          <div className={styles.incDecRow}>
            <StepButton state={state.dec} />
            <div data-text-inc-dec-value="" className={styles.incDecValue}>
              {state.value}
            </div>
            <StepButton state={state.inc} />
          </div>
        )}
      </div>
    </div>
  );
}
