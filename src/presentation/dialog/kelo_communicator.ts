// The core's calls for an answer from the user, on "FlutterCommunicator":
// "ask", "notify", "notifyWithCheckbox" and "notifyDeathSentence". Each call
// opens one dialog and stays open until its first answer; the dialog then
// leaves the list at once and the call is answered `delayMs` later, once the
// dialog is off the screen. The final notice is never answered and never
// closes. A call that the link cancels (it went down) closes its dialog
// unanswered: the core asks again once it is back, if it still needs to.
//
// This keeps data only: which dialog, its record, and how it is answered.
// The root router shows `dialogs` as pages above the other dialogs and picks
// each kind's view.
import { create, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import { MethodChannel, type MethodCall, type MethodResult } from "../../platform/channels";
import { clipText, consoleLines } from "../../platform/console_lines";
import { Emitter } from "../../base/emitter";
import { errorMessage } from "../../base/error_message";
import { uuidV4 } from "../../base/uuid";
import { decodeRecord, encodeRecord } from "../common/codec";
import {
  CommunicatorAskResultSchema,
  CommunicatorConfirmationResult,
  CommunicatorConfirmationSchema,
  CommunicatorDeathSentenceSchema,
  CommunicatorNotificationSchema,
  CommunicatorNotificationWithCheckboxResultSchema,
  CommunicatorNotificationWithCheckboxSchema,
  type CommunicatorConfirmation,
  type CommunicatorDeathSentence,
  type CommunicatorNotification,
  type CommunicatorNotificationWithCheckbox,
} from "../proto/presentation/dialog_pb";

/** One open dialog. `answer` answers the call; only its first use counts. */
export type CommunicatorDialog = { readonly uuid: string } & (
  | { readonly kind: "ask"; readonly record: CommunicatorConfirmation; readonly answer: (confirmed: boolean) => void }
  | { readonly kind: "notify"; readonly record: CommunicatorNotification; readonly answer: () => void }
  | {
      readonly kind: "notifyWithCheckbox";
      readonly record: CommunicatorNotificationWithCheckbox;
      readonly answer: (checked: boolean) => void;
    }
  | { readonly kind: "notifyDeathSentence"; readonly record: CommunicatorDeathSentence }
);

export type CommunicatorDialogKind = CommunicatorDialog["kind"];

export interface KeloCommunicatorOptions {
  /** Pause between a button press and the answer; 300 ms. */
  delayMs?: number;
  /** Where the pause runs: the page's timers unless a test steps its own. */
  setTimeout?: (run: () => void, ms: number) => unknown;
  uuid?: () => string;
}

export class KeloCommunicator {
  static readonly channelName = "FlutterCommunicator";
  readonly delayMs: number;
  private readonly later: (run: () => void, ms: number) => unknown;
  private readonly newUuid: () => string;
  private open: CommunicatorDialog[] = [];
  private readonly changes = new Emitter(KeloCommunicator.channelName);

  constructor(
    readonly channel: MethodChannel = new MethodChannel(KeloCommunicator.channelName),
    options: KeloCommunicatorOptions = {},
  ) {
    this.delayMs = options.delayMs ?? 300;
    this.later = options.setTimeout ?? ((run, ms) => setTimeout(run, ms));
    this.newUuid = options.uuid ?? uuidV4;
    channel.setMethodCallHandler((call) => this.handleCall(call));
  }

  /** The open dialogs, oldest first; a new array after every change. */
  get dialogs(): readonly CommunicatorDialog[] {
    return this.open;
  }

  /** Called once after each addition to and each removal from `dialogs`. */
  readonly subscribe = (listener: () => void): (() => void) => this.changes.on(listener);

  /** Stops answering the core's calls. */
  dispose(): void {
    this.channel.setMethodCallHandler(null);
    this.changes.clear();
  }

  /** The channel's handler. Throws (an error reply, nothing shown) on an argument that does not decode. */
  handleCall(call: MethodCall): Promise<MethodResult> | MethodResult {
    try {
      return this.dispatch(call);
    } catch (error) {
      consoleLines.error(KeloCommunicator.channelName, `${KeloCommunicator.channelName}: ${clipText(errorMessage(error))}`);
      throw error;
    }
  }

  private dispatch(call: MethodCall): Promise<MethodResult> | MethodResult {
    switch (call.method) {
      case "ask": {
        const record = decodeArgument(CommunicatorConfirmationSchema, call);
        return this.openDialog(call, (uuid, answer) => ({
          uuid,
          kind: "ask",
          record,
          answer: (confirmed: boolean) =>
            answer(
              encodeRecord(
                CommunicatorAskResultSchema,
                // Set explicitly, so the field is written even for CONFIRMED (0).
                create(CommunicatorAskResultSchema, {
                  result: confirmed ? CommunicatorConfirmationResult.CONFIRMED : CommunicatorConfirmationResult.DECLINED,
                }),
              ),
            ),
        }));
      }
      case "notify": {
        const record = decodeArgument(CommunicatorNotificationSchema, call);
        // A zero-length answer, not "no value".
        return this.openDialog(call, (uuid, answer) => ({ uuid, kind: "notify", record, answer: () => answer(new Uint8Array(0)) }));
      }
      case "notifyWithCheckbox": {
        const record = decodeArgument(CommunicatorNotificationWithCheckboxSchema, call);
        return this.openDialog(call, (uuid, answer) => ({
          uuid,
          kind: "notifyWithCheckbox",
          record,
          answer: (checked: boolean) =>
            answer(encodeRecord(CommunicatorNotificationWithCheckboxResultSchema, create(CommunicatorNotificationWithCheckboxResultSchema, { checked }))),
        }));
      }
      case "notifyDeathSentence": {
        const record = decodeArgument(CommunicatorDeathSentenceSchema, call);
        // Nothing ever answers this call, and nothing removes its dialog; not
        // even a lost link, since the app is to end.
        this.add({ uuid: this.newUuid(), kind: "notifyDeathSentence", record });
        return new Promise<MethodResult>(() => undefined);
      }
      default:
        consoleLines.warn(KeloCommunicator.channelName, `${KeloCommunicator.channelName}: unknown method "${clipText(call.method)}", answered with no value`);
        return undefined;
    }
  }

  private openDialog(call: MethodCall, build: (uuid: string, answer: (bytes: Uint8Array) => void) => CommunicatorDialog): Promise<MethodResult> {
    return new Promise<MethodResult>((resolve) => {
      const uuid = this.newUuid();
      let done = false;
      const close = (): boolean => {
        if (done) return false;
        done = true;
        call.signal.removeEventListener("abort", cancel);
        this.remove(uuid);
        return true;
      };
      // The bridge drops whatever the cancelled call would answer.
      const cancel = () => close();
      // Only the first press answers; a press while the dialog is leaving does nothing.
      const answer = (bytes: Uint8Array) => {
        if (close()) this.later(() => resolve(bytes), this.delayMs);
      };
      if (call.signal.aborted) return;
      call.signal.addEventListener("abort", cancel);
      this.add(build(uuid, answer));
    });
  }

  private add(dialog: CommunicatorDialog): void {
    this.open = [...this.open, dialog];
    this.changes.emit();
  }

  private remove(uuid: string): void {
    this.open = this.open.filter((dialog) => dialog.uuid !== uuid);
    this.changes.emit();
  }
}

function decodeArgument<Desc extends DescMessage>(schema: Desc, call: MethodCall): MessageShape<Desc> {
  if (!(call.argument instanceof Uint8Array)) throw new Error(`${call.method}: the argument is not a byte array`);
  try {
    return decodeRecord(schema, call.argument);
  } catch (cause) {
    throw new Error(`${call.method}: the argument does not decode as ${schema.typeName}: ${errorMessage(cause)}`);
  }
}
