// The core's calls for an answer from the user, on "FlutterCommunicator":
// "ask", "notify", "notifyWithCheckbox" and "notifyDeathSentence". Each call
// opens one dialog and stays open until its first button press; the dialog
// then leaves the list at once and the call is answered `delayMs` later, once
// the dialog is off the screen. The final notice is never answered and never
// closes. The root router shows `dialogs` as pages above the other dialogs.
import { create, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import { createElement, type ReactElement } from "react";
import { MethodChannel, type MethodCall, type MethodResult } from "../../platform/channels";
import { clipText, consoleLines } from "../../platform/console_lines";
import { decodeRecord, encodeRecord } from "../common/codec";
import {
  CommunicatorAskResultSchema,
  CommunicatorConfirmationResult,
  CommunicatorConfirmationSchema,
  CommunicatorDeathSentenceSchema,
  CommunicatorNotificationSchema,
  CommunicatorNotificationWithCheckboxResultSchema,
  CommunicatorNotificationWithCheckboxSchema,
} from "../proto/presentation/dialog_pb";
import {
  ConfirmationDialog,
  DeathSentenceDialog,
  NotificationDialog,
  NotificationWithCheckboxDialog,
} from "../../ui/dialog/communicator_dialogs";

export type CommunicatorDialogKind = "ask" | "notify" | "notifyWithCheckbox" | "notifyDeathSentence";

/** One open dialog; its view is built once, when the call arrives. */
export interface CommunicatorDialog {
  /** A fresh version-4 UUID per call. */
  readonly uuid: string;
  readonly kind: CommunicatorDialogKind;
  readonly view: ReactElement;
}

export interface KeloCommunicatorOptions {
  /** Pause between a button press and the answer; 300 ms. */
  delayMs?: number;
  uuid?: () => string;
}

export class KeloCommunicator {
  static readonly channelName = "FlutterCommunicator";
  readonly delayMs: number;
  private readonly newUuid: () => string;
  private open: CommunicatorDialog[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly channel: MethodChannel = new MethodChannel(KeloCommunicator.channelName),
    options: KeloCommunicatorOptions = {},
  ) {
    this.delayMs = options.delayMs ?? 300;
    this.newUuid = options.uuid ?? (() => crypto.randomUUID());
    channel.setMethodCallHandler((call) => this.handleCall(call));
  }

  /** The open dialogs, oldest first; a new array after every change. */
  get dialogs(): readonly CommunicatorDialog[] {
    return this.open;
  }

  /** Called once after each addition to and each removal from `dialogs`. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  renderDialog(dialog: CommunicatorDialog): ReactElement {
    return dialog.view;
  }

  /** The channel's handler. Throws (an error reply, nothing shown) on an argument that does not decode. */
  handleCall(call: MethodCall): Promise<MethodResult> | MethodResult {
    try {
      return this.dispatch(call);
    } catch (error) {
      consoleLines.error(KeloCommunicator.channelName, `${KeloCommunicator.channelName}: ${clipText(error instanceof Error ? error.message : String(error))}`);
      throw error;
    }
  }

  private dispatch(call: MethodCall): Promise<MethodResult> | MethodResult {
    switch (call.method) {
      case "ask": {
        const record = decodeArgument(CommunicatorConfirmationSchema, call);
        return this.openDialog("ask", (answer) =>
          createElement(ConfirmationDialog, {
            record,
            onAnswer: (confirmed: boolean) =>
              answer(
                encodeRecord(
                  CommunicatorAskResultSchema,
                  // Set explicitly, so the field is written even for CONFIRMED (0).
                  create(CommunicatorAskResultSchema, {
                    result: confirmed ? CommunicatorConfirmationResult.CONFIRMED : CommunicatorConfirmationResult.DECLINED,
                  }),
                ),
              ),
          }),
        );
      }
      case "notify": {
        const record = decodeArgument(CommunicatorNotificationSchema, call);
        // A zero-length answer, not "no value".
        return this.openDialog("notify", (answer) => createElement(NotificationDialog, { record, onConfirmed: () => answer(new Uint8Array(0)) }));
      }
      case "notifyWithCheckbox": {
        const notification = decodeArgument(CommunicatorNotificationWithCheckboxSchema, call);
        return this.openDialog("notifyWithCheckbox", (answer) =>
          createElement(NotificationWithCheckboxDialog, {
            notification,
            onCompleted: (checked: boolean) =>
              answer(encodeRecord(CommunicatorNotificationWithCheckboxResultSchema, create(CommunicatorNotificationWithCheckboxResultSchema, { checked }))),
          }),
        );
      }
      case "notifyDeathSentence": {
        const record = decodeArgument(CommunicatorDeathSentenceSchema, call);
        this.add({ uuid: this.newUuid(), kind: "notifyDeathSentence", view: createElement(DeathSentenceDialog, { record }) });
        // Nothing ever answers this call, and nothing removes its dialog.
        return new Promise<MethodResult>(() => undefined);
      }
      default:
        consoleLines.warn(KeloCommunicator.channelName, `${KeloCommunicator.channelName}: unknown method "${clipText(call.method)}", answered with no value`);
        return undefined;
    }
  }

  private openDialog(kind: CommunicatorDialogKind, build: (answer: (bytes: Uint8Array) => void) => ReactElement): Promise<MethodResult> {
    return new Promise<MethodResult>((resolve) => {
      const uuid = this.newUuid();
      let answered = false;
      // Only the first press answers; a press while the dialog is leaving does nothing.
      const answer = (bytes: Uint8Array) => {
        if (answered) return;
        answered = true;
        this.remove(uuid);
        setTimeout(() => resolve(bytes), this.delayMs);
      };
      this.add({ uuid, kind, view: build(answer) });
    });
  }

  private add(dialog: CommunicatorDialog): void {
    this.open = [...this.open, dialog];
    this.notify();
  }

  private remove(uuid: string): void {
    this.open = this.open.filter((dialog) => dialog.uuid !== uuid);
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        console.error(`${KeloCommunicator.channelName}: a listener failed: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
}

function decodeArgument<Desc extends DescMessage>(schema: Desc, call: MethodCall): MessageShape<Desc> {
  if (!(call.argument instanceof Uint8Array)) throw new Error(`${call.method}: the argument is not a byte array`);
  try {
    return decodeRecord(schema, call.argument);
  } catch (cause) {
    throw new Error(`${call.method}: the argument does not decode as ${schema.typeName}: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}
