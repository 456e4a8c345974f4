// The centre-origin slider tile with an execution button beside its title and
// a minus and a plus button beside the slider. The button is as wide as its
// own title laid out on one line at 18 points (raised to a whole point), though
// it draws that title at 16; a title and button too wide for one line go on
// two. Below a width of 120 the tile shows nothing at all.
import { useRef } from "react";
import { orEmpty } from "../../../presentation/common/codec";
import { FramedTextButtonStateSchema } from "../../../presentation/proto/presentation/buttons_pb";
import { CenterOriginSliderStateSchema } from "../../../presentation/proto/presentation/controls/sliders_pb";
import type { CenterOriginSliderWithExecutionButtonAndIncDecListTileState } from "../../../presentation/proto/presentation/tiles/slider_tiles_pb";
import { SplitRightSideOrNormal, useSplitSide } from "../../common/navigation_context";
import { fontFamily } from "../../theme/tokens";
import { KeloActionFramedTextButton } from "../buttons/kelo_framed_text_button";
import { measureWidth } from "../ellipsis_text/text_truncate";
import { KeloAutomaticLineBreakListTile } from "../list_tile/kelo_automatic_line_break_list_tile";
import { useElementSize } from "../screen/use_element_size";
import { KeloActionCenterOriginSlider } from "../slider/kelo_sliders";
import { minIncDecTileWidth, StepButton } from "./step_button";
import styles from "./center_origin_slider_with_execution_button_tile_view.module.css";

const titleStyle = { fontSize: 18 };
/** In the button's own orange. */
const buttonText = { fontSize: 16 };
const buttonTextPadding = { left: 8, right: 8 };

/** The button's width: its title on one line at 18 points, raised to the next whole point. */
export const executionButtonWidth = (title: string, measure = measureWidth): number => Math.ceil(measure(title, { fontFamily }, 18));

export function CenterOriginSliderWithExecutionButtonAndIncDecListTileView({ state }: { state: CenterOriginSliderWithExecutionButtonAndIncDecListTileState }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementSize(box)?.width;
  const rightSide = useSplitSide() === SplitRightSideOrNormal.rightSide;
  const button = orEmpty(FramedTextButtonStateSchema, state.button);
  const buttonWidth = executionButtonWidth(button.title);
  return (
    <div ref={box} data-execution-slider-tile="" className={rightSide ? `${styles.tile} ${styles.rightSide}` : styles.tile}>
      {width !== undefined && width >= minIncDecTileWidth && (
        <>
          <div data-tile-caption="" className={styles.header}>
            <KeloAutomaticLineBreakListTile
              title={state.title}
              titleStyle={titleStyle}
              titleClassName={styles.titleText}
              verticalPadding={0}
              trailingWidth={buttonWidth}
              trailing={
                <KeloActionFramedTextButton state={button} width={buttonWidth} height={32} frameRadius={6} textStyle={buttonText} textPadding={buttonTextPadding} />
              }
            />
          </div>
          <div data-tile-controls="" className={styles.controls}>
            <StepButton state={state.dec} />
            <div className={styles.slider}>
              <KeloActionCenterOriginSlider state={orEmpty(CenterOriginSliderStateSchema, state.slider)} naming={{ label: state.title }} />
            </div>
            <StepButton state={state.inc} />
          </div>
        </>
      )}
    </div>
  );
}
