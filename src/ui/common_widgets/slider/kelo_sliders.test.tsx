import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import type { ReactElement } from "react";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { SliderChangeEvent } from "../../../presentation/proto/presentation/action_pb";
import {
  CenterOriginSliderStateSchema,
  HorizontalDivisionSliderStateSchema,
  LeftOriginSliderStateSchema,
  VerticalSliderStateSchema,
} from "../../../presentation/proto/presentation/controls/sliders_pb";
import { nextFrame, rectOf } from "../../../testing/render";
import { pointerDownAt, type PointerKind } from "../../../testing/pointer_input";
import { fingers } from "../../../testing/multi_touch_input";
import { divisionActionHex, recordingMounts, sliderActionHex } from "../../../testing/recording_controller";
import { gestureClock } from "../../../testing/gesture_clock_setup";
import {
  KeloActionCenterOriginDivisionSlider,
  KeloActionCenterOriginSlider,
  KeloActionLeftOriginDivisionSlider,
  KeloActionLeftOriginSlider,
  KeloActionVerticalSlider,
} from "./kelo_sliders";

const type = ActionType.SET_REVERB_DEPTH;
const doubleTapAction = { type: ActionType.SET_DEFAULT_REVERB_DEPTH, value: {} };
const { DRAG_STARTED, DRAGGING, DRAG_COMPLETED } = SliderChangeEvent;
const kinds: PointerKind[] = ["touch", "mouse"];
/** The handle travels 300 along a track 332 long. */
const length = 332;

const mounts = recordingMounts();

