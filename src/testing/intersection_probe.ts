// What the page's intersection observers have been told about an element,
// seen from an observer of the test's own. The browser computes every
// observer's entries for a frame together and delivers them all in one task,
// so once the probe has heard of a fraction, an observer of the app (the
// visibility detector's, say) watching the same element at the same steps has
// heard of it too: a test waits for the probe instead of for a time.

// The visibility detector's steps: 1 %.
const thresholds = Array.from({ length: 101 }, (_, i) => i / 100);

export interface IntersectionProbe {
  /** Each fraction reported for the element, oldest first (0 when it is out of view). */
  readonly fractions: number[];
  disconnect(): void;
}

export function probeIntersection(element: Element): IntersectionProbe {
  const fractions: number[] = [];
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) fractions.push(entry.isIntersecting ? entry.intersectionRatio : 0);
    },
    { threshold: thresholds },
  );
  observer.observe(element);
  return { fractions, disconnect: () => observer.disconnect() };
}
