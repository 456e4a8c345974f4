// What the keyboard tests share: reading the sent actions back, and where a
// key is drawn on the test page.
import { fromBinary } from "@bufbuild/protobuf";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema, SliderChangeEvent } from "../../../presentation/proto/presentation/action_pb";

export const noteChanged = ActionType.SET_TRANSPOSE_KEYBOARD;
export const doubleTapAction = { type: ActionType.SET_DEFAULT_TRANSPOSE_KEYBOARD };
export const longPressAction = { type: ActionType.START_CONTINUOUS_INCREMENT_TRANSPOSE_KEYBOARD };

const fromHex = (text: string) => new Uint8Array(text === "" ? [] : text.split(" ").map((b) => Number.parseInt(b, 16)));

/** Each sent action as "note EVENT", "double tap", "long press" or the action type's name. */
export function readActions(sent: readonly string[]): string[] {
  return sent.map((bytes) => {
    const action = fromBinary(KeloActionSchema, fromHex(bytes));
    if (action.type === doubleTapAction.type) return "double tap";
    if (action.type === longPressAction.type) return "long press";
    if (action.type === noteChanged && action.value?.value.case === "sliderValue") {
      const { value, changeEvent } = action.value.value.value;
      return `${value} ${SliderChangeEvent[changeEvent]}`;
    }
    return ActionType[action.type] ?? String(action.type);
  });
}

/** A drawn key of the control. */
export function keyElement(root: Element, note: number): HTMLElement {
  const key = root.querySelector<HTMLElement>(`[data-note="${note}"]`);
  if (!key) throw new Error(`no key ${note}`);
  return key;
}

/** A point of the test page inside a key: its centre across, at `down` of its height. */
export function onKey(root: Element, note: number, down = 0.9): { x: number; y: number } {
  const box = keyElement(root, note).getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height * down };
}
