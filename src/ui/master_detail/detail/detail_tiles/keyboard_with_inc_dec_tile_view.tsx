// The keyboard transpose tile: its title and value on one line, and under them
// the two-octave keyboard between the decrement button (left) and the
// increment button (right). The keyboard's size follows the screen, not the
// tile: a = 0.6 of the screen's width in portrait, 0.35 otherwise; the
// keyboard stands in a box a wide and 0.4 a high, 0.9 a wide itself.
import { orEmpty } from "../../../../presentation/common/codec";
import { TransposeKeyboardStateSchema } from "../../../../presentation/proto/presentation/controls/keyboards_pb";
import type { KeyboardWithIncdecTileState } from "../../../../presentation/proto/presentation/tiles/control_tiles_pb";
import { fontFamily } from "../../../theme/tokens";
import { ShrinkToFitText } from "../../../common_widgets/buttons/shrink_to_fit_text";
import { KeloActionKeyboard } from "../../../common_widgets/keyboard/transpose_keyboard";
import { useScreenSize, type ScreenSize } from "../../../common_widgets/screen/screen_size";
import { StepButton } from "../../../common_widgets/center_origin_slider/step_button";
import styles from "./keyboard_with_inc_dec_tile_view.module.css";

/** The side of the keyboard's box, from the screen's size. */
export const keyboardBoxWidth = ({ width, height }: ScreenSize): number => width * (height > width ? 0.6 : 0.35);

const textStyle = { fontFamily, fontSize: 18 };

export function KeyboardWithIncdecTileView({ state }: { state: KeyboardWithIncdecTileState }) {
  const a = keyboardBoxWidth(useScreenSize());
  return (
    <div data-keyboard-inc-dec-tile="" className={styles.tile}>
      <div className={styles.titleRow}>
        <div className={styles.title}>
          <ShrinkToFitText text={state.title} style={textStyle} minFontSize={12} className={styles.text} />
        </div>
        <div data-keyboard-tile-value="" className={styles.value}>
          <ShrinkToFitText text={state.value} style={textStyle} minFontSize={12} textAlign="center" className={styles.text} />
        </div>
        <div className={styles.rest} />
      </div>
      <div className={styles.keyboardRow}>
        <StepButton state={state.dec} />
        <div
          data-keyboard-box=""
          className={styles.keyboardBox}
          style={{ width: a, height: 0.4 * a, padding: `${0.04 * a}px ${0.05 * a}px` }}
        >
          <KeloActionKeyboard state={orEmpty(TransposeKeyboardStateSchema, state.keyboard)} width={0.9 * a} />
        </div>
        <StepButton state={state.inc} />
      </div>
    </div>
  );
}
