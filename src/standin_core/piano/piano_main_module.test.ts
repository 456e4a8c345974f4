import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../presentation/proto/generated/image_key_pb";
import { ActionValueSchema, KeloActionSchema, SliderValueSchema } from "../../presentation/proto/presentation/action_pb";
import { PianoEnvironmentPresenterStateSchema, type PianoEnvironmentPresenterState } from "../../presentation/proto/presentation/screens/instrument_pb";
import { PianoMainPresenterStateSchema, type PianoMainPresenterState } from "../../presentation/proto/presentation/screens/piano_main_pb";
import { initialPianoChoice, pianoEnvironmentChannel, pianoVoices, reverbTypes, type PianoChoice } from "../../ui/piano/piano_main_samples";
import type { StandInCore } from "../standin_core";
import { ToolBarModule } from "../shell/tool_bar_module";
import { PianoMainModule, pianoChoiceAfter } from "./piano_main_module";

const choice = (init: Partial<PianoChoice>): PianoChoice => ({ ...initialPianoChoice, ...init });
const lastVoice = pianoVoices.length - 1;
const lastReverb = reverbTypes.length - 1;

describe("pianoChoiceAfter", () => {
  it.each<[string, PianoChoice, ActionType, PianoChoice | undefined]>([
    ["the next voice", choice({ voice: 0 }), ActionType.NEXT_PIANO_VOICE, choice({ voice: 1 })],
    ["no voice past the last", choice({ voice: lastVoice }), ActionType.NEXT_PIANO_VOICE, undefined],
    ["no voice before the first", choice({ voice: 0 }), ActionType.PREVIOUS_PIANO_VOICE, undefined],
    ["the previous reverb", choice({ reverb: 2 }), ActionType.PREVIOUS_REVERB_TYPE, choice({ reverb: 1 })],
    ["no reverb past the last", choice({ reverb: lastReverb }), ActionType.NEXT_REVERB_TYPE, undefined],
    ["a grand's lid closing a step", choice({ voice: 0, lid: "full" }), ActionType.CLOSE_LID_POSITION, choice({ voice: 0, lid: "half" })],
    ["a grand's lid opening a step", choice({ voice: 0, lid: "close" }), ActionType.OPEN_LID_POSITION, choice({ voice: 0, lid: "half" })],
    ["no lid on an upright", choice({ voice: 3 }), ActionType.CLOSE_LID_POSITION, undefined],
    ["another screen's action", choice({}), ActionType.START_RECORDING, undefined],
  ])("%s", (_name, before, type, after) => {
    expect(pianoChoiceAfter(before, type)).toEqual(after);
  });
});

function fakeCore() {
  const pushed = new Map<string, Uint8Array[]>();
  const listeners: ((bytes: Uint8Array) => void)[] = [];
  const push = (channel: string, bytes: Uint8Array) => pushed.set(channel, [...(pushed.get(channel) ?? []), bytes]);
  const core = {
    push,
    echo: push,
    onAction: (next: (bytes: Uint8Array) => void) => {
      listeners.push(next);
      return () => undefined;
    },
  } as unknown as StandInCore;
  const toolBar: ToolBarModule = new ToolBarModule(60_000, () => [piano]);
  const piano = new PianoMainModule(() => toolBar.currentActivity);
  toolBar.install(core);
  piano.install(core);
  return {
    send: (type: ActionType) => {
      for (const listener of listeners) listener(encodeRecord(KeloActionSchema, create(KeloActionSchema, { type })));
    },
    sendValue: (type: ActionType, value: MessageInitShape<typeof ActionValueSchema>) => {
      for (const listener of listeners) listener(encodeRecord(KeloActionSchema, create(KeloActionSchema, { type, value })));
    },
    environment: (): PianoEnvironmentPresenterState => decodeRecord(PianoEnvironmentPresenterStateSchema, pushed.get(pianoEnvironmentChannel)!.at(-1)!),
    latest: (): PianoMainPresenterState => decodeRecord(PianoMainPresenterStateSchema, pushed.get(piano.channel)!.at(-1)!),
    count: () => pushed.get(piano.channel)?.length ?? 0,
  };
}

describe("PianoMainModule", () => {
  it("answers a swipe with the record whose strip and selector moved, and the lid with the shown picture changed in place", () => {
    const core = fakeCore();
    core.send(ActionType.NEXT_PIANO_VOICE);
    const next = core.latest();
    expect(next.pianoVoiceSlidePictures!.pageIndex).toBe(1n);
    expect(next.pianoVoiceSelectPreviousNext!.selectedValue).toBe(pianoVoices[1].name);
    expect(next.pianoVoiceSelectPreviousNext!.previousValue).toBe(pianoVoices[0].name);
    core.send(ActionType.CLOSE_LID_POSITION);
    const closed = core.latest();
    expect(closed.pianoVoiceSlidePictures!.pageIndex).toBe(1n);
    expect(closed.pianoVoiceSlidePictures!.imageKeysPortrait[1]).toBe(ImageKey.img_pianoroom_main_hallvik_half_png);
  });

  it("keeps the voice and reverb when the tool bar pushes the screen again, and carries the tool bar when it answers a swipe", () => {
    const core = fakeCore();
    core.send(ActionType.PREVIOUS_REVERB_TYPE);
    core.send(ActionType.START_RECORDING);
    const recording = core.latest();
    expect(recording.toolView!.isRecording).toBe(true);
    expect(recording.reverbTypeSlidePictures!.pageIndex).toBe(BigInt(initialPianoChoice.reverb - 1));
    core.send(ActionType.NEXT_PIANO_VOICE);
    expect(core.latest().toolView!.isRecording).toBe(true);
  });

  it("pushes nothing for an action that changes nothing", () => {
    const core = fakeCore();
    core.send(ActionType.PREVIOUS_PIANO_VOICE);
    expect(core.count()).toBe(0);
  });
});

describe("the environment page", () => {
  it("follows the reverb type stepped on either screen, and echoes its depth", () => {
    const core = fakeCore();
    core.send(ActionType.NEXT_REVERB_TYPE);
    const environment = core.environment();
    expect(environment.pictureAndExplanationState!.slidePicturesTile!.pageIndex).toBe(BigInt(initialPianoChoice.reverb + 1));
    expect(environment.valueSelectPreviousNextTile!.selectedValue).toBe(reverbTypes[initialPianoChoice.reverb + 1].name);
    core.sendValue(ActionType.SET_REVERB_DEPTH, { value: { case: "sliderValue", value: create(SliderValueSchema, { value: 0.8 }) } });
    expect(core.environment().sliderState!.slider!.slider!.value).toBeCloseTo(0.8);
    core.send(ActionType.SET_DEFAULT_REVERB_DEPTH);
    expect(core.environment().sliderState!.slider!.slider!.value).toBe(0.5);
  });
});
