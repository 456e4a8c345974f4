// A control mounted under a Controller whose channel keeps the bytes of every
// action it is handed, as hex, in order: what would reach the core. Beside it,
// the expected bytes of the continuous and stepped controls' reports.
import { afterEach } from "vitest";
import { create, toBinary } from "@bufbuild/protobuf";
import type { ReactNode } from "react";
import { Controller } from "../presentation/common/controller";
import { ControllerContext } from "../ui/common/controller_context";
import type { MethodChannel } from "../platform/channels";
import { ActionValueSchema, KeloActionSchema, type ActionValue, type KeloAction, type SliderChangeEvent } from "../presentation/proto/presentation/action_pb";
import type { ActionType } from "../presentation/proto/generated/action_type_pb";
import { divisionSliderValueReport, sliderValueReport } from "../ui/common_widgets/gestures/value_reports";
import { hex } from "./in_process_bridge";
import { releaseAll } from "./pointer_input";
import { mount, type Mounted } from "./render";

export interface RecordedMount extends Mounted {
  /** The bytes of each action sent so far. */
  sent: string[];
  /** When each of them left, on the performance clock. */
  sentAt: number[];
  /** Mounts another tree under the same controller in place of the first. */
  show(node: ReactNode): Promise<void>;
  /** The tree's controller, for a test that sends as another view would (a chart beside an overlay). */
  controller: Controller;
}

export async function mountRecording(node: ReactNode): Promise<RecordedMount> {
  const sent: string[] = [];
  const sentAt: number[] = [];
  const channel = {
    invokeMethod: async (_method: string, argument?: Uint8Array) => {
      sent.push(hex(argument ?? new Uint8Array()));
      sentAt.push(performance.now());
      return undefined;
    },
  } as unknown as MethodChannel;
  const controller = new Controller(channel);
  const wrap = (child: ReactNode) => <ControllerContext.Provider value={controller}>{child}</ControllerContext.Provider>;
  const mounted = await mount(wrap(node));
  return { ...mounted, sent, sentAt, controller, show: (next) => mounted.rerender(wrap(next)) };
}

/**
 * One mounted tree at a time for the tests of a file, each taken down (with
 * any pointer a failed test left pressed) after its test.
 */
export function recordingMounts() {
  let mounted: RecordedMount | undefined;
  afterEach(async () => {
    await releaseAll();
    await mounted?.unmount();
    mounted = undefined;
  });
  return {
    async show(node: ReactNode): Promise<RecordedMount> {
      await mounted?.unmount();
      mounted = await mountRecording(node);
      return mounted;
    },
    /** Takes the running test's tree down now, as a screen leaving would. */
    async unmount(): Promise<void> {
      await mounted?.unmount();
      mounted = undefined;
    },
    /** The tree of the running test. */
    get current(): RecordedMount {
      if (!mounted) throw new Error("nothing mounted");
      return mounted;
    },
  };
}

export const actionHex = (action: KeloAction): string => hex(toBinary(KeloActionSchema, action));

const typedValueHex = (type: ActionType, value: ActionValue) => actionHex(create(KeloActionSchema, { type, value }));

/** The type with a value that is present and empty, as the records' plain actions are sent. */
export const plainActionHex = (type: ActionType): string => typedValueHex(type, create(ActionValueSchema));

export const intActionHex = (type: ActionType, value: number): string =>
  typedValueHex(type, create(ActionValueSchema, { value: { case: "intValue", value: BigInt(value) } }));

export const sliderActionHex = (type: ActionType, value: number, phase: SliderChangeEvent): string => typedValueHex(type, sliderValueReport(value, phase));

export const divisionActionHex = (type: ActionType, index: number, phase: SliderChangeEvent): string =>
  typedValueHex(type, divisionSliderValueReport(index, phase));
