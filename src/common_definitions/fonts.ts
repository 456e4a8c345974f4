// The one typeface of the app, bundled with it so that text measures the same
// on every machine; the score's texts are drawn and measured in it too.
export const appFontFamily = '"Noto Sans JP", sans-serif';

// The page's first style sheet holds the face's rules for the first screen's
// ranges only; the entry adds the rest as the app starts and says so here.
// A measurement in the face waits for them while they are on their way: a
// character whose rule is not there yet would be measured in a fallback font.
let arriving: Promise<void> | undefined;

/** Marks the face's rules incomplete until `arrival` settles, either way (the entry calls it with the rest's style sheet). */
export function awaitFontFaceRules(arrival: Promise<unknown>): void {
  const waiting: Promise<void> = arrival.then(
    () => undefined,
    () => undefined,
  ).then(() => {
    if (arriving === waiting) arriving = undefined;
  });
  arriving = waiting;
}

/** Settles once every rule of the face is in the document; undefined when they already are. */
export function fontFaceRulesArriving(): Promise<void> | undefined {
  return arriving;
}
