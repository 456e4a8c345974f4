// The newest record of a presenter's stream, for a view. Before the first
// record there is none. When the newest bytes do not decode, rendering throws,
// so the page's error boundary shows an error in the view's place; the
// boundary recovers at the next good record.
//
// Held as an external store, so that a record handed on in an animation frame
// is drawn in that same frame rather than in a task after it.
//
// Each store that listens makes itself known to the nearest error boundary
// above its view (`RecordWatchContext`). A view that fails on a record it
// cannot draw is gone from the page until the boundary tries again, and the
// boundary tries again when one of the records its views read changes: it
// keeps the stores of the failed views listening, so that their presenters
// keep receiving, and is told of the next record that each one gets. Being the
// store's own subscription, it sees no record twice: the one the view failed
// on is not handed on again.
import { createContext, useContext, useMemo, useSyncExternalStore } from "react";
import type { Subscription } from "rxjs";
import { Presenter, type DecodeResult, type RecordStream } from "../../presentation/common/presenter_base";
import type { ChannelName, ChannelRecord } from "../../generated/channel_table";

/** A listening store, as its error boundary sees it. */
export interface WatchedRecords {
  /** The channel that the store reads, for diagnostics. */
  readonly channel: string;
  /**
   * Keeps the store listening until the returned release is called, even
   * after its view has gone, and calls `changed` once at the next record
   * that would change what the view shows (for a view that keeps its last
   * good record, the next one that decodes). Undefined when the store no
   * longer listens: it would only be told of a record it already had.
   */
  hold(changed: () => void): (() => void) | undefined;
}

/** What an error boundary offers the stores below it. */
export interface RecordWatcher {
  /** From the store's first listener to its last; returns the leave. */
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

export function useRecord<T>(state: RecordStream<T>): T | undefined {
  const watcher = useContext(RecordWatchContext);
  const store = useMemo(() => recordStore(state, watcher, anyResult), [state, watcher]);
  const result = useSyncExternalStore(store.subscribe, store.current);
  if (result && !result.ok) throw result.error;
  return result?.record;
}

/**
 * The newest record that decoded, for views that keep showing it while bytes
 * that do not decode arrive (the presenter has already said so on the
 * console, once per event). Held as an external store too, for the same frame.
 */
export function useLastGoodRecord<T>(state: RecordStream<T>): T | undefined {
  const watcher = useContext(RecordWatchContext);
  const store = useMemo(() => recordStore(state, watcher, goodResult), [state, watcher]);
  const result = useSyncExternalStore(store.subscribe, store.lastGood);
  return result?.ok ? result.record : undefined;
}

const anyResult = (): boolean => true;
const goodResult = (result: DecodeResult<unknown>): boolean => result.ok;

/**
 * One subscription to the stream while the view listens or a boundary holds
 * it. `changesView` says which results change what the view shows.
 */
function recordStore<T>(state: RecordStream<T>, watcher: RecordWatcher | null, changesView: (result: DecodeResult<T>) => boolean) {
  const listeners = new Set<() => void>();
  const holders = new Set<() => void>();
  let subscription: Subscription | undefined;
  let leave: (() => void) | undefined;
  let current: DecodeResult<T> | undefined;
  let lastGood: DecodeResult<T> | undefined;

  const receive = (result: DecodeResult<T>) => {
    current = result;
    if (result.ok) lastGood = result;
    for (const changed of [...listeners]) changed();
    if (!changesView(result)) return;
    const held = [...holders];
    holders.clear();
    for (const changed of held) changed();
  };
  const closeWhenUnused = () => {
    if (listeners.size > 0 || holders.size > 0) return;
    subscription?.unsubscribe();
    subscription = undefined;
  };
  const watched: WatchedRecords = {
    channel: state.channel,
    hold(changed) {
      if (!subscription) return undefined;
      holders.add(changed);
      return () => {
        holders.delete(changed);
        closeWhenUnused();
      };
    },
  };

  return {
    subscribe(changed: () => void): () => void {
      listeners.add(changed);
      // A stream that replays at once calls `changed` inside this call, as a store may.
      subscription ??= state.results.subscribe(receive);
      if (listeners.size === 1) leave = watcher?.watch(watched);
      return () => {
        listeners.delete(changed);
        if (listeners.size === 0) {
          leave?.();
          leave = undefined;
        }
        closeWhenUnused();
      };
    },
    current: (): DecodeResult<T> | undefined => current,
    lastGood: (): DecodeResult<T> | undefined => lastGood,
  };
}
