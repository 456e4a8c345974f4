// The stand-in core's recording flow: what it answers, and where it navigates,
// from the song screen's record button to a saved or discarded take.
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { AppMode } from "../../presentation/proto/generated/app_mode_pb";
import { NavigationStateSchema } from "../../presentation/proto/core/navigation_pb";
import { ActionValueSchema, KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { MessageDialogsStateSchema, TextDialogStateSchema } from "../../presentation/proto/presentation/dialog_pb";
import { RecordMainStateSchema, RecordPreviewStateSchema } from "../../presentation/proto/presentation/screens/recording_pb";
import { BridgeEndpoint } from "../../platform/bridge_endpoint";
import { createInProcessLinkPair } from "../../platform/transports/in_process";
import { settle } from "../../testing/in_process_bridge";
import { recordConfirmChannels, recordMainChannel, recordPreviewChannel } from "../../ui/recording/recording_samples";
import { messageChannel } from "../shell/shell_samples";
import { navigationChannel, NavigationModule } from "../shell/navigation_module";
import { ToolBarModule } from "../shell/tool_bar_module";
import { StandInCore } from "../standin_core";
import { RecordingFlowModule } from "./recording_flow_module";
import type { ChannelName } from "../../generated/channel_table";

type Value = MessageInitShape<typeof ActionValueSchema>["value"];
const { SONG_MAIN, PIANO_MAIN } = AppMode;

function start(from: AppMode = SONG_MAIN) {
  // The clock never ticks here: each take is as long as its first second.
  const toolBar = new ToolBarModule(60_000);
  const flow = new RecordingFlowModule(toolBar);
  const core = new StandInCore([new NavigationModule([[from]]), toolBar, flow]);
  const [screenLink, coreLink] = createInProcessLinkPair();
  const screen = new BridgeEndpoint(screenLink);
  core.attach(coreLink);
  const send = async (type: ActionType, value?: Value) => {
    await screen.invokeMethod("Controller", "action", encodeRecord(KeloActionSchema, create(KeloActionSchema, { type, value: value && create(ActionValueSchema, { value }) })));
    await settle();
  };
  const groups = () => decodeRecord(NavigationStateSchema, core.record(navigationChannel)!).path!.groups.map((g) => g.modes.map((m) => AppMode[m]));
  const main = () => decodeRecord(RecordMainStateSchema, core.record(recordMainChannel)!);
  const preview = () => decodeRecord(RecordPreviewStateSchema, core.record(recordPreviewChannel)!);
  const dialog = (channel: ChannelName) => decodeRecord(TextDialogStateSchema, core.record(channel)!);
  const messages = () => {
    const bytes = core.record(messageChannel);
    return bytes ? decodeRecord(MessageDialogsStateSchema, bytes).dialogs.map((d) => d.body) : [];
  };
  const pressInDialog = (channel: ChannelName, index: number) => {
    const button = dialog(channel).buttons[index];
    return send(button.pressAction!.type);
  };
  /** From the song screen to a stopped take on its preview. */
  const recordATake = async () => {
    await send(ActionType.ENTRY_RECORDING);
    await send(ActionType.START_RECORDING);
    await send(ActionType.STOP_RECORDING);
  };
  return { core, flow, send, groups, main, preview, dialog, messages, pressInDialog, recordATake };
}

describe("the stand-in recording screen", () => {
  it("opens over the song screen on its record button, on the song shown with its artwork", async () => {
    const { send, groups, main } = start();
    await send(ActionType.ENTRY_RECORDING);
    expect(groups()).toEqual([["SONG_MAIN"], ["RECORD_MAIN"]]);
    const record = main();
    expect([record.songName, record.getArtwork?.id, record.isAudio, record.isDisplayMidiRecordingController, record.newButton?.isEnabled]).toEqual(["きらきら星", 1n, true, false, true]);
    expect(record.recMethod!.cells.map((c) => [c.title, c.isSelected])).toEqual([
      ["オーディオ", true],
      ["MIDI", false],
    ]);
    expect(record.explanations).toHaveLength(13);
  });

  it("switches to MIDI only after its confirmation, and back to audio at once", async () => {
    const { send, groups, main, dialog, pressInDialog } = start();
    await send(ActionType.ENTRY_RECORDING);
    await send(ActionType.SET_RECORDING_METHOD, { case: "intValue", value: 1n });
    expect(groups()).toEqual([["SONG_MAIN"], ["RECORD_MAIN"], ["RECORD_CHANGE_RECORDING_METHOD_TO_MIDI_CONFIRM"]]);
    expect(dialog(recordConfirmChannels.methodToMidi).buttons.map((b) => b.title)).toEqual(["キャンセル", "切り替える"]);
    expect(main().isAudio).toBe(true);
    // Cancel is a plain back: nothing changes.
    await pressInDialog(recordConfirmChannels.methodToMidi, 0);
    expect([groups(), main().isAudio]).toEqual([[["SONG_MAIN"], ["RECORD_MAIN"]], true]);
    await send(ActionType.SET_RECORDING_METHOD, { case: "intValue", value: 1n });
    await pressInDialog(recordConfirmChannels.methodToMidi, 1);
    expect([groups(), main().isAudio, main().isDisplayMidiRecordingController]).toEqual([[["SONG_MAIN"], ["RECORD_MAIN"]], false, true]);
    await send(ActionType.SET_RECORDING_METHOD, { case: "intValue", value: 0n });
    expect([groups(), main().isAudio, main().isDisplayMidiRecordingController]).toEqual([[["SONG_MAIN"], ["RECORD_MAIN"]], true, false]);
  });

  it("records on a new song after the new-song confirmation: its icon, no artwork, the button disabled", async () => {
    const { send, groups, main, pressInDialog } = start();
    await send(ActionType.ENTRY_RECORDING);
    await send(ActionType.SET_NEW_RECORDING);
    expect(groups().at(-1)).toEqual(["RECORD_NEW_SONG_RECORDING_CONFIRM"]);
    await pressInDialog(recordConfirmChannels.newSong, 1);
    const record = main();
    expect([groups(), record.songName, record.getArtwork, record.newButton?.isEnabled]).toEqual([[["SONG_MAIN"], ["RECORD_MAIN"]], "新規ソング", undefined, false]);
    await send(ActionType.SET_NEW_RECORDING);
    expect(groups()).toEqual([["SONG_MAIN"], ["RECORD_MAIN"]]);
  });

  it("shows the running take in its title with a stop button and no close or method change, then opens the preview in its place", async () => {
    const { send, groups, main, preview } = start();
    await send(ActionType.ENTRY_RECORDING);
    await send(ActionType.START_RECORDING);
    const recording = main();
    expect([recording.title, recording.recButton?.pressAction?.type, recording.closeButton?.isEnabled, recording.recMethod!.cells.some((c) => c.isEnabled)]).toEqual([
      "録音中 00:00",
      ActionType.STOP_RECORDING,
      false,
      false,
    ]);
    await send(ActionType.SET_RECORDING_METHOD, { case: "intValue", value: 1n });
    expect(groups()).toEqual([["SONG_MAIN"], ["RECORD_MAIN"]]);
    await send(ActionType.STOP_RECORDING);
    expect(groups()).toEqual([["SONG_MAIN"], ["RECORD_PREVIEW"]]);
    const take = preview();
    expect([take.songNameField?.initialText, take.positionSlider?.value, take.midiPositionSlider, take.saveButton?.isEnabled]).toEqual(["録音 001", 0, undefined, true]);
    expect(main().title).toBe("録音");
  });

  it("leaves a recording started from another screen's tool bar alone", async () => {
    const { send, groups, flow } = start(PIANO_MAIN);
    await send(ActionType.START_RECORDING);
    await send(ActionType.STOP_RECORDING);
    expect(groups()).toEqual([["PIANO_MAIN"]]);
    expect(flow.state.preview).toBeUndefined();
  });
});

describe("the stand-in recording preview", () => {
  const name = (value: string) => ({ case: "stringValue", value }) as const;

  it("saves a new name at once, saying so, and closes the preview", async () => {
    const { send, groups, preview, messages, flow, recordATake } = start();
    await recordATake();
    await send(ActionType.CHANGE_RECORDING_FILE_NAME, name(""));
    expect([preview().songNameField?.errorText, preview().saveButton?.isEnabled]).toEqual(["ソング名を入力してください。", false]);
    await send(ActionType.SAVE_RECORDED_SONG);
    expect(groups()).toEqual([["SONG_MAIN"], ["RECORD_PREVIEW"]]);
    await send(ActionType.CHANGE_RECORDING_FILE_NAME, name("夜の練習"));
    await send(ActionType.SAVE_RECORDED_SONG);
    expect(groups()).toEqual([["SONG_MAIN"]]);
    expect(messages()).toEqual(["「夜の練習」を保存しました。"]);
    expect(flow.state.saved).toContain("夜の練習");
  });

  it("asks before overwriting a name that exists; cancel goes back to the preview, overwrite saves", async () => {
    const { send, groups, dialog, pressInDialog, messages, recordATake } = start();
    await recordATake();
    await send(ActionType.CHANGE_RECORDING_FILE_NAME, name("はじめての録音"));
    await send(ActionType.SAVE_RECORDED_SONG);
    expect(groups()).toEqual([["SONG_MAIN"], ["RECORD_PREVIEW"], ["RECORD_OVERWRITE"]]);
    expect(dialog(recordConfirmChannels.overwrite).body).toContain("「はじめての録音」");
    await pressInDialog(recordConfirmChannels.overwrite, 0);
    expect(groups()).toEqual([["SONG_MAIN"], ["RECORD_PREVIEW"]]);
    await send(ActionType.SAVE_RECORDED_SONG);
    await pressInDialog(recordConfirmChannels.overwrite, 1);
    expect(groups()).toEqual([["SONG_MAIN"]]);
    expect(messages()).toEqual(["「はじめての録音」を保存しました。"]);
  });

  it("discards only after its confirmation, and the next take gets the next free name", async () => {
    const { send, groups, preview, pressInDialog, recordATake } = start();
    await recordATake();
    await send(ActionType.CANCEL_RECORDED_SONG);
    expect(groups().at(-1)).toEqual(["RECORD_CANCEL"]);
    await pressInDialog(recordConfirmChannels.cancel, 0);
    expect(groups()).toEqual([["SONG_MAIN"], ["RECORD_PREVIEW"]]);
    await send(ActionType.CANCEL_RECORDED_SONG);
    await pressInDialog(recordConfirmChannels.cancel, 1);
    expect(groups()).toEqual([["SONG_MAIN"]]);
    await recordATake();
    expect(preview().songNameField?.initialText).toBe("録音 002");
  });

  it("seeks, returns to the top and sets the volume; a MIDI take has a stepped position of one bar per two seconds", async () => {
    const { send, preview, groups, recordATake, pressInDialog } = start();
    await recordATake();
    await send(ActionType.SET_SONG_VOLUME, { case: "sliderValue", value: { value: 0.25 } });
    expect(preview().volumeSlider?.value).toBeCloseTo(0.25);
    await send(ActionType.SET_SONG_VOLUME);
    expect(preview().volumeSlider?.value).toBeCloseTo(0.8);
    await send(ActionType.SEEK_AUDIO_SONG_POSITION, { case: "sliderValue", value: { value: 0.5 } });
    expect(preview().positionSlider?.value).toBeCloseTo(0.5);
    await send(ActionType.SET_TOP_AUDIO_SONG_POSITION);
    expect(preview().positionSlider?.value).toBe(0);
    await send(ActionType.CANCEL_RECORDED_SONG);
    await pressInDialog(recordConfirmChannels.cancel, 1);
    await send(ActionType.ENTRY_RECORDING);
    await send(ActionType.SET_RECORDING_METHOD, { case: "intValue", value: 1n });
    await send(ActionType.CHANGE_RECORDING_METHOD_TO_MIDI_CONFIRM_OK);
    await send(ActionType.START_RECORDING);
    await send(ActionType.STOP_RECORDING);
    expect(groups()).toEqual([["SONG_MAIN"], ["RECORD_PREVIEW"]]);
    expect([preview().positionSlider, preview().midiPositionSlider?.divisions]).toEqual([undefined, 1n]);
    await send(ActionType.SEEK_MIDI_RECORDING_PREVIEW, { case: "divisionSliderValue", value: { index: 1n } });
    expect(preview().midiPositionSlider?.index).toBe(1n);
  });
});
