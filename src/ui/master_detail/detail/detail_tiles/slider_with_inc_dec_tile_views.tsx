// The slider tiles with a decrement and an increment button for fine steps:
// a left-origin slider with its value printed above (nothing at all below a
// width of 120), and a vertical slider between its two buttons, which the
// graph tiles use beside their graphs. Every button here is 28 × 28 in
// orange, without padding; each control has its own enabled flag.
import { useRef } from "react";
import { orEmpty } from "../../../../presentation/common/codec";
import { LeftOriginSliderStateSchema, VerticalSliderStateSchema } from "../../../../presentation/proto/presentation/controls/sliders_pb";
import type {
  LeftOriginSliderWithValueAndIncDecListTileState,
  VerticalSliderWithIncDecTileState,
} from "../../../../presentation/proto/presentation/tiles/slider_tiles_pb";
import { minIncDecTileWidth, StepButton } from "../../../common_widgets/center_origin_slider/step_button";
import { useElementSize } from "../../../common_widgets/screen/use_element_size";
import { KeloActionLeftOriginSlider, KeloActionVerticalSlider } from "../../../common_widgets/slider/kelo_sliders";
import { SplitRightSideOrNormal, useSplitSide } from "../../../common/navigation_context";
import styles from "./slider_with_inc_dec_tile_views.module.css";


export function LeftOriginSliderWithIncdecTileView({ state }: { state: LeftOriginSliderWithValueAndIncDecListTileState }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementSize(box)?.width;
  const rightSide = useSplitSide() === SplitRightSideOrNormal.rightSide;
  const shown = width !== undefined && width >= minIncDecTileWidth;
  const header = state.isCenterValue ? (
    <div data-tile-value="" className={`${styles.value} ${styles.centredValue}`}>
      {state.valueText}
    </div>
  ) : (
    <div className={styles.titleAndValue}>
      <div className={styles.title}>{state.title}</div>
      <div data-tile-value="" className={styles.value}>
        {state.valueText}
      </div>
    </div>
  );
  const classes = [styles.tile, state.isCenterValue ? styles.rowHigh : styles.rowLow, rightSide && styles.rightSide].filter(Boolean).join(" ");
  return (
    <div ref={box} data-slider-inc-dec-tile="" className={classes}>
      {shown && (
        <>
          <div data-tile-caption="" className={styles.header}>
            {header}
          </div>
          <div data-tile-controls="" className={styles.controls}>
            <StepButton state={state.dec} />
            <div className={styles.slider}>
              <KeloActionLeftOriginSlider state={orEmpty(LeftOriginSliderStateSchema, state.slider)} showCenterHatchMark naming={{ label: state.title, valueText: state.valueText }} />
            </div>
            <StepButton state={state.inc} />
          </div>
        </>
      )}
    </div>
  );
}

/** Fills the height its parent gives it; the title and the enabled flag of the record are not shown. */
export function VerticalSliderWithIncDecTileView({ state }: { state: VerticalSliderWithIncDecTileState }) {
  return (
    <div data-vertical-slider-tile="" className={styles.vertical}>
      <StepButton state={state.inc} />
      <div className={styles.verticalSlider}>
        <KeloActionVerticalSlider state={orEmpty(VerticalSliderStateSchema, state.slider)} naming={{ label: state.title }} />
      </div>
      <StepButton state={state.dec} />
    </div>
  );
}
