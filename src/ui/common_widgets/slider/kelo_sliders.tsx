// The five kinds of slider that the screens use, and their bound forms that
// draw a slider record and send its reports with the record's action type and
// its double-tap action.
import { useController } from "../../common/controller_context";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloActionSchema, type ActionValue, type KeloAction } from "../../../presentation/proto/presentation/action_pb";
import type { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import type {
  CenterOriginSliderState,
  HorizontalDivisionSliderState,
  LeftOriginSliderState,
  VerticalSliderState,
} from "../../../presentation/proto/presentation/controls/sliders_pb";
import { KeloSlider, type SliderNaming } from "./kelo_slider";

interface SliderCallbacks {
  onChanged(value: ActionValue): void;
  onDoubleTap(): void;
}

export interface KeloPlainSliderProps extends SliderCallbacks {
  value: number;
  isEnabled: boolean;
  naming?: SliderNaming;
}

/** What a bound slider takes besides its record: its spoken name and value text. */
type Named = { naming?: SliderNaming };

export interface KeloDivisionSliderProps extends KeloPlainSliderProps {
  divisions: number;
  hideDivisionHatchMark: boolean;
}

export function KeloCenterOriginSlider(props: KeloPlainSliderProps) {
  return <KeloSlider {...props} isCenterOrigin isVertical={false} />;
}

export function KeloLeftOriginSlider({ showCenterHatchMark, ...props }: KeloPlainSliderProps & { showCenterHatchMark: boolean }) {
  return <KeloSlider {...props} isCenterOrigin={false} isVertical={false} showCenterHatchMark={showCenterHatchMark} />;
}

export function KeloCenterOriginDivisionSlider(props: KeloDivisionSliderProps) {
  return <KeloSlider {...props} isCenterOrigin isVertical={false} />;
}

export function KeloLeftOriginDivisionSlider(props: KeloDivisionSliderProps) {
  return <KeloSlider {...props} isCenterOrigin={false} isVertical={false} />;
}

export function KeloVerticalSlider({ isCenterOrigin, ...props }: KeloPlainSliderProps & { isCenterOrigin: boolean }) {
  return <KeloSlider {...props} isCenterOrigin={isCenterOrigin} isVertical />;
}

/** What every bound slider reads of its record to send. */
interface SliderActions {
  actionType: ActionType;
  doubleTapAction?: KeloAction;
}

/** The Controller is used when the gesture happens; the slider itself ignores double taps while disabled. */
function useSliderCallbacks(state: SliderActions): SliderCallbacks {
  const controller = useController();
  return {
    onChanged: (value) => void controller.actionTypeAndValue(state.actionType, value),
    onDoubleTap: () => void controller.action(orEmpty(KeloActionSchema, state.doubleTapAction)),
  };
}

export function KeloActionCenterOriginSlider({ state, naming }: { state: CenterOriginSliderState } & Named) {
  return <KeloCenterOriginSlider value={state.value} isEnabled={state.isEnabled} naming={naming} {...useSliderCallbacks(state)} />;
}

/** `showCenterHatchMark` is for the slider tile with plus and minus buttons; every other user leaves it off. */
export function KeloActionLeftOriginSlider({ state, showCenterHatchMark = false, naming }: { state: LeftOriginSliderState; showCenterHatchMark?: boolean } & Named) {
  return <KeloLeftOriginSlider value={state.value} isEnabled={state.isEnabled} showCenterHatchMark={showCenterHatchMark} naming={naming} {...useSliderCallbacks(state)} />;
}

/** A negative number of steps from the core is drawn as none: a continuous slider. */
function divisionProps(state: HorizontalDivisionSliderState) {
  return {
    value: Number(state.index),
    divisions: Math.max(0, Number(state.divisions)),
    isEnabled: state.isEnabled,
    hideDivisionHatchMark: state.hideDivisionHatchMark,
  };
}

export function KeloActionCenterOriginDivisionSlider({ state, naming }: { state: HorizontalDivisionSliderState } & Named) {
  return <KeloCenterOriginDivisionSlider {...divisionProps(state)} naming={naming} {...useSliderCallbacks(state)} />;
}

export function KeloActionLeftOriginDivisionSlider({ state, naming }: { state: HorizontalDivisionSliderState } & Named) {
  return <KeloLeftOriginDivisionSlider {...divisionProps(state)} naming={naming} {...useSliderCallbacks(state)} />;
}

export function KeloActionVerticalSlider({ state, naming }: { state: VerticalSliderState } & Named) {
  return <KeloVerticalSlider value={state.value} isEnabled={state.isEnabled} isCenterOrigin={state.isCenterOrigin} naming={naming} {...useSliderCallbacks(state)} />;
}
