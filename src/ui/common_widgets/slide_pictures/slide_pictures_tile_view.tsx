// A row of pictures shown one at a time, full width, fading to black at the
// bottom; a sideways flick asks the core for the neighbouring picture. The
// view never turns the page by itself: it slides (500 ms, ease) only when a
// record names another `pageIndex`, across several pages at once if need be.
// The first record's page is shown without sliding.
//
// Only the pages in view and their neighbours are drawn, each at its place in
// the row: at rest, the page and the one on either side; while sliding, the
// pages passed over as well (or, past a few, only those about either end),
// so that a record of thousands of pictures draws and decodes three.
import { useState, type TransitionEvent } from "react";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloActionSchema, type KeloAction } from "../../../presentation/proto/presentation/action_pb";
import type { SlidePicturesTileState } from "../../../presentation/proto/presentation/tiles/control_tiles_pb";
import { useController } from "../../common/controller_context";
import { KeloImage } from "../../keloimage_paths/kelo_image";
import { useScreenSize } from "../screen/screen_size";
import { KeloGestureDetector } from "../utilities/kelo_gesture_detector";
import styles from "./slide_pictures_tile_view.module.css";

/** The page drawn for the core's index: a page controller never goes past its first or last page. */
export function shownPage(pageIndex: bigint, pages: number): number {
  if (pages <= 0) return 0;
  const last = BigInt(pages - 1);
  return Number(pageIndex < 0n ? 0n : pageIndex > last ? last : pageIndex);
}

/** A slide over more pages than this draws only the pages about its ends. */
const drawnSlideSpan = 6;

/**
 * The pages to draw, in order, for a slide that has passed over the pages
 * from `low` to `high` since the row was last at rest on `page`.
 */
export function drawnPages(page: number, low: number, high: number, pages: number): number[] {
  const around = (centre: number) => [centre - 1, centre, centre + 1];
  const wanted = high - low <= drawnSlideSpan ? Array.from({ length: high - low + 3 }, (_, i) => low - 1 + i) : [...around(low), ...around(page), ...around(high)];
  return [...new Set(wanted)].filter((index) => index >= 0 && index < pages).sort((a, b) => a - b);
}

export function SlidePicturesTileView({ state }: { state: SlidePicturesTileState }) {
  const controller = useController();
  const screen = useScreenSize();
  const send = (action: KeloAction | undefined) => void controller.action(orEmpty(KeloActionSchema, action));
  const page = shownPage(state.pageIndex, state.imageKeys.length);
  // The pages passed over since the row was last at rest; taken during render,
  // so that the frame that starts a slide already draws them.
  const [span, setSpan] = useState({ low: page, high: page });
  if (page < span.low || page > span.high) setSpan({ low: Math.min(span.low, page), high: Math.max(span.high, page) });
  // Only the end of a slide: one cut short by the next record's slide goes on from where it was.
  const rest = (event: TransitionEvent) => {
    if (event.target === event.currentTarget && (span.low !== page || span.high !== page)) setSpan({ low: page, high: page });
  };
  // The shade follows the screen's shape, not the tile's.
  const shade = screen.width > screen.height ? styles.landscapeShade : styles.portraitShade;
  return (
    <div data-slide-pictures="" data-fills-list="" data-page={page} className={styles.tile}>
      <div
        data-slide-pages=""
        className={styles.pages}
        style={{ transform: `translateX(${-100 * page}%)` }}
        onTransitionEnd={rest}
      >
        {drawnPages(page, span.low, span.high, state.imageKeys.length).map((index) => {
          const key = state.imageKeys[index];
          return (
            <div key={`${index}:${key}`} data-slide-page={key} data-slide-index={index} className={styles.page} style={{ left: `${100 * index}%` }}>
              <KeloImage imageKey={key} width="100%" height="100%" fit="cover" />
            </div>
          );
        })}
      </div>
      <div data-slide-shade={shade === styles.landscapeShade ? "landscape" : "portrait"} className={`${styles.shade} ${shade}`} />
      {/* A flick to the left wants the picture to the right, and the other way round. */}
      <KeloGestureDetector className={styles.swipes} onSwipeLeft={() => send(state.swipeRightAction)} onSwipeRight={() => send(state.swipeLeftAction)}>
        {null}
      </KeloGestureDetector>
    </div>
  );
}
