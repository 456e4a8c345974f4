// Tiles of text and pictures instead of a setting: a paragraph of help text,
// and a large picture with its explanation laid over or above it. In its
// animated form the picture cross-fades when the core names another one, and
// a vertical swipe inside the ellipse inscribed in the picture sends the
// record's swipe action (unset ones go out as the empty action).
//
// In portrait the picture tile fills the height left in a list that does not
// scroll; in landscape (the core's word, `isLandscape`) it is as high as its
// content, but a picture never runs past the bottom of a list that does not
// scroll: there it is drawn down to the room left, keeping its shape, so that
// a phone on its side still shows it whole (and its swipe ellipse with it).
import { isFieldSet } from "@bufbuild/protobuf";
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { orEmpty } from "../../../../presentation/common/codec";
import { KeloActionSchema, type KeloAction } from "../../../../presentation/proto/presentation/action_pb";
import {
  ExplanationTileStateSchema,
  type ExplanationTileState,
  type PictureAndExplanationTileState,
} from "../../../../presentation/proto/presentation/tiles/explanation_tiles_pb";
import { useController } from "../../../common/controller_context";
import { useScreenSize } from "../../../common_widgets/screen/screen_size";
import { useCrossFadeLayers } from "../../../common_widgets/utilities/cross_fade_layers";
import { KeloGestureDetector } from "../../../common_widgets/utilities/kelo_gesture_detector";
import { KeloImage } from "../../../keloimage_paths/kelo_image";
import { durations } from "../../../theme/tokens";
import { SplitCompatibleSafeArea } from "../../../common_widgets/screen/split_compatible_safe_area";
import styles from "./explanation_tile_view.module.css";

/** The master column of a landscape split, which the picture leaves beside it. */
const masterColumnWidth = 272;

export interface ExplanationTileViewProps {
  state: ExplanationTileState;
  /** The tile's fill: a colour, or (left out) the one `className` gives its background. */
  background?: string;
  /** A class of the caller's CSS Module for the tile's fill. */
  className?: string;
}

export function ExplanationTileView({ state, background, className }: ExplanationTileViewProps) {
  const white = isFieldSet(state, ExplanationTileStateSchema.field.isPianoRoomSettingExplanation) && state.isPianoRoomSettingExplanation;
  return (
    <div data-explanation="" className={className === undefined ? styles.explanation : `${styles.explanation} ${className}`} style={background === undefined ? undefined : { background }}>
      <SplitCompatibleSafeArea top={false} bottom={false} flow>
        <div className={styles.text} data-tone={white ? "white" : undefined}>
          {state.explanation}
        </div>
      </SplitCompatibleSafeArea>
    </div>
  );
}

type Props = { state: PictureAndExplanationTileState };

export function PictureAndExplanationTileView({ state }: Props) {
  return state.showAnimation ? <PictureAndExplanationViewWithAnimation state={state} /> : <PictureAndExplanationView state={state} />;
}

const explanationOf = (state: PictureAndExplanationTileState) => orEmpty(ExplanationTileStateSchema, state.explanationState);

function PictureAndExplanationView({ state }: Props) {
  if (state.isLandscape) {
    return (
      <LandscapeRoom>
        {(room) => (
          <div data-picture-tile="still" className={styles.box}>
            <ImageView state={state} maxHeight={room} />
            <div className={styles.over}>
              <ExplanationTileView state={explanationOf(state)} className={styles.overlay} />
            </div>
          </div>
        )}
      </LandscapeRoom>
    );
  }
  return (
    <div data-picture-tile="still" data-fills-list="" className={`${styles.box} ${styles.fill}`}>
      <ImageView state={state} />
      <div className={styles.over}>
        <ExplanationTileView state={explanationOf(state)} className={styles.overlay} />
      </div>
    </div>
  );
}

