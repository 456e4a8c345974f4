// The chord view mounted on streams that a test feeds, under a recording
// Controller, with the expected bytes of the chart's actions beside it.
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { ReplaySubject } from "rxjs";
import { act } from "react";
import { ActionType } from "../presentation/proto/generated/action_type_pb";
import { ActionValueSchema, KeloActionSchema } from "../presentation/proto/presentation/action_pb";
import {
  ChordABRepeatPresenterStateSchema,
  ChordEditedStateSchema,
  ChordPlaybackPositionStateSchema,
  ChordSelectedStateSchema,
  SongMainChordPresenterStateSchema,
  type ChordABRepeatPresenterState,
  type ChordChartState,
  type ChordEditedState,
  type ChordPlaybackPositionState,
  type ChordScrollState,
  type ChordSelectedState,
  type SongMainChordPresenterState,
} from "../presentation/proto/presentation/screens/song_chord_pb";
import { KeloMusicalPositionSchema } from "../presentation/proto/presentation/song_records_pb";
import type { ChordChartStreams } from "../presentation/song/song_main_chord_presenters";
import { chordScrollState } from "../standin_core/song/chord_chart_songs";
import { actionHex, recordingMounts } from "./recording_controller";
import { nextFrame, rectOf } from "./render";
import { recordStreamOf } from "./record_stream";
import { SongChordView } from "../ui/song/chord_chart/song_chord_view";

export function chordFeeds() {
  const feeds = {
    chart: new ReplaySubject<SongMainChordPresenterState>(1),
    playback: new ReplaySubject<ChordPlaybackPositionState>(1),
    abRepeat: new ReplaySubject<ChordABRepeatPresenterState>(1),
    selection: new ReplaySubject<ChordSelectedState>(1),
    scroll: new ReplaySubject<ChordScrollState>(1),
    edit: new ReplaySubject<ChordEditedState>(1),
  };
  const streams: ChordChartStreams = {
    chart: recordStreamOf(feeds.chart),
    playback: recordStreamOf(feeds.playback),
    abRepeat: recordStreamOf(feeds.abRepeat),
    selection: recordStreamOf(feeds.selection),
    scroll: recordStreamOf(feeds.scroll),
    edit: recordStreamOf(feeds.edit),
  };
  return { feeds, streams };
}

export const chartRecord = (chart: ChordChartState) => create(SongMainChordPresenterStateSchema, { content: { case: "chordChartState", value: chart } });
export const playbackAt = (bar: bigint, beat: number) => create(ChordPlaybackPositionStateSchema, { playbackPositionBar: bar, playbackPositionBeat: beat });
export const position = (measure: bigint, beat: bigint) => create(KeloMusicalPositionSchema, { measure, beat });
export const selected = (start?: [bigint, bigint], end?: [bigint, bigint]) =>
  create(ChordSelectedStateSchema, {
    selectedStartPosition: start && position(...start),
    selectedEndPosition: end && position(...end),
  });
export const abRepeat = (init: MessageInitShape<typeof ChordABRepeatPresenterStateSchema>) => create(ChordABRepeatPresenterStateSchema, init);

/** The bytes of an action whose type goes with a position (bar index, beat). */
export const positionActionHex = (type: ActionType, measure: bigint, beat: bigint) =>
  actionHex(create(KeloActionSchema, { type, value: create(ActionValueSchema, { value: { case: "musicalPosition", value: position(measure, beat) } }) }));
export const intActionHex = (type: ActionType, value: bigint) =>
  actionHex(create(KeloActionSchema, { type, value: create(ActionValueSchema, { value: { case: "intValue", value } }) }));
export const plainActionHex = (type: ActionType) => actionHex(create(KeloActionSchema, { type }));

/**
 * One chord view per test, `width` × `height` at the page's top left, fed a
 * chart, a position, a scroll state following playback, no selection and no
 * edit overlays unless told otherwise.
 */
export function chordChartMounts() {
  const mounts = recordingMounts();
  return {
    async show(
      chart: ChordChartState,
      {
        width = 375,
        height = 608,
        playback = playbackAt(0n, 0),
        scroll = chordScrollState(true) as ChordScrollState | null,
        selection = create(ChordSelectedStateSchema) as ChordSelectedState | null,
        edit = create(ChordEditedStateSchema) as ChordEditedState | null,
      } = {},
    ) {
      const { feeds, streams } = chordFeeds();
      feeds.chart.next(chartRecord(chart));
      feeds.playback.next(playback);
      if (scroll) feeds.scroll.next(scroll);
      if (selection) feeds.selection.next(selection);
      feeds.abRepeat.next(create(ChordABRepeatPresenterStateSchema));
      if (edit) feeds.edit.next(edit);
      const mounted = await mounts.show(
        <div style={{ position: "fixed", left: 0, top: 0, width, height }}>
          <SongChordView streams={streams} size={{ width, height }} />
        </div>,
      );
      const surface = () => mounted.container.querySelector<HTMLElement>('[data-testid="chord-chart"]')!;
      const row = (index: number) => mounted.container.querySelector<HTMLElement>(`[data-row="${index}"]`);
      return {
        feeds,
        sent: mounted.sent,
        container: mounted.container,
        surface,
        row,
        /** A row's top relative to the chart, once it is drawn. */
        rowTop: (index: number) => {
          const drawn = row(index);
          return drawn ? rectOf(drawn).y - rectOf(surface()).y : undefined;
        },
        /** A point of the chart in page coordinates. */
        at: (x: number, y: number) => {
          const box = rectOf(surface());
          return { x: box.x + x, y: box.y + y };
        },
        /** Pushes a record and lets it draw. */
        unmount: () => mounts.unmount(),
        push: async <T,>(feed: ReplaySubject<T>, record: T) => {
          await act(async () => feed.next(record));
          await nextFrame();
        },
      };
    },
  };
}
