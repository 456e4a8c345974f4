// The newest record of a presenter's stream, for a view. Before the first
// record there is none. When the newest bytes do not decode, rendering throws,
// so the page's error boundary shows an error in the view's place; the
// boundary recovers at the next good record.
import { useEffect, useState } from "react";
import { map, type Observable } from "rxjs";
import { RecordStream, type DecodeResult } from "../../presentation/common/presenter_base";

export function useRecord<T>(state: Observable<T>): T | undefined {
  const [result, setResult] = useState<DecodeResult<T> | undefined>(undefined);
  useEffect(() => {
    const results: Observable<DecodeResult<T>> =
      state instanceof RecordStream ? (state.results as Observable<DecodeResult<T>>) : state.pipe(map((record) => ({ ok: true as const, record })));
    const subscription = results.subscribe(setResult);
    return () => subscription.unsubscribe();
  }, [state]);
  if (result && !result.ok) throw result.error;
  return result?.record;
}
