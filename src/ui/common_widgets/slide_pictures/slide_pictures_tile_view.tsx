// A row of pictures shown one at a time, full width, fading to black at the
// bottom; a sideways flick asks the core for the neighbouring picture. The
// view never turns the page by itself: it slides (500 ms, ease) only when a
// record names another `pageIndex`, across several pages at once if need be.
// The first record's page is shown without sliding.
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

export function SlidePicturesTileView({ state }: { state: SlidePicturesTileState }) {
  const controller = useController();
  const screen = useScreenSize();
  const send = (action: KeloAction | undefined) => void controller.action(orEmpty(KeloActionSchema, action));
  const page = shownPage(state.pageIndex, state.imageKeys.length);
  // The shade follows the screen's shape, not the tile's.
  const shade = screen.width > screen.height ? styles.landscapeShade : styles.portraitShade;
  return (
    <div data-slide-pictures="" data-fills-list="" data-page={page} className={styles.tile}>
      <div data-slide-pages="" className={styles.pages} style={{ transform: `translateX(${-100 * page}%)` }}>
        {state.imageKeys.map((key, index) => (
          <div key={`${index}:${key}`} data-slide-page={key} className={styles.page}>
            <KeloImage imageKey={key} width="100%" height="100%" fit="cover" />
          </div>
        ))}
      </div>
      <div data-slide-shade={shade === styles.landscapeShade ? "landscape" : "portrait"} className={`${styles.shade} ${shade}`} />
      {/* A flick to the left wants the picture to the right, and the other way round. */}
      <KeloGestureDetector className={styles.swipes} onSwipeLeft={() => send(state.swipeRightAction)} onSwipeRight={() => send(state.swipeLeftAction)}>
        {null}
      </KeloGestureDetector>
    </div>
  );
}
