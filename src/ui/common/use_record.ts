// The newest record of a presenter's stream, for a view. Before the first
// record there is none. When the newest bytes do not decode, rendering throws,
// so the page's error boundary shows an error in the view's place; the
// boundary recovers at the next good record.
//
// Held as an external store, so that a record handed on in an animation frame
// is drawn in that same frame rather than in a task after it.
import { useMemo, useSyncExternalStore } from "react";
import type { DescMessage, MessageShape } from "@bufbuild/protobuf";
import { Presenter, type DecodeResult, type RecordStream } from "../../presentation/common/presenter_base";

/**
 * The stream of a presenter that a view makes for itself on its fixed
 * channel, rather than being handed one by the page table. Presenters of one
 * name share their channel and its last record.
 */
export function useOwnPresenter<Desc extends DescMessage>(channel: string, schema: Desc): RecordStream<MessageShape<Desc>> {
  return useMemo(() => new Presenter(channel, schema).state, [channel, schema]);
}

export function useRecord<T>(state: RecordStream<T>): T | undefined {
  const store = useMemo(() => recordStore(state), [state]);
  const result = useSyncExternalStore(store.subscribe, store.current);
  if (result && !result.ok) throw result.error;
  return result?.record;
}

function recordStore<T>(state: RecordStream<T>) {
  const { results } = state;
  let current: DecodeResult<T> | undefined;
  let lastGood: DecodeResult<T> | undefined;
  return {
    subscribe(changed: () => void): () => void {
      const subscription = results.subscribe((result) => {
        current = result;
        if (result.ok) lastGood = result;
        changed();
      });
      return () => subscription.unsubscribe();
    },
    current: (): DecodeResult<T> | undefined => current,
    lastGood: (): DecodeResult<T> | undefined => lastGood,
  };
}

/**
 * The newest record that decoded, for views that keep showing it while bytes
 * that do not decode arrive (the presenter has already said so on the
 * console, once per event). Held as an external store too, for the same frame.
 */
export function useLastGoodRecord<T>(state: RecordStream<T>): T | undefined {
  const store = useMemo(() => recordStore(state), [state]);
  const result = useSyncExternalStore(store.subscribe, store.lastGood);
  return result?.ok ? result.record : undefined;
}
