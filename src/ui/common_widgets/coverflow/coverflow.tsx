// The horizontal strip of covers of the selection screen: one cover per
// entry, the centre one enlarged, a title under each, swiped sideways and
// snapping to whole covers, with no wrapping at the ends.
//
// The selected entry is the core's. The strip reports the entry the user
// chose through `onChanged` (a tap on a cover, or a swipe that settles on
// another one) and otherwise only follows `selectedIndex`: a new index from
// the core animates the strip there and reports nothing. Moves made through
// the controller are never reported.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { ShrinkToFitText } from "../buttons/shrink_to_fit_text";
import { coverScale, titleBoxHeight } from "./coverflow_layout";
import type { CarouselApi, CoverflowController } from "./coverflow_controller";
import { useCarouselViewport } from "./carousel_viewport";
import styles from "./coverflow.module.css";

export interface CoverflowProps {
  items: readonly ReactNode[];
  /** One per entry; an entry without a title shows none. */
  titles: readonly (string | undefined)[];
  selectedIndex: number;
  /** Width over height of the strip. */
  aspectRatio: number;
  /** The share of the width that one cover takes. */
  viewportFraction: number;
  /** The height available to the strip. */
  maxHeight: number;
  onChanged: (index: number) => void;
  controller: CoverflowController;
}

export function Coverflow({ items, titles, selectedIndex, aspectRatio, viewportFraction, maxHeight, onChanged, controller }: CoverflowProps) {
  // Made once: new options would rebuild the carousel, jumping to its start page.
  const [options] = useState(() => ({
    loop: false,
    align: "center" as const,
    // The ends are padded, so that the first and the last cover can stand in the centre.
    containScroll: false as const,
    startIndex: selectedIndex,
    skipSnaps: false,
    dragFree: false,
  }));
  const { attachViewport, viewport, carousel } = useCarouselViewport(options);
  const report = useRef(onChanged);
  report.current = onChanged;

  useEffect(() => {
    if (!carousel) return;
    const api: CarouselApi = carousel;
    // The carousel moves its target only on lift-off or through scrollTo; a
    // "select" between a pointer going down and coming up is the user's.
    let gesture = false;
    const onDown = () => {
      gesture = true;
    };
    const onUp = () => {
      gesture = false;
    };
    const onSelect = () => {
      const index = api.selectedScrollSnap();
      viewport.current?.setAttribute("data-centred-index", String(index));
      if (gesture) report.current(index);
    };
    const onScroll = () => enlarge(api);
    api.on("pointerDown", onDown).on("pointerUp", onUp).on("select", onSelect).on("scroll", onScroll).on("reInit", onScroll).on("reInit", onSelect);
    onSelect();
    enlarge(api);
    controller.attach(api);
    return () => {
      controller.attach(undefined);
      api.off("pointerDown", onDown).off("pointerUp", onUp).off("select", onSelect).off("scroll", onScroll).off("reInit", onScroll).off("reInit", onSelect);
    };
  }, [carousel, controller, viewport]);

  // A new index from the core moves the strip; the first one is its start page.
  const shown = useRef(selectedIndex);
  useLayoutEffect(() => {
    if (shown.current === selectedIndex) return;
    shown.current = selectedIndex;
    controller.animateToPage(selectedIndex);
  }, [selectedIndex, controller]);

  const tap = (index: number) => {
    controller.animateToPage(index);
    report.current(index);
  };

  const titleHeight = titleBoxHeight(maxHeight);
  const slide: CSSProperties = { flexBasis: `${Math.max(0, viewportFraction) * 100}%` };
  return (
    <div
      ref={attachViewport}
      data-coverflow=""
      className={styles.viewport}
      style={{ aspectRatio: aspectRatio > 0 && Number.isFinite(aspectRatio) ? aspectRatio : undefined, maxHeight: Math.max(0, maxHeight) }}
    >
      <div className={styles.container}>
        {items.map((item, index) => {
          const title = titles[index];
          const selected = index === selectedIndex;
          return (
            <div key={index} data-cover={index} className={styles.slide} style={slide} onClick={() => tap(index)}>
              <div className={styles.scaled} data-cover-scaled="">
                <div className={styles.gap} />
                <div className={styles.cover}>{item}</div>
                {title !== undefined && (
                  <>
                    <div className={styles.gap} />
                    <div data-cover-title="" data-selected={selected || undefined} className={styles.title} style={{ height: titleHeight }}>
                      <ShrinkToFitText
                        text={title}
                        minFontSize={1}
                        textAlign="center"
                        style={{ fontSize: selected ? 18 : 12 }}
                      />
                    </div>
                  </>
                )}
                <div className={styles.gap} />
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** Scales each cover by its distance from the centre, in pages, as the strip moves. */
function enlarge(api: CarouselApi): void {
  const snaps = api.scrollSnapList();
  const step = snaps.length > 1 ? snaps[1] - snaps[0] : 1;
  const progress = api.scrollProgress();
  api.slideNodes().forEach((node, index) => {
    const distance = step === 0 ? 0 : ((snaps[index] ?? 0) - progress) / step;
    const scaled = node.firstElementChild as HTMLElement | null;
    if (scaled) scaled.style.transform = `scale(${coverScale(distance)})`;
  });
}
