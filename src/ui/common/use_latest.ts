// A stable function that always runs the latest render's version of itself:
// for handlers that subscriptions, timers and frames made once call later.
import { useLayoutEffect, useMemo, useRef } from "react";

export function useLatest<A extends unknown[], R>(run: (...args: A) => R): (...args: A) => R {
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  return useMemo(() => (...args: A) => latest.current(...args), []);
}
