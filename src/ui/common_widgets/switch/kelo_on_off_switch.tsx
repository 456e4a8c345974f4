// The on/off switch, and its bound form that draws an OnOffSwitchState. The
// switch never moves by itself: a toggle reports the new position, the bound
// form sends the record's tap action, and the switch shows whatever `isOn` the
// core sends back. A disabled switch takes no toggle; the bound form then
// sends `disableTapAction` for a tap on it, told by the kit's tap (use_tap.ts):
// at the lift, however long the press was held.
//
// The platform's standard switch: a 52 × 32 track in a 60 × 48 touch target,
// the thumb 24 across when on and 16 when off. A tap toggles; so does a
// horizontal drag that carries the thumb past the middle towards the other
// side. Either reports one change. Tab reaches it and Space or Enter toggles
// it as a tap does; it is named by the label of its row (`labelledBy`).
//
// The pointer machine (pointer_machine.ts) tells the tap from the drag: a
// press that travels past the slop (18 for a finger, 1 for a precise
// pointer) is no tap; if it travelled along the track, its lift decides the
// drag. A vertical pan is the list's (`touch-action: pan-y`): the browser
// takes the pointer and nothing is reported.
import type { KeyboardEvent, MouseEvent, PointerEvent } from "react";
import { useController } from "../../common/controller_context";
import { orEmpty } from "../../../presentation/common/codec";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import type { OnOffSwitchState } from "../../../presentation/proto/presentation/buttons_pb";
import { gestureSlops } from "../../theme/tokens";
import type { PointerMachineOptions } from "../gestures/pointer_machine";
import { capturePointer, usePointerMachine, type SurfaceGesture } from "../gestures/use_pointer_machine";
import { useTap } from "../gestures/use_tap";
import styles from "./kelo_on_off_switch.module.css";

/** How far the thumb's centre travels from off to on. */
const thumbTravel = 20;

/** Along the track past the slop, a drag; any other way past it, no tap. */
const switchGestures: PointerMachineOptions = {
  travel(dx, dy, pointerType) {
    const slop = pointerType === "touch" ? gestureSlops.touch : gestureSlops.precise;
    if (Math.abs(dx) > slop) return "horizontal";
    return Math.hypot(dx, dy) > slop ? "wander" : "press";
  },
};

export interface KeloOnOffSwitchProps {
  value: boolean;
  isEnabled: boolean;
  /** Called with the position the user asked for; attached only while enabled. */
  onChanged?: (value: boolean) => void;
  /** The id of the element whose text names the switch (its row's title). */
  labelledBy?: string;
  /** Called for a tap on the switch while disabled: a pointer's, or an assistive technology's press (a key goes on to the caller, see onKeyDown). */
  onDisabledTap?: () => void;
}

export function KeloOnOffSwitch({ value, isEnabled, onChanged, labelledBy, onDisabledTap }: KeloOnOffSwitchProps) {
  const report = isEnabled ? onChanged : undefined;

  const onGesture = (event: SurfaceGesture) => {
    switch (event.kind) {
      case "press":
        capturePointer(event.at);
        break;
      case "tap":
        report?.(!value);
        break;
      // A drag toggles only when it carries the thumb past the middle, towards the other side.
      case "dragEnd": {
        const dx = event.at.x - event.origin.x;
        if (!event.cancelled && (value ? -dx : dx) > thumbTravel / 2) report?.(!value);
        break;
      }
    }
  };
  const pointer = usePointerMachine(switchGestures, onGesture);
  // Disabled, a press is no toggle but may be a tap, which the kit's tap
  // tells on a machine of its own. A press goes down on one machine, the one
  // for the switch as it is then; each follows only its own pointer, so a
  // press goes on to its lift on the machine it began on.
  const disabledTap = useTap(isEnabled ? undefined : onDisabledTap);
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (report) pointer.onPointerDown(event);
    else if (!isEnabled) disabledTap.onPointerDown(event);
  };
  const toBoth = (name: "onPointerMove" | "onPointerUp" | "onPointerCancel") => (event: PointerEvent<HTMLButtonElement>) => {
    pointer[name](event);
    disabledTap[name](event);
  };
  // Pointer presses are handled above; a click without a pointer is an
  // assistive technology's press.
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (isEnabled) {
      if (event.detail === 0) report?.(!value);
    } else disabledTap.onClick(event);
  };
  // Space and Enter toggle on the key going down, once however long it is
  // held, never through the browser's own click (whose timing on Space
  // differs between a key's down and up); disabled, the key goes on to the
  // bound form, which answers it as it answers a tap.
  const onKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== " " && event.key !== "Enter") return;
    event.preventDefault();
    if (report && !event.repeat) report(!value);
  };
  const onKeyUp = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key === " ") event.preventDefault();
  };

  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-labelledby={labelledBy}
      aria-disabled={!isEnabled}
      data-kelo-on-off-switch=""
      data-on={value || undefined}
      className={`${styles.target} ${isEnabled ? "" : styles.disabled}`}
      {...pointer}
      onPointerDown={onPointerDown}
      onPointerMove={toBoth("onPointerMove")}
      onPointerUp={toBoth("onPointerUp")}
      onPointerCancel={toBoth("onPointerCancel")}
      onPointerLeave={disabledTap.onPointerLeave}
      onClick={onClick}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
    >
      <span data-track="" className={`${styles.track} ${value ? styles.on : styles.off}`}>
        <span data-thumb="" className={styles.thumb} />
      </span>
    </button>
  );
}

export interface KeloActionOnOffSwitchProps {
  state: OnOffSwitchState;
  /** The id of the element whose text names the switch (its row's title). */
  labelledBy?: string;
}

/** The position the switch reports is not sent: the core decides it from the tap action. */
export function KeloActionOnOffSwitch({ state, labelledBy }: KeloActionOnOffSwitchProps) {
  const controller = useController();
  if (state.isEnabled) {
    return (
      <KeloOnOffSwitch value={state.isOn} isEnabled labelledBy={labelledBy} onChanged={() => void controller.action(orEmpty(KeloActionSchema, state.tapAction))} />
    );
  }
  const sendDisabledTap = () => void controller.action(orEmpty(KeloActionSchema, state.disableTapAction));
  // The switch tells its own taps (a row around it leaves a press on a switch
  // to the switch); the keys it lets go on while disabled are answered here.
  return (
    <span
      className={styles.tapDetector}
      onKeyDown={(event) => {
        if ((event.key === " " || event.key === "Enter") && !event.repeat) sendDisabledTap();
      }}
    >
      <KeloOnOffSwitch value={state.isOn} isEnabled={false} labelledBy={labelledBy} onDisabledTap={sendDisabledTap} />
    </span>
  );
}
