import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { ActionType } from "../../presentation/proto/generated/action_type_pb";
import { SliderChangeEvent } from "../../presentation/proto/presentation/action_pb";
import type { MixerState } from "../../presentation/proto/presentation/screens/mixer_pb";
import { pointerDownAt, pressAndHold, type PointerKind } from "../../testing/pointer_input";
import { actionHex, recordingMounts, sliderActionHex } from "../../testing/recording_controller";
import { nextFrame, rectOf } from "../../testing/render";
import { fontFamily } from "../theme/tokens";
import { mixerOf } from "./mixer_fixtures";
import { indexAction, mixerScreens } from "./mixer_samples";
import { VoiceMixerScreen } from "./voice_mixer_view";

const kinds: PointerKind[] = ["touch", "mouse"];
const voice = mixerScreens.voice;
const mounts = recordingMounts();

beforeAll(async () => {
  const texts = "音色ミキサーパンリバーブ音量メインレイヤーレフトホールルーム⌵…";
  await Promise.all([14, 16].map((size) => document.fonts.load(`${size}px ${fontFamily}`, texts)));
  await document.fonts.load(`bold 17px ${fontFamily}`, texts);
});
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(async () => {
  await mounts.unmount();
  vi.restoreAllMocks();
  await page.viewport(375, 667);
});

async function showVoiceMixer(record: MixerState | undefined, viewport: [number, number] = [375, 667]) {
  await page.viewport(...viewport);
  const shown = await mounts.show(<VoiceMixerScreen record={record} />);
  await nextFrame();
  await nextFrame();
  const q = (selector: string) => shown.container.querySelector<HTMLElement>(selector);
  const all = (selector: string) => [...shown.container.querySelectorAll<HTMLElement>(selector)];
  const inStack = (element: Element | null) => {
    const box = rectOf(element);
    const origin = rectOf(q("[data-mixer-stack]"));
    return { x: box.x - origin.x, y: box.y - origin.y, width: box.width, height: box.height };
  };
  const names = (selector: string, attribute: string) => all(selector).map((e) => e.getAttribute(attribute));
  return { sent: shown.sent, q, all, inStack, names };
}

/** The voice mixer's three parts, with the given controls' actions taken away from every part. */
const voiceWithout = (...controls: ("knobPan" | "knobReverb" | "sliderVolume")[]) =>
  mixerOf(3, "voice", (record) => record.parts.forEach((part) => controls.forEach((control) => (part[control]!.actionType = ActionType.UNKNOWN))));

describe("the voice mixer", () => {
  it("shares a 360-wide screen among three columns, with no master and no sideways scrolling", async () => {
    const mixer = await showVoiceMixer(mixerOf(3, "voice"), [360, 667]);
    expect(mixer.q("[data-mixer-master]")).toBeNull();
    expect(mixer.q("[data-mixer-sideways]")).toBeNull();
    const third = (360 - 16) / 3;
    mixer.all("[data-mixer-on-off]").forEach((tile, i) => {
      const box = mixer.inStack(tile);
      expect(box.x).toBeCloseTo(third * i, 1);
      expect(box.width).toBeCloseTo(third, 1);
    });
    // The help areas are as wide as the screen less 16, however few the parts.
    for (const area of mixer.all("[data-mixer-help]")) expect(rectOf(area).width).toBe(344);
  });

  it.each([
    // left out, rows, captions, help areas
    [[], ["onOff", "pan", "reverb", "volume"], ["pan", "reverb", "volume"], ["onOff", "pan", "reverb", "volume"]],
    [["knobPan"], ["onOff", "reverb", "volume"], ["reverb", "volume"], ["onOff", "reverb", "volume"]],
    [["knobReverb", "sliderVolume"], ["onOff", "pan"], ["pan"], ["onOff", "pan"]],
    [["knobPan", "knobReverb", "sliderVolume"], ["onOff"], [], ["onOff"]],
  ] as const)("without actions for %j draws the rows %j", async (without, rows, captions, helps) => {
    const mixer = await showVoiceMixer(voiceWithout(...without));
    expect(mixer.names("[data-mixer-row]", "data-mixer-row")).toEqual(rows);
    expect(mixer.names("[data-mixer-caption]", "data-mixer-caption")).toEqual(captions);
    expect(mixer.names("[data-mixer-help]", "data-mixer-help")).toEqual(helps);
    expect(mixer.q("[data-mixer-picker]")).toBeNull();
  });

  it("starts the reverb row right under the on/off row when no part has a pan action, with its caption at 88 and no line", async () => {
    const mixer = await showVoiceMixer(voiceWithout("knobPan"));
    const reverb = mixer.q("[data-mixer-row=reverb]")!;
    expect(mixer.inStack(reverb)).toMatchObject({ y: 80, height: 120 });
    expect(getComputedStyle(reverb).borderTopWidth).toBe("0px");
    expect(mixer.inStack(mixer.q("[data-mixer-caption=reverb]"))).toMatchObject({ x: 16, y: 88 });
    expect(mixer.inStack(mixer.q("[data-mixer-row=volume]"))).toMatchObject({ y: 200, height: 667 - 56 - 12 - 200 - 8 });
  });

  it("takes the split's menu and the right inset off the help areas in landscape", async () => {
    const mixer = await showVoiceMixer(
      mixerOf(3, "voice", (record) => (record.isLandscape = true)),
      [1000, 667],
    );
    for (const area of mixer.all("[data-mixer-help]")) expect(rectOf(area).width).toBe(1000 - 272 - 16);
  });

  it("shows an empty body before the first record", async () => {
    const mixer = await showVoiceMixer(undefined);
    expect(mixer.q("[data-mixer-stack]")).toBeNull();
  });

  it.each(kinds)("sends each part's own actions by %s: on/off, pan knob and volume slider", async (kind) => {
    const mixer = await showVoiceMixer(mixerOf(3, "voice"));
    await (await pressAndHold(mixer.q('[data-mixer-on-off="2"]')!, kind)).release();
    const knob = rectOf(mixer.q('[data-mixer-row=pan] [data-mixer-cell="1"] [data-kelo-knob]'));
    const [x, y] = [Math.round(knob.x + knob.width / 2), Math.round(knob.y + knob.height / 2)];
    const turn = await pointerDownAt(x, y, kind);
    await turn.moveTo(x, y + 10);
    await turn.release();
    const handle = rectOf(mixer.q('[data-mixer-row=volume] [data-mixer-cell="0"] [data-slider-handle]'));
    const slide = await pointerDownAt(Math.round(handle.x + 16), Math.round(handle.y + 16), kind);
    await slide.release();
    const { DRAG_STARTED, DRAGGING, DRAG_COMPLETED } = SliderChangeEvent;
    const layer = voice.parts[1].pan;
    const main = voice.parts[0].volume;
    expect(mixer.sent).toEqual([
      actionHex(indexAction(voice.toggle, 2)),
      sliderActionHex(layer, 0.43, DRAGGING),
      sliderActionHex(layer, 0.43, DRAG_COMPLETED),
      sliderActionHex(main, 0.5, DRAG_STARTED),
      sliderActionHex(main, 0.5, DRAG_COMPLETED),
    ]);
  });
});
