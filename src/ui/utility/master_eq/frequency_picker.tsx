// The band's frequency picker inside its bubble: the items in grey, the
// selected one in white, 18 points each, in a box 140 high. Choosing another
// item sends the picker's action type with the item's index.
//
// Until the shared wheel picker is in the tree this is a plain list that
// scrolls to its index; the bubble around it does not change when the wheel
// takes its place.
import { useLayoutEffect, useRef } from "react";
import type { TextPickerState } from "../../../presentation/proto/presentation/controls/pickers_pb";
import { useController } from "../../common/controller_context";
import styles from "./frequency_picker.module.css";

export const pickerHeight = 140;
const itemHeight = 36;

export function FrequencyPicker({ state }: { state: TextPickerState }) {
  const controller = useController();
  const list = useRef<HTMLDivElement>(null);
  const index = Number(state.index);
  useLayoutEffect(() => {
    const element = list.current;
    if (element) element.scrollTop = index * itemHeight - (pickerHeight - itemHeight) / 2;
  }, [index]);
  return (
    <div ref={list} data-text-picker="" className={styles.list} style={{ height: pickerHeight }}>
      {state.values.map((text, i) => (
        <div
          key={i}
          data-picker-item={i}
          data-selected={i === index || undefined}
          className={i === index ? `${styles.item} ${styles.selected}` : styles.item}
          onClick={() => i !== index && void controller.actionTypeAndIntValue(state.actionType, i)}
        >
          {text}
        </div>
      ))}
    </div>
  );
}
