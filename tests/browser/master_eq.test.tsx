// The stand-in core's master EQ used as a user would: a marker drag that the
// core echoes moves the marker and redraws the curve, and its release repeats
// the echoed values; the setting button opens the save and load list, where a
// setting is saved under a name typed, loaded, checked in edit mode and deleted.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { appears, freshAppPerTest, nothingMoves, onLivePage } from "../../src/testing/app_harness";
import { rectOf } from "../../src/testing/geometry";
import { pointerDownAt, tapInApp } from "../../src/testing/pointer_input";
import { ActionType } from "../../src/presentation/proto/generated/action_type_pb";
import { AppMode } from "../../src/presentation/proto/generated/app_mode_pb";
import { SliderChangeEvent, type KeloAction } from "../../src/presentation/proto/presentation/action_pb";

const app = freshAppPerTest();

const q = (selector: string) => app().mounted.container.querySelector<HTMLElement>(selector);
const all = (selector: string) => [...app().mounted.container.querySelectorAll<HTMLElement>(selector)];
const screenActions = async () => (await app().actions()).filter((action) => action.type !== ActionType.SET_SCREEN_CHANGE);
const summary = (action: KeloAction) => {
  const value = action.value?.value;
  if (value?.case === "divisionSliderValue") return [action.type, Number(value.value.index), value.value.changeEvent];
  if (value?.case === "sliderValue") return [action.type, Number(value.value.value.toFixed(3)), value.value.changeEvent];
  if (value?.case === "intValue") return [action.type, Number(value.value)];
  return [action.type];
};
const settled = () => vi.waitFor(() => expect(nothingMoves()).toBe(true));
const pixels = () => {
  const canvas = q("canvas") as HTMLCanvasElement;
  return canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data.join(",");
};

