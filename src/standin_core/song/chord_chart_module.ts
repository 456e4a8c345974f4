// The stand-in core's chord chart: it shows a song (the one with a pickup bar
// first), plays it at 120 beats a minute while the chart is shown (four
// position records a second, round and round), and answers the chart's
// gestures as the native core does: a tap seeks there and selects the beat,
// a long press selects from its beat forward, an edge drag moves that edge
// of the selection, and a swipe stops the chart following playback until it
// comes to rest. Songs and A-B ranges are switched from the console
// (chord_chart_console.ts), which pushes records this module then reads.
import { create } from "@bufbuild/protobuf";
import { decodeRecord, encodeRecord } from "../../presentation/common/codec";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import type { KeloAction } from "../../presentation/proto/presentation/action_pb";
import {
  ChordABRepeatPresenterStateSchema,
  ChordEditedStateSchema,
  ChordPlaybackPositionStateSchema,
  ChordScrollStateSchema,
  ChordSelectedStateSchema,
  SongMainChordPresenterStateSchema,
  type ChordChartState,
  type ChordPlaybackPositionState,
  type ChordSelectedState,
} from "../../presentation/proto/presentation/screens/song_chord_pb";
import { KeloMusicalPositionSchema, type KeloMusicalPosition } from "../../presentation/proto/presentation/song_records_pb";
import { onKeloAction } from "../decoded_actions";
import type { CoreModule, StandInCore } from "../standin_core";
import { chordScrollState, chordSong } from "./chord_chart_songs";
import type { ChannelName } from "../../generated/channel_table";

export const chordChartChannels = {
  chart: "SongMainChordPresenter",
  playback: "SongMainChordPlaybackPositionPresenter",
  scroll: "SongMainChordScrollInformationPresenter",
  selection: "SongMainChordSelectedPositionPresenter",
  abRepeat: "SongMainChordABRepeatPresenter",
  edit: "SongMainChordEditPresenter",
} as const satisfies Record<string, ChannelName>;

/** Four position records a second at 120 beats a minute. */
export const clockIntervalMs = 250;
const beatsPerTick = 0.5;

const position = (measure: bigint, beat: bigint) => create(KeloMusicalPositionSchema, { measure, beat });

