/*
 * Checks that events sent on the dialog and progress channels come out of a `Presenter` as decoded
 * records. Each case encodes a record with the schema it names and sends it over an in-process
 * bridge, while the `Presenter` gets only the channel name and has to find the matching schema
 * itself. A separate test covers a listener that subscribes after the event. Delivery is
 * asynchronous, so `settle()` stands between subscribing, sending and checking.
 */
import { describe, expect, it } from "vitest";
import { create, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import { encodeRecord } from "../common/codec";
import { Presenter } from "../common/presenter_base";
import type { ChannelName } from "../../generated/channel_table";
import { installInProcessBridge, settle } from "../../testing/in_process_bridge";
import {
  ErrorDialogsStateSchema,
  InformationPopupDialogStateSchema,
  MessageDialogsStateSchema,
  ProgressListStateSchema,
  TextDialogStateSchema,
  TextInputStateSchema,
} from "../proto/presentation/dialog_pb";

interface Case {
  channel: ChannelName;
  schema: DescMessage;
  init: object;
  /**
   * A parameter of type `never` lets readers of different record types share one array; the call
   * below casts to match.
   */
  read: (record: never) => unknown;
  expected: unknown;
}

// The shell's standing channels and a channel of each dialog kind, each read as its record of the table.
const cases: Case[] = [
  { channel: "ErrorAlertPresenter", schema: ErrorDialogsStateSchema, init: { dialogs: [{ title: "e" }] }, read: (r: MessageShape<typeof ErrorDialogsStateSchema>) => r.dialogs[0].title, expected: "e" },
  { channel: "MessagePresenter", schema: MessageDialogsStateSchema, init: { dialogs: [{ title: "m" }] }, read: (r: MessageShape<typeof MessageDialogsStateSchema>) => r.dialogs[0].title, expected: "m" },
  { channel: "ProgressPresenter", schema: ProgressListStateSchema, init: { progresses: [{ message: "p" }] }, read: (r: MessageShape<typeof ProgressListStateSchema>) => r.progresses[0].message, expected: "p" },
  { channel: "PianoMainInformationPresenter", schema: InformationPopupDialogStateSchema, init: { title: "i" }, read: (r: MessageShape<typeof InformationPopupDialogStateSchema>) => r.title, expected: "i" },
  { channel: "SyncReconnectConfirmPresenter", schema: TextDialogStateSchema, init: { body: "b" }, read: (r: MessageShape<typeof TextDialogStateSchema>) => r.body, expected: "b" },
  { channel: "RegistrationSaveInputPresenter", schema: TextInputStateSchema, init: { title: "t" }, read: (r: MessageShape<typeof TextInputStateSchema>) => r.title, expected: "t" },
];

describe("dialog and progress presenters", () => {
  it.each(cases)("$channel decodes its record", async ({ channel, schema, init, read, expected }) => {
    const bridge = installInProcessBridge();
    const received: unknown[] = [];
    const subscription = new Presenter(channel).state.subscribe((record) => received.push(read(record as never)));
    // The subscription has to reach the core side before the event is sent.
    await settle();
    bridge.core.sendEvent(channel, encodeRecord(schema, create(schema, init as never)));
    await settle();
    // Comparing the whole array also catches a repeated record or one that came before the event.
    expect(received).toEqual([expected]);
    subscription.unsubscribe();
  });

  it("replays the last error list to a listener that comes later", async () => {
    const bridge = installInProcessBridge();
    // Stays subscribed until the end, so the channel has a listener when the event arrives.
    const first = new Presenter("ErrorAlertPresenter").state.subscribe(() => undefined);
    await settle();
    bridge.core.sendEvent("ErrorAlertPresenter", encodeRecord(ErrorDialogsStateSchema, create(ErrorDialogsStateSchema, { dialogs: [{ title: "late" }] })));
    await settle();
    const titles: string[] = [];
    // A second `Presenter` object, with no event sent after it subscribes: the list must come from
    // something both objects share.
    const later = new Presenter("ErrorAlertPresenter").state.subscribe((r) => titles.push(...r.dialogs.map((d) => d.title)));
    await settle();
    expect(titles).toEqual(["late"]);
    first.unsubscribe();
    later.unsubscribe();
  });
});
