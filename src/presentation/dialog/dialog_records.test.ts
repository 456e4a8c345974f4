// Field numbers of the dialog, progress and button records are wire format
// shared with the core: each is pinned here by its encoded bytes.
import { describe, expect, it } from "vitest";
import { create, isFieldSet, type DescMessage, type MessageInitShape } from "@bufbuild/protobuf";
import { decodeRecord, encodeRecord } from "../common/codec";
import { hex } from "../../testing/in_process_bridge";
import {
  CommunicatorAskResultSchema,
  CommunicatorConfirmationResult,
  CommunicatorConfirmationSchema,
  CommunicatorDeathSentenceSchema,
  CommunicatorNotificationWithCheckboxResultSchema,
  CommunicatorNotificationWithCheckboxSchema,
  ErrorDialogsStateSchema,
  InformationPopupDialogStateSchema,
  MessageDialogsStateSchema,
  ProgressListStateSchema,
  ProgressStateSchema,
  TextDialogStateSchema,
  TextInputStateSchema,
} from "../proto/presentation/dialog_pb";
import {
  FramedTextButtonStateSchema,
  IconButtonStateSchema,
  IncDecButtonStateSchema,
  OnOffSwitchStateSchema,
  SegmentedControlCellStateSchema,
  TextButtonStateSchema,
} from "../proto/presentation/buttons_pb";
import { TextFieldStateSchema } from "../proto/presentation/text_field_pb";
import { ImageKey } from "../proto/generated/image_key_pb";

/** The key of a field: varint of (number << 3 | wire type), in hex. */
function key(no: number, wireType: 0 | 2 | 5): string {
  let v = no * 8 + wireType;
  const out: number[] = [];
  while (v >= 0x80) {
    out.push((v % 0x80) | 0x80);
    v = Math.floor(v / 0x80);
  }
  out.push(v);
  return hex(new Uint8Array(out));
}

const bytesOf = <D extends DescMessage>(schema: D, init: MessageInitShape<D>) => hex(encodeRecord(schema, create(schema, init)));