/** The laid-out height of an element (a page that slides or scales in does not change it), following its resizes. */
function useLayoutHeight(ref: RefObject<HTMLElement | null>): number | undefined {
  const [height, setHeight] = useState<number>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // The observer reports the size it starts with too.
    const observer = new ResizeObserver(([entry]) => setHeight(entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

/**
 * A landscape tile in a list that does not scroll: the room left below the
 * tiles above it, which the tile's own box (as high as its content) is drawn
 * at the top of; the room's height goes to the tile, which draws its picture
 * down to it. In a scrolling list there is no room to keep to.
 */
function LandscapeRoom({ children }: { children: (room: number | undefined) => ReactNode }) {
  const room = useRef<HTMLDivElement>(null);
  const [inPlainList, setInPlainList] = useState(false);
  useLayoutEffect(() => setInPlainList(room.current?.closest('[data-detail-body="plain"]') != null), []);
  const height = useLayoutHeight(room);
  return (
    <div ref={room} data-fills-list={inPlainList ? "" : undefined} className={inPlainList ? styles.room : undefined}>
      {/* Whole pixels down, so that the half-pixel lines above never push the picture's last row past the list. */}
      {children(inPlainList && height !== undefined ? Math.floor(height) : undefined)}
    </div>
  );
}

function ImageView({ state, maxHeight }: Props & { maxHeight?: number }) {
  const screen = useScreenSize();
  const width = state.isLandscape ? Math.max(0, screen.width - masterColumnWidth) : screen.width;
  return (
    <div data-picture="" className={styles.still}>
      <KeloImage imageKey={state.imageKey} width={width} keepAspect maxHeight={maxHeight} fit={state.isBoxFitContain ? "contain" : "cover"} />
    </div>
  );
}

function PictureAndExplanationViewWithAnimation({ state }: Props) {
  const explanation = <ExplanationTileView state={explanationOf(state)} className={styles.overlay} />;
  if (state.isLandscape) {
    return (
      <LandscapeRoom>
        {(room) => <LandscapeAnimatedTile state={state} room={room} explanation={explanation} />}
      </LandscapeRoom>
    );
  }
  return (
    <div data-picture-tile="animated" data-fills-list="" className={`${styles.box} ${styles.fill} ${styles.stack}`}>
      <div className={styles.back}>{explanation}</div>
      <div className={styles.centred}>
        <ImageViewWithAnimation state={state} />
      </div>
    </div>
  );
}

/** The explanation above the picture; the picture gets the room less the explanation's height. */
function LandscapeAnimatedTile({ state, room, explanation }: Props & { room: number | undefined; explanation: ReactNode }) {
  const above = useRef<HTMLDivElement>(null);
  const aboveHeight = useLayoutHeight(above);
  const pictureRoom = room === undefined ? undefined : Math.max(0, room - Math.ceil(aboveHeight ?? 0));
  return (
    <div data-picture-tile="animated" className={`${styles.box} ${styles.column}`}>
      <div ref={above} className={styles.full}>
        {explanation}
      </div>
      <ImageViewWithAnimation state={state} room={pictureRoom} />
    </div>
  );
}

function ImageViewWithAnimation({ state, room }: Props & { room?: number }) {
  const controller = useController();
  const screen = useScreenSize();
  // Drawn down to the room left as a whole, so that the swipe ellipse stays inscribed in the picture.
  const width = Math.min(0.8 * (state.isLandscape ? screen.height : screen.width), room ?? Infinity);
  const fit = state.isBoxFitContain ? "contain" : "cover";
  const layers = useCrossFadeLayers(state.imageKey, durations.pictureCrossFade);
  const send = (action: KeloAction | undefined) => void controller.action(orEmpty(KeloActionSchema, action));
  return (
    <div data-animated-picture="" className={styles.animated}>
      {/* The newest picture sizes the box; the others lie over it while they fade. */}
      {layers.map((layer) => (
        <div
          key={layer.id}
          data-picture-layer={layer.key}
          data-fading={layer.fading}
          className={layer.fading === "out" ? `${styles.layer} ${styles.leaving}` : styles.layer}
        >
          <KeloImage imageKey={layer.key} width={width} keepAspect maxHeight={room} fit={fit} />
        </div>
      ))}
      <KeloGestureDetector className={styles.swipeArea} onSwipeUp={() => send(state.swipeUpAction)} onSwipeDown={() => send(state.swipeDownAction)}>
        <div data-swipe-ellipse="" />
      </KeloGestureDetector>
    </div>
  );
}
