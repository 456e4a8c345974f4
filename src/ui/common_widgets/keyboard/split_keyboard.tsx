// The voice screen's keyboard with its split point: the range bars of the
// main, layer and left parts above a 73- or 88-key row, a split bar with two
// arrows at the split note, and a label with the split note's name that shows
// on every change and goes 2 seconds after the last one. Its bound form sends
// the new split note of a SplitKeyboardState as a slider value.
//
// Vertically, from the top: the label strip (24), the range bars (20), the
// keys, and 24 below them where the split bar ends beside its arrows.
import { useEffect, useRef, useState } from "react";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { SplitKeyboardType, type SplitKeyboardState } from "../../../presentation/proto/presentation/controls/keyboards_pb";
import { KeloImage } from "../../keloimage_paths/kelo_image";
import { KeloEllipsisText } from "../ellipsis_text/kelo_ellipsis_text";
import { useKeyboardActions, type KeyboardCallbacks } from "./keyboard_actions";
import { KeyboardKey, KeyboardType, allNotes, splitPointX } from "./keyboard_key";
import { KeyboardKeysView } from "./keyboard_keys_view";
import { SplitArrow } from "./split_arrow";
import { useSplitPointInput } from "./split_point_gestures";
import keyboards from "./keyboards.module.css";
import styles from "./split_keyboard.module.css";
import { clearGestureTimeout, gestureTimeout, type GestureTimer } from "../gestures/gesture_clock";

/** How long the split note's label stays after the last change. */
export const splitLabelMs = 2000;

const labelStrip = 24;
const barsHeight = 20;
const barRow = 4;
/** How far the split bar reaches below the keys. */
const belowKeys = 24;

export interface SplitKeyboardProps extends KeyboardCallbacks {
  type: KeyboardType;
  width: number;
  /** The key height; 0 derives it from the width. */
  height: number;
  selectedNote: number;
  isLeftEnabled: boolean;
  isLayerEnabled: boolean;
  labelText: string;
}

/** Shows the label on every event and hides it `splitLabelMs` after the last one. */
function useSplitLabel(): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  const timer = useRef<GestureTimer | undefined>(undefined);
  useEffect(() => () => clearGestureTimeout(timer.current), []);
  const show = () => {
    setShown(true);
    clearGestureTimeout(timer.current);
    timer.current = gestureTimeout(() => setShown(false), splitLabelMs);
  };
  return [shown, show];
}

export function SplitKeyboard(props: SplitKeyboardProps) {
  const { type, width, height, selectedNote, isLeftEnabled, isLayerEnabled, labelText } = props;
  const [labelShown, showLabel] = useSplitLabel();
  const margin = 0.075 * width;
  const rowWidth = 0.85 * width;
  const keys = KeyboardKey.makeKeys(type, rowWidth, height, allNotes, selectedNote, false);
  const keyboardHeight = keys[0]?.rect.bottom ?? 0;
  const splitX = splitPointX(keys, selectedNote);
  const input = useSplitPointInput({ ...props, keys, margin, takesInput: isLeftEnabled, onEvent: showLabel });
  const v = keyboardHeight + belowKeys + barsHeight;
  const arrow = 0.18 * v;

  return (
    <div
      data-kelo-keyboard="split"
      className={`${keyboards.surface} ${styles.control}`}
      style={{ width, height: labelStrip + barsHeight + keyboardHeight + belowKeys }}
      {...input.surface}
    >
      <div className={styles.strip} style={{ height: labelStrip }}>
        {labelShown && isLeftEnabled && (
          <div data-split-label="" className={styles.label} style={{ left: splitX + margin - 26 }}>
            <KeloEllipsisText text={labelText} style={{ fontSize: 12 }} minFontSize={12} textAlign="center" className={styles.labelText} />
          </div>
        )}
      </div>
      <div className={styles.bars} style={{ height: barsHeight, paddingLeft: margin }}>
        <div style={{ height: barRow }} />
        <div data-bar-row="layer" className={styles.row} style={{ height: barRow, width: rowWidth }}>
          {isLayerEnabled && (
            <>
              <div className={isLeftEnabled ? undefined : styles.layer} style={{ width: splitX }} />
              <div className={styles.layer} style={{ width: Math.max(0, rowWidth - splitX) }} />
            </>
          )}
        </div>
        <div style={{ height: barRow }} />
        <div data-bar-row="main" className={`${styles.row} ${styles.main}`} style={{ height: barRow, width: rowWidth }}>
          {isLeftEnabled && <div className={styles.left} style={{ width: splitX }} />}
        </div>
      </div>
      <div className={styles.keys} style={{ top: labelStrip + barsHeight, height: keyboardHeight, left: margin, width: rowWidth }}>
        <KeyboardKeysView keys={keys} />
      </div>
      {isLeftEnabled && (
        <div data-split-bar="" className={styles.splitBar} style={{ top: labelStrip, left: splitX - (0.2 * v + arrow) + margin, height: v }}>
          <SplitArrow side="left" width={arrow} height={arrow} {...input.left} />
          <KeloImage imageKey={ImageKey.icon_voice_main_split_png} width={0.4 * v} height={v} />
          <SplitArrow side="right" width={arrow} height={arrow} {...input.right} />
        </div>
      )}
    </div>
  );
}

export interface KeloActionSplitKeyboardProps {
  state: SplitKeyboardState;
  width: number;
  /** The key height; 0 derives it from the width. */
  height: number;
}

export function KeloActionSplitKeyboard({ state, width, height }: KeloActionSplitKeyboardProps) {
  const actions = useKeyboardActions(state);
  return (
    <SplitKeyboard
      type={state.type === SplitKeyboardType.Split_SeventyThree ? KeyboardType.SeventyThree : KeyboardType.EightyEight}
      width={width}
      height={height}
      selectedNote={Number(state.selectedNote)}
      isLeftEnabled={state.isLeftEnabled}
      isLayerEnabled={state.isLayerEnabled}
      labelText={state.labelText}
      {...actions}
    />
  );
}
