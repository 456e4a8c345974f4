// The touches of the EQ graph, tracked pointer by pointer.
//
// A marker drag belongs to the pointer that went down on the marker: it sends
// its band's tap action at that pointer-down and takes its origin (the finger
// and the marker's centre) from it, so a second finger elsewhere never moves
// or re-aims it. Past the slop every move sends the band's frequency index and
// gain ratio as DRAGGING (both, every time, even unchanged); a release after
// moving repeats the latest record's values as DRAG_COMPLETED, since the core
// has echoed what it took. The screen is frozen from the pointer-down until
// the drag ends, whatever ends it.
//
// The background of the plot sends its tap action when a first pointer goes
// down on it, and a
// pinch runs only while two of its pointers are down: DRAG_STARTED when the
// second one lands, the span's ratio to the start's as DRAGGING, and
// DRAG_COMPLETED when either of the two leaves. A pointer leaves by lifting,
// by a cancel or by losing its capture, so no pointer is ever left counted and
// no later one-finger touch can pass for a pinch. A scale that is not a
// finite number (two fingers on one spot) is never sent.
import { create } from "@bufbuild/protobuf";
import { ActionValueSchema, SliderChangeEvent, SliderValueSchema, type ActionValue } from "../../../presentation/proto/presentation/action_pb";
import { divisionSliderValueReport, sliderValueReport } from "../../common_widgets/gestures/value_reports";
import { slopFor } from "../../common_widgets/gestures/single_pointer";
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
}

interface MarkerDrag {
  band: number;
  startX: number;
  startY: number;
  startMarkerX: number;
  startMarkerY: number;
  slop: number;
  moved: boolean;
}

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
    this.drags.set(pointer.id, { band, startX: pointer.x, startY: pointer.y, startMarkerX, startMarkerY, slop: slopFor(pointer.pointerType), moved: false });
    callbacks.onMarkerDragStart();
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
    if (drag) return this.dragTo(drag, pointer);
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
      const callbacks = this.read.callbacks();
      const band = this.read.bands()[drag.band];
      if (!cancelled && drag.moved && band) {
        callbacks.onBandFrequencyChanged(drag.band, divisionSliderValueReport(band.frequencyIndex, SliderChangeEvent.DRAG_COMPLETED));
        callbacks.onBandGainChanged(drag.band, sliderValueReport(band.gainRatio, SliderChangeEvent.DRAG_COMPLETED));
      }
      callbacks.onMarkerDragEnd();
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

  private dragTo(drag: MarkerDrag, pointer: GraphPointer): void {
    const dx = pointer.x - drag.startX;
    const dy = pointer.y - drag.startY;
    if (!drag.moved) {
      if (Math.hypot(dx, dy) <= drag.slop) return;
      drag.moved = true;
    }
    const { width, height } = this.read.plot();
    const callbacks = this.read.callbacks();
    const index = xCoordinateToFrequencyIndex(width, drag.startMarkerX + dx);
    const ratio = yCoordinateToGainRatio(height, drag.startMarkerY + dy);
    callbacks.onBandFrequencyChanged(drag.band, divisionSliderValueReport(index, SliderChangeEvent.DRAGGING));
    callbacks.onBandGainChanged(drag.band, sliderValueReport(ratio, SliderChangeEvent.DRAGGING));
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
