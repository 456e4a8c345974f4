// The style fingering keyboard: a 73- or 88-key row under a label, whose lower
// section (up to and including the split note) is tinted while it is in use,
// with a split bar and two arrows at the split note. Its bound form sends the
// new split note of a FingeringKeyboardState as a slider value. The label has
// no timer: it always shows, bright while the lower section is in use.
//
// With W the width and c = W / 6.26 the control is c + 48 high: the label row
// (32), the key stack (c + 8) and an inset of 8.
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { FingeringKeyboardType, type FingeringKeyboardState } from "../../../presentation/proto/presentation/controls/keyboards_pb";
import { KeloImage } from "../../keloimage_paths/kelo_image";
import { KeloEllipsisText } from "../ellipsis_text/kelo_ellipsis_text";
import { useKeyboardActions, type KeyboardCallbacks } from "./keyboard_actions";
import { KeyboardKey, KeyboardType, allNotes, splitPointX } from "./keyboard_key";
import { KeyboardKeysView } from "./keyboard_keys_view";
import { SplitArrow } from "./split_arrow";
import { useSplitPointInput } from "./split_point_gestures";
import keyboards from "./keyboards.module.css";
import styles from "./fingering_keyboard.module.css";

const labelRow = 32;

export interface FingeringKeyboardProps extends KeyboardCallbacks {
  type: KeyboardType;
  isLower: boolean;
  width: number;
  selectedNote: number;
  labelText: string;
}

export function FingeringKeyboard(props: FingeringKeyboardProps) {
  const { type, isLower, width, selectedNote, labelText } = props;
  const margin = 0.075 * width;
  const rowWidth = 0.85 * width;
  const c = width / 6.26;
  const stack = c + 8;
  const s = stack / 3;
  const keys = KeyboardKey.makeKeys(type, rowWidth, 0, allNotes, selectedNote, false);
  const firstWhite = keys.find((key) => key.isWhiteKey());
  const splitX = splitPointX(keys, selectedNote);
  const input = useSplitPointInput({ ...props, keys, margin, takesInput: isLower });

  return (
    <div
      data-kelo-keyboard="fingering"
      className={`${keyboards.surface} ${styles.control}`}
      style={{ width, height: c + 48 }}
      {...input.surface}
    >
      <div data-label-row="" className={styles.labelRow} style={{ height: labelRow }}>
        <KeloEllipsisText
          text={labelText}
          style={{ fontSize: 18 }}
          minFontSize={12}
          textAlign="center"
          className={isLower ? styles.label : `${styles.label} ${styles.inactive}`}
        />
      </div>
      <div className={styles.stack} style={{ height: stack }}>
        <div data-key-area="" className={styles.keyArea} style={{ top: 0.15 * c, left: margin, width: rowWidth }}>
          <KeyboardKeysView keys={keys} />
          {isLower && firstWhite && (
            <div
              data-lower-section=""
              className={styles.tint}
              style={{
                left: firstWhite.rect.left,
                top: firstWhite.rect.top,
                width: Math.max(0, splitX - firstWhite.rect.left),
                height: firstWhite.rect.bottom - firstWhite.rect.top,
              }}
            />
          )}
        </div>
        {isLower && (
          <div data-split-bar="" className={styles.splitBar} style={{ left: splitX - (s / 2 + 2 * s) + margin }}>
            <SplitArrow side="left" width={2 * s} height={s} padding={{ left: 0.2 * s, top: 0.2 * s, bottom: 0.2 * s }} alignment="centerRight" {...input.left} />
            <div data-bar="" className={styles.bar} style={{ width: s, height: stack, paddingBottom: 0.06 * stack }}>
              <KeloImage imageKey={ImageKey.icon_voice_main_split_png} width={s} height={0.94 * stack} />
            </div>
            <SplitArrow side="right" width={2 * s} height={s} padding={{ right: 0.2 * s, top: 0.2 * s, bottom: 0.2 * s }} alignment="centerLeft" {...input.right} />
          </div>
        )}
      </div>
    </div>
  );
}

export interface KeloActionFingeringKeyboardProps {
  state: FingeringKeyboardState;
  width: number;
}

export function KeloActionFingeringKeyboard({ state, width }: KeloActionFingeringKeyboardProps) {
  const actions = useKeyboardActions(state);
  return (
    <FingeringKeyboard
      type={state.type === FingeringKeyboardType.seventy_three ? KeyboardType.SeventyThree : KeyboardType.EightyEight}
      isLower={state.isLower}
      width={width}
      selectedNote={Number(state.selectedNote)}
      labelText={state.labelText}
      {...actions}
    />
  );
}
