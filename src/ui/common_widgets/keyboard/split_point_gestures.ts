// The input of the keyboards that move a split point (the voice screen's split
// keyboard and the style fingering keyboard): a drag along the control moves
// the split to the key under the finger, found by x alone; two arrow buttons
// step it by one note; a double tap and a long press send their actions.
//
// A drag that begins on a key picture is the key row's, and does nothing; the
// split follows only drags begun elsewhere on the control (its split bar and
// arrows, its bars and labels, the space around the keys). A tap on an enabled
// arrow is the arrow's own. While the control takes no input nothing is sent,
// not even the end of a drag that began before it stopped.
import { useRef, useState } from "react";
import { DoubleTapClock } from "../gestures/double_tap_clock";
import { gestureNow } from "../gestures/gesture_clock";
import { useTapDragPress } from "../gestures/use_tap_drag_press";
import type { KeyboardCallbacks } from "./keyboard_actions";
import { KeyboardKey, hitKey, type KeyboardType, type Point } from "./keyboard_key";

export interface SplitPointInput extends KeyboardCallbacks {
  type: KeyboardType;
  keys: readonly KeyboardKey[];
  /** The space left of the keys, in the control's coordinates. */
  margin: number;
  selectedNote: number;
  takesInput: boolean;
  /** Called with every change and double tap, after its callback. */
  onEvent?: () => void;
}

const onKeyPicture = (target: Element) => target.closest("[data-note]") !== null;
const onEnabledButton = (target: Element) => target.closest("button:enabled") !== null;

export function useSplitPointInput(input: SplitPointInput) {
  const [clock] = useState(() => new DoubleTapClock());
  const offset = useRef<Point | undefined>(undefined);
  const { type, keys, margin, selectedNote, takesInput, onChanged, onDoubleTap, onLongPress, onEvent } = input;

  const change = (note: number, isCompleted: boolean) => {
    onChanged(note, isCompleted);
    onEvent?.();
  };

  const gesture = useTapDragPress({
    dragIsInert: onKeyPicture,
    onTap(_point, target) {
      if (!takesInput || onEnabledButton(target)) return;
      if (clock.tap(gestureNow())) {
        onDoubleTap();
        onEvent?.();
      }
    },
    onDragUpdate(point) {
      offset.current = { x: point.x - margin, y: point.y };
      if (!takesInput) return;
      const note = hitKey(keys, offset.current, "vertical")?.noteNumber;
      if (note !== undefined && note !== selectedNote) change(note, false);
    },
    onDragEnd() {
      const last = offset.current;
      offset.current = undefined;
      if (!takesInput || !last) return;
      const note = hitKey(keys, last, "vertical")?.noteNumber;
      if (note !== undefined) change(note, true);
    },
    onLongPress: takesInput ? onLongPress : undefined,
  });

  const first = KeyboardKey.firstNoteNumber(type);
  const last = KeyboardKey.lastNoteNumber(type);
  return {
    surface: {
      onPointerDown: gesture.onPointerDown,
      onPointerMove: gesture.onPointerMove,
      onPointerUp: gesture.onPointerUp,
      onPointerCancel: gesture.onPointerCancel,
    },
    left: { isEnabled: first < selectedNote, onPressed: () => change(selectedNote - 1, true) },
    right: { isEnabled: selectedNote < last, onPressed: () => change(selectedNote + 1, true) },
  };
}
