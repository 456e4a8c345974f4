import { create, isFieldSet } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { ChannelStatus, ChannelVoiceIconStateSchema, RecordMIDIStateSchema, type RecordMIDIState } from "../../presentation/proto/presentation/screens/recording_pb";
import { moduleCore } from "../../testing/module_core";
import { recordMIDIChannel } from "../../ui/recording/record_midi_samples";
import { RecordMIDIModule } from "./record_midi_module";

const plain = (type: ActionType) => encodeRecord(KeloActionSchema, create(KeloActionSchema, { type, value: create(ActionValueSchema) }));
const pick = (index: number) =>
  encodeRecord(KeloActionSchema, create(KeloActionSchema, { type: ActionType.SET_RECORDING_CHANNEL, value: create(ActionValueSchema, { value: { case: "intValue", value: BigInt(index) } }) }));

function started() {
  const core = moduleCore(new RecordMIDIModule());
  const latest = (): RecordMIDIState => decodeRecord(RecordMIDIStateSchema, core.pushed(recordMIDIChannel).at(-1)!);
  const send = (...actions: Uint8Array[]) => actions.forEach((a) => core.send(a));
  return { core, latest, send };
}

/** The strip as one letter per channel: recording, playing, mute, no data; upper case when the channel has a picture. */
const strip = (record: RecordMIDIState) =>
  record.voiceIcon
    .map((c) => {
      const letter = { [ChannelStatus.Recording]: "r", [ChannelStatus.Playing]: "p", [ChannelStatus.Mute]: "m", [ChannelStatus.NoData]: "n" }[c.status]!;
      return isFieldSet(c, ChannelVoiceIconStateSchema.field.icon) ? letter.toUpperCase() : letter;
    })
    .join("");
const channels = (r: RecordMIDIState) => [r.partLeft!, r.partMain!, r.partLayer!].map((p) => p.buttonChannel!.title);
const open = (r: RecordMIDIState) => [r.partLeft!, r.partMain!, r.partLayer!].map((p) => p.pickerIsDisplaying);

describe("the stand-in MIDI part set-up", () => {
  it("starts with the style and Main recording, earlier takes playing and muted, and the strip in all four states", () => {
    const { latest } = started();
    const first = latest();
    expect(strip(first)).toBe("RnnPMnnnRRRRRRRR");
    expect(first.voiceIcon.map((c) => c.title)).toEqual(Array.from({ length: 16 }, (_, i) => `${i + 1}`));
    expect([first.style!.isRecordingOn, first.partLeft!.isRecordingOn, first.partMain!.isRecordingOn, first.partLayer!.isRecordingOn]).toEqual([true, false, true, false]);
    // A part that does not record has no channel to choose.
    expect([first.partLeft!.buttonChannel!.isEnabled, first.partMain!.buttonChannel!.isEnabled]).toEqual([false, true]);
    expect(first.partMain!.pickerChannel!.values).toHaveLength(16);
  });

  it("switches each part's recording, the strip following", () => {
    const { latest, send } = started();
    send(plain(ActionType.TOGGLE_RECORDING_LEFT));
    expect([latest().partLeft!.isRecordingOn, latest().partLeft!.buttonOnOff!.title, strip(latest())]).toEqual([true, "オン", "RnRPMnnnRRRRRRRR"]);
    send(plain(ActionType.TOGGLE_RECORDING_MAIN), plain(ActionType.TOGGLE_RECORDING_STYLE));
    expect([latest().partMain!.buttonOnOff!.title, strip(latest())]).toEqual(["オフ", "nnRPMnnnnnnnnnnn"]);
  });

  it("opens two pickers, moves the part of the one opened last, hands a taken channel over, and closes them all on the panel's tap", () => {
    const { core, latest, send } = started();
    send(plain(ActionType.TOGGLE_RECORDING_LEFT), plain(ActionType.TOGGLE_DISPLAY_PICKER_LEFT_RECORDING_CHANNEL), plain(ActionType.TOGGLE_DISPLAY_PICKER_MAIN_RECORDING_CHANNEL));
    expect(open(latest())).toEqual([true, true, false]);
    send(pick(3));
    expect([channels(latest()), latest().partMain!.pickerChannel!.index, strip(latest())]).toEqual([["3ch", "4ch", "2ch"], 3n, "nnRRMnnnRRRRRRRR"]);
    // Left holds channel 3: it takes Main's channel 4 in exchange.
    send(pick(2));
    expect(channels(latest())).toEqual(["4ch", "3ch", "2ch"]);
    send(plain(ActionType.SET_HIDE_RECORDING_CHANNEL_PICKERS));
    expect(open(latest())).toEqual([false, false, false]);
    const count = core.pushed(recordMIDIChannel).length;
    send(pick(7), plain(ActionType.SET_HIDE_RECORDING_CHANNEL_PICKERS));
    expect(core.pushed(recordMIDIChannel)).toHaveLength(count);
  });

  it("answers nothing for a picker of a part that does not record, an index out of range or the channel already set", () => {
    const { core, send, latest } = started();
    send(plain(ActionType.TOGGLE_DISPLAY_PICKER_LAYER_RECORDING_CHANNEL), plain(ActionType.TOGGLE_DISPLAY_PICKER_MAIN_RECORDING_CHANNEL));
    const count = core.pushed(recordMIDIChannel).length;
    send(pick(-1), pick(16), pick(0));
    expect(core.pushed(recordMIDIChannel)).toHaveLength(count);
    expect(open(latest())).toEqual([false, true, false]);
    // A part that stops recording closes its picker; the same button again closes it too.
    send(plain(ActionType.TOGGLE_RECORDING_MAIN));
    expect(open(latest())).toEqual([false, false, false]);
  });
});
