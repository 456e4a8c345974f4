import { create } from "@bufbuild/protobuf";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { NavigationStateSchema } from "../../presentation/proto/core/navigation_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { FirmwareUpdateExecutionStateSchema, FirmwareUpdateInformationStateSchema } from "../../presentation/proto/presentation/screens/utility_pb";
import { BridgeEndpoint } from "../../platform/bridge_endpoint";
import { createInProcessLinkPair } from "../../platform/transports/in_process";
import { StandInCore } from "../standin_core";
import { navigationChannel, NavigationModule } from "../shell/navigation_module";
import { FirmwareUpdateModule } from "./firmware_update_module";

const { PIANO_MAIN, UTILITY_MENU, UTILITY_SYSTEM } = AppMode;
const CHANGE_LOG = AppMode.UTILITY_SYSTEM_FIRMWARE_UPDATE_CHANGE_LOG;
const EULA = AppMode.UTILITY_SYSTEM_FIRMWARE_UPDATE_EULA;
const INSTRUCTION = AppMode.UTILITY_SYSTEM_FIRMWARE_UPDATE_INSTRUCTION;
const CONFIRM = AppMode.UTILITY_SYSTEM_FIRMWARE_UPDATE_CONFIRM;
const EXECUTION = AppMode.UTILITY_SYSTEM_FIRMWARE_UPDATE_EXECUTION;

function start() {
  const core = new StandInCore([
    new NavigationModule([[PIANO_MAIN], [UTILITY_MENU, UTILITY_SYSTEM]], new Map(), (groups, mode) => FirmwareUpdateModule.answers(groups, mode)),
    new FirmwareUpdateModule(100),
  ]);
  const [screenLink, coreLink] = createInProcessLinkPair();
  const screen = new BridgeEndpoint(screenLink);
  core.attach(coreLink);
  const send = (type: ActionType, appMode?: AppMode) =>
    screen.invokeMethod(
      "Controller",
      "action",
      encodeRecord(KeloActionSchema, create(KeloActionSchema, { type, value: appMode === undefined ? undefined : create(ActionValueSchema, { value: { case: "appMode", value: appMode } }) })),
    );
  const go = (mode: AppMode) => send(ActionType.CHANGE_APP_MODE, mode);
  const modes = () => (decodeRecord(NavigationStateSchema, core.record(navigationChannel)!).path?.groups ?? []).map((g) => [...g.modes]);
  const marks = () => {
    const state = decodeRecord(FirmwareUpdateExecutionStateSchema, core.record("UtilitySystemFirmwareUpdateExecutionPresenter")!);
    return [state.download?.state?.value, state.update?.state?.value].map((v) => (v?.case === undefined ? "-" : `${v.case}:${v.value}`));
  };
  const changeLog = () => decodeRecord(FirmwareUpdateInformationStateSchema, core.record("UtilitySystemFirmwareUpdateChangeLogPresenter")!);
  return { core, send, go, modes, marks, changeLog };
}

describe("the stand-in core's firmware update", () => {
  // Only the update's own clock is faked; the bridge keeps its real one.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] }));
  afterEach(() => vi.useRealTimers());

  it("walks the documents in a group of their own, confirms above them, and runs the update in their place", async () => {
    const { go, send, modes, marks, changeLog } = start();
    await go(CHANGE_LOG);
    expect(modes()).toEqual([[PIANO_MAIN], [UTILITY_MENU, UTILITY_SYSTEM], [CHANGE_LOG]]);
    expect(changeLog().alreadyLatest).toBe(false);
    await go(EULA);
    await go(INSTRUCTION);
    await go(CONFIRM);
    expect(modes()).toEqual([[PIANO_MAIN], [UTILITY_MENU, UTILITY_SYSTEM], [CHANGE_LOG, EULA, INSTRUCTION], [CONFIRM]]);
    // Cancel is the general back: the confirmation goes.
    await send(ActionType.BACK_APP_MODE);
    expect(modes()).toEqual([[PIANO_MAIN], [UTILITY_MENU, UTILITY_SYSTEM], [CHANGE_LOG, EULA, INSTRUCTION]]);
    await go(CONFIRM);
    await go(EXECUTION);
    expect(modes()).toEqual([[PIANO_MAIN], [UTILITY_MENU, UTILITY_SYSTEM], [CHANGE_LOG, EULA, INSTRUCTION, EXECUTION]]);
    expect(marks()).toEqual(["progress:0", "-"]);
    vi.advanceTimersByTime(400);
    expect(marks()).toEqual(["progress:0.4", "-"]);
    vi.advanceTimersByTime(700);
    expect(marks()).toEqual(["isCompleted:true", "progress:0.1"]);
    vi.advanceTimersByTime(900);
    expect(marks()).toEqual(["isCompleted:true", "isCompleted:true"]);
    // Two seconds later the group closes, and the instrument is up to date.
    vi.advanceTimersByTime(2000);
    expect(modes()).toEqual([[PIANO_MAIN], [UTILITY_MENU, UTILITY_SYSTEM]]);
    await go(CHANGE_LOG);
    expect(changeLog().alreadyLatest).toBe(true);
  });

  it("closes the whole group from a document's close button, and leaves the system page's own changes to the navigation", async () => {
    const { go, modes } = start();
    await go(UTILITY_SYSTEM);
    expect(modes()).toEqual([[PIANO_MAIN], [UTILITY_MENU, UTILITY_SYSTEM]]);
    await go(CHANGE_LOG);
    await go(EULA);
    await go(UTILITY_SYSTEM);
    expect(modes()).toEqual([[PIANO_MAIN], [UTILITY_MENU, UTILITY_SYSTEM]]);
  });
});
