/*
 * Checks the two bound knobs from record to drawing and from pointer to sent action. showKnob
 * mounts a knob, measures it and returns the means to press it, push a new record and read what
 * was sent and which touch callbacks ran. The drag tests rest on two readings of the finger: a
 * straight slide adds 0.007 for each pixel to the start value, and a turn maps the angle round the
 * centre, from -150 to 150 degrees, onto 0 to 1. A pushed record plays the part of the core's
 * echo, so without a push the knob's own value stays as mounted.
 */
import { describe, expect, it, vi } from "vitest";
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { SliderChangeEvent } from "../../../presentation/proto/presentation/action_pb";
import {
  CenterOriginKnobStateSchema,
  LeftOriginKnobStateSchema,
} from "../../../presentation/proto/presentation/controls/knobs_pb";
import { nextFrame, rectOf } from "../../../testing/render";
import { pointerDownAt, type PointerKind } from "../../../testing/pointer_input";
import { actionHex, recordingMounts, sliderActionHex } from "../../../testing/recording_controller";
import { gestureClock } from "../../../testing/gesture_clock_setup";
import { KeloActionCenterOriginKnob, KeloActionLeftOriginKnob } from "./kelo_knobs";

const type = ActionType.SET_REVERB_DEPTH;
const doubleTapAction = { type: ActionType.SET_DEFAULT_REVERB_DEPTH, value: {} };
/**
 * Expected messages are built as hex by the same kind of encoding the recorder reports, so a test
 * can list plain values and still compare whole actions.
 */
const dragging = (v: number) => sliderActionHex(type, v, SliderChangeEvent.DRAGGING);
const completed = (v: number) => sliderActionHex(type, v, SliderChangeEvent.DRAG_COMPLETED);
const kinds: PointerKind[] = ["touch", "mouse"];

const mounts = recordingMounts();

/** The fields both knob records share, as plain values. */
type Init = Omit<Exclude<MessageInitShape<typeof CenterOriginKnobStateSchema>, { $typeName: string }>, "$typeName">;

/**
 * The box and centre are measured once, right after mounting. Later moves are given in those page
 * coordinates, even if a test then shifts the knob itself. Passing a record to push renders into
 * the same mount, so a drag under way goes on.
 */
async function showKnob(init: Init, origin: "centre" | "left" = "centre") {
  const touches: string[] = [];
  const callbacks = { onTouchStart: () => touches.push("start"), onTouchEnd: () => touches.push("end") };
  const view = (next: Init) =>
    origin === "centre" ? (
      <KeloActionCenterOriginKnob state={create(CenterOriginKnobStateSchema, next)} {...callbacks} />
    ) : (
      <KeloActionLeftOriginKnob state={create(LeftOriginKnobStateSchema, next)} {...callbacks} />
    );
  const shown = await mounts.show(view(init));
  const area = mounts.current.container.querySelector("[data-kelo-knob]")!;
  const box = rectOf(area);
  return {
    sent: shown.sent,
    touches,
    area,
    box,
    /** A new record from the core, as an echo would bring. */
    push: (next: Init) => shown.show(view(next)),
    /** Presses at (dx, dy) from the area's centre. */
    press: (dx: number, dy: number, kind: PointerKind) => pointerDownAt(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy, kind),
    centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  };
}

/** A tap on the knob's centre, at the gesture clock's time. */
async function tap(knob: Awaited<ReturnType<typeof showKnob>>, kind: PointerKind) {
  // Press and release share one point and the clock is not advanced here, so the caller alone sets
  // the time between taps.
  await (await knob.press(0, 0, kind)).release();
}

