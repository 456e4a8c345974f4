// The newest record of a presenter's stream, for a view. Before the first
// record there is none. When the newest bytes do not decode, rendering throws,
// so the page's error boundary shows an error in the view's place; the
// boundary recovers at the next good record.
import { useEffect, useState } from "react";
import type { DecodeResult, RecordStream } from "./presenter_base";

export function useRecord<T>(state: RecordStream<T>): T | undefined {
  const [result, setResult] = useState<DecodeResult<T> | undefined>(undefined);
  useEffect(() => {
    const subscription = state.results.subscribe(setResult);
    return () => subscription.unsubscribe();
  }, [state]);
  if (result && !result.ok) throw result.error;
  return result?.record;
}

/**
 * The newest record that decoded, for views that keep showing it while bytes
 * that do not decode arrive (the presenter has already said so on the
 * console, once per event).
 */
export function useLastGoodRecord<T>(state: RecordStream<T>): T | undefined {
  const [record, setRecord] = useState<T | undefined>(undefined);
  useEffect(() => {
    const subscription = state.subscribe(setRecord);
    return () => subscription.unsubscribe();
  }, [state]);
  return record;
}
