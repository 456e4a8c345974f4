// The song screen's five records, opened once by the screen's root and read
// by every area below it. An area selects the values it shows and renders
// again only when one of them changes, so a new record redraws just the areas
// whose fields it changed. Before a channel's first record an area selects
// nothing (undefined) and shows an empty box; bytes that do not decode throw
// in the areas that read that channel, into the nearest error boundary.
import { create, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from "react";
import type { Subscription } from "rxjs";
import { recordsEqual } from "../../../presentation/common/codec";
import type { DecodeResult, RecordStream } from "../../../presentation/common/presenter_base";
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

/** The newest decode result of one stream, shared by every area that reads it; subscribed while read. */
export class SharedRecord<T> {
  private result: DecodeResult<T> | undefined;
  private readonly listeners = new Set<() => void>();
  private subscription: Subscription | undefined;

  constructor(private readonly stream: RecordStream<T>) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.subscription) {
      this.subscription = this.stream.results.subscribe((result) => {
        this.result = result;
        for (const each of [...this.listeners]) each();
      });
    }
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.subscription?.unsubscribe();
        this.subscription = undefined;
      }
    };
  };

  readonly current = (): DecodeResult<T> | undefined => this.result;
}

export interface SongMainRecords {
  main: SharedRecord<SongMainOrPDFViewState>;
  position: SharedRecord<PositionSliderAreaState>;
  volume: SharedRecord<VolumeSliderAreaState>;
  tempo: SharedRecord<TempoSliderAreaState>;
  transpose: SharedRecord<TransposeSliderAreaState>;
}

const RecordsContext = createContext<SongMainRecords | null>(null);

/** One composite per stream, as the screen's root makes them; they share their channels. */
export function songMainRecords(make: () => SongMainPresenter): SongMainRecords {
  return {
    main: new SharedRecord(make().songMainOrPDFView.state),
    position: new SharedRecord(make().positionSliderArea.state),
    volume: new SharedRecord(make().volumeSliderArea.state),
    tempo: new SharedRecord(make().tempoSliderArea.state),
    transpose: new SharedRecord(make().transposeSliderArea.state),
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

export type Equality<T> = (a: T, b: T) => boolean;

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

/**
 * A value selected from the newest record of `shared`: undefined before the
 * first record; the previous value again while a new record's value is equal
 * to it, so the area does not render again.
 */
export function useSelected<R, T>(shared: SharedRecord<R>, select: (record: R) => T, equal: Equality<T> = Object.is): T | undefined {
  // The snapshot must be the same object while the selected value is equal.
  const memo = useRef<{ result: DecodeResult<R>; box: { selected: T } } | undefined>(undefined);
  const snapshot = (): DecodeResult<R> | { selected: T } | undefined => {
    const result = shared.current();
    if (!result) return undefined;
    if (!result.ok) return result;
    const last = memo.current;
    if (last?.result === result) return last.box;
    const value = select(result.record);
    const box = last && equal(last.box.selected, value) ? last.box : { selected: value };
    memo.current = { result, box };
    return box;
  };
  const shown = useSyncExternalStore(shared.subscribe, snapshot);
  if (shown === undefined) return undefined;
  if ("selected" in shown) return shown.selected;
  if (!shown.ok) throw shown.error;
  return undefined;
}

const emptySongMain = create(SongMainViewStateSchema);

/** The song screen proper of a record; a record of the PDF form reads as the empty one here. */
export const songMainOf = (record: SongMainOrPDFViewState): SongMainViewState =>
  record.content.case === "songMain" ? record.content.value : emptySongMain;

/** A value of the song screen's own record (through its songMain member). */
export function useSongMain<T>(select: (main: SongMainViewState) => T, equal?: Equality<T>): T | undefined {
  return useSelected(useSongMainRecords().main, (record) => select(songMainOf(record)), equal);
}
