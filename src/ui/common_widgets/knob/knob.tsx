// The rotary knob of the mixers and the EQ editor: a value from 0 to 1 on a
// 300-degree scale with a gap at the bottom. It draws the value it is given
// (while a finger drags it, the value it reported last) and reports every drag update as DRAGGING and the end of a drag as
// DRAG_COMPLETED with the last value it reported (never DRAG_STARTED); the
// new value comes back with the core's next record. It also reports a double
// tap, and the finger going down and up (the mixers hold their scrolling
// while a knob is held): every touch start is paired with one touch end.
//
// Disabled, it is drawn at opacity 0.3 and no new gesture starts on it.
import { useState } from "react";
import { SliderChangeEvent, type ActionValue } from "../../../presentation/proto/presentation/action_pb";
import { DoubleTapClock } from "../gestures/double_tap_clock";
import { slopFor, useSinglePointer, type GesturePoint } from "../gestures/single_pointer";
import { sliderValueReport } from "../gestures/value_reports";
import { clampUnit, KnobGesture } from "./knob_gesture";
import { knobShapes, pointerAngle } from "./knob_paint";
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
}

interface Press {
  downX: number;
  downY: number;
  lastX: number;
  lastY: number;
  dragging: boolean;
}

export function Knob(props: KnobProps) {
  const { isEnabled, knobSize, knobAreaWidth, knobAreaHeight, isCenterOrigin, showTopTick } = props;
  const [gesture] = useState(() => new KnobGesture());
  // The value the drag reported last, drawn in place of the core's until the
  // finger lifts, so that the knob turns under the finger however late the echo.
  const [dragged, setDragged] = useState<number | null>(null);
  const value = dragged ?? props.value;
  const [doubleTap] = useState(() => new DoubleTapClock());
  const [press] = useState<{ current: Press | null }>(() => ({ current: null }));

  const pointer = useSinglePointer({
    onDown(point) {
      if (!props.isEnabled) return false;
      press.current = { downX: point.x, downY: point.y, lastX: point.x, lastY: point.y, dragging: false };
      props.onTouchStart?.();
      return true;
    },
    onMove(point) {
      const held = press.current!;
      if (!held.dragging) {
        if (Math.hypot(point.x - held.downX, point.y - held.downY) <= slopFor(point.pointerType)) return;
        held.dragging = true;
        gesture.start(props.value);
      }
      const mx = point.x - held.lastX;
      const my = point.y - held.lastY;
      held.lastX = point.x;
      held.lastY = point.y;
      if (!props.isEnabled) return;
      const next = gesture.update(mx, my, point.x, point.y, props.knobAreaWidth, props.knobAreaHeight);
      props.onChanged(sliderValueReport(next, SliderChangeEvent.DRAGGING));
      setDragged(next);
    },
    onEnd(point: GesturePoint, cancelled: boolean) {
      const held = press.current!;
      press.current = null;
      setDragged(null);
      if (props.isEnabled) {
        if (held.dragging) props.onChanged(sliderValueReport(gesture.value, SliderChangeEvent.DRAG_COMPLETED));
        // A press the browser or the system took away is no tap.
        else if (!cancelled && doubleTap.tap(point.time)) props.onDoubleTap();
      }
      props.onTouchEnd?.();
    },
  });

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
