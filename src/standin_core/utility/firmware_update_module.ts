// The stand-in core's firmware update: the three documents open a group of
// their own over the utility menu, the confirmation opens above them, and
// starting the update replaces the confirmation with the progress page, which
// a timer moves through the download and the transfer. Two seconds after the
// transfer is done the group closes, and from then on the documents say the
// instrument is up to date, as they would after a real update.
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { NavigationStateSchema } from "../../presentation/proto/core/navigation_pb";
import {
  firmwareExecutionChannel,
  firmwareDocumentRecord,
  firmwareDocuments,
  firmwareExecutionRecord,
  type StepProgress,
} from "../../ui/firmware_update/firmware_update_samples";
import { onKeloAction } from "../decoded_actions";
import { navigationChannel, navigationState } from "../shell/navigation_module";
import type { CoreModule, StandInCore } from "../standin_core";

const { UTILITY_SYSTEM, UTILITY_SYSTEM_FIRMWARE_UPDATE_CHANGE_LOG: CHANGE_LOG, UTILITY_SYSTEM_FIRMWARE_UPDATE_EULA: EULA } = AppMode;
const { UTILITY_SYSTEM_FIRMWARE_UPDATE_INSTRUCTION: INSTRUCTION, UTILITY_SYSTEM_FIRMWARE_UPDATE_CONFIRM: CONFIRM } = AppMode;
const { UTILITY_SYSTEM_FIRMWARE_UPDATE_EXECUTION: EXECUTION } = AppMode;

/** Ten steps for each of the download and the transfer. */
const stepsPerPhase = 10;

const flowIndex = (groups: AppMode[][]) => groups.findIndex((group) => group[0] === CHANGE_LOG);

export class FirmwareUpdateModule implements CoreModule {
  /** Whether this module, not the navigation's general rules, answers a change to `mode` from `groups`. */
  static answers(groups: readonly AppMode[][], mode: AppMode): boolean {
    if ([CHANGE_LOG, EULA, INSTRUCTION, CONFIRM, EXECUTION].includes(mode)) return true;
    // The documents' close button asks for the system page: the whole group goes.
    return mode === UTILITY_SYSTEM && flowIndex(groups as AppMode[][]) >= 0;
  }

  private upToDate = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private core: StandInCore | undefined;

  /** `stepMs`: the time between two progress records. */
  constructor(private readonly stepMs = 250) {}

  install(core: StandInCore): void {
    this.core = core;
    onKeloAction(core, (action) => {
      if (action.type !== ActionType.CHANGE_APP_MODE || action.value?.value.case !== "appMode") return;
      const groups = this.groups();
      const mode = action.value.value.value;
      if (FirmwareUpdateModule.answers(groups, mode)) this.change(groups, mode);
    });
  }

  private groups(): AppMode[][] {
    const bytes = this.core!.record(navigationChannel);
    const state = bytes ? decodeRecord(NavigationStateSchema, bytes) : undefined;
    return (state?.path?.groups ?? []).map((group) => [...group.modes]);
  }

  private navigate(groups: AppMode[][]): void {
    const bytes = this.core!.record(navigationChannel);
    const orientation = bytes ? decodeRecord(NavigationStateSchema, bytes).orientation : undefined;
    this.core!.push(navigationChannel, encodeRecord(NavigationStateSchema, navigationState(groups, orientation)));
  }

  private change(groups: AppMode[][], mode: AppMode): void {
    const flow = flowIndex(groups);
    const below = flow >= 0 ? groups.slice(0, flow) : groups;
    switch (mode) {
      case CHANGE_LOG:
        for (const page of firmwareDocuments) this.core!.push(page.channel, firmwareDocumentRecord(page, this.upToDate));
        return this.navigate([...below, [CHANGE_LOG]]);
      case EULA:
      case INSTRUCTION:
        if (flow < 0) return;
        return this.navigate([...below, [...groups[flow].filter((m) => m !== mode), mode]]);
      case CONFIRM:
        return this.navigate([...groups, [CONFIRM]]);
      case EXECUTION:
        if (flow < 0) return;
        // The page's first record before the page: never the last run's.
        this.run();
        return this.navigate([...below, [...groups[flow], EXECUTION]]);
      case UTILITY_SYSTEM:
        return this.close();
    }
  }

  /** The download, then the transfer, one step per tick; then the closing. */
  private run(): void {
    if (this.timer !== undefined) return;
    let tick = 0;
    const push = (download: StepProgress, update: StepProgress) => this.core!.push(firmwareExecutionChannel, firmwareExecutionRecord(download, update));
    push({ running: 0 }, undefined);
    this.timer = setInterval(() => {
      tick += 1;
      if (tick < stepsPerPhase) push({ running: tick / stepsPerPhase }, undefined);
      else if (tick < 2 * stepsPerPhase) push({ completed: true }, { running: (tick - stepsPerPhase) / stepsPerPhase });
      else if (tick === 2 * stepsPerPhase) {
        push({ completed: true }, { completed: true });
        this.upToDate = true;
      } else if (tick >= 2 * stepsPerPhase + Math.ceil(2000 / this.stepMs)) this.close();
    }, this.stepMs);
  }

  private close(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    const groups = this.groups();
    const flow = flowIndex(groups);
    if (flow >= 0) this.navigate(groups.slice(0, flow));
  }
}
