// What the keyboard tests share: reading the sent actions back, and where a
// key is drawn on the test page.
import { expect } from "vitest";
import type { ReactNode } from "react";
import { fromBinary } from "@bufbuild/protobuf";
import { ActionType } from "../presentation/proto/generated/action_type_pb";
import { KeloActionSchema, SliderChangeEvent } from "../presentation/proto/presentation/action_pb";
import { pressAt, type PointerKind } from "./pointer_input";
import { recordingMounts } from "./recording_controller";
import { waitForInAct } from "./render";
import { gestureClock } from "./gesture_clock_setup";
import { longPressMs } from "../ui/common_widgets/gestures/use_tap_drag_press";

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

/** The arrow limits of the split-note keyboards: 28 and 100 on 73 keys, 21 and 108 on 88. */
export const arrowCases: [eightyEight: boolean, selectedNote: bigint, enabled: boolean[]][] = [
  [false, 28n, [false, true]],
  [false, 100n, [true, false]],
  [true, 21n, [false, true]],
  [true, 108n, [true, false]],
  [true, 28n, [true, true]],
];

export const centreOf = (element: Element) => {
  const box = element.getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

export const arrowsOf = (root: Element) => Array.from(root.querySelectorAll<HTMLButtonElement>("[data-split-bar] button"));

export const tapAt = async ({ x, y }: { x: number; y: number }, kind: PointerKind) => (await pressAt(x, y, kind)).release();

/** Holds for the long-press time, on the test's gesture clock. */
export async function holdAt({ x, y }: { x: number; y: number }, kind: PointerKind) {
  const held = await pressAt(x, y, kind);
  await gestureClock().advance(longPressMs);
  await held.release();
}

/**
 * Mounts keyboards for the tests of one file, each under a recording
 * controller, and takes each down after its test. A mounted keyboard's
 * pictures have settled (loaded or missing) before the test looks.
 */
export function keyboardMounts() {
  const mounts = recordingMounts();
  return {
    async show(node: ReactNode): Promise<HTMLElement> {
      const root = (await mounts.show(node)).container.querySelector<HTMLElement>("[data-kelo-keyboard]")!;
      await waitForInAct(() => expect(root.querySelector('[data-kelo-image="loading"]')).toBeNull());
      return root;
    },
    /** Puts a new tree in place of the mounted one, as a new record does. */
    rerender: (node: ReactNode) => mounts.current.show(node),
    container: () => mounts.current.container,
    sent: () => readActions(mounts.current.sent),
    sentBytes: () => mounts.current.sent,
  };
}
/** The fields a test sets on a record. */
export type Fields<T> = Partial<Omit<T, "$typeName" | "$unknown">>;
