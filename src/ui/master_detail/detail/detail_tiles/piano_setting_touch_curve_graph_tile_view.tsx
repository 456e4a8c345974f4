// The touch setting's large tile: the picture of the chosen touch curve
// between its two axes and their labels, the value text above it, and the
// fixed velocity's vertical slider with plus and minus buttons on the right.
// With the fixed touch chosen the picture also shows the fixed velocity, as a
// shade from the bottom with a line on its top edge. The tile itself sends
// nothing; only the slider and its buttons do.
import { orEmpty } from "../../../../presentation/common/codec";
import type { PianoSettingTouchCurveGraphTileState } from "../../../../presentation/proto/presentation/tiles/control_tiles_pb";
import { VerticalSliderWithIncDecTileStateSchema } from "../../../../presentation/proto/presentation/tiles/slider_tiles_pb";
import { ShrinkToFitText } from "../../../common_widgets/buttons/shrink_to_fit_text";
import { SplitCompatibleSafeArea } from "../../../common_widgets/screen/split_compatible_safe_area";
import { useScreenSize, type ScreenSize } from "../../../common_widgets/screen/screen_size";
import { KeloImage } from "../../../keloimage_paths/kelo_image";
import { VerticalSliderWithIncDecTileView } from "./slider_with_inc_dec_tile_views";
import styles from "./piano_setting_touch_curve_graph_tile_view.module.css";

type State = PianoSettingTouchCurveGraphTileState;

/** The inset of the tile's content on every side. */
const tileInset = 20;
export const minGraphTileHeight = 250;

/** The tile's content height and the width of its two side areas, from the screen. */
export function touchCurveGraphSize({ width: sw, height: sh }: ScreenSize): { maxHeight: number; sideWidth: number } {
  const c = Math.max(0.1 * sh, 76);
  const d = sw > sh ? 76 + c + 100 + 40 : 70 + 56 + c + 100 + 40;
  return { maxHeight: sh > minGraphTileHeight + d ? sh - d : minGraphTileHeight, sideWidth: sw - 272 > 300 ? 68 : 48 };
}

/** The fixed velocity as a share of the picture's height, 0 for anything that is not a number from 0 to 1. */
const shareOf = (value: number) => (Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0);

const labelStyle = { fontSize: 14 };

function ScaleArea({ state, sideWidth }: { state: State; sideWidth: number }) {
  return (
    <div data-scale-area="" className={styles.scaleArea} style={{ width: sideWidth }}>
      <div className={styles.grow} />
      <div data-vertical-axis="" className={styles.verticalAxis}>
        <KeloImage imageKey={state.imageGraphVerticalAxis} width="100%" height="100%" fit="cover" />
      </div>
      <div data-axis-labels="" className={styles.labels}>
        <ShrinkToFitText text={state.verticalAxisValueHigh} style={labelStyle} minFontSize={12} className={styles.axisLabel} />
        <ShrinkToFitText text={state.verticalAxisValueMiddle} style={labelStyle} minFontSize={12} className={styles.axisLabel} />
        <ShrinkToFitText text={state.verticalAxisValueLow} style={labelStyle} minFontSize={12} className={styles.axisLabel} />
      </div>
    </div>
  );
}

function ImageGraph({ state }: { state: State }) {
  const share = shareOf(state.valuePercentage);
  return (
    <div data-image-graph="" className={styles.imageGraph}>
      <KeloImage imageKey={state.imageGraph} width="100%" height="100%" fit="fill" />
      {state.isSelectFixed && (
        <>
          <div data-fixed-shade="" className={styles.shade} style={{ height: `${share * 100}%` }} />
          <div data-fixed-line="" className={styles.line} style={{ top: `calc((100% - 1px) * ${1 - share})` }} />
        </>
      )}
    </div>
  );
}

/** The fixed velocity's value: white while it is chosen, grey otherwise (its CSS picks them). */
const valueText = { fontSize: 14 };

function GraphArea({ state }: { state: State }) {
  return (
    <div data-graph-area="" className={styles.graphArea}>
      <div data-text-value="" data-fixed={state.isSelectFixed} className={styles.textValue}>
        <ShrinkToFitText
          text={state.valueText}
          style={valueText}
          minFontSize={12}
          textAlign="end"
        />
      </div>
      <ImageGraph state={state} />
      <div data-horizontal-axis="" className={styles.horizontalAxis}>
        <KeloImage imageKey={state.imageGraphHorizontalAxis} width="100%" height="100%" fit="contain" />
      </div>
    </div>
  );
}

export function PianoSettingTouchCurveGraphTileView({ state }: { state: State }) {
  const { maxHeight, sideWidth } = touchCurveGraphSize(useScreenSize());
  return (
    <div data-touch-curve-tile="" className={styles.tile} style={{ height: maxHeight + 2 * tileInset }}>
      <SplitCompatibleSafeArea top={false} bottom={false}>
        <div className={styles.inset} style={{ padding: tileInset }}>
          <div data-touch-curve-row="" className={styles.row} style={{ height: maxHeight }}>
            <ScaleArea state={state} sideWidth={sideWidth} />
            <GraphArea state={state} />
            <div data-velocity-slider="" className={styles.sliderArea} style={{ width: sideWidth }}>
              <VerticalSliderWithIncDecTileView state={orEmpty(VerticalSliderWithIncDecTileStateSchema, state.selectFixVelocity)} />
            </div>
          </div>
        </div>
      </SplitCompatibleSafeArea>
    </div>
  );
}
