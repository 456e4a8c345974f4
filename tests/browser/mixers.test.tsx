// The part mixers end to end against the embedded stand-in core: each knob,
// slider and on/off tile reports to the core, and the core's echo is what
// the screen then draws.
import { describe, expect, it } from "vitest";
import { appears, freshAppPerTest } from "../../src/testing/app_harness";
import { pointerDownAt, tapInApp, type PointerKind } from "../../src/testing/pointer_input";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { actionHex, sliderActionHex } from "../../src/testing/recording_controller";
import { SliderChangeEvent } from "../../src/presentation/proto/presentation/action_pb";
import { indexAction, mixerScreens } from "../../src/ui/mixer/mixer_samples";

const { PIANO_MAIN, SONG_SETTING_MIXER, VOICE_SETTING_MIXER } = AppMode;

const app = freshAppPerTest();
const root = (): Element => [...app().mounted.container.querySelectorAll('[data-navigator="root"] > [data-page]:not([data-phase="leaving"])')].at(-1) ?? app().mounted.container;
const q = (selector: string) => root().querySelector<HTMLElement>(selector);
const actionBytes = async () => (await app().actions()).filter((action) => action.type !== ActionType.SET_SCREEN_CHANGE).map(actionHex);

/** Opens the mixer of `mode`, once it has slid in. */
async function open(mode: AppMode) {
  await app().navigate([[PIANO_MAIN], [mode]]);
  await appears(() => q("[data-mixer-stack]"));
  await expect.poll(() => root().getAnimations({ subtree: true }).length).toBe(0);
  await app().core.clearActions();
}

describe.each<PointerKind>(["touch", "mouse"])("by %s", (kind) => {
  it("the song mixer's knob turns, the core echoes each value and the knob stays where the finger left it", async () => {
    await open(SONG_SETTING_MIXER);
    const knobOf = () => q('[data-mixer-row=pan] [data-mixer-cell="1"] [data-kelo-knob]');
    const knob = await appears(knobOf);
    await expect.poll(() => knobOf()?.getAttribute("aria-valuenow")).toBe("0.5");
    const box = knob.getBoundingClientRect();
    const [x, y] = [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)];
    const pointer = await pointerDownAt(x, y, kind);
    await pointer.moveTo(x, y - 20);
    await pointer.release();
    const pan = mixerScreens.song.parts[1].pan;
    await expect.poll(actionBytes).toEqual([sliderActionHex(pan, 0.64, SliderChangeEvent.DRAGGING), sliderActionHex(pan, 0.64, SliderChangeEvent.DRAG_COMPLETED)]);
    await expect.poll(() => Number(knobOf()?.getAttribute("aria-valuenow"))).toBeCloseTo(0.64, 5);
  });

  it("the voice mixer's on/off tile turns its part off and on again", async () => {
    await open(VOICE_SETTING_MIXER);
    const tileOf = () => q('[data-mixer-on-off="1"]');
    await appears(tileOf);
    await expect.poll(() => tileOf()?.dataset.selected).toBe("true");
    await tapInApp(tileOf()!, kind);
    await expect.poll(() => tileOf()?.dataset.selected).toBeUndefined();
    await tapInApp(tileOf()!, kind);
    await expect.poll(() => tileOf()?.dataset.selected).toBe("true");
    const toggle = actionHex(indexAction(mixerScreens.voice.toggle, 1));
    expect(await actionBytes()).toEqual([toggle, toggle]);
  });
});
