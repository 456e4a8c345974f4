// The picture button of every screen, and its bound form that draws an
// IconButtonState and sends the record's press action.
//
// A disabled button shows its picture darkened (multiplied by 0xFF555555) and
// has no tap handler; an enabled, inactive one is darkened the same way but
// still acts. Hidden, the button takes no room. Blinking fades the enabled
// picture in and out, one way per second; the fade's clock lives as long as
// the button, so turning blinking off freezes it and turning it on again
// resumes from there. That clock reads the gesture clock's time, so that a
// test can put an exact pause between stopping and starting.
//
// The button's spoken name is the caller's label, else the name of its
// picture's key in the picture name table; the picture itself stays silent.
import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { useController } from "../../common/controller_context";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import type { IconButtonState } from "../../../presentation/proto/presentation/buttons_pb";
import { KeloImagePaths } from "../../keloimage_paths/kelo_image_paths";
import { pictureName } from "../../keloimage_paths/picture_names";
import { KeloAssetPicture, type KeloColor, type PictureFit } from "../../keloimage_paths/kelo_image";
import { nominalDurations, reducedMotion } from "../../theme/tokens";
import { BlinkController } from "./blink_controller";
import { gestureNow } from "../gestures/gesture_clock";
import type { EdgeInsets, TextAlignment } from "./kelo_framed_text_button";
import { PressedHighlight } from "./pressed_highlight";
import { useButtonPress } from "./touch_ripple";
import styles from "./kelo_png_icon_button.module.css";
import hitAreaStyles from "./hit_area.module.css";

/** Space around the picture: one number for every side, or each side on its own. */
export type IconPadding = number | EdgeInsets;

/** Where the picture sits in its box: the nine places of a text in a framed button. */
export type Alignment = TextAlignment;

const alignments: Readonly<Record<Alignment, { x: string; y: string }>> = {
  center: { x: "center", y: "center" },
  centerLeft: { x: "left", y: "center" },
  centerRight: { x: "right", y: "center" },
  topCenter: { x: "center", y: "top" },
  topLeft: { x: "left", y: "top" },
  topRight: { x: "right", y: "top" },
  bottomCenter: { x: "center", y: "bottom" },
  bottomLeft: { x: "left", y: "bottom" },
  bottomRight: { x: "right", y: "bottom" },
};

const flexPlace = { left: "flex-start", top: "flex-start", center: "center", right: "flex-end", bottom: "flex-end" } as const;

/** Each side of a padding, 0 where it is not given. */
export function insets(padding: IconPadding | undefined) {
  if (typeof padding === "number") return { top: padding, right: padding, bottom: padding, left: padding };
  return { top: padding?.top ?? 0, right: padding?.right ?? 0, bottom: padding?.bottom ?? 0, left: padding?.left ?? 0 };
}

/** The looks a screen chooses for an icon button, bound or plain. */
export interface IconButtonLooks {
  /**
   * Tint of the enabled, active picture; without one it keeps its own colours.
   * A tint that follows the caller's state is `currentColor`, with the colour
   * set on `pictureClassName` (the button's own colour is the highlight's).
   */
  color?: KeloColor;
  /** A class of the caller's CSS Module for the picture's box, whose colour a `currentColor` tint takes. */
  pictureClassName?: string;
  padding?: IconPadding;
  /** The box's size; without one, as large as the picture needs. */
  width?: number;
  height?: number;
  alignment?: Alignment;
  /** Fit of the disabled picture; an enabled one is always contained. */
  fit?: PictureFit;
  /** Without a height, the most the box may be high: a taller picture is drawn down to it, keeping its shape. */
  maxHeight?: number;
  /** Takes touches out to 44 by 44 around its centre (hit_area.module.css), for a box smaller than that. */
  hitArea?: boolean;
}

