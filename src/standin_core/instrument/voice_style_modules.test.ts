import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ActionValueSchema, KeloActionSchema, SliderChangeEvent, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import { StyleMainStateSchema } from "../../presentation/proto/presentation/screens/style_main_pb";
import { VoiceMainPresenterStateSchema } from "../../presentation/proto/presentation/screens/voice_main_pb";
import { sliderValueReport } from "../../ui/common_widgets/gestures/value_reports";
import type { StandInCore } from "../standin_core";
import { ToolBarModule } from "../shell/tool_bar_module";
import { StyleMainModule, type BeatTimer } from "./style_main_module";
import { VoiceMainModule } from "./voice_main_module";

/** A core that keeps what is pushed per channel and hands actions to every module; beats come when the test says. */
function fakeCore() {
  const pushed = new Map<string, Uint8Array>();
  const listeners: ((bytes: Uint8Array) => void)[] = [];
  const core = {
    push: (channel: string, bytes: Uint8Array) => pushed.set(channel, bytes),
    echo: (channel: string, bytes: Uint8Array) => pushed.set(channel, bytes),
    onAction: (next: (bytes: Uint8Array) => void) => {
      listeners.push(next);
      return () => undefined;
    },
  } as unknown as StandInCore;
  let beat: (() => void) | undefined;
  const intervals: number[] = [];
  const timer: BeatTimer = (ms, run) => {
    intervals.push(ms);
    beat = run;
    return () => (beat = undefined);
  };
  const toolBar = new ToolBarModule();
  for (const module of [toolBar, new VoiceMainModule(toolBar), new StyleMainModule(toolBar, timer)]) module.install(core);
  const send = (type: ActionType, value?: KeloAction["value"]) => {
    const bytes = encodeRecord(KeloActionSchema, create(KeloActionSchema, { type, value }));
    for (const listener of listeners) listener(bytes);
  };
  const int = (type: ActionType, index: number) => send(type, create(ActionValueSchema, { value: { case: "intValue", value: BigInt(index) } }));
  return {
    send,
    int,
    beats: (count: number) => {
      for (let i = 0; i < count; i++) beat?.();
    },
    intervals,
    get ticking() {
      return beat !== undefined;
    },
    voice: () => decodeRecord(VoiceMainPresenterStateSchema, pushed.get("VoiceMainPresenter")!),
    style: () => decodeRecord(StyleMainStateSchema, pushed.get("StyleMainPresenter")!),
  };
}

describe("the stand-in voice screen", () => {
  it("toggles the layer and left parts and moves the split point within the keyboard", () => {
    const core = fakeCore();
    core.send(ActionType.SET_LAYER_PART_ON_OFF);
    core.send(ActionType.SET_LEFT_PART_ON_OFF);
    expect(core.voice()).toMatchObject({ isLayerOn: true, isLeftOn: true });
    core.send(ActionType.SET_SPLITPOINT, sliderValueReport(60, SliderChangeEvent.DRAG_COMPLETED));
    expect(core.voice().splitKeyboard).toMatchObject({ selectedNote: 60n, labelText: "C4", isLeftEnabled: true });
    core.send(ActionType.SET_SPLITPOINT, sliderValueReport(120, SliderChangeEvent.DRAG_COMPLETED));
    expect(core.voice().splitKeyboard?.selectedNote).toBe(100n);
    core.send(ActionType.SET_DEFAULT_SPLITPOINT);
    expect(core.voice().splitKeyboard?.selectedNote).toBe(54n);
    core.send(ActionType.SET_LAYER_PART_ON_OFF);
    expect(core.voice().isLayerOn).toBe(false);
  });

  it("draws a new tool bar state into its record", () => {
    const core = fakeCore();
    core.send(ActionType.TOGGLE_BEAT_RHYTHM_PLAY_STOP);
    expect(core.voice().toolView?.isSounding).toBe(true);
    expect(core.style().toolView?.isSounding).toBe(true);
  });
});

describe("the stand-in style", () => {
  it("counts beats at its tempo while playing, filling the ring and flashing the lamp", () => {
    const core = fakeCore();
    core.send(ActionType.TOGGLE_STYLE_PLAY_STOP);
    expect(core.intervals).toEqual([500]);
    core.beats(3);
    expect(core.style()).toMatchObject({ isAutoSectionChangePlaying: true, sectionChangeTimingBeat: 3n, sectionChangeCurrentBeat: 3n, sectionChangeBeat: 8n, sectionChangeTimingValue: "5" });
    core.send(ActionType.TOGGLE_STYLE_PLAY_STOP);
    expect(core.ticking).toBe(false);
    expect(core.style()).toMatchObject({ isAutoSectionChangePlaying: false, isChordIndicatorEnabled: false });
  });

  it("changes section by itself every eight beats, to the one chosen while playing or else to the next", () => {
    const core = fakeCore();
    const playing = () => core.style().sectionChangeButtons.map((button) => (button.isPlaying ? "P" : button.isSelected ? "s" : "-")).join("");
    core.send(ActionType.TOGGLE_STYLE_PLAY_STOP);
    expect(playing()).toBe("P---");
    core.beats(8);
    expect(playing()).toBe("-P--");
    core.int(ActionType.SET_STYLE_SECTION_SELECT_WITH_ON, 3);
    core.int(ActionType.SET_STYLE_SECTION_SELECT_WITH_OFF, 3);
    expect(playing()).toBe("-P-s");
    core.beats(8);
    expect(playing()).toBe("---P");
  });

  it("switches sync only while stopped, and a start switches it off", () => {
    const core = fakeCore();
    core.send(ActionType.TOGGLE_STYLE_SYNC_START_ON_OFF);
    expect(core.style().isSyncOn).toBe(true);
    core.send(ActionType.TOGGLE_STYLE_PLAY_STOP);
    expect(core.style().isSyncOn).toBe(false);
    core.send(ActionType.TOGGLE_STYLE_SYNC_START_ON_OFF);
    expect(core.style().isSyncOn).toBe(false);
  });

  it("keeps the tempo within its range and beats at the new one", () => {
    const core = fakeCore();
    core.send(ActionType.TOGGLE_STYLE_PLAY_STOP);
    core.send(ActionType.SET_STYLE_TEMPO, sliderValueReport(1, SliderChangeEvent.DRAGGING));
    core.send(ActionType.INCREMENT_STYLE_TEMPO);
    expect(core.style().tempoTitle?.value).toBe("♩= 280");
    expect(core.intervals.at(-1)).toBeCloseTo(60_000 / 280, 6);
    core.send(ActionType.SET_STYLE_TEMPO_RESET);
    expect(core.style().tempoTitle?.value).toBe("♩= 120");
  });
});