export class ChordChartModule implements CoreModule {
  private clock: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly options: { playing?: boolean } = {}) {}

  install(core: StandInCore): void {
    core.push(chordChartChannels.chart, encodeRecord(SongMainChordPresenterStateSchema, chordSong("pickup")));
    core.push(chordChartChannels.playback, encodeRecord(ChordPlaybackPositionStateSchema, create(ChordPlaybackPositionStateSchema, { playbackPositionBar: -1n, playbackPositionBeat: 3 })));
    core.push(chordChartChannels.scroll, encodeRecord(ChordScrollStateSchema, chordScrollState(true)));
    core.push(chordChartChannels.selection, encodeRecord(ChordSelectedStateSchema, create(ChordSelectedStateSchema)));
    core.push(chordChartChannels.abRepeat, encodeRecord(ChordABRepeatPresenterStateSchema, create(ChordABRepeatPresenterStateSchema)));
    core.push(chordChartChannels.edit, encodeRecord(ChordEditedStateSchema, create(ChordEditedStateSchema)));
    onKeloAction(core, (action) => this.answer(core, action));
    core.onListen((channel) => {
      if (channel === chordChartChannels.playback && this.clock === undefined && this.options.playing !== false) {
        this.clock = setInterval(() => this.tick(core), clockIntervalMs);
      }
    });
  }

  private chart(core: StandInCore): ChordChartState | undefined {
    const bytes = core.record(chordChartChannels.chart);
    const record = bytes && decodeRecord(SongMainChordPresenterStateSchema, bytes);
    return record?.content.case === "chordChartState" ? record.content.value : undefined;
  }

  private playback(core: StandInCore): ChordPlaybackPositionState {
    const bytes = core.record(chordChartChannels.playback);
    return bytes ? decodeRecord(ChordPlaybackPositionStateSchema, bytes) : create(ChordPlaybackPositionStateSchema);
  }

  private selection(core: StandInCore): ChordSelectedState {
    const bytes = core.record(chordChartChannels.selection);
    return bytes ? decodeRecord(ChordSelectedStateSchema, bytes) : create(ChordSelectedStateSchema);
  }

  /** Half a beat on from the last position pushed (by the clock or anyone else); stops once nobody listens. */
  private tick(core: StandInCore): void {
    if (!core.listening(chordChartChannels.playback)) {
      clearInterval(this.clock);
      this.clock = undefined;
      return;
    }
    const chart = this.chart(core);
    const bars = chart?.allBarData ?? [];
    if (bars.length === 0) return;
    const pickup = bars[0].barNumber === 0n;
    const now = this.playback(core);
    let bar = Number(now.playbackPositionBar);
    let beat = now.playbackPositionBeat + beatsPerTick;
    const listPosition = bar + (pickup ? 1 : 0);
    const barOf = bars[Math.min(Math.max(listPosition, 0), bars.length - 1)];
    if (beat >= Number(barOf.timeSignatureNumerator)) {
      bar += 1;
      beat = 0;
    }
    if (bar + (pickup ? 1 : 0) >= bars.length) {
      // Round again from the start: the pickup's first beat, or bar 0.
      bar = pickup ? -1 : 0;
      beat = pickup ? Number(bars[0].timeSignatureNumerator - bars[0].beatCount) : 0;
    }
    core.push(chordChartChannels.playback, encodeRecord(ChordPlaybackPositionStateSchema, create(ChordPlaybackPositionStateSchema, { playbackPositionBar: BigInt(bar), playbackPositionBeat: beat })));
  }

  private answer(core: StandInCore, action: KeloAction): void {
    const value = action.value?.value;
    const at = value?.case === "musicalPosition" ? value.value : undefined;
    const setSelection = (start: KeloMusicalPosition | undefined, end: KeloMusicalPosition | undefined) =>
      core.echo(chordChartChannels.selection, encodeRecord(ChordSelectedStateSchema, create(ChordSelectedStateSchema, { selectedStartPosition: start, selectedEndPosition: end })));
    // The chart sends bar indexes; the selection is in bar numbers.
    const asSelected = (p: KeloMusicalPosition) => position(p.measure + 1n, p.beat);
    const after = (a: KeloMusicalPosition, b: KeloMusicalPosition) => a.measure > b.measure || (a.measure === b.measure && a.beat > b.beat);
    const selection = this.selection(core);
    switch (action.type) {
      case ActionType.CHORD_SET_SEEK_POSITION: {
        if (!at) return;
        core.push(chordChartChannels.playback, encodeRecord(ChordPlaybackPositionStateSchema, create(ChordPlaybackPositionStateSchema, { playbackPositionBar: at.measure, playbackPositionBeat: Number(at.beat) })));
        // A tap on a pickup bar counts its beat from the start of a full measure; its cell lies the missing beats before.
        const first = this.chart(core)?.allBarData[0];
        const missing = at.measure < 0n && first ? first.timeSignatureNumerator - first.beatCount : 0n;
        const cell = position(at.measure + 1n, at.beat - missing);
        setSelection(cell, cell);
        return;
      }
      case ActionType.CHORD_SELECT_START:
        if (at) setSelection(asSelected(at), asSelected(at));
        return;
      case ActionType.CHORD_SELECT_CHANGE:
      case ActionType.CHORD_CHANGE_END_POSITION_OF_SELECTED_RANGE:
        if (at && selection.selectedStartPosition && !after(selection.selectedStartPosition, asSelected(at))) setSelection(selection.selectedStartPosition, asSelected(at));
        return;
      case ActionType.CHORD_CHANGE_START_POSITION_OF_SELECTED_RANGE:
        if (at && selection.selectedEndPosition && !after(asSelected(at), selection.selectedEndPosition)) setSelection(asSelected(at), selection.selectedEndPosition);
        return;
      case ActionType.SONG_START_SCROLL_PAGE:
        core.echo(chordChartChannels.scroll, encodeRecord(ChordScrollStateSchema, chordScrollState(false)));
        return;
      case ActionType.SONG_END_SCROLL_PAGE:
        core.echo(chordChartChannels.scroll, encodeRecord(ChordScrollStateSchema, chordScrollState(true)));
        return;
    }
  }
}
