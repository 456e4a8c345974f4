// The detail tiles that put a slider under a caption: the continuous
// centre-origin and left-origin sliders, and the stepped centre-origin
// sliders with a title or with a label over each end. The sliders are the
// bound ones; the tiles add no gesture of their own. Each slider is named by
// its tile's title (or its two end labels), with the shown value as its text.
import { useRef } from "react";
import { orEmpty } from "../../../../presentation/common/codec";
import {
  CenterOriginSliderStateSchema,
  HorizontalDivisionSliderStateSchema,
  LeftOriginSliderStateSchema,
} from "../../../../presentation/proto/presentation/controls/sliders_pb";
import type {
  CenterOriginDivisionSliderBothTitleListTileState,
  CenterOriginDivisionSliderListTileState,
  CenterOriginSliderListTileState,
  LeftOriginSliderTileState,
} from "../../../../presentation/proto/presentation/tiles/slider_tiles_pb";
import { useElementSize } from "../../../common_widgets/screen/use_element_size";
import {
  KeloActionCenterOriginDivisionSlider,
  KeloActionCenterOriginSlider,
  KeloActionLeftOriginDivisionSlider,
  KeloActionLeftOriginSlider,
} from "../../../common_widgets/slider/kelo_sliders";
import { SliderTileFrame } from "./slider_tile_frame";
import styles from "./slider_tile_views.module.css";

export function CenterOriginSliderTileView({ state }: { state: CenterOriginSliderListTileState }) {
  return (
    <SliderTileFrame
      filled
      caption={<div className={styles.title}>{state.title}</div>}
      slider={<KeloActionCenterOriginSlider state={orEmpty(CenterOriginSliderStateSchema, state.slider)} naming={{ label: state.title }} />}
    />
  );
}

/** The value's figures are all as wide, so a value of the same length does not jitter while it is dragged. */
export function LeftOriginSliderTileView({ state }: { state: LeftOriginSliderTileState }) {
  const header = state.isCenterValue ? (
    <div className={`${styles.title} ${styles.centred}`}>{state.title}</div>
  ) : (
    <div className={styles.titleAndValue}>
      <div className={styles.title}>{state.title}</div>
      <div data-tile-value="" className={state.isEnabledValue ? styles.value : `${styles.value} ${styles.disabledValue}`}>
        {state.valueText}
      </div>
    </div>
  );
  const naming = { label: state.title, valueText: state.valueText };
  return <SliderTileFrame filled caption={header} slider={<KeloActionLeftOriginSlider state={orEmpty(LeftOriginSliderStateSchema, state.slider)} naming={naming} />} />;
}

export function CenterOriginDivisionSliderTileView({ state }: { state: CenterOriginDivisionSliderListTileState }) {
  return (
    <SliderTileFrame
      filled
      caption={<div className={styles.title}>{state.title}</div>}
      slider={<KeloActionCenterOriginDivisionSlider state={orEmpty(HorizontalDivisionSliderStateSchema, state.slider)} naming={{ label: state.title }} />}
    />
  );
}

/** Below this content width the end labels are left out; the slider stays. */
const minLabelledWidth = 120;

export function CenterOriginDivisionSliderBothTitleTileView({ state }: { state: CenterOriginDivisionSliderBothTitleListTileState }) {
  const content = useRef<HTMLDivElement>(null);
  const width = useElementSize(content)?.width;
  const slider = orEmpty(HorizontalDivisionSliderStateSchema, state.slider);
  const naming = { label: [state.titleLeft, state.titleRight].filter(Boolean).join("・") };
  const labels =
    width !== undefined && width >= minLabelledWidth ? (
      <div className={styles.endLabels}>
        <div className={styles.endLabel}>{state.titleLeft}</div>
        <div className={`${styles.endLabel} ${styles.rightLabel}`}>{state.titleRight}</div>
      </div>
    ) : null;
  return (
    <SliderTileFrame
      ref={content}
      filled
      caption={labels}
      slider={
        state.sliderIsCenterOrigin ? <KeloActionCenterOriginDivisionSlider state={slider} naming={naming} /> : <KeloActionLeftOriginDivisionSlider state={slider} naming={naming} />
      }
    />
  );
}
