// The rotary knob of the mixers and the EQ editor: a value from 0 to 1 on a
// 300-degree scale with a gap at the bottom. It draws the value it is given
// (while a finger drags it, the value it reported last) and reports every drag update as DRAGGING and the end of a drag as
// DRAG_COMPLETED with the last value it reported (never DRAG_STARTED); the
// new value comes back with the core's next record. It also reports a double
// tap, and the finger going down and up (the mixers hold their scrolling
// while a knob is held): every touch start is paired with one touch end.
//
// Disabled, it is drawn at opacity 0.3 and no new gesture starts on it.
import { useState, type PointerEvent as ReactPointerEvent } from "react";
import { SliderChangeEvent, type ActionValue } from "../../../presentation/proto/presentation/action_pb";
import { slopFor, type PointerMachineOptions } from "../gestures/pointer_machine";
import { capturePointer, usePointerMachine, type SurfaceGesture } from "../gestures/use_pointer_machine";
import { sliderValueReport } from "../gestures/value_reports";
import { clampUnit, KnobGesture } from "./knob_gesture";
import { knobShapes, pointerAngle } from "./knob_paint";
import type { SliderNaming } from "../slider/kelo_slider";
import styles from "./knob.module.css";

export interface KnobProps {
  /** 0 to 1; drawn clamped. */
  value: number;
  isEnabled: boolean;
  /** Side of the painted knob. */
  knobSize: number;
  /** The touch area, with the knob centred in it. */
  knobAreaWidth: number;
  knobAreaHeight: number;
  /** The value arc starts at the top of the scale instead of its left end. */
  isCenterOrigin: boolean;
  /** A tick marks the top of the scale. */
  showTopTick: boolean;
  onChanged(value: ActionValue): void;
  onDoubleTap(): void;
  onTouchStart?(): void;
  onTouchEnd?(): void;
  /** The spoken name and value text (a knob is a slider to a screen reader). */
  naming?: SliderNaming;
}

/** A press becomes a turn once it has moved past the slop, in any direction. */
const knobGestures: PointerMachineOptions = {
  travel: (dx, dy, pointerType) => (Math.hypot(dx, dy) > slopFor(pointerType) ? "free" : "press"),
  doubleTap: true,
};

export function Knob(props: KnobProps) {
  const { isEnabled, knobSize, knobAreaWidth, knobAreaHeight, isCenterOrigin, showTopTick } = props;
  const [gesture] = useState(() => new KnobGesture());
  // The value the drag reported last, drawn in place of the core's until the
  // finger lifts, so that the knob turns under the finger however late the echo.
  const [dragged, setDragged] = useState<number | null>(null);
  const value = dragged ?? props.value;

  const onGesture = (event: SurfaceGesture) => {
    switch (event.kind) {
      case "press":
        // Captured at once, so that the turn goes on when the finger leaves the knob.
        capturePointer(event.at);
        props.onTouchStart?.();
        break;
      case "dragStart":
        gesture.start(props.value);
        break;
      case "dragUpdate": {
        if (!props.isEnabled) break;
        const next = gesture.update(event.dx, event.dy, event.at.x, event.at.y, props.knobAreaWidth, props.knobAreaHeight);
        props.onChanged(sliderValueReport(next, SliderChangeEvent.DRAGGING));
        setDragged(next);
        break;
      }
      case "dragEnd":
        if (props.isEnabled) props.onChanged(sliderValueReport(gesture.value, SliderChangeEvent.DRAG_COMPLETED));
        break;
      // Only a released press is a tap: one the browser or the system took away is none.
      case "doubleTap":
        if (props.isEnabled) props.onDoubleTap();
        break;
      case "release":
        setDragged(null);
        props.onTouchEnd?.();
        break;
    }
  };
  // Measured on the knob itself: a turn is the finger's place on the knob, a slide its way across it.
  const machine = usePointerMachine(knobGestures, onGesture, { primaryOnly: true, inSurface: true });
  const pointer = {
    ...machine,
    // A disabled knob takes no pointer at all, nor any button but the main one.
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      if (props.isEnabled && event.button === 0) machine.onPointerDown(event);
    },
  };

  const shapes = knobShapes(knobSize, value, isCenterOrigin);
  const half = knobSize / 2;
  return (
    <div className={styles.frame}>
      <div
        data-kelo-knob=""
        role="slider"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={clampUnit(value)}
        aria-valuetext={props.naming?.valueText || undefined}
        aria-label={props.naming?.label || undefined}
        aria-disabled={!isEnabled}
        className={styles.area}
        style={{ width: knobAreaWidth, height: knobAreaHeight, opacity: isEnabled ? 1 : 0.3 }}
        {...pointer}
      >
        <svg className={styles.knob} width={knobSize} height={knobSize} viewBox={`0 0 ${knobSize} ${knobSize}`} aria-hidden>
          <g className={styles.ticks}>
            {showTopTick && <path data-part="top-tick" d={shapes.topTick} />}
            <path data-part="end-ticks" d={shapes.endTicks} />
          </g>
          <path data-part="scale" className={styles.scale} d={shapes.scale} />
          {shapes.valueArc && <path data-part="value-arc" className={styles.valueArc} d={shapes.valueArc} />}
          <g data-part="inner" transform={`rotate(${pointerAngle(value)} ${half} ${half})`}>
            <circle className={styles.innerCircle} cx={half} cy={half} r={shapes.innerRadius} />
            <path data-part="pointer" className={styles.pointer} d={shapes.pointer} />
          </g>
        </svg>
      </div>
    </div>
  );
}
