// The plus and minus buttons beside values, and their bound form that sends
// an IncDecButtonState's actions. The button reports three things: a tap, the
// start of a long press (a finger held still for 500 ms) and its end. It never
// repeats a step itself; the core does that between start and end.
//
// A long press that the core saw start always sees an end: when the finger
// lifts, when the gesture is taken away, when the core disables the button
// while it is held (once, as the record arrives; the lift then sends nothing),
// and when the button leaves the screen (once, whether or not it was held, so
// that no repeat outlives its button).
//
// Tab reaches the button and Enter or Space taps it (a key never long-presses:
// the core's repeat needs the end a held key could not promise). Its name is
// its picture's (増やす, 減らす) unless the caller gives one.
//
// The pointer machine (pointer_machine.ts) tells the tap from the long press,
// on the gesture clock; a press that wanders past the control slop before its
// long press began is neither. What the record does to a press under way (a
// button disabled while held) is this button's own rule, below.
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from "react";
import { useController } from "../../common/controller_context";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import type { IncDecButtonState } from "../../../presentation/proto/presentation/buttons_pb";
import { KeloImagePaths } from "../../keloimage_paths/kelo_image_paths";
import { KeloAssetPicture, type KeloColor } from "../../keloimage_paths/kelo_image";
import { pictureName } from "../../keloimage_paths/picture_names";
import { keyActivation } from "./key_activation";
import { slopFor, type Travel } from "../gestures/pointer_machine";
import { capturePointer, usePointerMachine, type SurfaceGesture } from "../gestures/use_pointer_machine";
import { insets, type IconPadding } from "./kelo_png_icon_button";
import styles from "./kelo_inc_dec_button.module.css";
import hitAreaStyles from "./hit_area.module.css";

export interface IncDecButtonLooks {
  /** The picture's tint; darkened by 0xFF555555 while disabled. */
  color: KeloColor;
  padding?: IconPadding;
  width?: number;
  height?: number;
  /** Takes touches out to 44 by 44 around its centre (hit_area.module.css), for a box smaller than that. */
  hitArea?: boolean;
}

export interface KeloIncDecButtonProps extends IncDecButtonLooks {
  /** The picture's asset path. */
  path: string;
  /** The spoken name; without one, its picture's name. */
  label?: string;
  enabled: boolean;
  onTap(): void;
  onLongPressStart(): void;
  onLongPressEnd(): void;
}

/** The gesture under way, between the machine's press and its release. */
interface Press {
  longPressing: boolean;
  /** Disabled while down: neither a tap nor a long press any more, and its end is already sent. */
  voided: boolean;
}

/** A press that wanders past the control slop is no tap and no long press; nothing here drags. */
function travel(dx: number, dy: number, pointerType: string): Travel {
  return Math.hypot(dx, dy) > slopFor(pointerType) ? "wander" : "press";
}

export function KeloIncDecButton(props: KeloIncDecButtonProps) {
  const { path, label, enabled, color, padding, width, height, hitArea = false } = props;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [press] = useState<{ current: Press | null }>(() => ({ current: null }));
  const surface = useRef<HTMLDivElement>(null);

  const onGesture = (event: SurfaceGesture) => {
    switch (event.kind) {
      case "press":
        press.current = { longPressing: false, voided: false };
        // Captured at once, so that a press that slides off and lifts elsewhere still ends here.
        capturePointer(event.at);
        return;
      case "release":
        press.current = null;
        return;
    }
    const held = press.current;
    if (!held || held.voided) return;
    switch (event.kind) {
      case "tap":
        latest.current.onTap();
        break;
      case "longPress":
        held.longPressing = true;
        latest.current.onLongPressStart();
        break;
      case "longPressEnd":
        latest.current.onLongPressEnd();
        break;
    }
  };
  const machine = usePointerMachine({ travel, longPress: () => press.current?.voided === false }, onGesture, { primaryOnly: true });
  const pointer = {
    ...machine,
    // A disabled button takes no pointer at all, nor any button but the main one.
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      if (latest.current.enabled && event.button === 0) machine.onPointerDown(event);
    },
  };

  // Disabled while held: the long press ends here, once, and the lift that follows sends nothing.
  useEffect(() => {
    const held = press.current;
    if (enabled || !held || held.voided) return;
    held.voided = true;
    if (held.longPressing) latest.current.onLongPressEnd();
  }, [enabled, press]);

  // Leaving the screen ends any long press. The check after a microtask lets
  // a development remount (which unmounts and mounts again at once) pass.
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      queueMicrotask(() => {
        if (alive.current) return;
        press.current = null;
        latest.current.onLongPressEnd();
      });
    };
  }, [press]);

  // While a long press runs, the finger may wander without the page scrolling
  // away under it; a long press shows no context menu.
  useEffect(() => {
    const element = surface.current!;
    const holdStill = (event: Event) => {
      if (press.current?.longPressing) event.preventDefault();
    };
    const noMenu = (event: Event) => event.preventDefault();
    element.addEventListener("touchmove", holdStill, { passive: false });
    element.addEventListener("contextmenu", noMenu);
    return () => {
      element.removeEventListener("touchmove", holdStill);
      element.removeEventListener("contextmenu", noMenu);
    };
  }, [press]);

  const inner = (size: number | undefined, before: number, after: number) => (size === undefined ? undefined : Math.max(0, size - before - after));
  const inset = insets(padding);
  const box: CSSProperties = { width, height, padding: `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px` };
  return (
    <div
      ref={surface}
      role="button"
      data-kelo-inc-dec-button=""
      aria-label={label || pictureName(KeloImagePaths.keyOf(path))}
      aria-disabled={!enabled}
      {...keyActivation(enabled ? () => latest.current.onTap() : undefined)}
      className={hitArea ? `${styles.button} ${hitAreaStyles.hitArea}` : styles.button}
      style={box}
      {...pointer}
    >
      <KeloAssetPicture
        path={path}
        width={inner(width, inset.left, inset.right)}
        height={inner(height, inset.top, inset.bottom)}
        tint={color}
        darken={!enabled}
      />
    </div>
  );
}

export interface KeloActionIncDecButtonProps extends IncDecButtonLooks {
  state: IncDecButtonState;
}

/** Sends the record's actions as they are; an unset one goes out as the empty action. */
export function KeloActionIncDecButton({ state, ...looks }: KeloActionIncDecButtonProps) {
  const controller = useController();
  const send = (action: IncDecButtonState["tapAction"]) => void controller.action(orEmpty(KeloActionSchema, action));
  return (
    <KeloIncDecButton
      path={KeloImagePaths.get(state.imageKey)}
      enabled={state.isEnabled}
      onTap={() => send(state.tapAction)}
      onLongPressStart={() => send(state.onLongPressStartAction)}
      onLongPressEnd={() => send(state.onLongPressEndAction)}
      {...looks}
    />
  );
}
