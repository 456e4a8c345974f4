// The touches of the EQ graph, tracked pointer by pointer.
//
// A marker drag belongs to the pointer that went down on the marker: it sends
// its band's tap action at that pointer-down and takes its origin (the finger
// and the marker's centre) from it, so a second finger elsewhere never moves
// or re-aims it. Past the slop every move sends the band's frequency index and
// gain ratio as DRAGGING (both, every time, even unchanged); a release after
// moving repeats the latest record's values as DRAG_COMPLETED, since the core
// has echoed what it took. The screen is frozen from the pointer-down until
// the drag ends, whatever ends it. Each marker drag is one pointer's gesture,
// told apart by a pointer machine of its own (pointer_machine.ts): two fingers
// on markers are two drags, each with its own origin and slop.
//
// The background of the plot sends its tap action when a first pointer goes
// down on it, and a
// pinch runs only while two of its pointers are down: DRAG_STARTED when the
// second one lands, the span's ratio to the start's as DRAGGING, and
// DRAG_COMPLETED when either of the two leaves. A pointer leaves by lifting,
// by a cancel or by losing its capture, so no pointer is ever left counted and
// no later one-finger touch can pass for a pinch. A scale that is not a
// finite number (two fingers on one spot) is never sent. The pinch is a
// gesture of two pointers, which no single pointer's machine sees whole: it
// is counted here.
import { create } from "@bufbuild/protobuf";
import { ActionValueSchema, SliderChangeEvent, SliderValueSchema, type ActionValue } from "../../../presentation/proto/presentation/action_pb";
import { divisionSliderValueReport, sliderValueReport } from "../../common_widgets/gestures/value_reports";
import { PointerMachine, slopFor, type GestureEvent, type PointerInput, type Travel } from "../../common_widgets/gestures/pointer_machine";
import { frequencyIndexToXCoordinate, gainRatioToYCoordinate, xCoordinateToFrequencyIndex, yCoordinateToGainRatio } from "./eq_curve";

export interface MasterEQGraphCallbacks {
  onGraphTap(): void;
  onGraphScale(value: ActionValue): void;
  onMarkerDragStart(): void;
  onMarkerDragEnd(): void;
  onBandTap(band: number): void;
  onBandFrequencyChanged(band: number, value: ActionValue): void;
  onBandGainChanged(band: number, value: ActionValue): void;
}

/** What a drag reads of a band: the latest record's values. */
export interface MarkerBand {
  frequencyIndex: number;
  gainRatio: number;
}

export interface GraphPointer {
  id: number;
  /** Page coordinates: only differences matter. */
  x: number;
  y: number;
  pointerType: string;
  /** The event's own time (ms); nothing here reads a speed from it. */
  time?: number;
}

interface MarkerDrag {
  band: number;
  startMarkerX: number;
  startMarkerY: number;
  machine: PointerMachine;
  /** The pointer's latest input, where a lift or a cancel (which come with an id alone) ends the drag. */
  last: PointerInput;
}

const inputOf = (pointer: GraphPointer): PointerInput => ({ pointerId: pointer.id, pointerType: pointer.pointerType, x: pointer.x, y: pointer.y, time: pointer.time ?? 0 });

/** A marker is dragged, in any direction, once its finger has moved past the slop. */
const markerTravel = (dx: number, dy: number, pointerType: string): Travel => (Math.hypot(dx, dy) > slopFor(pointerType) ? "free" : "press");

interface Pinch {
  first: number;
  second: number;
  startSpan: number;
}

const pinchReport = (changeEvent: SliderChangeEvent) =>
  create(ActionValueSchema, { value: { case: "sliderValue", value: create(SliderValueSchema, { changeEvent }) } });

export class MasterEQGraphGestures {
  private readonly drags = new Map<number, MarkerDrag>();
  /** Pointers down on the plot's background, in the order they went down. */
  private readonly background = new Map<number, { x: number; y: number }>();
  private pinch: Pinch | null = null;

  constructor(
    private readonly read: {
      callbacks(): MasterEQGraphCallbacks;
      bands(): readonly MarkerBand[];
      plot(): { width: number; height: number };
    },
  ) {}

  get pointersDown(): number {
    return this.background.size + this.drags.size;
  }

