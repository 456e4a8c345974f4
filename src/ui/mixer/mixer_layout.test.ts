import { describe, expect, it } from "vitest";
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { MixerPartStateSchema, MixerStateSchema } from "../../presentation/proto/presentation/screens/mixer_pb";
import { mixerLayoutConstants, mixerRows, topReverbPosition, topVolumePosition } from "./mixer_layout";

const noInsets = { left: 0, top: 0, right: 0, bottom: 0 };
type PartInit = MessageInitShape<typeof MixerPartStateSchema>;
const part = (pan: boolean, reverb: boolean, volume = true): PartInit => ({
  knobPan: { actionType: pan ? ActionType.SET_PART_PAN_SONG_CH1 : ActionType.UNKNOWN },
  knobReverb: { actionType: reverb ? ActionType.SET_PART_REVERB_DEPTH_SONG_CH1 : ActionType.UNKNOWN },
  sliderVolume: { actionType: volume ? ActionType.SET_PART_VOLUME_SONG_CH1 : ActionType.UNKNOWN },
});
const mixer = (parts: PartInit[], isLandscape = false) => create(MixerStateSchema, { parts, isLandscape });

describe("the mixer rows", () => {
  it.each([
    ["every part with both knobs", [part(true, true), part(true, true)], { pan: true, reverb: true, volume: true }],
    ["no pan actions anywhere", [part(false, true), part(false, true)], { pan: false, reverb: true, volume: true }],
    ["one part's reverb switches the row on for all", [part(false, false), part(false, true, false), part(false, false)], { pan: false, reverb: true, volume: true }],
    ["nothing with an action", [part(false, false, false)], { pan: false, reverb: false, volume: false }],
    ["parts without knob records", [{}], { pan: false, reverb: false, volume: false }],
  ])("%s", (_, parts, rows) => {
    expect(mixerRows(mixer(parts))).toEqual(rows);
  });

  it("are all off before the first record, and the master's actions never count", () => {
    expect(mixerRows(undefined)).toEqual({ pan: false, reverb: false, volume: false });
    const onlyMaster = create(MixerStateSchema, { parts: [part(false, false, false)], master: part(true, true, true) });
    expect(mixerRows(onlyMaster)).toEqual({ pan: false, reverb: false, volume: false });
  });
});

describe("the mixer layout values", () => {
  const portrait = (height: number, width = 375, insets = noInsets) => ({ width, height, insets });

  it("follow the worked example: 800 high, both knob rows", () => {
    const record = mixer([part(true, true)]);
    const layout = mixerLayoutConstants(portrait(800), record, false);
    expect(layout).toMatchObject({ panHeight: 128, reverbHeight: 128, volumeHeight: 388 });
    const rows = mixerRows(record);
    expect([topReverbPosition(rows, layout), topVolumePosition(rows, layout)]).toEqual([208, 336]);
  });

  it("hold the knob rows at 120 and the volume row at 250 on a short screen", () => {
    expect(mixerLayoutConstants(portrait(600), mixer([part(true, true)]), false)).toMatchObject({ panHeight: 120, reverbHeight: 120, volumeHeight: 250 });
  });

  it("take the insets off the volume row", () => {
    const insets = { left: 0, top: 44, right: 0, bottom: 34 };
    expect(mixerLayoutConstants(portrait(900, 375, insets), mixer([part(true, true)]), false).volumeHeight).toBe(900 - 56 - 12 - (80 + 144 + 144 + 78) - 8);
  });

  it("before the first record: no knob rows, the volume row from the rest, help 88 wide", () => {
    expect(mixerLayoutConstants(portrait(800), undefined, false)).toEqual({ panHeight: 0, reverbHeight: 0, volumeHeight: 800 - 156, helpRectWidth: 88 });
    expect(mixerLayoutConstants(portrait(300), undefined, false).volumeHeight).toBe(250);
  });

  it("start the reverb row at 80 and the volume row under it when no part has a pan action", () => {
    const record = mixer([part(false, true), part(false, true)]);
    const layout = mixerLayoutConstants(portrait(800), record, false);
    expect(layout.panHeight).toBe(0);
    const rows = mixerRows(record);
    expect([topReverbPosition(rows, layout), topVolumePosition(rows, layout)]).toEqual([80, 208]);
  });

  it.each([
    // parts, screen width, landscape, uncapped, insets left/right → help width
    [1, 375, false, false, [0, 0], 168],
    [5, 375, false, false, [0, 0], 359],
    [3, 1024, false, false, [0, 0], 328],
    [16, 1024, false, false, [0, 0], 1008],
    [16, 1024, true, false, [30, 20], 1024 - 272 - 36],
    [16, 1024, false, false, [30, 20], 1024 - 66],
    [2, 1024, true, true, [30, 20], 1024 - 272 - 36],
    [2, 375, false, true, [0, 0], 359],
  ])("help areas for %i parts on a %i-wide screen (landscape %s, uncapped %s, insets %j): %i wide", (parts, width, landscape, uncapped, [left, right], help) => {
    const record = mixer(Array.from({ length: parts }, () => part(true, true)), landscape);
    const screen = { width, height: 700, insets: { left, top: 0, right, bottom: 0 } };
    expect(mixerLayoutConstants(screen, record, uncapped).helpRectWidth).toBe(help);
  });
});