describe("the master EQ against the stand-in core", () => {
  beforeEach(async () => {
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.UTILITY_MASTER_EQ]]);
    await appears(() => q('[data-eq-marker="2"]'));
    await settled();
    await app().core.clearActions();
  });

  it("echoes a marker drag: the marker and the curve follow, the release repeats the echoed values", async () => {
    const before = pixels();
    const marker = rectOf(q('[data-eq-marker="2"]'));
    const start = { x: marker.x + 15, y: marker.y + 15 };
    const finger = await pointerDownAt(start.x, start.y, "touch");
    await finger.moveTo(start.x + 60, start.y - 20);
    // The marker stands where the record puts it: lifted once the core has echoed both the
    // frequency and the gain of the move, since the release repeats the record's values.
    await expect
      .poll(() => {
        const shown = rectOf(q('[data-eq-marker="2"]'));
        return shown.x > marker.x + 40 && shown.y < marker.y - 15;
      })
      .toBe(true);
    await finger.release();
    expect(pixels()).not.toBe(before);
    // On a plot 315 × 186, 60 to the right of 1 kHz is 3.6 kHz (index 41) and 20 up +8.3 dB, which the core
    // takes as +8 dB: the release repeats the core's values, not the finger's.
    await expect.poll(async () => (await screenActions()).map(summary)).toEqual([
      [ActionType.SELECT_MASTEREQ_BAND3],
      [ActionType.SET_MASTEREQ_FREQUENCY_BAND3_DRAG, 41, SliderChangeEvent.DRAGGING],
      [ActionType.SET_MASTEREQ_GAIN_BAND3, 0.845, SliderChangeEvent.DRAGGING],
      [ActionType.SET_MASTEREQ_FREQUENCY_BAND3_DRAG, 41, SliderChangeEvent.DRAG_COMPLETED],
      [ActionType.SET_MASTEREQ_GAIN_BAND3, 0.833, SliderChangeEvent.DRAG_COMPLETED],
    ]);
    expect(q('[data-frequency-button="2"]')!.textContent).toBe("3.6kHz⌵");
  });

  it("opens the frequency picker bubble from a frequency button and sets the chosen frequency", async () => {
    await tapInApp(q('[data-frequency-button="1"]')!, "touch");
    // Band 2 is at 315 Hz (index 20); the row under the band is 355 Hz.
    await appears(() => q('[data-frequency-picker="1"] [data-kelo-wheel][data-wheel-at-rest]'));
    await tapInApp(q('[data-frequency-picker="1"] [data-wheel-row="21"]')!, "mouse");
    await expect.poll(() => q('[data-frequency-button="1"]')!.textContent).toBe("355Hz⌵");
    expect((await screenActions()).map(summary)).toEqual([
      [ActionType.DISPLAY_MASTEREQ_FREQUENCY_PICKER_BAND2],
      [ActionType.SET_MASTEREQ_FREQUENCY_BAND2, 21],
    ]);
    await tapInApp(q('[data-frequency-button="1"]')!, "touch");
    await expect.poll(() => q("[data-frequency-picker]")).toBeNull();
  });

  it("saves, loads, checks in edit mode and deletes stored settings", async () => {
    // The EQ page's own bar: the piano screen's under it has icon buttons too.
    const setting = all("[data-kelo-app-bar] [data-kelo-icon-button]").filter(onLivePage)[1];
    await tapInApp(setting, "touch");
    const saveRow = await appears(() => q("[data-save-row]"));
    await settled();
    const rows = () => all("[data-save-load-row]").map((row) => row.textContent);
    const before = rows().length;

    // The save row asks for a name; its confirm stores the setting under the name typed.
    await tapInApp(saveRow, "touch");
    const input = () => q('[data-testid="text-input-dialog"] input') as HTMLInputElement | null;
    await appears(input);
    await settled();
    await userEvent.click(q("[data-kelo-text-field-clear]")!);
    await userEvent.click(input()!);
    await userEvent.keyboard("夕方");
    const confirm = () => [...app().mounted.container.querySelectorAll<HTMLButtonElement>('[data-testid="text-input-dialog"] [data-kelo-framed-text-button] button')][1];
    await expect.poll(() => confirm()?.disabled).toBe(false);
    await userEvent.click(confirm());
    await expect.poll(rows).toHaveLength(before + 1);
    await expect.poll(() => q('[data-testid="text-input-dialog"]')).toBeNull();
    await settled();
    expect(rows().at(-1)).toBe("夕方");
    expect(q("[data-setting-name]")!.textContent).toBe("夕方");
    expect(all("[data-selected-mark]").map((mark) => mark.closest("[data-save-load-row]")!.getAttribute("data-save-load-row"))).toEqual([`${before}`]);

    await tapInApp(q('[data-save-load-row="0"]')!, "touch");
    await expect.poll(() => q("[data-selected-mark]")?.closest("[data-save-load-row]")?.getAttribute("data-save-load-row")).toBe("0");

    await tapInApp(all("[data-save-load-dialog] [data-kelo-app-bar] [data-kelo-icon-button]")[0], "touch");
    await appears(() => q('[data-check-box="0"]'));
    expect(q("[data-save-row]")).toBeNull();
    await tapInApp(q('[data-check-box="0"]')!, "touch");
    await tapInApp(q(`[data-check-box="${before}"]`)!, "touch");
    await expect.poll(() => all('[data-check-box][aria-checked="true"]')).toHaveLength(2);
    await tapInApp(all("[data-save-load-dialog] [data-kelo-app-bar] [data-kelo-icon-button]")[0], "touch");
    await expect.poll(rows).toHaveLength(before - 1);
    expect(rows()).not.toContain("夕方");
  });
});

describe("the master EQ's way in", () => {
  it("is reached from the utility menu's row", async () => {
    await app().navigate([[AppMode.PIANO_MAIN], [AppMode.UTILITY_MENU]]);
    const row = () => all("[data-master-side-list] [data-menu-row]").find((menuRow) => menuRow.textContent === "マスターEQ")?.querySelector("[data-list-tile]");
    await appears(row);
    await settled();
    await app().core.clearActions();
    await tapInApp(row()!, "touch");
    await appears(() => q('[data-page*="UTILITY_MASTER_EQ"]:not([data-phase="leaving"]) [data-eq-marker="2"]'));
  });
});