  markerDown(band: number, pointer: GraphPointer): boolean {
    const record = this.read.bands()[band];
    if (!record || this.drags.has(pointer.id)) return false;
    const { width, height } = this.read.plot();
    const startMarkerX = frequencyIndexToXCoordinate(width, record.frequencyIndex);
    const startMarkerY = gainRatioToYCoordinate(height, record.gainRatio);
    if (!Number.isFinite(startMarkerX) || !Number.isFinite(startMarkerY)) return false;
    const callbacks = this.read.callbacks();
    callbacks.onBandTap(band);
    const input = inputOf(pointer);
    const drag: MarkerDrag = { band, startMarkerX, startMarkerY, machine: new PointerMachine({ travel: markerTravel }, (event) => this.markerGesture(drag, event)), last: input };
    this.drags.set(pointer.id, drag);
    callbacks.onMarkerDragStart();
    drag.machine.down(input);
    return true;
  }

  backgroundDown(pointer: GraphPointer): void {
    if (this.background.has(pointer.id)) return;
    this.background.set(pointer.id, { x: pointer.x, y: pointer.y });
    // One tap for a touch of the background, not one more for each finger of a pinch.
    if (this.background.size === 1) this.read.callbacks().onGraphTap();
    if (this.pinch === null && this.background.size >= 2) this.startPinch();
  }

  move(pointer: GraphPointer): void {
    const drag = this.drags.get(pointer.id);
    if (drag) {
      drag.last = inputOf(pointer);
      return drag.machine.move(drag.last);
    }
    const spot = this.background.get(pointer.id);
    if (!spot) return;
    spot.x = pointer.x;
    spot.y = pointer.y;
    const pinch = this.pinch;
    if (pinch && (pointer.id === pinch.first || pointer.id === pinch.second)) {
      const scale = this.span(pinch) / pinch.startSpan;
      if (Number.isFinite(scale)) this.read.callbacks().onGraphScale(sliderValueReport(scale, SliderChangeEvent.DRAGGING));
    }
  }

  /** A release (`cancelled` false), or a cancel or a lost capture. */
  up(pointerId: number, cancelled: boolean): void {
    const drag = this.drags.get(pointerId);
    if (drag) {
      this.drags.delete(pointerId);
      if (cancelled) drag.machine.cancel(drag.last);
      else drag.machine.up(drag.last);
      return;
    }
    if (!this.background.delete(pointerId)) return;
    const pinch = this.pinch;
    if (pinch && (pointerId === pinch.first || pointerId === pinch.second)) {
      this.pinch = null;
      this.read.callbacks().onGraphScale(pinchReport(SliderChangeEvent.DRAG_COMPLETED));
      if (this.background.size >= 2) this.startPinch();
    }
  }

  /** The view goes away or stops taking touches: every drag ends as a cancel would end it. */
  reset(): void {
    for (const id of [...this.drags.keys()]) this.up(id, true);
    for (const id of [...this.background.keys()]) this.up(id, true);
  }

  /** What one marker's pointer did: a drag's updates and completion, and its end, however it came. */
  private markerGesture(drag: MarkerDrag, event: GestureEvent): void {
    const callbacks = this.read.callbacks();
    switch (event.kind) {
      case "dragUpdate": {
        // Measured from where the finger went down, so the marker keeps its offset under it.
        const { width, height } = this.read.plot();
        const index = xCoordinateToFrequencyIndex(width, drag.startMarkerX + event.at.x - event.origin.x);
        const ratio = yCoordinateToGainRatio(height, drag.startMarkerY + event.at.y - event.origin.y);
        callbacks.onBandFrequencyChanged(drag.band, divisionSliderValueReport(index, SliderChangeEvent.DRAGGING));
        callbacks.onBandGainChanged(drag.band, sliderValueReport(ratio, SliderChangeEvent.DRAGGING));
        break;
      }
      case "dragEnd": {
        const band = this.read.bands()[drag.band];
        if (!event.cancelled && band) {
          callbacks.onBandFrequencyChanged(drag.band, divisionSliderValueReport(band.frequencyIndex, SliderChangeEvent.DRAG_COMPLETED));
          callbacks.onBandGainChanged(drag.band, sliderValueReport(band.gainRatio, SliderChangeEvent.DRAG_COMPLETED));
        }
        break;
      }
      case "release":
        callbacks.onMarkerDragEnd();
        break;
    }
  }

  private startPinch(): void {
    const [first, second] = this.background.keys();
    const pinch = { first, second, startSpan: 0 };
    pinch.startSpan = this.span(pinch);
    this.pinch = pinch;
    this.read.callbacks().onGraphScale(pinchReport(SliderChangeEvent.DRAG_STARTED));
  }

  private span(pinch: Pinch): number {
    const a = this.background.get(pinch.first)!;
    const b = this.background.get(pinch.second)!;
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}
