// The song screen's five record streams, opened once by the screen's root and
// read by every area below it. An area selects the values it shows with
// `useRecord(stream, select, equal)` and renders again only when one of them
// changes, so a new record redraws just the areas whose fields it changed.
// Before a channel's first record an area selects nothing (undefined) and
// shows an empty box; bytes that do not decode throw in the areas that read
// that channel, into the nearest error boundary.
import { create, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import { createContext, useContext, type ReactNode } from "react";
import { recordsEqual } from "../../../presentation/common/codec";
import type { RecordStream } from "../../../presentation/common/presenter_base";
import {
  SongMainViewStateSchema,
  type PositionSliderAreaState,
  type SongMainOrPDFViewState,
  type SongMainViewState,
  type TempoSliderAreaState,
  type TransposeSliderAreaState,
  type VolumeSliderAreaState,
} from "../../../presentation/proto/presentation/screens/song_main_pb";
import type { SongMainPresenter } from "../../../presentation/song/song_main_presenter";
import { useRecord, type Equality } from "../../common/use_record";

export type { Equality };

export interface SongMainRecords {
  main: RecordStream<SongMainOrPDFViewState>;
  position: RecordStream<PositionSliderAreaState>;
  volume: RecordStream<VolumeSliderAreaState>;
  tempo: RecordStream<TempoSliderAreaState>;
  transpose: RecordStream<TransposeSliderAreaState>;
}

const RecordsContext = createContext<SongMainRecords | null>(null);

/** The screen's streams, as its root makes them. */
export function songMainRecords(presenter: SongMainPresenter): SongMainRecords {
  return {
    main: presenter.songMainOrPDFView.state,
    position: presenter.positionSliderArea.state,
    volume: presenter.volumeSliderArea.state,
    tempo: presenter.tempoSliderArea.state,
    transpose: presenter.transposeSliderArea.state,
  };
}

export function SongMainRecordsProvider({ records, children }: { records: SongMainRecords; children: ReactNode }) {
  return <RecordsContext.Provider value={records}>{children}</RecordsContext.Provider>;
}

export function useSongMainRecords(): SongMainRecords {
  const records = useContext(RecordsContext);
  if (!records) throw new Error("song screen: an area is used outside SongMainView");
  return records;
}

/** Equality of selected records by their bytes (the codec's record equality). */
export const sameRecord =
  <Desc extends DescMessage>(schema: Desc): Equality<MessageShape<Desc> | undefined> =>
  (a, b) =>
    a === b || (a !== undefined && b !== undefined && recordsEqual(schema, a, b));

/** Equality of selected lists of records, element by element. */
export const sameRecords =
  <Desc extends DescMessage>(schema: Desc): Equality<readonly MessageShape<Desc>[]> =>
  (a, b) =>
    a === b || (a.length === b.length && a.every((each, i) => recordsEqual(schema, each, b[i])));

const emptySongMain = create(SongMainViewStateSchema);

/** The song screen proper of a record; a record of the PDF form reads as the empty one here. */
export const songMainOf = (record: SongMainOrPDFViewState): SongMainViewState =>
  record.content.case === "songMain" ? record.content.value : emptySongMain;

/** A value of the song screen's own record (through its songMain member). */
export function useSongMain<T>(select: (main: SongMainViewState) => T, equal?: Equality<T>): T | undefined {
  return useRecord(useSongMainRecords().main, (record) => select(songMainOf(record)), equal);
}
