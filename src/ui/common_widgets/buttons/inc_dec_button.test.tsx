import { describe, expect, it } from "vitest";
import { create } from "@bufbuild/protobuf";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { ImageKey } from "../../../presentation/proto/generated/image_key_pb";
import { IncDecButtonStateSchema } from "../../../presentation/proto/presentation/buttons_pb";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import { quietMissingPictures } from "../../../testing/missing_pictures";
import { nextFrame, rectOf, waitForInAct } from "../../../testing/render";
import { gestureClock } from "../../../testing/gesture_clock_setup";
import { pointerDownAt, pressAndHold, releaseAll, type PointerKind } from "../../../testing/pointer_input";
import { actionHex, recordingMounts } from "../../../testing/recording_controller";
import { KeloActionIncDecButton } from "./kelo_inc_dec_button";
import { gestureTimes, palette } from "../../theme/tokens";

const action = (type: ActionType) => create(KeloActionSchema, { type, value: {} });
const tapAction = action(ActionType.INCREMENT_EACH_KEY_SETTING_VOLUME);
const onLongPressStartAction = action(ActionType.START_CONTINUOUS_INCREMENT_EACH_KEY_SETTING_VOLUME);
const onLongPressEndAction = action(ActionType.STOP_CONTINUOUS_INCREMENT_EACH_KEY_SETTING_VOLUME);
const [TAP, START, END] = [tapAction, onLongPressStartAction, onLongPressEndAction].map(actionHex);
const kinds: PointerKind[] = ["touch", "mouse"];

quietMissingPictures();
const mounts = recordingMounts();

const record = (isEnabled: boolean, actions = { tapAction, onLongPressStartAction, onLongPressEndAction }) =>
  create(IncDecButtonStateSchema, { imageKey: ImageKey.icon_plusminus_plus_png, isEnabled, ...actions });

async function show(isEnabled: boolean) {
  const view = (enabled: boolean) => <KeloActionIncDecButton state={record(enabled)} color={palette.white} width={28} height={28} />;
  const shown = await mounts.show(view(isEnabled));
  const button = mounts.current.container.querySelector("[data-kelo-inc-dec-button]")!;
  return { sent: shown.sent, button, push: (enabled: boolean) => shown.show(view(enabled)) };
}