export interface KeloPngIconButtonProps extends IconButtonLooks {
  /** The picture's asset path. */
  path: string;
  /** The spoken name, where the caller has a caption or title for the button; else its picture's name. */
  label?: string;
  onPressed?: () => void;
  isBlinking?: boolean;
  isEnabled?: boolean;
  isHidden?: boolean;
  isInactive?: boolean;
}

export function KeloPngIconButton({
  path,
  label,
  onPressed,
  color,
  padding,
  width,
  height,
  alignment = "center",
  fit = "contain",
  maxHeight,
  isBlinking = false,
  isEnabled = true,
  isHidden = false,
  isInactive = false,
  hitArea = false,
  pictureClassName,
}: KeloPngIconButtonProps) {
  const [blink] = useState(() => new BlinkController(nominalDurations.blink));
  const fading = useRef<HTMLSpanElement>(null);
  const { overlay, handlers } = useButtonPress(isEnabled, onPressed && (() => onPressed()));
  const fades = isEnabled && isBlinking && !isHidden;

  // The clock follows isBlinking whatever else holds; the fade is drawn only on an enabled picture.
  useLayoutEffect(() => {
    const now = gestureNow();
    if (isBlinking) blink.start(now);
    else blink.stop(now);
    const element = fading.current;
    // With less motion asked for, a blinking picture stands shown.
    if (!fades || !element || reducedMotion()) return;
    const animation = element.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: blink.duration,
      direction: "alternate",
      iterations: Infinity,
    });
    animation.currentTime = blink.phaseAt(now);
    return () => animation.cancel();
  }, [blink, isBlinking, fades]);

  if (isHidden) return null;

  const inset = insets(padding);
  const place = alignments[alignment];
  const inner = (size: number | undefined, before: number, after: number) => (size === undefined ? undefined : Math.max(0, size - before - after));
  const box: CSSProperties = {
    width,
    height,
    padding: `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px`,
    justifyContent: flexPlace[place.x as keyof typeof flexPlace],
    alignItems: flexPlace[place.y as keyof typeof flexPlace],
  };
  const darken = !isEnabled || isInactive;
  return (
    <button
      type="button"
      data-kelo-icon-button=""
      aria-label={label || pictureName(KeloImagePaths.keyOf(path))}
      disabled={!isEnabled}
      aria-disabled={!isEnabled}
      {...handlers}
      className={hitArea ? `${styles.button} ${styles.withHitArea} ${hitAreaStyles.hitArea}` : styles.button}
      style={box}
    >
      <span ref={fading} className={pictureClassName === undefined ? styles.picture : `${styles.picture} ${pictureClassName}`} data-blinking={fades || undefined}>
        <KeloAssetPicture
          path={path}
          width={inner(width, inset.left, inset.right)}
          height={inner(height, inset.top, inset.bottom)}
          maxHeight={inner(maxHeight, inset.top, inset.bottom)}
          darken={darken}
          tint={darken ? undefined : color}
          fit={isEnabled ? "contain" : fit}
          position={`${place.x} ${place.y}`}
        />
      </span>
      <PressedHighlight overlay={overlay} />
    </button>
  );
}

export interface KeloActionPngIconButtonProps extends IconButtonLooks {
  state: IconButtonState;
  /** The spoken name, where the caller has a caption or title for the button; else its picture's name. */
  label?: string;
}

/**
 * Draws the record's picture and flags and sends `pressAction` as it is (an
 * unset one goes out as the empty action). It never blinks, and the record's
 * isSelected is the app bar's business, not read here.
 */
export function KeloActionPngIconButton({ state, ...looks }: KeloActionPngIconButtonProps) {
  const controller = useController();
  return (
    <KeloPngIconButton
      path={KeloImagePaths.get(state.icon)}
      isEnabled={state.isEnabled}
      isHidden={state.isHidden}
      isInactive={state.isInactive}
      onPressed={() => void controller.action(orEmpty(KeloActionSchema, state.pressAction))}
      {...looks}
    />
  );
}
