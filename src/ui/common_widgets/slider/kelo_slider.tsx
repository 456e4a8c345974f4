// The one slider of the app: horizontal or vertical, continuous (0 to 1) or
// stepped (0 to `divisions`), its active track from the start or from the
// centre. It draws the value it is given and reports a drag in three phases:
// DRAG_STARTED when a finger goes down on the handle, DRAGGING whenever the
// handle's value changes, and DRAG_COMPLETED when the finger lifts or the
// gesture is taken away — also after a touch without a move, so that every
// gesture the core saw open is closed. The new value comes back with the
// core's next record; while the finger is down the handle follows the value
// reported last, so that a drag never waits for the core's echo.
//
// Only the handle starts a drag, and the handle never jumps to the finger: a
// drag moves the value by the finger's travel from where it went down, from
// the value at that moment. Tapping the track moves nothing. A double tap
// anywhere on the slider is reported on its own.
//
// The handle under the finger moves in the frame of the move: the move
// handler writes the handle's and the active track's places to the DOM
// itself, as a render would draw them, and React's state follows for the
// value the screen reader reads. Every commit writes the places again, so a
// direct write a render never saw (a move and a release within one frame)
// does not outlive it.
//
// The pointer machine (pointer_machine.ts) owns the pointer: one primary
// pointer at a time, captured at its down, its end told once as a release or
// a cancel, and a tap (a press that stayed within the control slop and was
// not taken away) told apart from the rest, with the double-tap rule. The
// drag of the handle is no recognised gesture: it opens at the down, follows
// every move of the owning pointer from the first pixel, in the move handler
// itself, and closes at the end.
//
// It is a slider to a screen reader: named by the caller (the tile's caption,
// the row's title), with its value, and the shown text of the value where
// the screen shows one.
import { useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from "react";
import { SliderChangeEvent, type ActionValue } from "../../../presentation/proto/presentation/action_pb";
import { slopFor, type PointerMachineOptions } from "../gestures/pointer_machine";
import { capturePointer, surfaceInput, usePointerMachine, type SurfaceGesture } from "../gestures/use_pointer_machine";
import { divisionSliderValueReport, sliderValueReport } from "../gestures/value_reports";
import { clampToRange, hatchMarks, isDivisionSlider, sliderMax, snapToStep } from "./slider_geometry";
import styles from "./kelo_slider.module.css";

export interface KeloSliderProps {
  /** 0 to 1, or 0 to `divisions` for a stepped slider; drawn clamped. */
  value: number;
  /** False: drawn grey, no reports, no double tap. */
  isEnabled: boolean;
  /** The active track runs from the track's centre instead of its start. */
  isCenterOrigin: boolean;
  /** Vertical sliders grow upward from the bottom. */
  isVertical: boolean;
  onChanged(value: ActionValue): void;
  onDoubleTap(): void;
  /** Number of steps; 0 makes a continuous slider. */
  divisions?: number;
  /** A stepped slider shows no step ticks. */
  hideDivisionHatchMark?: boolean;
  /** A continuous slider shows a tick at the centre. */
  showCenterHatchMark?: boolean;
  /** The spoken name and value text. */
  naming?: SliderNaming;
}

/** What a screen reader says of a slider or knob: its name, and the value as the screen shows it. */
export interface SliderNaming {
  label?: string;
  valueText?: string;
}

/** The handle's box along the track; its centre travels from 16 to the length − 16. */
const handleLength = 32;

interface Places {
  handle: CSSProperties;
  active: CSSProperties;
}

/** Where the handle and the active track stand for a shown value `at` (0 to 1 of the travel). */
function placesOf(at: number, isCenterOrigin: boolean, isVertical: boolean): Places {
  const origin = isCenterOrigin ? 0.5 : 0;
  const along = isVertical ? "bottom" : "left";
  const extent = isVertical ? "height" : "width";
  const from = Math.min(origin, at);
  return {
    handle: { [along]: travel(at) },
    active: { [along]: travel(from, 16), [extent]: travel(Math.max(origin, at) - from) },
  };
}

/** Fractions of the handle's travel, which is the frame's length less the handle. */
function travel(fraction: number, offset = 0): string {
  return `calc(${offset}px + ${fraction} * (100% - ${handleLength}px))`;
}

/** Writes the places straight to the elements, as React would. */
function writePlaces(handle: HTMLElement | null, active: HTMLElement | null, places: Places) {
  if (handle) Object.assign(handle.style, places.handle);
  if (active) Object.assign(active.style, places.active);
}

/** A press that wanders past the control slop is no tap; the slider never hands the pointer on itself (a pan of the track is the browser's, which cancels it). */
const sliderGestures: PointerMachineOptions = {
  travel: (dx, dy, pointerType) => (Math.hypot(dx, dy) > slopFor(pointerType) ? "wander" : "press"),
  doubleTap: true,
};

/** The gesture under way, from the machine's press to its release. */
interface Press {
  pointerId: number;
  /** Where it went down, in the slider's own coordinates. */
  down: { x: number; y: number };
  /** Present while the press drags the handle, until its gesture is closed. */
  drag?: { startValue: number; travel: number; reported: number };
}

export function KeloSlider(props: KeloSliderProps) {
  const { isEnabled, isCenterOrigin, isVertical, divisions = 0, hideDivisionHatchMark = false, showCenterHatchMark = false } = props;
  const [press] = useState<{ current: Press | null }>(() => ({ current: null }));
  // The value the drag reported last, drawn in place of the core's until the finger lifts.
  const [dragged, setDragged] = useState<number | null>(null);
  const handleElement = useRef<HTMLDivElement>(null);
  const activeElement = useRef<HTMLDivElement>(null);

  const report = (value: number, phase: SliderChangeEvent) =>
    props.onChanged(isDivisionSlider(divisions) ? divisionSliderValueReport(value, phase) : sliderValueReport(value, phase));

  // The end of the press: the drag's gesture is closed once, before any double tap the same lift makes.
  const finish = (held: Press) => {
    const drag = held.drag;
    held.drag = undefined;
    setDragged(null);
    if (drag && props.isEnabled) report(drag.reported, SliderChangeEvent.DRAG_COMPLETED);
  };

  const onGesture = (event: SurfaceGesture) => {
    switch (event.kind) {
      case "press": {
        const held: Press = { pointerId: event.at.pointerId, down: event.at.local };
        press.current = held;
        capturePointer(event.at);
        const handle = event.at.target.closest("[data-slider-handle]");
        if (handle) {
          const frame = handle.parentElement!.getBoundingClientRect();
          const startValue = clampToRange(props.value, divisions);
          held.drag = { startValue, travel: Math.max(0, (isVertical ? frame.height : frame.width) - handleLength), reported: startValue };
          report(startValue, SliderChangeEvent.DRAG_STARTED);
          setDragged(startValue);
        }
        break;
      }
      case "tap":
        if (press.current) finish(press.current);
        break;
      // Only a released press is a tap: one the browser or the system took away is none.
      case "doubleTap":
        if (props.isEnabled) props.onDoubleTap();
        break;
      case "release":
        if (press.current) finish(press.current);
        press.current = null;
        break;
    }
  };
  const machine = usePointerMachine(sliderGestures, onGesture, { primaryOnly: true });

  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    machine.onPointerMove(event);
    const held = press.current;
    const drag = held?.drag;
    if (!held || held.pointerId !== event.pointerId || !drag || !props.isEnabled || drag.travel === 0) return;
    const point = surfaceInput(event).local;
    const along = isVertical ? held.down.y - point.y : point.x - held.down.x;
    const next = snapToStep(drag.startValue + (along / drag.travel) * sliderMax(divisions), divisions);
    if (next === drag.reported) return;
    drag.reported = next;
    report(next, SliderChangeEvent.DRAGGING);
    // Paint the handle in this frame; the render the state schedules comes after it.
    writePlaces(handleElement.current, activeElement.current, placesOf(next / sliderMax(divisions), isCenterOrigin, isVertical));
    setDragged(next);
  };
  const pointer = {
    ...machine,
    // A disabled slider takes no pointer at all, nor any button but the main one.
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      if (props.isEnabled && event.button === 0) machine.onPointerDown(event);
    },
    onPointerMove,
  };

  const max = sliderMax(divisions);
  const shown = clampToRange(dragged ?? props.value, divisions);
  const places = placesOf(shown / max, isCenterOrigin, isVertical);
  const along = isVertical ? "bottom" : "left";
  // React writes only what changed since its last commit, which may not be what a move wrote since.
  useLayoutEffect(() => writePlaces(handleElement.current, activeElement.current, places));
  const ticks = hatchMarks(isCenterOrigin, divisions, hideDivisionHatchMark, showCenterHatchMark);
  const classes = [styles.slider, isVertical ? styles.vertical : styles.horizontal, isEnabled ? "" : styles.disabled].join(" ");
  return (
    <div
      data-kelo-slider=""
      role="slider"
      aria-orientation={isVertical ? "vertical" : "horizontal"}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={shown}
      aria-valuetext={props.naming?.valueText || undefined}
      aria-label={props.naming?.label || undefined}
      aria-disabled={!isEnabled}
      className={classes}
      {...pointer}
    >
      <div className={styles.frame}>
        <div className={styles.track} />
        <div ref={activeElement} data-slider-part="active" className={styles.active} style={places.active} />
        {ticks.map((tick) => (
          <div key={tick} data-slider-tick="" className={styles.tick} style={{ [along]: travel(tick, 16 - 0.75) }} />
        ))}
        <div ref={handleElement} data-slider-handle="" className={styles.handle} style={places.handle}>
          <div className={styles.thumb} />
        </div>
      </div>
    </div>
  );
}
