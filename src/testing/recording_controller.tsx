// A Controller whose sends are kept as hex bytes, and the expected bytes of
// the control reports, for component tests that assert exactly what would
// reach the core.
import { create, toBinary } from "@bufbuild/protobuf";
import { afterEach } from "vitest";
import type { ReactNode } from "react";
import type { MethodChannel } from "../platform/channels";
import { Controller } from "../presentation/common/controller";
import { ControllerContext } from "../ui/common/controller_context";
import { KeloActionSchema, type ActionValue, type KeloAction, type SliderChangeEvent } from "../presentation/proto/presentation/action_pb";
import type { ActionType } from "../presentation/proto/generated/action_type_pb";
import { divisionSliderValueReport, sliderValueReport } from "../ui/common_widgets/gestures/value_reports";
import { hex } from "./in_process_bridge";
import { releaseAll } from "./pointer_input";
import { mount, type Mounted } from "./render";

export interface RecordingController {
  controller: Controller;
  sent: string[];
  /** When each send left, on the performance clock. */
  sentAt: number[];
}

export function recordingController(): RecordingController {
  const sent: string[] = [];
  const sentAt: number[] = [];
  const channel = {
    invokeMethod: async (_method: string, argument?: Uint8Array) => {
      sent.push(hex(argument!));
      sentAt.push(performance.now());
      return undefined;
    },
  } as unknown as MethodChannel;
  return { controller: new Controller(channel), sent, sentAt };
}

/** Mounts the view below a recording Controller; `sent` fills as the view sends. */
export async function mountWithController(node: ReactNode): Promise<RecordingController & { mounted: Mounted }> {
  const { controller, sent, sentAt } = recordingController();
  const mounted = await mount(<ControllerContext.Provider value={controller}>{node}</ControllerContext.Provider>);
  return {
    mounted: { ...mounted, rerender: (next) => mounted.rerender(<ControllerContext.Provider value={controller}>{next}</ControllerContext.Provider>) },
    sent,
    sentAt,
    controller,
  };
}

export const actionHex = (action: KeloAction): string => hex(toBinary(KeloActionSchema, action));

const typedValueHex = (type: ActionType, value: ActionValue) => actionHex(create(KeloActionSchema, { type, value }));

export const sliderActionHex = (type: ActionType, value: number, phase: SliderChangeEvent): string => typedValueHex(type, sliderValueReport(value, phase));

export const divisionActionHex = (type: ActionType, index: number, phase: SliderChangeEvent): string =>
  typedValueHex(type, divisionSliderValueReport(index, phase));

/**
 * For a test file: mounts below a recording Controller, and after each test
 * releases any pointer it left down and unmounts what it mounted.
 */
export function controllerMounts() {
  let current: Mounted | undefined;
  afterEach(async () => {
    await releaseAll();
    await current?.unmount();
    current = undefined;
  });
  return {
    async show(node: ReactNode) {
      const shown = await mountWithController(node);
      current = shown.mounted;
      return shown;
    },
    async unmount() {
      await current?.unmount();
      current = undefined;
    },
    get container(): HTMLDivElement {
      return current!.container;
    },
  };
}
