import { create } from "@bufbuild/protobuf";
import { describe, expect, it } from "vitest";
import { BridgeEndpoint } from "../../platform/bridge_endpoint";
import { createInProcessLinkPair } from "../../platform/transports/in_process";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../presentation/proto/presentation/action_pb";
import { ChordPlaybackPositionStateSchema, ChordScrollStateSchema, ChordSelectedStateSchema } from "../../presentation/proto/presentation/screens/song_chord_pb";
import { KeloMusicalPositionSchema } from "../../presentation/proto/presentation/song_records_pb";
import { StandInCore } from "../standin_core";
import { ChordChartModule, chordChartChannels } from "./chord_chart_module";

function core() {
  const standIn = new StandInCore([new ChordChartModule({ playing: false })]);
  const [link, coreLink] = createInProcessLinkPair();
  standIn.attach(coreLink);
  const endpoint = new BridgeEndpoint(link);
  const send = (type: ActionType, at?: [bigint, bigint]) =>
    endpoint.invokeMethod(
      "Controller",
      "action",
      encodeRecord(KeloActionSchema, create(KeloActionSchema, { type, value: at && { value: { case: "musicalPosition", value: create(KeloMusicalPositionSchema, { measure: at[0], beat: at[1] }) } } })),
    );
  const selection = () => {
    const record = decodeRecord(ChordSelectedStateSchema, standIn.record(chordChartChannels.selection)!);
    const pair = (p: typeof record.selectedStartPosition) => (p ? [Number(p.measure), Number(p.beat)] : undefined);
    return [pair(record.selectedStartPosition), pair(record.selectedEndPosition)];
  };
  return { standIn, send, selection };
}

describe("the stand-in core's chord chart", () => {
  it("seeks to a tapped beat and selects its cell, in the selection's bar numbers", async () => {
    const { standIn, send, selection } = core();
    await send(ActionType.CHORD_SET_SEEK_POSITION, [-1n, 3n]);
    const playback = decodeRecord(ChordPlaybackPositionStateSchema, standIn.record(chordChartChannels.playback)!);
    expect([playback.playbackPositionBar, playback.playbackPositionBeat]).toEqual([-1n, 3]);
    // The pickup bar of one beat: measure beat 3 is its cell 0, bar number 0.
    expect(selection()).toEqual([[0, 0], [0, 0]]);
  });

  it("selects forward from a long press and moves each edge no further than the other", async () => {
    const { send, selection } = core();
    await send(ActionType.CHORD_SELECT_START, [2n, 1n]);
    await send(ActionType.CHORD_SELECT_CHANGE, [3n, 2n]);
    expect(selection()).toEqual([[3, 1], [4, 2]]);
    // Bar index 3 is bar number 4: the start moves up to the end's beat and no further.
    await send(ActionType.CHORD_CHANGE_START_POSITION_OF_SELECTED_RANGE, [3n, 0n]);
    await send(ActionType.CHORD_CHANGE_START_POSITION_OF_SELECTED_RANGE, [3n, 3n]);
    expect(selection()).toEqual([[4, 0], [4, 2]]);
    await send(ActionType.CHORD_CHANGE_END_POSITION_OF_SELECTED_RANGE, [2n, 3n]);
    expect(selection()).toEqual([[4, 0], [4, 2]]);
  });

  it("stops following playback while the user scrolls", async () => {
    const { standIn, send } = core();
    const following = () => decodeRecord(ChordScrollStateSchema, standIn.record(chordChartChannels.scroll)!).autoScrolling;
    await send(ActionType.SONG_START_SCROLL_PAGE);
    expect(following()).toBe(false);
    await send(ActionType.SONG_END_SCROLL_PAGE);
    expect(following()).toBe(true);
  });
});
