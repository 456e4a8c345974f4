// The one sender of actions: every gesture leaves the screen side as one
// KeloAction on the method channel "Controller", method "action". Sends are
// fire and forget, one call per gesture, in order; nothing waits for the
// previous call, and a failure reaches the console only: one line per burst of
// failures (a core that stopped answering fails every gesture after it).
import { create } from "@bufbuild/protobuf";
import { MethodChannel } from "../../platform/channels";
import { clipText, consoleLines } from "../../platform/console_lines";
import { encodeRecord } from "./codec";
import { KeloActionSchema, ActionValueSchema, type ActionValue, type KeloAction } from "../proto/presentation/action_pb";
import { ActionType } from "../proto/generated/action_type_pb";
import { AppMode } from "../proto/generated/app_mode_pb";
import type { KeloSize, ScreenInfo } from "../proto/presentation/shared_records_pb";
import { errorMessage } from "../../base/error_message";

/** An action the core has not answered in this time has failed. */
export const actionTimeoutMs = 10_000;

export class Controller {
  constructor(private readonly channel: MethodChannel = new MethodChannel("Controller", { timeoutMs: actionTimeoutMs })) {}

  /** Sends the record as it is. The promise settles when the core has answered; it never rejects. */
  action(record: KeloAction): Promise<void> {
    const bytes = encodeRecord(KeloActionSchema, record);
    return this.channel.invokeMethod("action", bytes).then(
      () => undefined,
      (error: unknown) => {
        // The action itself is not logged: it can carry a password.
        const reason = clipText(errorMessage(error));
        consoleLines.error("actions", `action ${ActionType[record.type] ?? record.type} failed: ${reason}`, 1);
      },
    );
  }

  actionTypeAndValue(type: ActionType, value: ActionValue): Promise<void> {
    return this.action(create(KeloActionSchema, { type, value }));
  }

  /** A fractional number is sent truncated towards zero. */
  actionTypeAndIntValue(type: ActionType, value: number | bigint): Promise<void> {
    const integer = typeof value === "bigint" ? value : BigInt(Math.trunc(value));
    return this.actionTypeAndValue(type, create(ActionValueSchema, { value: { case: "intValue", value: integer } }));
  }

  actionTypeAndSongDisplayAreaSizeValue(type: ActionType, size: KeloSize): Promise<void> {
    return this.actionTypeAndValue(type, create(ActionValueSchema, { value: { case: "songDisplayAreaSize", value: size } }));
  }

  actionTypeAndScreenInfoValue(info: ScreenInfo): Promise<void> {
    return this.actionTypeAndValue(ActionType.SET_SCREEN_CHANGE, create(ActionValueSchema, { value: { case: "screenInfo", value: info } }));
  }

  /** Back, with a present and empty value: 08 04 12 00. */
  backAppMode(): Promise<void> {
    return this.actionTypeAndValue(ActionType.BACK_APP_MODE, create(ActionValueSchema));
  }

  /** Always asks for the song menu, whichever screen calls it. */
  changeAppMode(): Promise<void> {
    return this.actionTypeAndValue(
      ActionType.CHANGE_APP_MODE,
      create(ActionValueSchema, { value: { case: "appMode", value: AppMode.SONG_SELECT_MENU } }),
    );
  }

  backFocusMusicLibrary(tab: number | bigint): Promise<void> {
    return this.actionTypeAndIntValue(ActionType.BACK_FOCUS_MUSIC_LIBRARY, tab);
  }
}
