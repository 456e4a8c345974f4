// The stepped left-origin slider under a one-line caption that shrinks to
// fit (from 18 down to 12), at the left or centred. It has no fill of its
// own, so it takes the colour of the list or panel it stands on.
import { orEmpty } from "../../../presentation/common/codec";
import { HorizontalDivisionSliderStateSchema } from "../../../presentation/proto/presentation/controls/sliders_pb";
import type { LeftOriginDivisionSliderTileState } from "../../../presentation/proto/presentation/tiles/slider_tiles_pb";
import { ShrinkToFitText } from "../../common_widgets/buttons/shrink_to_fit_text";
import { KeloActionLeftOriginDivisionSlider } from "../../common_widgets/slider/kelo_sliders";
import { SliderTileFrame } from "../../master_detail/detail/detail_tiles/slider_tile_frame";
import styles from "./left_origin_division_slider_tile_view.module.css";

const captionStyle = { fontSize: 18 };

export function LeftOriginDivisionSliderTileView({ state }: { state: LeftOriginDivisionSliderTileState }) {
  return (
    <SliderTileFrame
      filled={false}
      caption={<ShrinkToFitText text={state.title} style={captionStyle} className={styles.caption} minFontSize={12} textAlign={state.isCenterTitle ? "center" : "start"} />}
      slider={<KeloActionLeftOriginDivisionSlider state={orEmpty(HorizontalDivisionSliderStateSchema, state.slider)} naming={{ label: state.title }} />}
    />
  );
}