describe("the bound knobs", () => {
  it("with only value and isEnabled set are 64 × 64 in a 64 × 64 touch area, and take sizes from the record", async () => {
    const knob = await showKnob({ value: 0.5, isEnabled: true });
    expect(knob.box).toMatchObject({ width: 64, height: 64 });
    expect(rectOf(knob.area.querySelector("svg"))).toMatchObject({ width: 64, height: 64 });
    await mounts.unmount();
    const sized = await showKnob({ value: 0.5, isEnabled: true, knobSize: 40, knobAreaWidth: 80, knobAreaHeight: 50 });
    expect(sized.box).toMatchObject({ width: 80, height: 50 });
    // The knob is centred in its area: (80 - 40) / 2 = 20 from the left and (50 - 40) / 2 = 5 from
    // the top.
    expect(rectOf(sized.area.querySelector("svg"))).toMatchObject({ x: sized.box.x + 20, y: sized.box.y + 5, width: 40, height: 40 });
  });

  it("keep a size of 0 that the record carries", async () => {
    // Zero is a set, finite and non-negative field, so it passes the size check; a test for
    // truthiness would have replaced it with 64.
    const knob = await showKnob({ value: 0.5, isEnabled: true, knobAreaWidth: 0 });
    expect(knob.box.width).toBe(0);
  });

  it.each([
    ["not a number", Number.NaN],
    ["infinite", Number.POSITIVE_INFINITY],
    ["negative", -5],
  ])("draw a size that is %s as 64, and a value that is not a number as 0, writing no NaN into the markup", async (_, size) => {
    // React reports a NaN attribute or style through console.error, so the spy catches what the
    // markup check could miss. It is restored in the finally block, or a failed check would leave
    // the console muted for later tests.
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    try {
      const knob = await showKnob({ value: Number.NaN, isEnabled: true, knobSize: size, knobAreaWidth: size, knobAreaHeight: size });
      expect(knob.box).toMatchObject({ width: 64, height: 64 });
      const markup = knob.area.outerHTML;
      expect(markup).not.toMatch(/NaN|Infinity/);
      // A value of 0 points to the start of the scale at -150 degrees, and 32 32 is the middle of
      // a knob drawn at 64.
      expect(knob.area.querySelector('[data-part="inner"]')!.getAttribute("transform")).toBe("rotate(-150 32 32)");
      expect(errors).not.toHaveBeenCalled();
    } finally {
      errors.mockRestore();
    }
  });

  it.each(kinds)("report a vertical drag by %s as the start value plus the whole travel, without echoes, then DRAG_COMPLETED with the last value", async (kind) => {
    const knob = await showKnob({ value: 0.5, isEnabled: true, actionType: type });
    const pointer = await knob.press(0, 0, kind);
    // Ten pixels up add 0.07, and the travel is counted from the press: 10, 20 and 30 give 0.57,
    // 0.64 and 0.71. The one pixel sideways does not count.
    await pointer.moveTo(knob.centre.x + 1, knob.centre.y - 10);
    await pointer.moveTo(knob.centre.x + 1, knob.centre.y - 20);
    await pointer.moveTo(knob.centre.x, knob.centre.y - 30);
    // Drawn where the finger has taken it, though no echo came.
    const drawn = () => Number(document.querySelector("[data-kelo-knob]")!.getAttribute("aria-valuenow"));
    expect(drawn()).toBeCloseTo(0.71, 2);
    await pointer.release();
    expect(knob.sent).toEqual([dragging(0.57), dragging(0.64), dragging(0.71), completed(0.71)]);
    expect(drawn()).toBe(0.5); // the core's value again, until its echo
    expect(knob.sent[0]).toBe("08 B7 9B 39 12 09 1A 07 0D 85 EB 11 3F 10 01");
    expect(knob.touches).toEqual(["start", "end"]);
  });

  it("keep following the finger when echoes arrive during the drag", async () => {
    const knob = await showKnob({ value: 0.5, isEnabled: true, actionType: type });
    const pointer = await knob.press(0, 0, "touch");
    await pointer.moveTo(knob.centre.x, knob.centre.y - 10);
    // The echo must not become a new starting point. With 20 pixels of travel the next value is
    // 0.5 + 0.14 = 0.64; counted from the echoed 0.57 it would be 0.71.
    await knob.push({ value: 0.57, isEnabled: true, actionType: type });
    await pointer.moveTo(knob.centre.x, knob.centre.y - 20);
    await pointer.release();
    expect(knob.sent).toEqual([dragging(0.57), dragging(0.64), completed(0.64)]);
  });

  it.each(kinds)("read a sideways drag by %s as a horizontal slide", async (kind) => {
    const knob = await showKnob({ value: 0.2, isEnabled: true, actionType: type }, "left");
    const pointer = await knob.press(-20, 0, kind);
    // The press was 20 left of the centre, so these moves have travelled 10 and then 30 to the
    // right, adding 0.07 and 0.21. The small drift downwards is ignored.
    await pointer.moveTo(knob.centre.x - 10, knob.centre.y + 1);
    await pointer.moveTo(knob.centre.x + 10, knob.centre.y + 2);
    await pointer.release();
    expect(knob.sent).toEqual([dragging(0.2 + 0.07), dragging(0.2 + 0.21), completed(0.2 + 0.21)]);
  });

  it.each(kinds)("turn round the centre under a diagonal drag by %s, holding 1 when the finger crosses the gap", async (kind) => {
    const knob = await showKnob({ value: 0.9, isEnabled: true, actionType: type });
    const { x, y } = knob.centre;
    // The first move goes 10 right and 10 down, neither clearly sideways nor clearly vertical, so
    // the drag is read by angle and the start value of 0.9 plays no part.
    const pointer = await knob.press(20, -20, kind); // 45 degrees
    await pointer.moveTo(x + 30, y - 10);
    await pointer.moveTo(x + 10, y + 30); // past 150 degrees: the end of the scale
    // This point is at about -146 degrees, which alone would read as 0.01. The knob stays at 1
    // instead of jumping across the gap to the other end of the scale.
    await pointer.moveTo(x - 20, y + 30); // through the gap to the lower left
    await pointer.release();
    // Math.atan2 measures from the right, so 90 is added to measure from the top. Here that gives
    // about 71.6 degrees, and (71.6 + 150) / 300 is about 0.74.
    const angle = (Math.atan2(-10, 30) * 180) / Math.PI + 90;
    expect(knob.sent).toEqual([dragging((angle + 150) / 300), dragging(1), dragging(1), completed(1)]);
  });

  it.each(kinds)("follow a %s drag past the touch area, measured on the knob even when the knob moves under the finger", async (kind) => {
    const knob = await showKnob({ value: 0.2, isEnabled: true, actionType: type });
    const { x, y } = knob.centre;
    const pointer = await knob.press(0, 0, kind);
    await pointer.moveTo(x, y - 20);
    // The knob moves 30 down under the held finger, which then lifts 40 more, out of the area: 90 up the knob in all.
    (knob.area as HTMLElement).style.transform = "translateY(30px)";
    // On the page the finger is 60 above its press, but the knob has sunk by 30, so the travel is
    // 90 and adds 0.63. Page coordinates alone would have added 0.42.
    await pointer.moveTo(x, y - 60);
    await pointer.release();
    expect(knob.sent).toEqual([dragging(0.2 + 0.14), dragging(0.2 + 0.63), completed(0.2 + 0.63)]);
    expect(knob.touches).toEqual(["start", "end"]);
  });

  it("turn after a vertical slide goes sideways for four updates in a row", async () => {
    const knob = await showKnob({ value: 0.5, isEnabled: true, actionType: type });
    const { x, y } = knob.centre;
    const pointer = await knob.press(0, -20, "touch");
    await pointer.moveTo(x, y - 30); // a slide up: 0.57
    // Each step goes 5 sideways and 1 down. The slide is still in force for these four, so each
    // takes off 0.007 and the sideways part adds nothing.
    for (let i = 1; i <= 4; i++) await pointer.moveTo(x + 5 * i, y - 30 + i);
    // Straight right of the centre is 90 degrees, and (90 + 150) / 300 = 0.8. Still read as a
    // slide, this point would be 20 below the press and give 0.36.
    await pointer.moveTo(x + 30, y); // now read by its angle: 90 degrees
    await pointer.release();
    expect(knob.sent.slice(0, 5)).toEqual([0.57, 0.57 - 0.007, 0.57 - 0.014, 0.57 - 0.021, 0.57 - 0.028].map(dragging));
    expect(knob.sent.slice(5)).toEqual([dragging(0.8), completed(0.8)]);
  });

  it.each(kinds)("send the double-tap action for two taps 200 ms apart by %s, each tap also touching start and end", async (kind) => {
    const knob = await showKnob({ value: 0.5, isEnabled: true, actionType: type, doubleTapAction });
    await tap(knob, kind);
    await gestureClock().advance(200);
    await tap(knob, kind);
    expect(knob.sent).toEqual([actionHex(create(CenterOriginKnobStateSchema, { doubleTapAction }).doubleTapAction!)]);
    // The line above encodes the expected action with the project's own schema; these fixed bytes
    // also catch a change in the encoding itself.
    expect(knob.sent).toEqual(["08 B6 AC 2C 12 00"]);
    expect(knob.touches).toEqual(["start", "end", "start", "end"]);
  });

  it("take a first tap right after appearing, and taps 350 ms apart, as single taps; a missing double-tap action goes out empty", async () => {
    const knob = await showKnob({ value: 0.5, isEnabled: true, actionType: type });
    await tap(knob, "touch");
    await gestureClock().advance(400);
    await tap(knob, "touch");
    await gestureClock().advance(350);
    await tap(knob, "touch");
    expect(knob.sent).toEqual([]);
    // The taps come at 0, 400, 750 and 1000 ms, so this last wait is the first one short enough
    // for a double tap.
    await gestureClock().advance(250);
    await tap(knob, "touch");
    // One empty entry is not the same as no entry: an action without content is still sent when
    // the record holds none.
    expect(knob.sent).toEqual([""]);
  });

  it("when disabled are drawn at opacity 0.3, send nothing and touch neither callback", async () => {
    const knob = await showKnob({ value: 0.5, isEnabled: false, actionType: type, doubleTapAction });
    expect(getComputedStyle(knob.area).opacity).toBe("0.3");
    const pointer = await knob.press(0, 0, "touch");
    await pointer.moveTo(knob.centre.x, knob.centre.y - 30);
    await pointer.release();
    // Two taps with no time between them would be a double tap on an enabled knob.
    await tap(knob, "touch");
    await tap(knob, "touch");
    expect(knob.sent).toEqual([]);
    expect(knob.touches).toEqual([]);
  });

  it("end a drag that the system takes away exactly as a release, once", async () => {
    const knob = await showKnob({ value: 0.5, isEnabled: true, actionType: type });
    const pointer = await knob.press(0, 0, "touch");
    await pointer.moveTo(knob.centre.x, knob.centre.y - 10);
    await pointer.cancel();
    // Waits one frame so that a second, late end of the same drag would show up in the lists.
    await nextFrame();
    expect(knob.sent).toEqual([dragging(0.57), completed(0.57)]);
    expect(knob.touches).toEqual(["start", "end"]);
  });

  it("still end the touch that began before the core disabled the knob, without reporting more", async () => {
    const knob = await showKnob({ value: 0.5, isEnabled: true, actionType: type });
    const pointer = await knob.press(0, 0, "mouse");
    await pointer.moveTo(knob.centre.x, knob.centre.y - 10);
    // From here the knob reports neither the next move nor a DRAG_COMPLETED. The touch end must
    // still arrive, because the mixers hold their scrolling from start to end.
    await knob.push({ value: 0.57, isEnabled: false, actionType: type });
    await pointer.moveTo(knob.centre.x, knob.centre.y - 20);
    await pointer.release();
    expect(knob.sent).toEqual([dragging(0.57)]);
    expect(knob.touches).toEqual(["start", "end"]);
  });

  // The angle is value × 300 - 150: 0.5 gives 0, 0.75 gives 75 and 0 gives -150.
  it.each([
    [0.5, "centre", 0, true],
    [0.75, "centre", 75, true],
    [0, "left", -150, false],
  ] as const)("at %d (%s origin) rotate the pointer to %i degrees; the top tick is drawn: %s", async (value, origin, degrees, topTick) => {
    const knob = await showKnob({ value, isEnabled: true }, origin);
    expect(knob.area.querySelector("[data-part=inner]")!.getAttribute("transform")).toBe(`rotate(${degrees} 32 32)`);
    expect(knob.area.querySelector("[data-part=top-tick]") !== null).toBe(topTick);
    const arc = knob.area.querySelector("[data-part=value-arc]");
    // An arc runs from the knob's origin to its value, so none is drawn where they meet. The test
    // by value alone fits these rows, where 0.5 is paired with the centre origin and 0 with the
    // left; a row that pairs them otherwise needs another condition.
    if (value === 0 || value === 0.5) expect(arc).toBeNull();
    else expect(getComputedStyle(arc!).stroke).toBe("rgb(255, 121, 0)");
  });
});
