// The voice screen from its record: the part buttons and pictures send the
// record's actions, the split keyboard shows only with the left part enabled,
// and the pressed shade follows the finger.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { create } from "@bufbuild/protobuf";
import { BehaviorSubject } from "rxjs";
import { ActionType } from "../../../presentation/proto/generated/action_type_pb";
import { KeloActionSchema } from "../../../presentation/proto/presentation/action_pb";
import type { VoiceMainPresenterState } from "../../../presentation/proto/presentation/screens/voice_main_pb";
import { pointerDownAt, withoutTouchClicks, type PointerKind } from "../../../testing/pointer_input";
import { recordStreamOf } from "../../../testing/record_stream";
import { actionHex, recordingMounts } from "../../../testing/recording_controller";
import { rectOf, waitForInAct } from "../../../testing/render";
import { tapAt, centreOf, keyElement } from "../../../testing/keyboard_test_support";
import { defaultVoiceParts, voiceMainRecord, type VoiceParts } from "./voice_main_samples";
import { VoiceMainScreen } from "./voice_main_view";

const kinds: PointerKind[] = ["touch", "mouse"];
const mounts = recordingMounts();
const hexOf = (type: ActionType) => actionHex(create(KeloActionSchema, { type }));

beforeEach(async () => {
  await page.viewport(375, 667);
});
afterEach(async () => {
  await mounts.unmount();
});

async function show(parts: Partial<VoiceParts> = {}, edit: (record: VoiceMainPresenterState) => void = () => undefined) {
  const record = voiceMainRecord({ ...defaultVoiceParts, ...parts });
  edit(record);
  const records = new BehaviorSubject(record);
  const shown = await mounts.show(
    <div style={{ position: "fixed", inset: 0 }}>
      <VoiceMainScreen state={recordStreamOf(records)} />
    </div>,
  );
  const q = (selector: string) => shown.container.querySelector<HTMLElement>(selector);
  return { sent: shown.sent, q, records };
}

describe("VoiceMainView", () => {
  it.each(kinds)("sends the layer and left buttons' actions on a %s press and colours them by their part's state", async (kind) => {
    const { sent, q } = await show({ isLayerOn: true });
    await tapAt(centreOf(q("[data-part-button=layer]")!), kind);
    await tapAt(centreOf(q("[data-part-button=left]")!), kind);
    await waitForInAct(() => expect(sent).toEqual([hexOf(ActionType.SET_LAYER_PART_ON_OFF), hexOf(ActionType.SET_LEFT_PART_ON_OFF)]));
    // On: filled with the part's colour; off: black with the colour as the frame.
    expect(getComputedStyle(q("[data-part-button=layer]")!).backgroundColor).toBe("rgb(31, 113, 153)");
    expect(getComputedStyle(q("[data-part-button=left]")!).backgroundColor).toBe("rgb(0, 0, 0)");
    expect(getComputedStyle(q("[data-part-button=left]")!).borderTopColor).toBe("rgb(154, 31, 98)");
  });

  it("sends a part button's action for a touch the browser makes no click of (one held long)", async () => {
    const { sent, q } = await show({ isLayerOn: true });
    const restore = withoutTouchClicks();
    try {
      await tapAt(centreOf(q("[data-part-button=left]")!), "touch");
    } finally {
      restore();
    }
    await waitForInAct(() => expect(sent).toEqual([hexOf(ActionType.SET_LEFT_PART_ON_OFF)]));
  });

  it("writes a part's title white while on and in its colour while off, and rings its picture's circle only while on", async () => {
    const { q } = await show({ isLayerOn: true, isLeftOn: false });
    const title = (part: string) => getComputedStyle(q(`[data-part-button=${part}] > *`)!).color;
    const circle = (part: string) => getComputedStyle(q(`[data-part-circle=${part}]`)!);
    expect([title("layer"), title("left")]).toEqual(["rgb(255, 255, 255)", "rgb(154, 31, 98)"]);
    expect([circle("layer").backgroundColor, circle("layer").borderTopWidth, circle("layer").borderTopColor]).toEqual(["rgb(15, 56, 76)", "2px", "rgb(15, 56, 76)"]);
    expect([circle("left").backgroundColor, circle("left").borderTopWidth]).toEqual(["rgb(76, 15, 49)", "0px"]);
  });

  it("gives a part's picture its size only while the part is on", async () => {
    const { q } = await show({ isLayerOn: true, isLeftOn: false });
    await waitForInAct(() => {
      expect(rectOf(q("[data-voice-picture=left]")).width).toBe(0);
      expect(rectOf(q("[data-voice-picture=layer]")).width).toBeCloseTo(375 / 4 + 1, 0);
    });
  });

  it.each(kinds)("sends a picture's action when a %s press slid off it is released, and shades it while pressed", async (kind) => {
    const { sent, q } = await show();
    const picture = q("[data-voice-picture=main]")!;
    const box = rectOf(picture);
    const held = await pointerDownAt(box.x + box.width / 2, box.y + box.height / 2, kind);
    await waitForInAct(() => expect(q("[data-voice-picture=main]")!.dataset.pressed).toBe("true"));
    await held.moveTo(5, 5);
    expect(sent).toEqual([]);
    await held.release();
    await waitForInAct(() => expect(sent).toEqual([hexOf(ActionType.OPEN_VOICE_SELECT_MAIN)]));
    expect(q("[data-voice-picture=main]")!.dataset.pressed).toBeUndefined();
  });

  it("sends nothing for a picture press the system cancels", async () => {
    const { sent, q } = await show();
    const { x, y } = centreOf(q("[data-voice-picture=main]")!);
    const held = await pointerDownAt(x, y, "touch");
    await waitForInAct(() => expect(q("[data-voice-picture=main]")!.dataset.pressed).toBe("true"));
    await held.cancel();
    await waitForInAct(() => expect(q("[data-voice-picture=main]")!.dataset.pressed).toBeUndefined());
    // A tap after it sends the picture's action, and that is the only action.
    await tapAt({ x, y }, "touch");
    await waitForInAct(() => expect(sent).toEqual([hexOf(ActionType.OPEN_VOICE_SELECT_MAIN)]));
  });

  it("shows the split keyboard only while the left part is enabled, and passes on its double tap", async () => {
    const { sent, q } = await show({ isLeftOn: true }, (record) => (record.isEnabledLeftPart = true));
    const keyboard = q("[data-split-point]")!;
    const key = centreOf(keyElement(keyboard, 60));
    // Two taps with no time between them on the gesture clock.
    await tapAt(key, "touch");
    await tapAt(key, "touch");
    await waitForInAct(() => expect(sent).toEqual([hexOf(ActionType.SET_DEFAULT_SPLITPOINT)]));
    // 16 above the content's lower edge, as high as the keys and their bars.
    expect(rectOf(keyboard).height).toBeCloseTo(375 / 16 + 69, 0);
    const off = await show({}, (record) => (record.isEnabledLeftPart = false));
    expect(off.q("[data-split-point]")).toBeNull();
    expect(off.q("[data-part-button=left]")).toBeNull();
  });
});
