// The stand-in core's slider page driven as a user would: a drag whose values
// the core echoes moves the handle and the printed value, and a long press on
// plus repeats the step until it is lifted; with the core's echo switched off
// a drag still follows the finger and closes its gesture.
import { fromBinary } from "@bufbuild/protobuf";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { appears, freshAppPerTest, nothingMoves } from "../../src/testing/app_harness";
import { gestureClock } from "../../src/testing/gesture_clock_setup";
import { rectOf } from "../../src/testing/geometry";
import { pointerDownAt, pressAndHold, tapInApp } from "../../src/testing/pointer_input";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { KeloActionSchema, SliderChangeEvent } from "../../src/presentation/proto/presentation/action_pb";
import { gestureTimes } from "../../src/ui/theme/tokens";

const app = freshAppPerTest();
beforeEach(async () => {
  await app().navigate([[AppMode.PIANO_MAIN], [AppMode.PIANO_SETTING_MENU, AppMode.PIANO_SETTING_STRING_RESONANCE]]);
  await appears(() => app().mounted.container.querySelector('[data-tile="leftOriginSlider"] [data-slider-handle]'));
  // Pressed only once the pages have slid into place.
  await vi.waitFor(() => expect(nothingMoves()).toBe(true));
  await app().core.clearActions();
});

const q = (selector: string) => app().mounted.container.querySelector<HTMLElement>(selector)!;
const types = async () => (await app().core.actions()).map((bytes) => fromBinary(KeloActionSchema, bytes).type).filter((type) => type !== ActionType.SET_SCREEN_CHANGE);

describe("the slider page", () => {
  it("echoes a drag: the handle and the value follow the finger", async () => {
    const handle = rectOf(q('[data-tile="leftOriginSlider"] [data-slider-handle]'));
    const track = rectOf(q('[data-tile="leftOriginSlider"] [data-kelo-slider]'));
    const pointer = await pointerDownAt(handle.x + 16, handle.y + 16, "touch");
    await pointer.moveTo(handle.x + 16 + (track.width - 32) * 0.3, handle.y + 16);
    await pointer.release();
    await expect.poll(() => q('[data-tile="leftOriginSlider"] [data-tile-value]').textContent).toBe("8");
    await expect.poll(() => rectOf(q('[data-tile="leftOriginSlider"] [data-slider-handle]')).x).toBeCloseTo(handle.x + (track.width - 32) * 0.3, 0);
    expect(await types()).toEqual([ActionType.SET_STRING_RESONANCE, ActionType.SET_STRING_RESONANCE, ActionType.SET_STRING_RESONANCE]);
  });

  it("repeats plus between a long press's start and end", async () => {
    const value = () => Number(q('[data-tile="leftOriginSliderWithValueAndIncDec"] [data-tile-value]').textContent);
    const start = value();
    const [minus, plus] = app().mounted.container.querySelectorAll('[data-tile="leftOriginSliderWithValueAndIncDec"] [data-kelo-inc-dec-button]');
    const held = await pressAndHold(plus, "touch");
    await gestureClock().advance(gestureTimes.longPress);
    await expect.poll(types).toEqual([ActionType.START_CONTINUOUS_INCREMENT_FIX_VELOCITY]);
    // The core steps the value every 100 ms of its own while the press lasts.
    await expect.poll(value).toBeGreaterThanOrEqual(start + 3);
    await held.release();
    await expect.poll(types).toEqual([ActionType.START_CONTINUOUS_INCREMENT_FIX_VELOCITY, ActionType.STOP_CONTINUOUS_INCREMENT_FIX_VELOCITY]);
    // After the release a press is a tap again, one step, and the release sent nothing more.
    await tapInApp(minus, "touch");
    await expect.poll(types).toEqual([
      ActionType.START_CONTINUOUS_INCREMENT_FIX_VELOCITY,
      ActionType.STOP_CONTINUOUS_INCREMENT_FIX_VELOCITY,
      ActionType.DECREMENT_FIX_VELOCITY,
    ]);
  });

  it("follows the finger with the echo off, and ends the drag with DRAG_COMPLETED", async () => {
    await app().core.echo("off");
    const handle = rectOf(q('[data-tile="leftOriginSlider"] [data-slider-handle]'));
    const track = rectOf(q('[data-tile="leftOriginSlider"] [data-kelo-slider]'));
    const printed = q('[data-tile="leftOriginSlider"] [data-tile-value]').textContent;
    const step = (track.width - 32) * 0.1;
    const pointer = await pointerDownAt(handle.x + 16, handle.y + 16, "touch");
    await pointer.moveTo(handle.x + 16 - step, handle.y + 16);
    await pointer.moveTo(handle.x + 16 - 2 * step, handle.y + 16);
    await expect.poll(() => rectOf(q('[data-tile="leftOriginSlider"] [data-slider-handle]')).x).toBeCloseTo(handle.x - 2 * step, 0);
    await pointer.release();
    const reports = async () =>
      (await app().core.actions())
        .map((bytes) => fromBinary(KeloActionSchema, bytes))
        .filter((action) => action.type === ActionType.SET_STRING_RESONANCE)
        .map((action) => (action.value?.value.case === "sliderValue" ? action.value.value.value : undefined));
    await expect.poll(async () => (await reports()).map((r) => r?.changeEvent)).toEqual([
      SliderChangeEvent.DRAG_STARTED,
      SliderChangeEvent.DRAGGING,
      SliderChangeEvent.DRAGGING,
      SliderChangeEvent.DRAG_COMPLETED,
    ]);
    const [started, first, second, completed] = (await reports()).map((r) => r!.value);
    expect(first).toBeCloseTo(started - 0.1, 2);
    expect(second).toBeCloseTo(started - 0.2, 2);
    expect(completed).toBe(second);
    // Nothing came back: the printed value is still the core's.
    expect(q('[data-tile="leftOriginSlider"] [data-tile-value]').textContent).toBe(printed);
  });
});
