import { describe, expect, it } from "vitest";
import { create, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import type { Observable } from "rxjs";
import { encodeRecord } from "../common/codec";
import { installInProcessBridge, settle } from "../../testing/in_process_bridge";
import { ErrorAlertPresenter } from "../alert/error_alert_presenter";
import { MessagePresenter } from "./message_presenter";
import { ProgressPresenter } from "../progress/progress_presenter";
import { InformationPopupDialogPresenter } from "./information_popup_dialog_presenter";
import { TwoButtonDialogPresenter } from "./two_button_dialog_presenter";
import { TextInputPresenter } from "./text_input_presenter";
import {
  ErrorDialogsStateSchema,
  InformationPopupDialogStateSchema,
  MessageDialogsStateSchema,
  ProgressListStateSchema,
  TextDialogStateSchema,
  TextInputStateSchema,
} from "../proto/presentation/dialog_pb";

interface Case {
  name: string;
  channel: string;
  make: () => { state: Observable<unknown> };
  schema: DescMessage;
  init: object;
  read: (record: never) => unknown;
  expected: unknown;
}

const cases: Case[] = [
  { name: "ErrorAlertPresenter", channel: "ErrorAlertPresenter", make: () => new ErrorAlertPresenter(), schema: ErrorDialogsStateSchema, init: { dialogs: [{ title: "e" }] }, read: (r: MessageShape<typeof ErrorDialogsStateSchema>) => r.dialogs[0].title, expected: "e" },
  { name: "MessagePresenter", channel: "MessagePresenter", make: () => new MessagePresenter(), schema: MessageDialogsStateSchema, init: { dialogs: [{ title: "m" }] }, read: (r: MessageShape<typeof MessageDialogsStateSchema>) => r.dialogs[0].title, expected: "m" },
  { name: "ProgressPresenter", channel: "ProgressPresenter", make: () => new ProgressPresenter(), schema: ProgressListStateSchema, init: { progresses: [{ message: "p" }] }, read: (r: MessageShape<typeof ProgressListStateSchema>) => r.progresses[0].message, expected: "p" },
  { name: "InformationPopupDialogPresenter(name)", channel: "PianoMainInformationPresenter", make: () => new InformationPopupDialogPresenter("PianoMainInformationPresenter"), schema: InformationPopupDialogStateSchema, init: { title: "i" }, read: (r: MessageShape<typeof InformationPopupDialogStateSchema>) => r.title, expected: "i" },
  { name: "TwoButtonDialogPresenter(name)", channel: "SomeConfirmationPresenter", make: () => new TwoButtonDialogPresenter("SomeConfirmationPresenter"), schema: TextDialogStateSchema, init: { body: "b" }, read: (r: MessageShape<typeof TextDialogStateSchema>) => r.body, expected: "b" },
  { name: "TextInputPresenter(name)", channel: "SomeTextInputPresenter", make: () => new TextInputPresenter("SomeTextInputPresenter"), schema: TextInputStateSchema, init: { title: "t" }, read: (r: MessageShape<typeof TextInputStateSchema>) => r.title, expected: "t" },
];

describe("dialog and progress presenters", () => {
  it.each(cases)("$name decodes its record from $channel", async ({ channel, make, schema, init, read, expected }) => {
    const bridge = installInProcessBridge();
    const received: unknown[] = [];
    const subscription = make().state.subscribe((record) => received.push(read(record as never)));
    await settle();
    bridge.core.sendEvent(channel, encodeRecord(schema, create(schema, init as never)));
    await settle();
    expect(received).toEqual([expected]);
    subscription.unsubscribe();
  });

  it("replays the last error list to a listener that comes later", async () => {
    const bridge = installInProcessBridge();
    const first = new ErrorAlertPresenter().state.subscribe(() => undefined);
    await settle();
    bridge.core.sendEvent("ErrorAlertPresenter", encodeRecord(ErrorDialogsStateSchema, create(ErrorDialogsStateSchema, { dialogs: [{ title: "late" }] })));
    await settle();
    const titles: string[] = [];
    const later = new ErrorAlertPresenter().state.subscribe((r) => titles.push(...r.dialogs.map((d) => d.title)));
    await settle();
    expect(titles).toEqual(["late"]);
    first.unsubscribe();
    later.unsubscribe();
  });
});
