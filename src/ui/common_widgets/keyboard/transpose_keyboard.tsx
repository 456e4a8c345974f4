// The two-octave keyboard on which one note is picked by a tap or a sliding
// finger, and its bound form that sends the picked note of a
// TransposeKeyboardState. The keyboard never moves its selection itself: it
// compares with the selected note of the latest record.
import { useRef, useState } from "react";
import type { TransposeKeyboardState } from "../../../presentation/proto/presentation/controls/keyboards_pb";
import { DoubleTapClock } from "../gestures/double_tap_clock";
import { gestureNow } from "../gestures/gesture_clock";
import { useTapDragPress } from "../gestures/use_tap_drag_press";
import { useKeyboardActions, type KeyboardCallbacks } from "./keyboard_actions";
import { ClosedRange } from "../utilities/closed_range";
import { KeyboardKey, KeyboardType, hitKey, type Point } from "./keyboard_key";
import { KeyboardKeysView } from "./keyboard_keys_view";
import styles from "./keyboards.module.css";

export interface KeyboardProps extends KeyboardCallbacks {
  width: number;
  selectedNote: number;
  enabledRange: ClosedRange;
  isEnabled: boolean;
}

export function Keyboard({ width, selectedNote, enabledRange, isEnabled, onChanged, onDoubleTap, onLongPress }: KeyboardProps) {
  const [clock] = useState(() => new DoubleTapClock());
  const lastDrag = useRef<Point | undefined>(undefined);
  const keys = KeyboardKey.makeKeys(KeyboardType.TwoOctaves, width, 0, enabledRange, selectedNote, true, isEnabled, 0);
  const height = keys[0]?.rect.bottom ?? 0;
  const pickable = (note: number | undefined): note is number => note !== undefined && enabledRange.contains(note) && note !== selectedNote;

  const gesture = useTapDragPress({
    onTap(point) {
      if (!isEnabled) return;
      if (clock.tap(gestureNow())) return onDoubleTap();
      const note = hitKey(keys, point, "rect")?.noteNumber;
      if (pickable(note)) onChanged(note, true);
    },
    onDragUpdate(point) {
      lastDrag.current = point;
      if (!isEnabled) return;
      const note = hitKey(keys, point, "rect")?.noteNumber;
      if (pickable(note)) onChanged(note, false);
    },
    onDragEnd() {
      const point = lastDrag.current;
      lastDrag.current = undefined;
      if (!isEnabled || !point) return;
      const note = hitKey(keys, point, "rect")?.noteNumber;
      if (note === undefined) return;
      // Settles inside the range, also on the note already selected.
      onChanged(note < enabledRange.first ? enabledRange.first : note > enabledRange.last ? enabledRange.last : note, true);
    },
    onLongPress: isEnabled ? onLongPress : undefined,
  });

  return (
    <div
      data-kelo-keyboard="transpose"
      className={styles.surface}
      style={{ width, height }}
      onPointerDown={gesture.onPointerDown}
      onPointerMove={gesture.onPointerMove}
      onPointerUp={gesture.onPointerUp}
      onPointerCancel={gesture.onPointerCancel}
    >
      <KeyboardKeysView keys={keys} />
    </div>
  );
}

export interface KeloActionKeyboardProps {
  state: TransposeKeyboardState;
  width: number;
}

/** Always highlights the selected key, whatever the record's highlightSelectedKey says. */
export function KeloActionKeyboard({ state, width }: KeloActionKeyboardProps) {
  const actions = useKeyboardActions(state);
  return (
    <Keyboard
      width={width}
      selectedNote={Number(state.selectedNote)}
      enabledRange={new ClosedRange(Number(state.enabledRangeStart), Number(state.enabledRangeEnd))}
      isEnabled={state.isEnabled}
      {...actions}
    />
  );
}
