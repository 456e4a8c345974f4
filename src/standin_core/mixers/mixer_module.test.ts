import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { KeloActionSchema, SliderChangeEvent, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import { MixerStateSchema } from "../../presentation/proto/presentation/screens/mixer_pb";
import { sliderValueReport } from "../../ui/common_widgets/gestures/value_reports";
import { indexAction, mixerScreens, type MixerKind } from "../../ui/mixer/mixer_samples";
import type { StandInCore } from "../standin_core";
import { MixerModule } from "./mixer_module";

/** Just enough of a core: the records it pushes per channel, the channels on screen, and a way to send actions. */
function fakeCore(onScreen: MixerKind[]) {
  const pushed = new Map<string, Uint8Array[]>();
  let listener: (bytes: Uint8Array) => void = () => undefined;
  const push = (channel: string, bytes: Uint8Array) => pushed.set(channel, [...(pushed.get(channel) ?? []), bytes]);
  const core = {
    push,
    echo: push,
    listening: (channel: string) => onScreen.some((kind) => mixerScreens[kind].channel === channel),
    onAction: (next: (bytes: Uint8Array) => void) => {
      listener = next;
      return () => undefined;
    },
  } as unknown as StandInCore;
  new MixerModule().install(core);
  return {
    send: (action: KeloAction) => listener(encodeRecord(KeloActionSchema, action)),
    pushes: (kind: MixerKind) => pushed.get(mixerScreens[kind].channel)?.length ?? 0,
    latest: (kind: MixerKind) => {
      const all = pushed.get(mixerScreens[kind].channel)!;
      return decodeRecord(MixerStateSchema, all[all.length - 1]);
    },
  };
}

const report = (type: KeloAction["type"], value: number, phase: SliderChangeEvent) => create(KeloActionSchema, { type, value: sliderValueReport(value, phase) });

describe("the stand-in mixers", () => {
  it("start with 16, 8 and 3 parts, the song and style mixers with a master", () => {
    const core = fakeCore([]);
    expect(core.latest("song").parts).toHaveLength(16);
    expect(core.latest("style").parts).toHaveLength(8);
    expect(core.latest("voice").parts).toHaveLength(3);
    expect([core.latest("song").master?.track?.title, core.latest("voice").master]).toEqual(["全体", undefined]);
  });

  it("echo every phase of a knob or slider into that part alone, whether or not the mixer is on screen", () => {
    const core = fakeCore([]);
    const ch3 = mixerScreens.song.parts[2];
    for (const [value, phase] of [
      [0.6, SliderChangeEvent.DRAGGING],
      [0.7, SliderChangeEvent.DRAG_COMPLETED],
    ] as const) {
      core.send(report(ch3.pan, value, phase));
      expect(core.latest("song").parts[2].knobPan!.value).toBeCloseTo(value, 5);
    }
    core.send(report(mixerScreens.song.master!.volume, 1.4, SliderChangeEvent.DRAGGING));
    const song = core.latest("song");
    expect(song.master!.sliderVolume!.value).toBe(1);
    expect(song.parts.filter((part) => part.knobPan!.value !== 0.5)).toHaveLength(1);
    expect(core.pushes("style")).toBe(1);
  });

  it("turn a part on and off, reset a control on a double tap and set the reverb type, on the mixer on screen only", () => {
    const core = fakeCore(["style"]);
    const style = mixerScreens.style;
    core.send(report(style.parts[4].reverb, 0.9, SliderChangeEvent.DRAGGING));
    core.send(indexAction(style.toggle, 0));
    const on = core.latest("style").parts[0].track!.isSelected;
    core.send(indexAction(style.toggle, 0));
    core.send(indexAction(style.defaultReverb, 4));
    core.send(indexAction(style.reverbTypeAction, 3));
    const record = core.latest("style");
    expect([on, record.parts[0].track!.isSelected]).toEqual([false, true]);
    expect(record.parts[4].knobReverb!.value).toBeCloseTo(0.3, 5);
    expect([record.reverbTypeName, record.pickerReverbType!.index]).toEqual(["ステージ", 3n]);
    // The song mixer shares these actions but is not on screen.
    expect(core.pushes("song")).toBe(1);
  });

  it("ignore a part or a reverb type that does not exist", () => {
    const core = fakeCore(["voice"]);
    const voice = mixerScreens.voice;
    core.send(indexAction(voice.toggle, 7));
    core.send(indexAction(voice.reverbTypeAction, 99));
    core.send(create(KeloActionSchema, { type: voice.toggle }));
    expect(core.pushes("voice")).toBe(1);
  });
});
