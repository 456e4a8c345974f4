import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { ActionValueSchema, KeloActionSchema, type KeloAction } from "../../presentation/proto/presentation/action_pb";
import { AudioEditFrameStateSchema, MIDIEditDetailStateSchema } from "../../presentation/proto/presentation/screens/song_editing_pb";
import { audioEditFrameChannel, midiEditChannels } from "../../ui/song_editing/song_editing_samples";
import type { StandInCore } from "../standin_core";
import { SongEditingModule } from "./song_editing_module";

/** Just enough of a core: what it pushes per channel, the channels on screen, and a way to send actions. */
function fakeCore(onScreen: string[]) {
  const pushed = new Map<string, Uint8Array[]>();
  let listener: (bytes: Uint8Array) => void = () => undefined;
  const push = (channel: string, bytes: Uint8Array) => pushed.set(channel, [...(pushed.get(channel) ?? []), bytes]);
  const core = {
    push,
    echo: push,
    record: () => undefined,
    listening: (channel: string) => onScreen.includes(channel),
    onAction: (next: (bytes: Uint8Array) => void) => {
      listener = next;
      return () => undefined;
    },
  } as unknown as StandInCore;
  new SongEditingModule().install(core);
  // What it pushes at the start is its first records; the tests look at its answers.
  pushed.clear();
  return {
    send: (action: KeloAction) => listener(encodeRecord(KeloActionSchema, action)),
    all: (channel: string) => pushed.get(channel) ?? [],
  };
}

const range = (start: number, end: number) =>
  create(KeloActionSchema, { type: ActionType.SET_AUDIOEDIT_TRIMMING_RANGE, value: create(ActionValueSchema, { value: { case: "ratioRange", value: { start, end } } }) });
const track = (type: ActionType, n: number) => create(KeloActionSchema, { type, value: create(ActionValueSchema, { value: { case: "intValue", value: BigInt(n) } }) });

describe("the stand-in song editing", () => {
  it("takes a trim range only when it is finite with 0 ≤ start ≤ end ≤ 1", () => {
    const core = fakeCore([audioEditFrameChannel]);
    for (const [s, e] of [[-0.1, 0.5], [0.2, 1.1], [0.7, 0.3], [Number.NaN, 0.5], [0, Number.POSITIVE_INFINITY]]) core.send(range(s, e));
    expect(core.all(audioEditFrameChannel)).toEqual([]);
    core.send(range(0.25, 0.75));
    const frame = decodeRecord(AudioEditFrameStateSchema, core.all(audioEditFrameChannel)[0]);
    expect([frame.playableRange?.start, frame.playableRange?.end, frame.actionType]).toEqual([0.25, 0.75, ActionType.SET_AUDIOEDIT_TRIMMING_RANGE]);
  });

  it("toggles a track on the screen shown, never an empty one, and enables execute once a track is chosen", () => {
    const core = fakeCore([midiEditChannels.delete]);
    const latest = () => decodeRecord(MIDIEditDetailStateSchema, core.all(midiEditChannels.delete).at(-1)!);
    core.send(track(ActionType.TOGGLE_SELECTED_TRACK, 10));
    core.send(track(ActionType.TOGGLE_SELECTED_TRACK, 16));
    core.send(track(ActionType.TOGGLE_SELECTED_TRACK_FOR_MIX, 3));
    expect(core.all(midiEditChannels.delete)).toEqual([]);
    core.send(track(ActionType.TOGGLE_SELECTED_TRACK, 3));
    expect(latest().trackInformation!.tracks.map((t) => t.isSelected).indexOf(true)).toBe(3);
    expect(latest().detailPicker!.button!.isEnabled).toBe(true);
    core.send(track(ActionType.TOGGLE_SELECTED_TRACK, 3));
    expect(latest().detailPicker!.button!.isEnabled).toBe(false);
    expect(core.all(midiEditChannels.quantize)).toEqual([]);
  });
});