describe("the plus and minus button", () => {
  it.each(kinds)("sends one tap action for a %s tap", async (kind) => {
    const { sent, button } = await show(true);
    await (await pressAndHold(button, kind)).release();
    await gestureClock().advance(gestureTimes.longPress);
    expect(sent).toEqual([TAP]);
    expect(sent[0]).toBe("08 A9 CB 27 12 00");
  });

  it.each(kinds)("held by %s sends the long press's start, nothing while held, and its end when lifted; no tap", async (kind) => {
    const { sent, button } = await show(true);
    const held = await pressAndHold(button, kind);
    await gestureClock().advance(gestureTimes.longPress - 1);
    expect(sent).toEqual([]);
    await gestureClock().advance(1);
    expect(sent).toEqual([START]);
    await gestureClock().advance(700);
    expect(sent).toEqual([START]);
    await held.release();
    await nextFrame();
    expect(sent).toEqual([START, END]);
  });

  it("ends a long press that the system takes away, once", async () => {
    const { sent, button } = await show(true);
    const held = await pressAndHold(button, "touch");
    await gestureClock().advance(gestureTimes.longPress);
    await (held as Awaited<ReturnType<typeof pointerDownAt>>).cancel();
    await nextFrame();
    expect(sent).toEqual([START, END]);
  });

  it.each(kinds)("sends nothing for a %s press that moves away before it becomes a long press", async (kind) => {
    const { sent, button } = await show(true);
    const box = rectOf(button);
    const held = await pointerDownAt(box.x + 14, box.y + 14, kind);
    await held.moveTo(box.x + 40, box.y + 14);
    await gestureClock().advance(gestureTimes.longPress);
    await held.release();
    expect(sent).toEqual([]);
  });

  it("keeps holding when the finger wanders after the long press started", async () => {
    const { sent, button } = await show(true);
    const box = rectOf(button);
    const held = await pointerDownAt(box.x + 14, box.y + 14, "touch");
    await gestureClock().advance(gestureTimes.longPress);
    await held.moveTo(box.x + 40, box.y + 30);
    await held.release();
    expect(sent).toEqual([START, END]);
  });

  it.each(kinds)("when disabled ignores a %s tap and a long press, and sends nothing however often it is drawn", async (kind) => {
    const { sent, button, push } = await show(false);
    await (await pressAndHold(button, kind)).release();
    const held = await pressAndHold(button, kind);
    await gestureClock().advance(gestureTimes.longPress);
    await held.release();
    await push(false);
    await push(false);
    expect(sent).toEqual([]);
  });

  it("disabled by the core while held sends the long press's end once; the lift sends nothing", async () => {
    const { sent, button, push } = await show(true);
    const held = await pressAndHold(button, "touch");
    await gestureClock().advance(gestureTimes.longPress);
    await push(false);
    await push(false);
    expect(sent).toEqual([START, END]);
    await held.release();
    await push(false);
    await nextFrame();
    expect(sent).toEqual([START, END]);
  });

  it("disabled while pressed but not yet long-pressed sends nothing, neither then nor on the lift", async () => {
    const { sent, button, push } = await show(true);
    const held = await pressAndHold(button, "mouse");
    await push(false);
    await gestureClock().advance(gestureTimes.longPress);
    await push(true);
    await held.release();
    expect(sent).toEqual([]);
  });

  it.each([
    ["shown", false],
    ["long-pressed", true],
  ])("leaving the screen while %s sends the long press's end once", async (_name, holding) => {
    const { sent, button } = await show(true);
    if (holding) {
      await pressAndHold(button, "touch");
      await gestureClock().advance(gestureTimes.longPress);
    }
    await mounts.unmount();
    await expect.poll(() => sent).toEqual(holding ? [START, END] : [END]);
    await releaseAll();
    await gestureClock().advance(gestureTimes.longPress);
    expect(sent).toEqual(holding ? [START, END] : [END]);
  });

  it("sends unset actions as the empty action", async () => {
    const shown = await mounts.show(<KeloActionIncDecButton state={record(true, {} as never)} color={palette.orange} width={28} height={28} />);
    const button = mounts.current.container.querySelector("[data-kelo-inc-dec-button]")!;
    await (await pressAndHold(button, "mouse")).release();
    const held = await pressAndHold(button, "touch");
    await gestureClock().advance(gestureTimes.longPress);
    await held.release();
    expect(shown.sent).toEqual(["", "", ""]);
  });

  it.each([
    [true, false],
    [false, true],
  ])("paints its picture in the tint colour, enabled %s, darkened by 0xFF555555: %s", async (isEnabled, darkened) => {
    const shown = await mounts.show(<KeloActionIncDecButton state={record(isEnabled)} color={palette.orange} width={28} height={28} />);
    const picture = () => mounts.current.container.querySelector<HTMLElement>("[data-kelo-image]")!;
    // Inside act: the picture's load sets state as it lands.
    await waitForInAct(() => expect(picture().dataset.keloImage).toBe("ready"));
    const style = getComputedStyle(picture());
    expect(style.backgroundColor).toBe("rgb(255, 121, 0)");
    expect(style.backgroundBlendMode === "multiply").toBe(darkened);
    if (darkened) expect(style.backgroundImage).toBe("linear-gradient(rgb(85, 85, 85), rgb(85, 85, 85))");
    expect(shown.sent).toEqual([]);
  });

  it("is a box of the given size that selects no text and leaves a list free to scroll from it", async () => {
    const { button } = await show(true);
    expect(rectOf(button)).toMatchObject({ width: 28, height: 28 });
    expect(getComputedStyle(button).userSelect).toBe("none");
    expect(getComputedStyle(button).touchAction).toBe("manipulation");
  });
});