async function show(slider: ReactElement, vertical = false) {
  const shown = await mounts.show(<div style={vertical ? { width: 60, height: length } : { width: length, height: 60 }}>{slider}</div>);
  const root = mounts.current.container.querySelector("[data-kelo-slider]")!;
  const frame = rectOf(root.firstElementChild);
  const handle = root.querySelector("[data-slider-handle]")!;
  const centreOf = (element: Element) => {
    const box = rectOf(element);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  return {
    sent: shown.sent,
    root,
    frame,
    handle,
    ticks: () => Array.from(root.querySelectorAll("[data-slider-tick]"), (tick) => rectOf(tick)),
    active: () => rectOf(root.querySelector("[data-slider-part=active]")),
    handleCentre: () => centreOf(handle),
    rerender: (next: ReactElement) => shown.show(<div style={vertical ? { width: 60, height: length } : { width: length, height: 60 }}>{next}</div>),
  };
}

const centreSlider = (init: { value: number; isEnabled: boolean }) => (
  <KeloActionCenterOriginSlider state={create(CenterOriginSliderStateSchema, { actionType: type, doubleTapAction, ...init })} />
);
const divisionSlider = (origin: "left" | "centre", init: { divisions: bigint; index?: bigint; isEnabled: boolean; hideDivisionHatchMark?: boolean }) => {
  const state = create(HorizontalDivisionSliderStateSchema, { actionType: type, doubleTapAction, ...init });
  return origin === "left" ? <KeloActionLeftOriginDivisionSlider state={state} /> : <KeloActionCenterOriginDivisionSlider state={state} />;
};

/** A tap at (x, y) of the test page, at the gesture clock's time. */
async function tapAt(x: number, y: number, kind: PointerKind) {
  await (await pointerDownAt(x, y, kind)).release();
}

describe("a slider drag", () => {
  it.each(kinds)("by %s sends DRAG_STARTED, DRAGGING as the handle moves, and DRAG_COMPLETED with the last value", async (kind) => {
    const slider = await show(centreSlider({ value: 0.5, isEnabled: true }));
    const { x, y } = slider.handleCentre();
    const pointer = await pointerDownAt(x + 5, y + 3, kind); // off the handle's centre: the handle does not jump
    await pointer.moveTo(x + 35, y + 3);
    await pointer.moveTo(x + 35, y + 20); // across the track: no change, no report
    await pointer.moveTo(x - 55, y);
    await pointer.release();
    expect(slider.sent).toEqual([
      sliderActionHex(type, 0.5, DRAG_STARTED),
      sliderActionHex(type, 0.6, DRAGGING),
      sliderActionHex(type, 0.3, DRAGGING),
      sliderActionHex(type, 0.3, DRAG_COMPLETED),
    ]);
    expect(slider.sent[0]).toBe("08 B7 9B 39 12 09 1A 07 0D 00 00 00 3F 10 00");
  });

  it.each(kinds)("by %s moves the handle and the active track within the move's own event, before any render", async (kind) => {
    const slider = await show(centreSlider({ value: 0.5, isEnabled: true }));
    const { x, y } = slider.handleCentre();
    // A listener on the document runs after the slider's own handler, in the same event, before React renders.
    const seen: { handle: number; activeEnd: number }[] = [];
    const look = () => {
      const active = slider.active();
      seen.push({ handle: slider.handleCentre().x, activeEnd: active.x + active.width });
    };
    document.addEventListener("pointermove", look);
    try {
      const pointer = await pointerDownAt(x, y, kind);
      await pointer.moveTo(x + 30, y);
      await pointer.moveTo(x - 60, y);
      await pointer.release();
    } finally {
      document.removeEventListener("pointermove", look);
    }
    expect(seen.map((s) => s.handle)).toEqual([expect.closeTo(x + 30, 1), expect.closeTo(x - 60, 1)]);
    // From the centre towards 0.6 the active track ends at the handle; towards 0.2 it ends at the centre.
    expect(seen.map((s) => s.activeEnd)).toEqual([expect.closeTo(x + 30, 1), expect.closeTo(x, 1)]);
    // Released without the core's echo, the handle stands at the core's value again.
    await nextFrame();
    expect(slider.handleCentre().x).toBeCloseTo(x, 1);
  });

  it.each(kinds)("by %s that touches the handle and lets go without a move closes its gesture with the unchanged value", async (kind) => {
    const slider = await show(centreSlider({ value: 0.25, isEnabled: true }));
    await tapAt(slider.handleCentre().x, slider.handleCentre().y, kind);
    expect(slider.sent).toEqual([sliderActionHex(type, 0.25, DRAG_STARTED), sliderActionHex(type, 0.25, DRAG_COMPLETED)]);
  });

  it("reports from the value at its start however the echoes lag, and stops at the ends", async () => {
    const slider = await show(centreSlider({ value: 0.9, isEnabled: true }));
    const { x, y } = slider.handleCentre();
    const pointer = await pointerDownAt(x, y, "touch");
    await pointer.moveTo(x + 15, y);
    await slider.rerender(centreSlider({ value: 0.95, isEnabled: true }));
    await pointer.moveTo(x + 90, y);
    await pointer.moveTo(x + 120, y); // still at the end: nothing new
    await pointer.release();
    expect(slider.sent).toEqual([
      sliderActionHex(type, 0.9, DRAG_STARTED),
      sliderActionHex(type, 0.95, DRAGGING),
      sliderActionHex(type, 1, DRAGGING),
      sliderActionHex(type, 1, DRAG_COMPLETED),
    ]);
  });

  it.each(kinds)("taken away from a %s ends exactly as a release, once", async (kind) => {
    if (kind === "mouse") return; // a mouse press is never taken away
    const slider = await show(centreSlider({ value: 0.5, isEnabled: true }));
    const { x, y } = slider.handleCentre();
    const pointer = await pointerDownAt(x, y, kind);
    await pointer.moveTo(x + 30, y);
    await pointer.cancel();
    await nextFrame();
    expect(slider.sent).toEqual([sliderActionHex(type, 0.5, DRAG_STARTED), sliderActionHex(type, 0.6, DRAGGING), sliderActionHex(type, 0.6, DRAG_COMPLETED)]);
  });

  it.each(kinds)("never starts on the track: a %s tap or drag there moves nothing and sends nothing", async (kind) => {
    const slider = await show(centreSlider({ value: 0.5, isEnabled: true }));
    const { y } = slider.handleCentre();
    await tapAt(slider.frame.x + 40, y, kind);
    const pointer = await pointerDownAt(slider.frame.x + 40, y, kind);
    await pointer.moveTo(slider.frame.x + 120, y);
    await pointer.release();
    expect(slider.sent).toEqual([]);
    expect(slider.handleCentre().x).toBeCloseTo(slider.frame.x + 16 + 150, 1);
  });

  it("leaves a second finger alone while the first drags, on the handle or off it", async () => {
    const slider = await show(centreSlider({ value: 0.5, isEnabled: true }));
    const { x, y } = slider.handleCentre();
    const hand = fingers();
    try {
      await hand.down(1, x, y);
      await hand.move(1, x + 30, y);
      // The handle stands under the first finger now: the second goes down on it, drags and lifts.
      await hand.down(2, x + 30, y);
      await hand.move(2, x + 120, y);
      await hand.up(2);
      await hand.down(3, slider.frame.x + 40, y);
      await hand.up(3);
      await hand.move(1, x + 60, y);
      await hand.up(1);
    } finally {
      await hand.releaseAll();
    }
    expect(slider.sent).toEqual([
      sliderActionHex(type, 0.5, DRAG_STARTED),
      sliderActionHex(type, 0.6, DRAGGING),
      sliderActionHex(type, 0.7, DRAGGING),
      sliderActionHex(type, 0.7, DRAG_COMPLETED),
    ]);
  });

  it("of a stepped slider reports the nearest index, up to its last step", async () => {
    const slider = await show(divisionSlider("left", { divisions: 12n, index: 7n, isEnabled: true }));
    expect(slider.handleCentre().x).toBeCloseTo(slider.frame.x + 16 + (7 * 300) / 12, 1);
    const { x, y } = slider.handleCentre();
    const pointer = await pointerDownAt(x, y, "touch");
    await pointer.moveTo(x + 10, y); // 0.4 of a step: still 7
    await pointer.moveTo(x + 15, y); // 0.6 of a step: 8
    await pointer.moveTo(x + 400, y);
    await pointer.release();
    expect(slider.sent).toEqual([
      divisionActionHex(type, 7, DRAG_STARTED),
      divisionActionHex(type, 8, DRAGGING),
      divisionActionHex(type, 12, DRAGGING),
      divisionActionHex(type, 12, DRAG_COMPLETED),
    ]);
    expect(slider.sent[2]).toBe("08 B7 9B 39 12 06 22 04 08 0C 10 01");
  });

  it("of a stepped slider at step 0 sends index 0 with its phase, both fields present", async () => {
    const slider = await show(divisionSlider("centre", { divisions: 4n, index: 0n, isEnabled: true }));
    await tapAt(slider.handleCentre().x, slider.handleCentre().y, "mouse");
    expect(slider.sent).toEqual(["08 B7 9B 39 12 06 22 04 08 00 10 00", "08 B7 9B 39 12 06 22 04 08 00 10 02"]);
  });

  it.each(kinds)("up a vertical slider by %s raises the value", async (kind) => {
    const slider = await show(<KeloActionVerticalSlider state={create(VerticalSliderStateSchema, { value: 0.2, isEnabled: true, actionType: type })} />, true);
    expect(slider.handleCentre().y).toBeCloseTo(slider.frame.y + length - 16 - 60, 1);
    const { x, y } = slider.handleCentre();
    const pointer = await pointerDownAt(x, y, kind);
    await pointer.moveTo(x, y - 60);
    await pointer.release();
    expect(slider.sent).toEqual([sliderActionHex(type, 0.2, DRAG_STARTED), sliderActionHex(type, 0.4, DRAGGING), sliderActionHex(type, 0.4, DRAG_COMPLETED)]);
  });
});

describe("a slider's double tap", () => {
  it.each(kinds)("by %s anywhere on the slider sends the double-tap action once", async (kind) => {
    const slider = await show(centreSlider({ value: 0.5, isEnabled: true }));
    const { y } = slider.handleCentre();
    await tapAt(slider.frame.x + 40, y, kind);
    await gestureClock().advance(200);
    await tapAt(slider.frame.x + 42, y, kind);
    expect(slider.sent).toEqual(["08 B6 AC 2C 12 00"]);
  });

  it("on the handle closes both touches' gestures, then sends the double-tap action", async () => {
    const slider = await show(centreSlider({ value: 0.5, isEnabled: true }));
    const { x, y } = slider.handleCentre();
    await tapAt(x, y, "touch");
    await gestureClock().advance(200);
    await tapAt(x, y, "touch");
    const touch = [sliderActionHex(type, 0.5, DRAG_STARTED), sliderActionHex(type, 0.5, DRAG_COMPLETED)];
    expect(slider.sent).toEqual([...touch, ...touch, "08 B6 AC 2C 12 00"]);
  });

  // The control slop: a finger may wander 8 and a mouse 2 and still tap; a press taken away is no tap.
  it.each<[string, "is a tap" | "is no tap", PointerKind, number, "release" | "cancel"]>([
    ["a finger that wandered 8", "is a tap", "touch", 8, "release"],
    ["a finger that wandered 9", "is no tap", "touch", 9, "release"],
    ["a mouse that wandered 2", "is a tap", "mouse", 2, "release"],
    ["a mouse that wandered 3", "is no tap", "mouse", 3, "release"],
    ["a finger that stayed but was taken away", "is no tap", "touch", 0, "cancel"],
  ])("between two taps, a press by %s %s", async (_name, outcome, kind, travel, end) => {
    const slider = await show(centreSlider({ value: 0.5, isEnabled: true }));
    const { y } = slider.handleCentre();
    const x = slider.frame.x + 40;
    await tapAt(x, y, kind);
    const pointer = await pointerDownAt(x, y, kind);
    await pointer.moveTo(x + travel, y);
    await (end === "cancel" ? pointer.cancel() : pointer.release());
    await tapAt(x, y, kind);
    // Two double taps if the middle press was a tap; else only the last tap doubles the first.
    const doubleTap = "08 B6 AC 2C 12 00";
    expect(slider.sent).toEqual(outcome === "is a tap" ? [doubleTap, doubleTap] : [doubleTap]);
  });

  it("is not made of a first tap right after the slider appears, nor of taps 350 ms apart; without an action it goes out empty", async () => {
    const slider = await show(<KeloActionLeftOriginSlider state={create(LeftOriginSliderStateSchema, { value: 0.5, isEnabled: true, actionType: type })} />);
    const { y } = slider.handleCentre();
    await tapAt(slider.frame.x + 40, y, "touch");
    await gestureClock().advance(400);
    await tapAt(slider.frame.x + 40, y, "touch");
    await gestureClock().advance(350);
    await tapAt(slider.frame.x + 40, y, "touch");
    expect(slider.sent).toEqual([]);
    await gestureClock().advance(250);
    await tapAt(slider.frame.x + 40, y, "touch");
    expect(slider.sent).toEqual([""]);
  });
});

describe("a disabled slider", () => {
  it.each(kinds)("is grey and neither reports a %s drag nor a double tap", async (kind) => {
    const slider = await show(centreSlider({ value: 0.5, isEnabled: false }));
    expect(getComputedStyle(slider.root.querySelector("[data-slider-part=active]")!).backgroundColor).toBe("rgb(85, 85, 85)");
    expect(getComputedStyle(slider.handle.firstElementChild!).backgroundColor).toBe("rgb(85, 85, 85)");
    const { x, y } = slider.handleCentre();
    const pointer = await pointerDownAt(x, y, kind);
    await pointer.moveTo(x + 30, y);
    await pointer.release();
    await tapAt(x, y, kind);
    await tapAt(x, y, kind);
    expect(slider.sent).toEqual([]);
  });

  it("when the core disables it mid-drag stops reporting", async () => {
    const slider = await show(centreSlider({ value: 0.5, isEnabled: true }));
    const { x, y } = slider.handleCentre();
    const pointer = await pointerDownAt(x, y, "mouse");
    await slider.rerender(centreSlider({ value: 0.5, isEnabled: false }));
    await pointer.moveTo(x + 30, y);
    await pointer.release();
    expect(slider.sent).toEqual([sliderActionHex(type, 0.5, DRAG_STARTED)]);
  });
});

describe("a slider's looks", () => {
  it.each<[string, () => ReactElement, number, boolean?]>([
    ["stepped, 12 steps", () => divisionSlider("left", { divisions: 12n, index: 7n, isEnabled: true }), 13],
    ["stepped, 4 steps, centre origin", () => divisionSlider("centre", { divisions: 4n, isEnabled: true }), 5],
    ["stepped, hidden ticks, left origin", () => divisionSlider("left", { divisions: 12n, hideDivisionHatchMark: true, isEnabled: true }), 0],
    ["stepped, hidden ticks, centre origin", () => divisionSlider("centre", { divisions: 12n, hideDivisionHatchMark: true, isEnabled: true }), 1],
    ["no steps, hidden ticks (no effect)", () => divisionSlider("left", { divisions: 0n, hideDivisionHatchMark: true, isEnabled: true }), 0],
    ["continuous, centre origin", () => centreSlider({ value: 0.5, isEnabled: true }), 1],
    ["left origin with a centre tick", () => <KeloActionLeftOriginSlider state={create(LeftOriginSliderStateSchema, { isEnabled: true })} showCenterHatchMark />, 1],
    ["left origin without one", () => <KeloActionLeftOriginSlider state={create(LeftOriginSliderStateSchema, { isEnabled: true })} />, 0],
    ["vertical, centre origin", () => <KeloActionVerticalSlider state={create(VerticalSliderStateSchema, { value: 0.8, isEnabled: true, isCenterOrigin: true })} />, 1, true],
    ["vertical, from the bottom", () => <KeloActionVerticalSlider state={create(VerticalSliderStateSchema, { value: 0.8, isEnabled: true })} />, 0, true],
  ])("%s: %i ticks, each 1 × 5 where the handle's centre stands at its step", async (_name, slider, count, vertical = false) => {
    const shown = await show(slider(), vertical);
    const ticks = shown.ticks();
    expect(ticks).toHaveLength(count);
    ticks.forEach((tick, i) => {
      const along = 16 + (count === 1 ? 150 : (i * 300) / (count - 1)) - 0.75;
      if (vertical) {
        expect(tick).toMatchObject({ width: 5, height: 1 });
        expect(shown.frame.y + shown.frame.height - tick.y - tick.height).toBeCloseTo(along, 1);
        expect(tick.x - (shown.frame.x + shown.frame.width / 2)).toBeCloseTo(-17.25, 1);
      } else {
        expect(tick).toMatchObject({ width: 1, height: 5 });
        expect(tick.x - shown.frame.x).toBeCloseTo(along, 1);
        expect(tick.y - (shown.frame.y + shown.frame.height / 2)).toBeCloseTo(-17.25, 1);
      }
    });
  });

  it.each<[string, ReactElement, boolean, number, number]>([
    ["centre origin above the centre", centreSlider({ value: 0.8, isEnabled: true }), false, 166, 256],
    ["centre origin below the centre", centreSlider({ value: 0.2, isEnabled: true }), false, 76, 166],
    ["left origin", <KeloActionLeftOriginSlider state={create(LeftOriginSliderStateSchema, { value: 0.8, isEnabled: true })} />, false, 16, 256],
    ["vertical from the middle", <KeloActionVerticalSlider state={create(VerticalSliderStateSchema, { value: 0.8, isEnabled: true, isCenterOrigin: true })} />, true, 166, 256],
    ["vertical from the bottom", <KeloActionVerticalSlider state={create(VerticalSliderStateSchema, { value: 0.8, isEnabled: true })} />, true, 16, 256],
    ["a value beyond the range, clamped", centreSlider({ value: 4, isEnabled: true }), false, 166, 316],
    ["a value below it, clamped", centreSlider({ value: -4, isEnabled: true }), false, 16, 166],
  ])("%s: the orange track runs from %s", async (_name, slider, vertical, from, to) => {
    const shown = await show(slider, vertical);
    const active = shown.active();
    const [start, end] = vertical
      ? [shown.frame.y + shown.frame.height - active.y - active.height, shown.frame.y + shown.frame.height - active.y]
      : [active.x - shown.frame.x, active.x + active.width - shown.frame.x];
    expect(start).toBeCloseTo(from, 1);
    expect(end).toBeCloseTo(to, 1);
    expect(getComputedStyle(shown.root.querySelector("[data-slider-part=active]")!).backgroundColor).toBe("rgb(255, 121, 0)");
  });

  it("is 44 high across a horizontal track, with a 32 × 32 handle and a white thumb", async () => {
    const shown = await show(centreSlider({ value: 0.5, isEnabled: true }));
    expect(shown.frame.height).toBe(44);
    expect(rectOf(shown.handle)).toMatchObject({ width: 32, height: 32 });
    const thumb = shown.handle.firstElementChild!;
    expect(rectOf(thumb)).toMatchObject({ x: rectOf(shown.handle).x + 6, y: rectOf(shown.handle).y + 6 });
    expect(getComputedStyle(thumb).backgroundColor).toBe("rgb(255, 255, 255)");
    expect(getComputedStyle(shown.handle).touchAction).toBe("none");
    expect(getComputedStyle(shown.root).userSelect).toBe("none");
  });
});
