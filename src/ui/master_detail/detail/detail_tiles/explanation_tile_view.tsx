// Tiles of text and pictures instead of a setting: a paragraph of help text,
// and a large picture with its explanation laid over or above it. In its
// animated form the picture cross-fades when the core names another one, and
// a vertical swipe inside the ellipse inscribed in the picture sends the
// record's swipe action (unset ones go out as the empty action).
//
// In portrait the picture tile fills the height left in a list that does not
// scroll; in landscape (the core's word, `isLandscape`) it is as high as its
// content.
import { isFieldSet } from "@bufbuild/protobuf";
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
import { durations, palette } from "../../../theme/tokens";
import { SplitCompatibleSafeArea } from "../../../common_widgets/screen/split_compatible_safe_area";
import styles from "./explanation_tile_view.module.css";

/** The master column of a landscape split, which the picture leaves beside it. */
const masterColumnWidth = 272;

export function ExplanationTileView({ state, background }: { state: ExplanationTileState; background: string }) {
  const white = isFieldSet(state, ExplanationTileStateSchema.field.isPianoRoomSettingExplanation) && state.isPianoRoomSettingExplanation;
  return (
    <div data-explanation="" className={styles.explanation} style={{ background }}>
      <SplitCompatibleSafeArea top={false} bottom={false} flow>
        <div className={styles.text} style={{ color: white ? palette.white : palette.secondary }}>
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
  return (
    <div data-picture-tile="still" data-fills-list={state.isLandscape ? undefined : ""} className={state.isLandscape ? styles.box : `${styles.box} ${styles.fill}`}>
      <ImageView state={state} />
      <div className={styles.over}>
        <ExplanationTileView state={explanationOf(state)} background={palette.explanationOverlay} />
      </div>
    </div>
  );
}

function ImageView({ state }: Props) {
  const screen = useScreenSize();
  const width = state.isLandscape ? Math.max(0, screen.width - masterColumnWidth) : screen.width;
  return (
    <div data-picture="" className={styles.still}>
      <KeloImage imageKey={state.imageKey} width={width} keepAspect fit={state.isBoxFitContain ? "contain" : "cover"} />
    </div>
  );
}

function PictureAndExplanationViewWithAnimation({ state }: Props) {
  const explanation = <ExplanationTileView state={explanationOf(state)} background={palette.explanationOverlay} />;
  if (state.isLandscape) {
    return (
      <div data-picture-tile="animated" className={`${styles.box} ${styles.column}`}>
        {explanation}
        <ImageViewWithAnimation state={state} />
      </div>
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

function ImageViewWithAnimation({ state }: Props) {
  const controller = useController();
  const screen = useScreenSize();
  const width = 0.8 * (state.isLandscape ? screen.height : screen.width);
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
          <KeloImage imageKey={layer.key} width={width} keepAspect fit={fit} />
        </div>
      ))}
      <KeloGestureDetector className={styles.swipeArea} onSwipeUp={() => send(state.swipeUpAction)} onSwipeDown={() => send(state.swipeDownAction)}>
        <div data-swipe-ellipse="" />
      </KeloGestureDetector>
    </div>
  );
}