describe("field numbers", () => {
  it.each<[string, string, string]>([
    // [record, bytes of a record with its fields set, expected]
    ["TextDialogState title 1, body 2, buttons 3", bytesOf(TextDialogStateSchema, { title: "a", body: "b", buttons: [{ title: "c" }] }), "0A 01 61 12 01 62 1A 03 0A 01 63"],
    ["ErrorDialogsState dialogs 1", bytesOf(ErrorDialogsStateSchema, { dialogs: [{}] }), "0A 00"],
    ["MessageDialogsState dialogs 1", bytesOf(MessageDialogsStateSchema, { dialogs: [{}] }), "0A 00"],
    ["ProgressState ratio 1 (float), message 2, ratioIsInvalid 3", bytesOf(ProgressStateSchema, { ratio: 0.5, message: "m", ratioIsInvalid: true }), "0D 00 00 00 3F 12 01 6D 18 01"],
    ["ProgressListState progresses 1", bytesOf(ProgressListStateSchema, { progresses: [{}] }), "0A 00"],
    ["InformationPopupDialogState icon 164267", bytesOf(InformationPopupDialogStateSchema, { icon: ImageKey.icon_close_png }), `${key(164267, 0)} DE DB 3B`],
    ["InformationPopupDialogState closeAction 215976", bytesOf(InformationPopupDialogStateSchema, { closeAction: {} }), `${key(215976, 2)} 00`],
    ["InformationPopupDialogState useBackgroundColor 532134", bytesOf(InformationPopupDialogStateSchema, { useBackgroundColor: true }), `${key(532134, 0)} 01`],
    ["InformationPopupDialogState explanation 704213", bytesOf(InformationPopupDialogStateSchema, { explanation: "" }), `${key(704213, 2)} 00`],
    ["InformationPopupDialogState isLandscape 736813", bytesOf(InformationPopupDialogStateSchema, { isLandscape: true }), `${key(736813, 0)} 01`],
    ["InformationPopupDialogState title 827953", bytesOf(InformationPopupDialogStateSchema, { title: "" }), `${key(827953, 2)} 00`],
    ["TextInputState 1-4", bytesOf(TextInputStateSchema, { title: "", textField: {}, leftButton: {}, rightButton: {} }), "0A 00 12 00 1A 00 22 00"],
    ["TextFieldState 1-5", bytesOf(TextFieldStateSchema, { initialText: "", hintText: "", errorText: "", actionType: 4, obscureText: true }), "0A 00 12 00 1A 00 20 04 28 01"],
    ["IconButtonState 1-6", bytesOf(IconButtonStateSchema, { icon: 0, isEnabled: true, pressAction: {}, isHidden: true, isSelected: true, isInactive: true }), "08 00 10 01 1A 00 20 01 28 01 30 01"],
    ["TextButtonState 1-3", bytesOf(TextButtonStateSchema, { title: "", isEnabled: true, pressAction: {} }), "0A 00 10 01 1A 00"],
    ["FramedTextButtonState 1-3", bytesOf(FramedTextButtonStateSchema, { title: "", isEnabled: true, pressAction: {} }), "0A 00 10 01 1A 00"],
    ["IncDecButtonState 1-5", bytesOf(IncDecButtonStateSchema, { imageKey: 0, isEnabled: true, tapAction: {}, onLongPressStartAction: {}, onLongPressEndAction: {} }), "08 00 10 01 1A 00 22 00 2A 00"],
    ["OnOffSwitchState 1-4", bytesOf(OnOffSwitchStateSchema, { isOn: true, isEnabled: true, tapAction: {}, disableTapAction: {} }), "08 01 10 01 1A 00 22 00"],
    ["SegmentedControlCellState 1-4 and isInactive 687654", bytesOf(SegmentedControlCellStateSchema, { title: "", isEnabled: true, isSelected: true, action: {}, isInactive: true }), `0A 00 10 01 18 01 22 00 ${key(687654, 0)} 01`],
    ["CommunicatorConfirmation 1-4", bytesOf(CommunicatorConfirmationSchema, { title: "", body: "", confirmedText: "", declinedText: "" }), "0A 00 12 00 1A 00 22 00"],
    ["CommunicatorNotificationWithCheckbox 1-4", bytesOf(CommunicatorNotificationWithCheckboxSchema, { title: "", body: "", confirmedText: "", checkboxTitle: "" }), "0A 00 12 00 1A 00 22 00"],
    ["CommunicatorDeathSentence 1-2", bytesOf(CommunicatorDeathSentenceSchema, { title: "", body: "" }), "0A 00 12 00"],
    ["an explicit CONFIRMED is written", bytesOf(CommunicatorAskResultSchema, { result: CommunicatorConfirmationResult.CONFIRMED }), "08 00"],
    ["an explicit unchecked box is written", bytesOf(CommunicatorNotificationWithCheckboxResultSchema, { checked: false }), "08 00"],
  ])("%s", (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

const fromHex = (text: string) => new Uint8Array(text.split(" ").map((b) => parseInt(b, 16)));

describe("decoding", () => {
  it("gives a disabled, not hidden, not selected, not inactive button from zero bytes", () => {
    const icon = decodeRecord(IconButtonStateSchema, new Uint8Array());
    expect([icon.icon, icon.isEnabled, icon.isHidden, icon.isSelected, icon.isInactive, icon.pressAction]).toEqual([ImageKey.icon_balance_auxin_png, false, false, false, false, undefined]);
    const text = decodeRecord(TextButtonStateSchema, new Uint8Array());
    expect([text.title, text.isEnabled]).toEqual(["", false]);
  });

  it("does not take a value under number 5 for a cell's isInactive", () => {
    const cell = decodeRecord(SegmentedControlCellStateSchema, new Uint8Array([0x28, 0x01]));
    expect(cell.isInactive).toBe(false);
    expect(isFieldSet(cell, SegmentedControlCellStateSchema.field.isInactive)).toBe(false);
  });

  it("tells a present empty title from an absent one", () => {
    const present = decodeRecord(InformationPopupDialogStateSchema, fromHex(`${key(827953, 2)} 00`));
    const absent = decodeRecord(InformationPopupDialogStateSchema, new Uint8Array());
    expect(isFieldSet(present, InformationPopupDialogStateSchema.field.title)).toBe(true);
    expect(isFieldSet(absent, InformationPopupDialogStateSchema.field.title)).toBe(false);
  });

  it("leaves an unknown picture number unset, so the default picture is shown", () => {
    // icon = 999999, not a member
    const record = decodeRecord(InformationPopupDialogStateSchema, fromHex(`${key(164267, 0)} BF 84 3D`));
    expect(record.icon).toBe(ImageKey.icon_balance_auxin_png);
  });
});
