// The newest record of a channel, or a part of it, for a view: the one hook
// through which views read records. Before the first record there is none.
// When the newest bytes do not decode, rendering throws, so the page's error
// boundary shows an error in the view's place; the boundary recovers at the
// next good record.
//
// The channel keeps its newest decode result (presenter_base.ts); the hook is
// an external store over it, so that a record handed on in an animation frame
// is drawn in that same frame rather than in a task after it, and a view that
// comes later is drawn at once from the record the channel holds. Given
// `select`, a view renders again only when its part changed (`equal`,
// Object.is unless given), however often the rest of the record changes.
//
// Each view that listens makes itself known to the nearest error boundary
// above it (`RecordWatchContext`). A view that fails on a record it cannot
// draw is gone from the page until the boundary tries again, and the boundary
// tries again when one of the records its views read changes: it keeps the
// channels of the failed views listening, so that they keep receiving, and is
// told of the next record that each one gets after the one the view failed on.
//
// A view that begins listening before its channel's first record says so to
// first_records.ts, which holds back the work that waits for the first
// screen's records.
import { createContext, useContext, useMemo, useRef, useSyncExternalStore } from "react";
import { Presenter, type DecodeResult, type RecordStream } from "../../presentation/common/presenter_base";
import type { ChannelName, ChannelRecord } from "../../generated/channel_table";
import { firstRecords } from "./first_records";

/** A listening view's channel, as its error boundary sees it. */
export interface WatchedRecords {
  /** The channel that the view reads, for diagnostics. */
  readonly channel: string;
  /**
   * Keeps the channel listening until the returned release is called, even
   * after its view has gone, and calls `changed` once at the next record
   * that would change what the view shows (for a view that keeps its last
   * good record, the next one that decodes). Undefined when the view no
   * longer listens: it would only be told of a record it already had.
   */
  hold(changed: () => void): (() => void) | undefined;
}

/** What an error boundary offers the views below it. */
export interface RecordWatcher {
  /** From the view's first listener to its last; returns the leave. */
  watch(records: WatchedRecords): () => void;
}

export const RecordWatchContext = createContext<RecordWatcher | null>(null);

/**
 * The stream of a presenter that a view makes for itself on its fixed
 * channel, rather than being handed one by the page table. The channel is a
 * name of the channel table, which gives its record type. Presenters of one
 * name share their channel and its last record.
 */
export function useOwnPresenter<Name extends ChannelName>(channel: Name): RecordStream<ChannelRecord<Name>> {
  return useMemo(() => new Presenter(channel).state, [channel]);
}

export type Equality<T> = (a: T, b: T) => boolean;

/** The newest record of `stream`; undefined before the first. */
export function useRecord<T>(stream: RecordStream<T>): T | undefined;
/**
 * The part `select` picks of the newest record; undefined before the first.
 * While a new record's part is `equal` to the one shown, the previous part is
 * returned again and the view does not render again.
 */
export function useRecord<T, S>(stream: RecordStream<T>, select: (record: T) => S, equal?: Equality<S>): S | undefined;
export function useRecord<T, S>(stream: RecordStream<T>, select?: (record: T) => S, equal?: Equality<S>): S | T | undefined {
  return useSelectedRecord(stream, select ?? ((record: T) => record as unknown as S), equal ?? Object.is, false);
}

/**
 * The newest record that decoded, for views that keep showing it while bytes
 * that do not decode arrive (the channel has already said so on the console,
 * once per event).
 */
export function useLastGoodRecord<T>(stream: RecordStream<T>): T | undefined {
  return useSelectedRecord(stream, (record: T) => record, Object.is, true);
}

const anyResult = (): boolean => true;
const goodResult = (result: DecodeResult<unknown>): boolean => result.ok;

function useSelectedRecord<T, S>(stream: RecordStream<T>, select: (record: T) => S, equal: Equality<S>, keepLastGood: boolean): S | undefined {
  const watcher = useContext(RecordWatchContext);
  const store = useMemo(() => watchedStore(stream, watcher, keepLastGood ? goodResult : anyResult), [stream, watcher, keepLastGood]);
  // The snapshot is the same object while the selected part is equal: the
  // part of the last good result seen, in a box.
  const memo = useRef<{ stream: RecordStream<T>; result: DecodeResult<T>; box: { part: S } } | undefined>(undefined);
  const snapshot = (): { part: S } | Error | undefined => {
    const result = stream.current();
    const last = memo.current?.stream === stream ? memo.current : undefined;
    if (!result) return undefined;
    if (!result.ok) return keepLastGood ? last?.box : result.error;
    if (last?.result === result) return last.box;
    const part = select(result.record);
    const box = last && equal(last.box.part, part) ? last.box : { part };
    memo.current = { stream, result, box };
    return box;
  };
  const shown = useSyncExternalStore(store.subscribe, snapshot);
  if (shown instanceof Error) throw shown;
  return shown?.part;
}

/**
 * The view's listening on `stream`, made known to its error boundary from the
 * first listener to the last. `changesView` says which results change what
 * the view shows.
 */
function watchedStore<T>(stream: RecordStream<T>, watcher: RecordWatcher | null, changesView: (result: DecodeResult<T>) => boolean) {
  let listening = 0;
  /** Holds of the boundary, which keep the channel listening for a view that is gone. */
  let holds = 0;
  let leave: (() => void) | undefined;
  const watched: WatchedRecords = {
    channel: stream.channel,
    hold(changed) {
      if (listening === 0 && holds === 0) return undefined;
      // The record the view failed on is the channel's newest; the listener is handed it at once and passes it by.
      const failedOn = stream.current();
      let done = false;
      const stop = stream.listen((result) => {
        if (done || result === failedOn || !changesView(result)) return;
        done = true;
        changed();
      });
      holds++;
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holds--;
        stop();
      };
    },
  };
  return {
    subscribe(changed: () => void): () => void {
      let waiting = stream.current() === undefined ? firstRecords.awaitRecord() : undefined;
      // The channel hands its newest result inside this call, as a store may.
      const stop = stream.listen(() => {
        waiting?.(true);
        waiting = undefined;
        changed();
      });
      if (listening++ === 0) leave = watcher?.watch(watched);
      return () => {
        waiting?.(false);
        stop();
        if (--listening === 0) {
          leave?.();
          leave = undefined;
        }
      };
    },
  };
}
