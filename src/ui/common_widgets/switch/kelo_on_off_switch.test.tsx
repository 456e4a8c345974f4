import { describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { act } from "react";
import { create, toBinary } from "@bufbuild/protobuf";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { OnOffSwitchStateSchema } from "../../../presentation/proto/presentation/buttons_pb";
import { hex } from "../../../testing/in_process_bridge";
import { pressAndHold, pressAt, withoutTouchClicks, type PointerKind } from "../../../testing/pointer_input";
import { recordingMounts } from "../../../testing/recording_controller";
import { nextFrame, rectOf } from "../../../testing/render";
import { KeloActionOnOffSwitch } from "./kelo_on_off_switch";

const tapAction = create(KeloActionSchema, { type: ActionType.BACK_APP_MODE, value: {} });
const disableTapAction = create(KeloActionSchema, { type: ActionType.SET_TRANSPOSE_KEYBOARD });
const disableBytes = hex(toBinary(KeloActionSchema, disableTapAction));
const kinds: PointerKind[] = ["touch", "mouse"];

const mounts = recordingMounts();

const show = async (isOn: boolean, isEnabled: boolean) => {
  await mounts.show(<KeloActionOnOffSwitch state={create(OnOffSwitchStateSchema, { isOn, isEnabled, tapAction, disableTapAction })} />);
  return mounts.current.container.querySelector("[data-kelo-on-off-switch]")!;
};
const tap = async (element: Element, kind: PointerKind) => (await pressAndHold(element, kind)).release();
const thumbOf = (root: Element) => root.querySelector("[data-thumb]")!;
const trackOf = (root: Element) => root.querySelector("[data-track]")!;

describe("KeloActionOnOffSwitch", () => {
  describe.each(kinds)("by %s", (kind) => {
    it.each([true, false])("showing on %s, a tap sends tapAction once and the switch stays where it was", async (isOn) => {
      const element = await show(isOn, true);
      const thumbBefore = rectOf(thumbOf(element));
      await tap(element, kind);
      await nextFrame();
      expect(mounts.current.sent).toEqual(["08 04 12 00"]);
      expect(element.getAttribute("aria-checked")).toBe(String(isOn));
      expect(rectOf(thumbOf(element))).toEqual(thumbBefore);
    });

    it("disabled, a tap sends disableTapAction and nothing else", async () => {
      const element = await show(true, false);
      await tap(element, kind);
      expect(mounts.current.sent).toEqual([disableBytes]);
      expect(element.getAttribute("aria-checked")).toBe("true");
    });

    it.each([
      ["towards the other side past the middle", false, 30, 1],
      ["towards the side it is on", true, 30, 0],
      ["leftwards from on", true, -30, 1],
    ])("a drag %s (on: %s, %i px) reports %i changes", async (_name, isOn, dx, count) => {
      const element = await show(isOn, true);
      const box = rectOf(element);
      const finger = await pressAt(box.x + box.width / 2, box.y + box.height / 2, kind);
      await finger.moveTo(box.x + box.width / 2 + dx, box.y + box.height / 2);
      await finger.release();
      expect(mounts.current.sent).toEqual(Array(count).fill("08 04 12 00"));
    });

    it("a move of 8 is a tap for a finger and too short a drag for a mouse", async () => {
      const element = await show(false, true);
      const box = rectOf(element);
      const finger = await pressAt(box.x + box.width / 2, box.y + box.height / 2, kind);
      await finger.moveTo(box.x + box.width / 2 + 8, box.y + box.height / 2);
      await finger.release();
      expect(mounts.current.sent).toEqual(kind === "touch" ? ["08 04 12 00"] : []);
    });

    it.each<[string, [number, number][]]>([
      ["across the track, 30 down", [[0, 30]]],
      ["30 along the track and back to where it went down", [[30, 0], [0, 0]]],
    ])("a press that travels past the slop, %s, is no tap and sends nothing", async (_name, path) => {
      const element = await show(false, true);
      const box = rectOf(element);
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      const finger = await pressAt(x, y, kind);
      for (const [dx, dy] of path) await finger.moveTo(x + dx, y + dy);
      await finger.release();
      // A tap after it is still heard, so nothing was left pending.
      await tap(element, kind);
      expect(mounts.current.sent).toEqual(["08 04 12 00"]);
    });
  });

  describe("disabled", () => {
    it("sends disableTapAction once for a touch the browser makes no click of (one held long)", async () => {
      const element = await show(true, false);
      const restore = withoutTouchClicks();
      try {
        await tap(element, "touch");
      } finally {
        restore();
      }
      expect(mounts.current.sent).toEqual([disableBytes]);
    });

    it.each<[string, (element: HTMLElement) => Promise<void>]>([
      ["Enter", (element) => act(async () => (element.focus(), await userEvent.keyboard("{Enter}")))],
      ["Space", (element) => act(async () => (element.focus(), await userEvent.keyboard(" ")))],
      ["an assistive technology's press (a click without a pointer)", (element) => act(async () => element.click())],
    ])("sends disableTapAction once for %s", async (_name, press) => {
      const element = await show(false, false);
      await press(element as HTMLElement);
      await nextFrame();
      expect(mounts.current.sent).toEqual([disableBytes]);
      expect(element.getAttribute("aria-checked")).toBe("false");
    });
  });

  it.each([
    ["enabled, on", true, true, "rgb(255, 255, 255)", /^rgb\(255, 121, 0\)$/, 24],
    ["enabled, off", false, true, "rgb(255, 255, 255)", /^rgb\(36, 36, 36\)$/, 16],
    ["disabled, on", true, false, "rgb(85, 85, 85)", /^rgba\(255, 121, 0, 0\.5(02)?\)$/, 24],
    ["disabled, off", false, false, "rgb(85, 85, 85)", /^rgb\(36, 36, 36\)$/, 16],
  ])("%s: the thumb's colour, the track's colour and the thumb's size", async (_name, isOn, isEnabled, thumb, track, size) => {
    const element = await show(isOn, isEnabled);
    // Past any move of the thumb and fade of the track.
    await Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished));
    expect(getComputedStyle(thumbOf(element)).backgroundColor).toBe(thumb);
    expect(getComputedStyle(trackOf(element)).backgroundColor).toMatch(track);
    expect(rectOf(thumbOf(element)).width).toBe(size);
    expect(rectOf(trackOf(element))).toMatchObject({ width: 52, height: 32 });
    expect(getComputedStyle(element).touchAction).toBe("pan-y");
    expect(getComputedStyle(element).userSelect).toBe("none");
  });
});
