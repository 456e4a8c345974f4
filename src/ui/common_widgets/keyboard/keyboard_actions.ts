// How every keyboard turns a picked note into an action: the record's note
// action type with a slider value holding the note, DRAGGING while the finger
// moves and DRAG_COMPLETED when it settles. No keyboard sends DRAG_STARTED.
import { create } from "@bufbuild/protobuf";
import { useController } from "../../common/controller_context";
import { orEmpty } from "../../../presentation/common/codec";
import {
  ActionValueSchema,
  KeloActionSchema,
  SliderChangeEvent,
  SliderValueSchema,
  type ActionValue,
  type KeloAction,
} from "../../../presentation/proto/presentation/action_pb";
import type { ActionType } from "../../../presentation/proto/generated/action_type_pb";

export function makeSliderValue(note: number, isCompleted: boolean): ActionValue {
  const sliderValue = create(SliderValueSchema, {
    value: note,
    changeEvent: isCompleted ? SliderChangeEvent.DRAG_COMPLETED : SliderChangeEvent.DRAGGING,
  });
  return create(ActionValueSchema, { value: { case: "sliderValue", value: sliderValue } });
}

/** What every plain keyboard reports. */
export interface KeyboardCallbacks {
  onChanged: (note: number, isCompleted: boolean) => void;
  onDoubleTap: () => void;
  onLongPress: () => void;
}

export interface KeyboardRecordActions {
  noteChanged: ActionType;
  doubleTapAction?: KeloAction;
  longPressAction?: KeloAction;
}

/** The three callbacks of a bound keyboard, sending its record's actions (an unset one as the empty action). */
export function useKeyboardActions(state: KeyboardRecordActions): KeyboardCallbacks {
  const controller = useController();
  return {
    onChanged: (note: number, isCompleted: boolean) => void controller.actionTypeAndValue(state.noteChanged, makeSliderValue(note, isCompleted)),
    onDoubleTap: () => void controller.action(orEmpty(KeloActionSchema, state.doubleTapAction)),
    onLongPress: () => void controller.action(orEmpty(KeloActionSchema, state.longPressAction)),
  };
}
